/**
 * Two stores that are kept apart.
 *
 * App storage is the engine's persistent key-value store, shared by every window and
 * frame: a value comes back with the type it was stored with (record, list, text,
 * number, boolean). Web storage is the web view's own local storage: text values only,
 * with a clear-all that leaves app storage untouched.
 */
import type { Literal } from './page';

export interface AppStorage {
  /** The stored value, or undefined when the key was never set or was removed. */
  get(key: string): Literal;
  /** Stores a copy of `value` whole, replacing what was there. */
  set(key: string, value: Literal): void;
  /** Removes the key; `get` answers undefined afterwards. */
  remove(key: string): void;
}

export interface WebStorage {
  /** The stored text, or null. */
  getItem(key: string): string | null;
  /** Stores `value` as text. */
  setItem(key: string, value: string): void;
  /** Removes the key; `getItem` answers null afterwards. */
  removeItem(key: string): void;
  /** Empties the web storage; app storage is not touched. */
  clear(): void;
}
