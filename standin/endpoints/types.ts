import type { ServerReply } from '../reply';
import type { Account, World } from '../world';

export interface EndpointContext {
  fields: Record<string, string>;
  world: World;
}

/** An endpoint that anyone may call: sign-in, registration and the code requests. */
export interface PublicEndpoint {
  path: string;
  public: true;
  handle(ctx: EndpointContext): ServerReply;
}

/** An endpoint behind the login check; `user` is the token's account. */
export interface SignedInEndpoint {
  path: string;
  public?: false;
  /** The code of a failed login check, 1000 unless the endpoint says otherwise. */
  loginEndedRet?: number;
  handle(ctx: EndpointContext & { user: Account }): ServerReply;
}

export type Endpoint = PublicEndpoint | SignedInEndpoint;
