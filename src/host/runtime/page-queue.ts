/**
 * One serial queue per page: tasks run one at a time in order of arrival. A task that
 * answers a promise holds the queue until it settles. Once closed, the queue drops
 * everything, which is how timers, listeners and pending answers die with their page.
 */
export type Task = () => unknown;

export class PageQueue {
  private readonly tasks: Task[] = [];
  private running = false;
  private closedFlag = false;

  constructor(private readonly onError: (error: unknown) => void) {}

  get closed(): boolean {
    return this.closedFlag;
  }

  push(task: Task): void {
    if (this.closedFlag) return;
    this.tasks.push(task);
    if (!this.running) void this.drain();
  }

  close(): void {
    this.closedFlag = true;
    this.tasks.length = 0;
  }

  private async drain(): Promise<void> {
    this.running = true;
    try {
      while (this.tasks.length > 0 && !this.closedFlag) {
        const task = this.tasks.shift()!;
        try {
          const result = task();
          if (result instanceof Promise) await result;
        } catch (error) {
          this.onError(error);
        }
      }
    } finally {
      this.running = false;
    }
  }
}
