/**
 * A form-posting service of our own outside the interface (social services, payments):
 * reads the form, logs it with its secrets hidden, honours overrides, answers JSON.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendJson } from './answers';
import { isFormType, parseForm, readBody } from './form';
import { flatHeaders, sendOverride, type InterfaceDeps } from './interface';
import { replacesAnswer } from './overrides';

/** Fields that never reach the request log as they came. */
const SECRET_FIELDS = new Set(['secret']);

/**
 * Builds a new object instead of masking in place, because serveForm still passes the original
 * fields to answer. For example, { secret: "abc", id: "7" } is logged as { secret: "***", id: "7"
 * }.
 */
export function loggedFields(fields: Record<string, string>): Record<string, string> {
  const shown: Record<string, string> = {};
  for (const [name, value] of Object.entries(fields)) shown[name] = SECRET_FIELDS.has(name) ? '***' : value;
  return shown;
}

export async function serveForm(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  deps: InterfaceDeps,
  answer: (fields: Record<string, string>) => unknown,
): Promise<void> {
  const body = await readBody(req);
  // With the request aborted there is nobody to answer, so nothing is logged and no override is
  // taken.
  if (body.kind === 'aborted') return;
  // Stays undefined for an oversized body, another content type or a malformed form; all three end
  // in the same errcode 400, sent with HTTP status 200.
  let fields: Record<string, string> | undefined;
  if (body.kind === 'ok' && isFormType(req.headers['content-type'])) {
    try {
      fields = parseForm(body.text);
    } catch {
      fields = undefined;
    }
  }
  deps.log.push({ path, fields: loggedFields(fields ?? {}), headers: flatHeaders(req), method: req.method ?? '', at: deps.clock.now() });
  const override = deps.overrides.take(path);
  // Kept as a closure so that a delayed request runs answer only when the delay is over. An
  // override that merely delays falls through to the normal checks.
  const reply = () => {
    if (override && replacesAnswer(override)) return sendOverride(res, override);
    if (req.method !== 'POST') return sendJson(res, 405, { errcode: 405, errmsg: '请使用POST请求' });
    if (!fields) return sendJson(res, 200, { errcode: 400, errmsg: '请求格式错误' });
    const value = answer(fields);
    if (value === undefined) return sendJson(res, 404, { errcode: 404, errmsg: '接口不存在' });
    sendJson(res, 200, value);
  };
  if (override?.noAnswer) deps.held.forever(res);
  else if (override?.delayMs) deps.held.delay(res, override.delayMs, reply);
  else reply();
}
