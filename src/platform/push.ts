/**
 * The push client of the push service. Pushes arrive while the app runs (given to the
 * page's listener) or as notifications posted by the system (tapped: see the platform
 * events `noticeclicked` and `appintent`). Every answer runs on the caller's queue.
 */
import type { Extra } from './page';

export interface PushMessage {
  id: string;
  title: string;
  /** The message text, optionally followed by ";" and the message's category. */
  content: string;
  extra: Extra;
}

export interface PushClient {
  /** Starts the client (Android needs it; elsewhere it is a no-op). `done` gets whether it started. */
  init(done?: (ok: boolean) => void): void;
  /** The device's registration id with the push service, or undefined while the client has none. */
  getRegistrationId(done: (id: string | undefined) => void): void;
  /** This page's listener for pushes received while the app runs; registering again replaces it. */
  onMessage(listener: (message: PushMessage) => void): void;
  /** Removes one posted notification by id, or every one with -1. */
  clearNotification(id: number, done?: (ok: boolean) => void): void;
  /** Names this phone by an alias the push service can target; `done` gets whether it was set. */
  setAlias(alias: string, done?: (ok: boolean) => void): void;
  /** Sets the app icon's badge number (only iOS shows one). */
  setBadge(count: number): void;
}
