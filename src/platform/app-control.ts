/** The app as a whole. */
export interface AppControl {
  /** Closes every window and runs the entry page afresh, as at a cold start. */
  restart(): void;
  /** Quits the app at once, without asking and without a transition. */
  exit(): void;
}
