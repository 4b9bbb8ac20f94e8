/**
 * What a page is and what it receives.
 *
 * A page is a module whose default export is a {@link PageFactory}. Opening the page
 * (as a window or a frame) calls the factory once with the page's own {@link PageApi};
 * the factory keeps all of the page's state in its own closure and returns the
 * functions that other pages may run by a cross-window call. The runtime then runs the
 * entry handler `ready` on the page's queue.
 *
 * Every callback the platform hands back to a page (timers, events, dialogs, HTTP
 * answers, module answers) runs later on the page's own serial queue, one at a time,
 * and is dropped once the page is closed.
 */
import type { PlatformKinds } from './kinds';

export type SystemType = 'android' | 'ios';

/** Values that cross between pages: texts, numbers, booleans, null, lists and plain records of those. */
export type Literal = string | number | boolean | null | undefined | Literal[] | { [key: string]: Literal };
export type Extra = Record<string, Literal>;

export interface PageApi extends PlatformKinds {
  /** The page's path inside the package, without extension: `shell/main`. */
  readonly path: string;
  /** Name of the window that holds the page. */
  readonly winName: string;
  /** Name of the frame the page fills, or undefined for a window's own page. */
  readonly frameName: string | undefined;
  /** The page parameters it was opened with, unchanged (an empty record when none). */
  readonly pageParam: Readonly<Record<string, Literal>>;
  readonly systemType: SystemType;
  /** The system version as the phone reports it, for instance "10" or "4.4.4". */
  readonly systemVersion: string;
  /** The element the page renders into; pages never look outside it. */
  readonly root: HTMLElement;
  /** Build-time settings (server addresses and keys), by name. */
  readonly settings: Readonly<Record<string, string>>;
}

/** What a page offers: its entry handler and any function that other pages may call. */
export interface PageInstance {
  /** Entry handler: run once when the page has loaded, and again by a re-entry refresh. */
  ready?: () => void;
  [fn: string]: ((...args: never[]) => unknown) | undefined;
}

export type PageFactory = (api: PageApi) => PageInstance;
