/** The app as a whole. */
export interface AppControl {
  /**
   * Closes every window and runs the entry page afresh, as at a cold start; storage and
   * files stay. It happens once the calling task has ended. Answers nothing.
   */
  restart(): void;
  /** Quits the app at once, without asking and without a transition: every page closes. Answers nothing. */
  exit(): void;
}
