/** iOS: the engine's side-pane swipe. Locked while a window must not be swiped away. */
export interface SlidePane {
  /** Stops the swipe until `unlock`. Answers nothing; elsewhere than iOS it changes nothing. */
  lock(): void;
  /** Lets the swipe work again. Answers nothing. */
  unlock(): void;
}
