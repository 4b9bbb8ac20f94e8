/**
 * The pull-to-refresh header over a page's content: pulled down at the top of the page it
 * shows the pulling text, past its threshold the release text, and released there it
 * goes into its loading state and runs the page's release handler. It stays loading until
 * the page ends it. One header per page; setting it again replaces texts and handler.
 */
export interface RefreshHeaderOptions {
  /** Shown while pulling, before the threshold. */
  textDown: string;
  /** Shown past the threshold: letting go now refreshes. */
  textUp: string;
  /** Shown while loading ["加载中..."]. */
  textLoading?: string;
}

export type RefreshHeaderState = 'idle' | 'pulling' | 'release' | 'loading';

export interface RefreshHeader {
  /** Puts the header on the page; `onRelease` runs on the page's queue at each release. */
  set(options: RefreshHeaderOptions, onRelease: () => void): void;
  /** Loading state as after a release, the release handler included; nothing when no header is set or it is loading already. */
  startLoading(): void;
  /** Ends the loading state; the header folds away. */
  end(): void;
}
