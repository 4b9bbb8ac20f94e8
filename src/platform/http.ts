/**
 * The HTTP client. Form posts and GETs to any address, with headers and a time-out.
 * The answer is parsed as JSON; anything else (no network, a time-out, a status other
 * than 2xx, a body that is not JSON) is an error with a message. The callback runs once,
 * on the caller's queue, and never after the page has closed.
 */
import type { Literal } from './page';

export interface HttpRequest {
  url: string;
  method: 'post' | 'get';
  headers?: Record<string, string>;
  /** Form fields, sent URL-encoded in the body of a POST, or in the query of a GET. */
  values?: Record<string, Literal>;
  /** Milliseconds before the request is given up [60000]. */
  timeout?: number;
}

/** A multipart POST of files of the private file area, with form fields beside them. */
export interface UploadRequest {
  url: string;
  /** Part name → path of the file in the private file area. */
  files: Record<string, string>;
  values?: Record<string, Literal>;
  headers?: Record<string, string>;
  /** Milliseconds before the request is given up [60000]. */
  timeout?: number;
}

export interface HttpError {
  /** 0 without an answer, else the HTTP status. */
  statusCode: number;
  /** A short text for developers or users; never contains the request's fields. */
  msg: string;
  /** Why it failed. */
  code: 'network' | 'timeout' | 'status' | 'parse' | 'file';
  /** With code 'status': the answer's body as text, where a server puts its own word on the failure. */
  body?: string;
}

export type JsonValue = Literal;

export interface HttpClient {
  /** Sends the request; `done` gets the parsed JSON, or undefined and the error. Returns at once. */
  request(request: HttpRequest, done: (answer: JsonValue | undefined, err?: HttpError) => void): void;
  /** Sends the files as a multipart form; answered as `request` is. A file that is not there fails with code 'file', sending nothing. */
  upload(request: UploadRequest, done: (answer: JsonValue | undefined, err?: HttpError) => void): void;
}
