/**
 * Scrolling of the page itself: where it stands, how tall it is against the part in view,
 * and the display's animation frames, for scrolls that a page animates step by step.
 */
export interface PageScroll {
  /** The scroll position: px of the page above the visible part. */
  top(): number;
  /** Scrolls to `top`, held between 0 and the page's height less the view's. */
  scrollTo(top: number): void;
  /** The height of the whole page, in px. */
  pageHeight(): number;
  /** The height of the visible part, in px. */
  viewHeight(): number;
  /** Runs `fn` once on the display's next frame, on the page's queue. */
  nextFrame(fn: () => void): void;
}
