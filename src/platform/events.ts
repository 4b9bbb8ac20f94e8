/**
 * The app event bus. An event is a name with an optional record of values.
 *
 * `send` delivers the event later, as a task on the queue of every open page that
 * listens for the name, the sending page included; the sender goes on at once and
 * nothing comes back. An event sent while no page listens is lost.
 */
import type { Extra } from './page';

export interface EventBus {
  /** Sends the event; each listener gets its own copy of `extra` ({} when none). Answers nothing. */
  send(name: string, extra?: Extra): void;
  /** Registers this page's reaction to `name`. One reaction per page and name: registering again replaces the earlier one. */
  on(name: string, reaction: (extra: Extra) => void): void;
  /** Removes this page's reaction to `name`; none registered: nothing happens. */
  off(name: string): void;
}
