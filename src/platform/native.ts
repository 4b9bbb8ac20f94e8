/** The app's native part: one named message with a record of values, and no reply. */
import type { Extra } from './page';

export interface NativeHandoff {
  /** Hands `name` with a copy of `values` to the native part. Answers nothing. */
  send(name: string, values: Extra): void;
}
