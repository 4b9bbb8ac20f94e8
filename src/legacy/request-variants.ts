/**
 * Two variants of `ajaxGet` and the request signer. `ajaxGetas` hands every outcome on,
 * a login ended (1000) and a transport failure included; `ajaxGetRelease` sends the token
 * alone under the busy indicator and turns a refused login into the visitor sign-in.
 */
import { addLoginFields, CALLBACK_DELAY_MS, fieldText, REQUEST_TIMEOUT_MS, type Fields } from '../core/request';
import { hasEmoji } from '../core/request-helpers';
import { userFields } from '../core/user';
import { hex_md5 } from '../core/utility';
import type { HttpError } from '../platform/http';
import type { PageApi } from '../platform/page';
import { loginRefused, postOlder, type OlderAnswer } from './legacy-post';
import { startVisitorSignIn } from './visitor-sign-in';

export type OlderCallback = (answer: OlderAnswer | undefined, err?: HttpError) => void;

/** Fields that never enter the signature: the signature itself and the paging cursor. */
const UNSIGNED = new Set(['s', 'cursor']);

/** Posts `getData` with the login fields; 300 ms after the answer or the failure, `callBack` gets both. */
export function ajaxGetas(api: PageApi, url: string, getData: Fields, callBack?: OlderCallback): void {
  addLoginFields(api, getData);
  postOlder(api, url, getData, REQUEST_TIMEOUT_MS, (answer, err) => {
    api.clock.setTimeout(() => callBack?.(answer, err), CALLBACK_DELAY_MS);
  });
}

/** Posts `getData` with the token alone under the busy indicator; `code` 400 starts the visitor sign-in instead of calling back. */
export function ajaxGetRelease(api: PageApi, url: string, getData: Fields, callBack?: OlderCallback): void {
  api.ui.showProgress();
  getData.token = userFields(api).token ?? '';
  postOlder(api, url, getData, REQUEST_TIMEOUT_MS, (answer, err) => {
    api.ui.hideProgress();
    if (loginRefused(answer)) return startVisitorSignIn(api);
    api.clock.setTimeout(() => callBack?.(answer, err), CALLBACK_DELAY_MS);
  });
}

/**
 * Adds `t` (now, in ms) and `s`: the MD5 of the signing key followed by every other
 * field's value as sent, in the order of the names' character codes, with characters
 * beyond the Basic Multilingual Plane as "*". Without a key there is nothing to sign
 * with, so `s` is left out rather than made from the values alone.
 */
export function addSignature(api: Pick<PageApi, 'clock' | 'settings'>, data: Fields): Fields {
  data.t = api.clock.now();
  delete data.s;
  const key = api.settings.md5SecurityKey ?? '';
  if (key === '') return data;
  let text = key;
  for (const name of Object.keys(data).sort()) {
    const value = data[name];
    if (UNSIGNED.has(name) || value === undefined || value === null) continue;
    text += hasEmoji(fieldText(value));
  }
  data.s = hex_md5(text);
  return data;
}
