/**
 * The window stack: named full-screen windows, one page each.
 *
 * Window names are identities. Opening a name that is open brings that window to the
 * front unchanged (its entry handler does not run again) unless `reload` is set, in
 * which case its page is loaded afresh with the new parameters.
 */
import type { Literal } from './page';

/** The window the engine loads the entry page into. */
export const ROOT_WINDOW = 'root';

export type Transition =
  | { type: 'none'; duration?: number }
  | { type: 'push' | 'movein' | 'flip' | 'fade'; subType?: 'from_right' | 'from_left' | 'from_top' | 'from_bottom'; duration?: number };

/** Options of a window. An option left out keeps the stack's own default (given in brackets). */
export interface WindowOptions {
  /** Page bounce at the scroll ends [off]. */
  bounces?: boolean;
  /** CSS colour or a picture path [white]. */
  bgColor?: string;
  /** Scroll to top on a status-bar tap [on]. */
  scrollToTop?: boolean;
  vScrollBarEnabled?: boolean;
  hScrollBarEnabled?: boolean;
  /** Soft keyboard: 'resize' the page or 'pan' it up ['resize']. */
  softInputMode?: 'resize' | 'pan' | 'auto';
  /** Pinch zoom of the page [off]. */
  scaleEnabled?: boolean;
  /** iOS swipe right to go back [on]. */
  slidBackEnabled?: boolean;
  /** History (back/forward) gesture [on]. */
  historyGestureEnabled?: boolean;
  /** The stack's own loading indicator [off]. */
  progress?: boolean;
  /** Milliseconds before the window shows after it was opened [0]. */
  delay?: number;
  /** Load the page afresh when a window of that name is open [off]. */
  reload?: boolean;
  /** Long-press text-selection menu [allowed]. */
  allowEdit?: boolean;
  /** Opening transition [system default]. */
  animation?: Transition;
}

export interface OpenWindowRequest extends WindowOptions {
  name: string;
  /** Page path, relative to the calling page (`../account/login`, `./message`) or from the package root (`account/login`). */
  url: string;
  pageParam?: Record<string, Literal>;
}

export interface WindowStack {
  /** Opens or brings to front. Returns at once; the page loads later. A path the package lacks opens an empty window. */
  open(request: OpenWindowRequest): void;
  /** Closes the named window, or the caller's own window when no name is given. Closing from a frame closes its host window. Unknown names are ignored. */
  close(name?: string, animation?: Transition): void;
  /** Closes every window above the named one, in one step; the named window stays. Unknown name: nothing happens. */
  closeToWin(name: string, animation?: Transition): void;
  /** Names of the open windows, bottom first. */
  names(): string[];
  /** A copy of the page parameters the named window's page was loaded with, or undefined when no such window is open. */
  pageParam(name: string): Record<string, Literal> | undefined;
  /** Runs `fn` with literal `args` in the page of the named window (or of its named frame); nothing comes back.
   * A missing window, frame or function: nothing happens. */
  call(target: { window?: string; frame?: string }, fn: string, args?: Literal[]): void;
}
