/**
 * Requests held on purpose: delayed on the clock or never answered. A test driver adds
 * the count to its own in-flight count to know when the app is idle, so a request counts
 * from the moment we decide to hold it until it is answered or its socket closes.
 */
import type { ServerResponse } from 'node:http';
import type { StandinClock } from './clock';

export class HeldRequests {
  private count = 0;
  private readonly timers = new Set<unknown>();

  constructor(private readonly clock: StandinClock) {}

  get size(): number {
    return this.count;
  }

  /** Answers `ms` later on the clock, unless the client has gone by then. */
  delay(res: ServerResponse, ms: number, answer: () => void): void {
    let done = false;
    this.count += 1;
    const release = () => {
      done = true;
      this.count -= 1;
      this.timers.delete(handle);
    };
    const handle: unknown = this.clock.setTimeout(() => {
      if (done) return;
      release();
      answer();
    }, ms);
    this.timers.add(handle);
    res.on('close', () => {
      if (done) return;
      this.clock.clearTimeout(handle);
      release();
    });
  }

  /** Never answers; the request is let go when its socket closes. */
  forever(res: ServerResponse): void {
    this.count += 1;
    res.on('close', () => {
      this.count -= 1;
    });
  }

  /** Drops every pending timer, when the server shuts down. */
  cancelTimers(): void {
    for (const handle of this.timers) this.clock.clearTimeout(handle);
    this.timers.clear();
  }
}
