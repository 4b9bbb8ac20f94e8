/**
 * The host's one source of time. The browser host uses the real timers; the test driver
 * a virtual clock. Pages never see this directly: they get a page clock whose timers die
 * with the page.
 */
export interface Scheduler {
  now(): number;
  setTimeout(fn: () => void, ms: number): number;
  clearTimeout(id: number): void;
}

export const realScheduler: Scheduler = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms) as unknown as number,
  clearTimeout: (id) => globalThis.clearTimeout(id),
};

/**
 * Asynchronous work the host waits on outside the clock (HTTP answers, page modules
 * loading). The test driver lets it finish between timers so that tests never wait on
 * the wall clock.
 */
export class PendingWork {
  private count = 0;

  get pending(): number {
    return this.count;
  }

  track<T>(work: Promise<T>): Promise<T> {
    this.count++;
    const done = () => {
      this.count--;
    };
    work.then(done, done);
    return work;
  }
}
