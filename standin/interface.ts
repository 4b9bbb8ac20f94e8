/** Answering requests to the interface: form in, logged, maybe overridden, `ServerReply` out. */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { send, sendJson } from './answers';
import type { StandinClock } from './clock';
import { endpoints } from './endpoints';
import { isFormType, parseForm, readBody } from './form';
import type { HeldRequests } from './held';
import { checkLogin } from './login-check';
import { type OverrideTable, type ReplyOverride, replacesAnswer } from './overrides';
import { failure, ReplyError, Ret, type ServerReply } from './reply';
import type { World } from './world';

/**
 * Turns one HTTP request into one reply in a fixed order: read and parse the body, log the
 * request, take an override, then choose the answer. `handleInterface` keeps a body failure as an
 * early outcome instead of sending it at once, so such a request is still logged and can still be
 * overridden. `run` then picks the endpoint, checks method and login, and turns what was thrown
 * into a reply. `sendOverride` and `flatHeaders` also serve the "/legacy" handlers, which follow
 * the same order.
 */
export const CONTEXT_PATH = '/heLu';
export const SUFFIX = '.vokr';

export interface LoggedRequest {
  path: string;
  fields: Record<string, string>;
  headers: Record<string, string>;
  method: string;
  at: number;
}

export interface InterfaceDeps {
  world: World;
  clock: StandinClock;
  log: LoggedRequest[];
  overrides: OverrideTable;
  held: HeldRequests;
}

/**
 * `status` is the HTTP status, apart from the reply's own `ret`: a thrown `ReplyError` still goes
 * out as 200.
 */
type Outcome = { status: number; reply: ServerReply };

/** `rawPath` is the address after the context path; only suffixed ones name an endpoint. */
export async function handleInterface(req: IncomingMessage, res: ServerResponse, rawPath: string, deps: InterfaceDeps): Promise<void> {
  const suffixed = rawPath.endsWith(SUFFIX);
  const path = suffixed ? rawPath.slice(0, -SUFFIX.length) : rawPath;
  const body = await readBody(req);
  // Returning before the log and the override table means an aborted request leaves no entry and
  // takes no override.
  if (body.kind === 'aborted') return;

  let fields: Record<string, string> = {};
  let early: Outcome | undefined;
  if (body.kind === 'tooLarge') {
    early = { status: 413, reply: failure(Ret.tooLarge, '请求内容过大') };
  } else if (!isFormType(req.headers['content-type'])) {
    early = { status: 200, reply: failure(Ret.badInput, '请求格式错误') };
  } else {
    try {
      fields = parseForm(body.text);
    } catch (err) {
      early = { status: 200, reply: asReply(err) };
    }
  }

  deps.log.push({ path, fields, headers: flatHeaders(req), method: req.method ?? '', at: deps.clock.now() });

  // A path without the suffix is a client fault that no override should hide.
  const override = suffixed ? deps.overrides.take(path) : undefined;
  // Kept as a closure so that a delayed request runs its endpoint when the delay calls it, against
  // the world as it is by then. An override that replaces nothing falls through to the ordinary
  // answer.
  const answer = () => {
    if (override && replacesAnswer(override)) return sendOverride(res, override);
    const { status, reply } = early ?? run(req.method ?? '', suffixed ? path : undefined, fields, deps.world);
    sendJson(res, status, reply);
  };
  // `noAnswer` wins over a delay, and a `delayMs` of 0 answers at once.
  if (override?.noAnswer) deps.held.forever(res);
  else if (override?.delayMs) deps.held.delay(res, override.delayMs, answer);
  else answer();
}

function run(method: string, path: string | undefined, fields: Record<string, string>, world: World): Outcome {
  // A path that came without the suffix arrives as undefined and ends in 404. The lookup precedes
  // the method check, so a GET to an unknown path gets 404, not 405.
  const endpoint = path === undefined ? undefined : endpoints.get(path);
  if (!endpoint) return { status: 404, reply: failure(Ret.unknownEndpoint, '接口不存在') };
  if (method !== 'POST') return { status: 405, reply: failure(Ret.wrongMethod, '请使用POST请求') };
  try {
    if (endpoint.public) return { status: 200, reply: endpoint.handle({ fields, world }) };
    const user = checkLogin(fields, world, endpoint.loginEndedRet);
    return { status: 200, reply: endpoint.handle({ fields, world, user }) };
  } catch (err) {
    if (err instanceof ReplyError) return { status: 200, reply: asReply(err) };
    // Only our own message and stack: never the fields, which may carry a token.
    console.error(`stand-in: ${path} failed:`, err instanceof Error ? err.stack : String(err));
    return { status: 500, reply: failure(Ret.serverError, '服务器错误') };
  }
}

function asReply(err: unknown): ServerReply {
  if (err instanceof ReplyError) return failure(err.ret, err.message, err.body);
  throw err;
}

export function sendOverride(res: ServerResponse, o: ReplyOverride): void {
  // Tests for the key, not the value, so a `raw` of null or false is still sent as the whole
  // answer. The checks run in order: `raw` beats `htmlError`, then `notJson`, then `errorText`.
  if (Object.hasOwn(o, 'raw')) return sendJson(res, 200, o.raw);
  if (o.htmlError) {
    return send(res, 502, 'text/html; charset=utf-8', '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>');
  }
  if (o.notJson) return send(res, 200, 'text/plain; charset=utf-8', 'this is not JSON {');
  if (o.errorText !== undefined) return send(res, 500, 'text/plain; charset=utf-8', o.errorText);
  const ret = o.ret ?? Ret.ok;
  // Compared as text, so 200 and '200' both count as success; a `ret` of 4000 without `msg` gives
  // "操作失败（4000）".
  const msg = o.msg ?? (String(ret) === '200' ? '操作成功' : `操作失败（${ret}）`);
  sendJson(res, 200, { ret, msg, body: Object.hasOwn(o, 'body') ? o.body : {} });
}

export function flatHeaders(req: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}
