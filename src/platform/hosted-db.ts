/**
 * The hosted object database client: a service outside the interface server that keeps
 * objects by class, its own users, and sends and checks SMS codes. Only a few earlier
 * pages use it.
 *
 * Each page sets its client up with the application id and the REST key before it asks
 * anything; the client sends both with every request and never shows or logs them. The
 * user signed in with the service is kept by the client (its sign-in token in app
 * storage) and checked with the service when a page asks for it. Every call answers
 * once, later, on the caller's queue; a request is given up after 60 s.
 */
import type { Literal } from './page';

export interface HostedUser {
  objectId: string;
  username: string;
}

/** A stored object: its id and its fields. */
export interface HostedObject {
  objectId: string;
  [field: string]: Literal;
}

/**
 * Why a call failed. `service`: the service refused, and `code` is its own error code
 * (10010 for an SMS asked for again too soon, say); `network`: no answer; `timeout`: none
 * within 60 s; `answer`: an answer that is not the service's (not JSON, or lacking what
 * the call needs); `setup`: the client was not set up.
 */
export interface HostedError {
  kind: 'service' | 'network' | 'timeout' | 'answer' | 'setup';
  /** The service's code; 0 for every other kind. */
  code: number;
  /** A short text for developers. */
  error: string;
}

/** Field values a query matches exactly, by field name. Values are data, compared as they are. */
export type HostedWhere = Record<string, string | number | boolean>;

export interface HostedDatabase {
  /** Sets the page's client up; a call before this fails with kind `setup`. */
  initialize(appId: string, restKey: string): void;
  /** The user signed in with the service, checked with it; undefined when there is none or its sign-in is no longer good. */
  currentUser(done: (user: HostedUser | undefined, err?: HostedError) => void): void;
  /** Asks the service to send an SMS code to the number; answers the sent message's id. */
  requestSmsCode(request: { mobilePhoneNumber: string; template: string }, done: (smsId: string | undefined, err?: HostedError) => void): void;
  /** Checks a code sent to the number; `err` undefined means it matched. */
  verifySmsCode(request: { mobilePhoneNumber: string; code: string }, done: (err?: HostedError) => void): void;
  /** Objects of the class whose fields equal `where`, at most `limit` of them. */
  query(className: string, where: HostedWhere, limit: number, done: (results: HostedObject[] | undefined, err?: HostedError) => void): void;
  /** Saves these fields on the object, as the signed-in user; answers when it was updated. */
  save(className: string, objectId: string, fields: Record<string, Literal>, done: (updatedAt: string | undefined, err?: HostedError) => void): void;
}
