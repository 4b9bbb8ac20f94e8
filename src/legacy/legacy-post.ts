/**
 * The library modules' own form post: the request functions' three headers, any JSON
 * object as the answer (the older reply shape has no `ret`), anything else as a failure.
 */
import { version, type Fields } from '../core/request';
import type { HttpError } from '../platform/http';
import type { PageApi } from '../platform/page';

/** An answer of the older shape: `success` or `code`, with `data`. */
export type OlderAnswer = Record<string, unknown>;

const headers = { 'Accept-Encoding': 'gzip', version, type: '1' };
const notAnObject: HttpError = { statusCode: 200, code: 'parse', msg: 'answer is not an object' };

export function postOlder(
  api: Pick<PageApi, 'http'>,
  url: string,
  fields: Fields,
  timeout: number,
  done: (answer: OlderAnswer | undefined, err?: HttpError) => void,
): void {
  api.http.request({ url, method: 'post', values: fields, headers, timeout }, (answer, err) => {
    if (err) return done(undefined, err);
    if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return done(undefined, notAnObject);
    done(answer as OlderAnswer);
  });
}

/** `code` 400: the server no longer takes the login. */
export function loginRefused(answer: OlderAnswer | undefined): boolean {
  return answer !== undefined && String(answer.code).trim() === '400';
}
