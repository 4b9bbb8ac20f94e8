/**
 * Layout as the page sees it: where an element of the page stands, how large the caller's
 * own frame (or window) is, and the room kept for the status bar. The browser host asks
 * the real layout; the test driver, which lays nothing out, reads px from the element's
 * styles (left, top, width, height and paddings).
 */
export interface ElementRect {
  /** From the left and top edges of the page's own frame or window, in px. */
  x: number;
  y: number;
  /** Border-box size in px: the paddings included. */
  w: number;
  h: number;
}

export interface Layout {
  /** The element's rectangle; an element outside the page's root measures 0 everywhere. */
  rect(element: Element): ElementRect;
  /** The size of the frame the page fills, or of its window for a window's own page. */
  frameSize(): { w: number; h: number };
  /** Pads the element's top by the status bar's height (the top safe-area inset) where the page lies under the status bar. */
  padStatusBar(element: HTMLElement): void;
}
