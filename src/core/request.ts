/**
 * The two request functions every page uses, the direct form post of the few pages that
 * bypass them, and the reply codes callers test.
 */
import type { HttpError } from '../platform/http';
import type { Literal, PageApi } from '../platform/page';
import { userFields } from './user';
import { toast } from './window';

/** The envelope of every interface answer. */
export interface ServerReply {
  ret: number | string;
  msg?: string;
  body?: unknown;
}

export type ReplyCallback = (ret: ServerReply | undefined, err?: HttpError) => void;
export type Fields = Record<string, Literal>;

/** The host encodes the fields; the cache keys and the older requests write them the same way. */
export { fieldText } from '../host/runtime/http-client';

/** Sent as the `version` header: the request protocol's version, not the app's. */
export const version = '1.0.0';
export const REQUEST_TIMEOUT_MS = 60000;
/** `ajaxGet` hands answers over this long after they arrive. */
export const CALLBACK_DELAY_MS = 300;
export const CONNECTION_ERROR_TEXT = '您的连接出错，请稍后再试！';

/** Reply codes the app acts on. */
export const Ret = {
  ok: 200,
  loginEnded: 1000,
  mustResetPassword: 1004,
  wrongCode: 2000,
  exists: 2003,
  wrongCodeToo: 2004,
  loginEndedAtCheck: 2005,
  phoneRegistered: 2008,
  serverError: 3000,
  limitReached: 3004,
  timedOut: 3007,
} as const;

/** Codes arrive as numbers or their decimal text; both mean the same. */
export function retIs(reply: ServerReply | undefined, code: number): boolean {
  return reply !== undefined && reply !== null && String(reply.ret).trim() === String(code);
}

export function isOk(reply: ServerReply | undefined): reply is ServerReply {
  return retIs(reply, Ret.ok);
}

type Api = Pick<PageApi, 'http' | 'storage' | 'clock' | 'ui' | 'systemType'>;

const standardHeaders = { 'Accept-Encoding': 'gzip', version, type: '1' };

/** For the library modules only: `anyObject` lets any JSON object through, the older reply shape included. */
export interface RequestOptions {
  anyObject?: boolean;
}

/** An answer that is not a reply envelope counts as no answer, unless the caller takes any object. */
function asReply(answer: unknown, options?: RequestOptions): ServerReply | undefined {
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return undefined;
  return options?.anyObject || 'ret' in answer ? (answer as ServerReply) : undefined;
}

const notAReply: HttpError = { statusCode: 200, code: 'parse', msg: 'answer is not a reply' };

function post(api: Api, url: string, fields: Fields, headers: Record<string, string> | undefined, done: ReplyCallback, options?: RequestOptions): void {
  api.http.request({ url, method: 'post', values: fields, headers, timeout: REQUEST_TIMEOUT_MS }, (answer, err) => {
    const reply = err ? undefined : asReply(answer, options);
    done(reply, reply ? undefined : (err ?? notAReply));
  });
}

/** Writes the stored user's login fields into `fields` (empty when nobody is signed in). */
export function addLoginFields(api: Pick<PageApi, 'storage'>, fields: Fields): Fields {
  const user = userFields(api);
  fields.token = user.token ?? '';
  fields.uid = user.userId ?? '';
  fields.from = user.roleId ?? '';
  return fields;
}

export interface RequestOptions {
  /** Hears an answer that `ajaxGet` keeps from its callback (code 1000), so a caller can take its busy indicator down. */
  dropped?: (reply: ServerReply) => void;
}

/**
 * Posts `getData` plus the login fields. The callback runs 300 ms after the answer; an
 * answer with code 1000 reaches no callback (only `options.dropped`); a transport failure
 * reaches it without an answer. Shows nothing itself.
 */
export function ajaxGet(api: Api, url: string, getData: Fields, callBack?: ReplyCallback, options?: RequestOptions): void {
  addLoginFields(api, getData);
  post(api, url, getData, standardHeaders, (reply, err) => {
    api.clock.setTimeout(() => {
      if (retIs(reply, Ret.loginEnded)) return options?.dropped?.(reply!);
      callBack?.(reply, err);
    }, CALLBACK_DELAY_MS);
  }, options);
}

/**
 * Sign-in's request: the caller's fields alone. A transport failure hides the busy
 * indicator and toasts the connection error without calling back (only `failed` hears
 * of it, so a caller can let the form be sent again); any answer, 1000 included, reaches
 * the callback at once.
 */
export function ajaxGetUser(api: Api, url: string, getData: Fields, callBack?: ReplyCallback, failed?: () => void, options?: RequestOptions): void {
  post(api, url, getData, standardHeaders, (reply, err) => {
    if (!reply) {
      api.ui.hideProgress();
      toast(api, CONNECTION_ERROR_TEXT);
      failed?.();
      return;
    }
    callBack?.(reply, err);
  }, options);
}

/**
 * A page's own form post: no login fields unless the caller wrote them, none of the
 * three headers. It keeps the 60 s time-out so a stalled server never leaves a page busy
 * for good. The callback runs at once.
 */
export function postForm(api: Api, url: string, fields: Fields, callBack: ReplyCallback): void {
  post(api, url, fields, undefined, callBack);
}
