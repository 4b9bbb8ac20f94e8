/** iOS: the engine's side-pane swipe. Locked while a window must not be swiped away. */
export interface SlidePane {
  lock(): void;
  unlock(): void;
}
