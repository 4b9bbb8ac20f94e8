/**
 * A virtual clock for the test driver. Timers fire only when a test advances time; between
 * timers, work in flight outside the clock (HTTP answers from a real server, page modules
 * loading) is let in, so a test never waits on the wall clock for a timer.
 */
import type { PendingWork, Scheduler } from '../runtime/scheduler';

interface Timer {
  id: number;
  due: number;
  seq: number;
  fn: () => void;
}

/** How much outside work is parked on purpose (a stand-in holding a request), so the clock does not wait for it. */
export type HeldWork = () => number;

const IDLE_LIMIT_MS = 15000;
const QUIET_TURNS = 4;

export class VirtualClock implements Scheduler {
  private current: number;
  private readonly timers = new Map<number, Timer>();
  private nextId = 1;
  private seq = 0;
  private readonly heldSources: HeldWork[] = [];

  constructor(
    start: number,
    private readonly work: PendingWork,
  ) {
    this.current = start;
  }

  now(): number {
    return this.current;
  }

  setTimeout(fn: () => void, ms: number): number {
    const id = this.nextId++;
    this.timers.set(id, { id, due: this.current + Math.max(0, ms || 0), seq: this.seq++, fn });
    return id;
  }

  clearTimeout(id: number): void {
    this.timers.delete(id);
  }

  /** Counts work that a peer holds on purpose. */
  addHeldSource(source: HeldWork): void {
    this.heldSources.push(source);
  }

  /** Moves time forward by `ms`, firing every timer that falls due, in order. */
  async advance(ms: number): Promise<void> {
    const target = this.current + ms;
    for (;;) {
      await this.settle();
      const next = this.nextDue(target);
      if (!next) break;
      this.timers.delete(next.id);
      this.current = Math.max(this.current, next.due);
      next.fn();
    }
    this.current = target;
    await this.settle();
  }

  /** Runs whatever is due now and lets outside work arrive, without moving time. */
  async flush(): Promise<void> {
    await this.advance(0);
  }

  /** The number of timers still waiting. */
  get pendingTimers(): number {
    return this.timers.size;
  }

  private nextDue(limit: number): Timer | undefined {
    let best: Timer | undefined;
    for (const t of this.timers.values()) {
      if (t.due > limit) continue;
      if (!best || t.due < best.due || (t.due === best.due && t.seq < best.seq)) best = t;
    }
    return best;
  }

  /**
   * Waits, turn by turn of the event loop, until all outside work is done or held on
   * purpose, and stays so for a few turns: a peer hears a dropped request a little after
   * the app gives it up, and its stale held count must not let a new request slip by.
   */
  private async settle(): Promise<void> {
    const started = Date.now();
    let quietTurns = 0;
    while (quietTurns < QUIET_TURNS) {
      await new Promise<void>((resolve) => setImmediate(resolve));
      if (Date.now() - started > IDLE_LIMIT_MS) {
        throw new Error(`outside work did not settle: ${this.work.pending} pending, ${this.held()} held`);
      }
      quietTurns = this.work.pending > this.held() ? 0 : quietTurns + 1;
    }
  }

  private held(): number {
    return this.heldSources.reduce((sum, source) => sum + source(), 0);
  }
}
