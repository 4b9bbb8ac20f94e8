/**
 * The photo browser: a black full-screen view over the whole app that shows a list of
 * pictures one at a time, swiped between. It reports taps and long presses on the picture
 * shown and tells which one that is. One browser per page; opening again replaces it. It
 * goes with its page.
 */
export interface PhotoBrowserRequest {
  /** Addresses a picture element can show, in order. */
  images: string[];
  /** The picture shown first [0]. */
  activeIndex?: number;
  /** ['#000'] */
  bgColor?: string;
}

export type PhotoBrowserEvent =
  /** The browser shows its first picture. */
  | { eventType: 'show'; index: number }
  /** Another picture is shown. */
  | { eventType: 'change'; index: number }
  /** The picture shown was tapped. */
  | { eventType: 'click'; index: number }
  /** The picture shown was held still for half a second. */
  | { eventType: 'longPress'; index: number };

export interface PhotoBrowser {
  /** Opens the browser; `onEvent` runs on the caller's queue for each event. */
  open(request: PhotoBrowserRequest, onEvent?: (event: PhotoBrowserEvent) => void): void;
  /** `done` gets the index of the picture shown now, or undefined when no browser is open. */
  getIndex(done: (index: number | undefined) => void): void;
  /** Closes the browser. None open: nothing happens. */
  close(): void;
}
