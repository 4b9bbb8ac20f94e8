/**
 * Hands something to another app: a web page to the browser, an installer link, the
 * store page, or another app by Android intent or iOS URL scheme. Answers whether the
 * hand-over happened (false when no app takes it).
 */
export type LaunchRequest =
  | { kind: 'webPage'; url: string }
  | { kind: 'installer'; url: string }
  | { kind: 'store'; url: string }
  | { kind: 'intent'; action?: string; mimeType?: string; uri?: string; androidPkg?: string; extras?: Record<string, string> }
  | { kind: 'scheme'; url: string };

export interface AppLauncher {
  /** Hands the request over; `done` gets whether an app took it. */
  open(request: LaunchRequest, done?: (ok: boolean) => void): void;
  /** `done` gets whether an app is installed (Android package name or iOS URL scheme). */
  installed(app: string, done: (installed: boolean) => void): void;
}
