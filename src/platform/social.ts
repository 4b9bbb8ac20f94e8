/**
 * The social services' modules (kinds 1 to 3), the older second modules of services 1
 * and 3, and the two payment modules. None of their apps exists off the phone: each
 * talks to a stand-in of its service at an address setting, after asking the user where
 * the real app would; with that setting blank it answers as a phone without the app.
 * Every answer comes later, on the caller's queue.
 */

/** Why a step failed: the service's own code and text. */
export interface SocialFailure {
  status: false;
  code: number;
  msg: string;
}

/** The code a phone without the service's app answers. */
export const NOT_INSTALLED = -10;
/** The code the user's refusal answers. */
export const USER_REFUSED = -4;
/** The code a profile read answers when its access token has expired. */
export const TOKEN_EXPIRED = 1;

export type SocialAnswer<T> = ({ status: true } & T) | SocialFailure;

export interface SocialTokens {
  accessToken: string;
  refreshToken: string;
  /** The account's identity with this app. */
  openid: string;
}

/** What a share carries; a service reads the fields it knows. */
export interface ShareRequest {
  /** Service 1: "timeline" (moments) or "session" (a chat); service 2: "zone" or "friend". */
  scene?: string;
  title?: string;
  description?: string;
  /** Service 3's own text. */
  text?: string;
  /** A local picture (services 1 and 3). */
  thumb?: string;
  /** A remote picture (service 2). */
  imageUrl?: string;
  /** The page the share opens. */
  contentUrl?: string;
  /** Shares under another registered app id than the module's own. */
  appId?: string;
}

export interface SocialModule {
  /** Asks the user to let this app sign in with the account; answers a one-time code. */
  authorize(done: (answer: SocialAnswer<{ code: string }>) => void): void;
  /** Trades the code for tokens and the account's identity. */
  token(code: string, done: (answer: SocialAnswer<SocialTokens>) => void): void;
  /** New tokens for a refresh token. */
  refresh(refreshToken: string, done: (answer: SocialAnswer<SocialTokens>) => void): void;
  /** The account's profile, as the service spells its fields; code `TOKEN_EXPIRED` when the access token has run out. */
  profile(accessToken: string, openid: string, done: (answer: SocialAnswer<{ profile: Record<string, unknown> }>) => void): void;
  share(request: ShareRequest, done: (answer: SocialAnswer<object>) => void): void;
}

/** An older module: it keeps the tokens of its last authorisation itself. */
export interface OlderSocialModule {
  registerApp(done: (answer: SocialAnswer<object>) => void): void;
  authorize(done: (answer: SocialAnswer<SocialTokens>) => void): void;
  /** The profile of the last authorisation. */
  profile(done: (answer: SocialAnswer<{ profile: Record<string, unknown> }>) => void): void;
  /** Refreshes the tokens of the last authorisation. */
  refresh(done: (answer: SocialAnswer<SocialTokens>) => void): void;
}

/** The chat payment's order, as the merchant's server signed it. */
export interface ChatPayOrder {
  orderId: string;
  partnerId: string;
  nonce: string;
  timestamp: string;
  package: string;
  sign: string;
}

export interface ChatPayModule {
  /** `status` true when paid; otherwise the service's code (-2: the user cancelled). */
  pay(order: ChatPayOrder, done: (answer: { status: boolean; code?: number; msg?: string }) => void): void;
}

export interface WalletPayModule {
  /** `code` 9000 when paid; 6001 the user cancelled; 4000 failed. */
  pay(order: string, done: (answer: { code: number; msg: string }) => void): void;
}
