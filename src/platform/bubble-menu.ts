/**
 * The bubble menu: a row of buttons in a bubble pointing at a place on the screen, and
 * the long tap that usually opens it (a press held for 500 ms without moving).
 */
export interface BubbleMenuRequest {
  /** Where the bubble points, in px of the screen. */
  centerX: number;
  centerY: number;
  buttons: string[];
}

export interface BubbleMenu {
  /** Opens the bubble (one at a time); `done` runs with the chosen button's 0-based index, or -1 when dismissed. Either closes it. */
  open(request: BubbleMenuRequest, done: (index: number) => void): void;
  close(): void;
  /** Adds a long-tap handler to the element; each call adds one more, none is removed. */
  onLongTap(element: HTMLElement, handler: () => void): void;
}
