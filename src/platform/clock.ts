/**
 * Time, as the page sees it. The only source of time a page may use: under test it is a
 * virtual clock, so `Date.now()` and the global timers are never called by page code.
 * Timers belong to the page: they never fire after the page is closed.
 */
export type TimerId = number;

export interface PageClock {
  /** Milliseconds since the epoch, on the host's clock. */
  now(): number;
  /** Runs `fn` once, `ms` later, on the page's queue. Answers an id for `clear`. */
  setTimeout(fn: () => void, ms: number): TimerId;
  /** Runs `fn` every `ms`, first `ms` from now, on the page's queue. */
  setInterval(fn: () => void, ms: number): TimerId;
  /** Stops a timer of this page; an unknown or fired id is ignored. */
  clear(id: TimerId | undefined): void;
}
