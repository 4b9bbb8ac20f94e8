/**
 * Routes of the social and payment stand-ins, and their control actions (loopback only):
 *
 *   GET  /_control/social/shares        the shares so far, oldest first
 *   POST /_control/social/expire        {kind}: every access token of that service runs out now
 *   POST /_control/pay/next             {outcome: "paid" | "cancelled" | "failed"}: the next pay's
 *   GET  /_control/pay/paid             {paid}: the orders paid so far
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendJson } from './answers';
import { isLoopback } from './control';
import { readBody } from './form';
import { serveForm } from './form-service';
import type { InterfaceDeps } from './interface';
import { PAY_PATH, payDesk, type PayOutcome } from './pay';
import { answerSocial, SOCIAL_PATH, socialDesk } from './social';

/**
 * The server asks isServicePath before it tries its general /_control route, so a wider prefix
 * here would take paths such as /_control/codes away from that handler.
 */
const CONTROLS = ['/_control/social/', '/_control/pay/'];

export function isServicePath(path: string): boolean {
  return path.startsWith(`${SOCIAL_PATH}/`) || path.startsWith(`${PAY_PATH}/`) || CONTROLS.some((c) => path.startsWith(c));
}

/**
 * App requests return through serveForm before the loopback check, so only the control actions are
 * limited to local clients. Both sides look up the desk by the same world, which is how a control
 * action reaches the state that app requests use.
 */
export async function handleServices(req: IncomingMessage, res: ServerResponse, url: URL, deps: InterfaceDeps): Promise<void> {
  const path = url.pathname;
  if (path.startsWith(`${SOCIAL_PATH}/`)) return serveForm(req, res, path, deps, (fields) => answerSocial(deps.world, path, fields));
  if (path.startsWith(`${PAY_PATH}/`)) return serveForm(req, res, path, deps, (fields) => payDesk(deps.world).answer(path.slice(PAY_PATH.length), fields));
  if (!isLoopback(req.socket.remoteAddress)) {
    req.resume();
    return sendJson(res, 403, { error: 'the control interface answers loopback clients only' });
  }
  const action = `${req.method} ${path}`;
  // A POST must carry a JSON object even for an unknown action, or it gets 400 before the switch.
  // Other methods have their body drained and an empty object put in its place, so undefined means
  // a bad body and nothing else.
  const body = req.method === 'POST' ? await jsonBody(req) : (req.resume(), {});
  if (body === undefined) return sendJson(res, 400, { error: 'body must be a JSON object' });
  switch (action) {
    case 'GET /_control/social/shares':
      return sendJson(res, 200, socialDesk(deps.world).shares);
    case 'POST /_control/social/expire': {
      // Number lets text through too: "2" and 2 both pass, while a missing kind becomes NaN and
      // gets 400.
      const kind = Number(body.kind);
      if (kind !== 1 && kind !== 2 && kind !== 3) return sendJson(res, 400, { error: 'kind must be 1, 2 or 3' });
      socialDesk(deps.world).expireAccess(kind);
      return sendJson(res, 200, { ok: true });
    }
    case 'POST /_control/pay/next': {
      const outcome = body.outcome;
      if (outcome !== 'paid' && outcome !== 'cancelled' && outcome !== 'failed') return sendJson(res, 400, { error: 'outcome must be paid, cancelled or failed' });
      payDesk(deps.world).chooseNext(outcome as PayOutcome);
      return sendJson(res, 200, { ok: true });
    }
    case 'GET /_control/pay/paid':
      return sendJson(res, 200, { paid: payDesk(deps.world).paid });
    default:
      return sendJson(res, 404, { error: `no control action ${action}` });
  }
}

/**
 * Folds each failure into undefined: a body that readBody does not report as ok, text that does
 * not parse, the empty text included, and JSON of another shape.
 */
async function jsonBody(req: IncomingMessage): Promise<Record<string, unknown> | undefined> {
  const body = await readBody(req, 16 * 1024);
  if (body.kind !== 'ok') return undefined;
  try {
    const value: unknown = JSON.parse(body.text);
    // typeof is 'object' for null and arrays as well, so both need their own test.
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}
