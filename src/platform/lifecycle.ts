/**
 * Events the platform itself raises for pages, as opposed to app events sent by pages.
 * As with app events, a page has one reaction per kind; registering again replaces it.
 */
import type { Extra } from './page';

export interface PlatformEvents {
  /** The Android back key. Goes to the top window's page and its frames; when none of them listens, the top window closes (the last one ends the app). */
  keyback: Record<string, never>;
  /** The app went to the background. Every listening page. */
  pause: Record<string, never>;
  /** The app came back to the foreground. Every listening page. */
  resume: Record<string, never>;
  /** iOS: a posted notification was tapped. `value` is what the push carried (it may hold `extra`, or `type` itself), or undefined. */
  noticeclicked: { value?: Extra };
  /** Android: the app was opened (or brought back). When a notification opened it, `appParam` carries the push's data, its `extra` record (with the category `type`) among it. */
  appintent: { appParam?: Extra };
  /** The page's content was scrolled to its end, within `threshold` px (set when listening). */
  scrolltobottom: Record<string, never>;
  /** The window's visible height changed, as when the on-screen keyboard comes up or goes: `height` in px, what the keyboard leaves uncovered. Every listening page. */
  resize: { height: number };
}

export type PlatformEventName = keyof PlatformEvents;

export interface Lifecycle {
  /** Registers this page's reaction to a platform event; it runs on the page's queue and lasts as long as the page. `threshold` (px) is for `scrolltobottom` [0]. */
  on<K extends PlatformEventName>(name: K, reaction: (event: PlatformEvents[K]) => void, options?: { threshold?: number }): void;
  /** Removes this page's reaction to that event; none registered: nothing happens. */
  off(name: PlatformEventName): void;
}
