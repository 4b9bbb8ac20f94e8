/**
 * The phone's push registration id as a window holds it: asked when the window opens,
 * unknown until the push client answers with one.
 */
import type { PageApi } from '../platform/page';
import { isFilled } from '../core/fields';

export interface PushId {
  /** Asks the push client (again, when the earlier answer had no id). */
  ask(): void;
  /** The id, or undefined while the client has given none. */
  current(): string | undefined;
  /**
   * Runs `use` with the id, at once when it is known, else once the client answers with
   * one; an answer without an id drops it. A later call replaces an earlier waiting one.
   */
  whenKnown(use: (id: string) => void): void;
}

export function pushId(api: Pick<PageApi, 'push'>): PushId {
  let id: string | undefined;
  let asking = false;
  let waiting: ((id: string) => void) | undefined;

  const ask = () => {
    // A host without a push client has no id to give.
    const client = (api as Partial<Pick<PageApi, 'push'>>).push;
    if (!client || asking) return;
    asking = true;
    client.getRegistrationId((answer) => {
      asking = false;
      if (isFilled(answer)) id = answer;
      const use = waiting;
      waiting = undefined;
      if (use && id !== undefined) use(id);
    });
  };

  return {
    ask,
    current: () => id,
    whenKnown(use) {
      if (id !== undefined) return use(id);
      waiting = use;
      ask();
    },
  };
}
