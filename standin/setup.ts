/**
 * The setup server beside the interface: the device-side helper the app reaches at the
 * `serverUrl` setting. It answers its one request with an empty body, which is not JSON.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { send } from './answers';
import { isFormType, parseForm, readBody } from './form';
import type { InterfaceDeps } from './interface';

export const SETUP_PATH = '/setup';
export const HAND_POSITION_PATH = '/Setup/setHandPosition';

/** `path` is the address after `SETUP_PATH`; the query's fields are logged with the form's. */
export async function handleSetup(req: IncomingMessage, res: ServerResponse, url: URL, path: string, deps: InterfaceDeps): Promise<void> {
  const body = await readBody(req);
  if (body.kind === 'aborted') return;
  let fields: Record<string, string> = Object.fromEntries(url.searchParams);
  let readable = body.kind === 'ok' && isFormType(req.headers['content-type']);
  try {
    if (readable && body.kind === 'ok') fields = { ...fields, ...parseForm(body.text) };
  } catch {
    readable = false;
  }
  deps.log.push({ path, fields, headers: {}, method: req.method ?? '', at: deps.clock.now() });
  if (path !== HAND_POSITION_PATH) return send(res, 404, 'text/plain; charset=utf-8', 'not found');
  if (req.method !== 'POST') return send(res, 405, 'text/plain; charset=utf-8', 'POST only');
  if (!readable) return send(res, 400, 'text/plain; charset=utf-8', 'bad form');
  const override = deps.overrides.take(path);
  const answer = () => (override?.htmlError ? send(res, 502, 'text/html; charset=utf-8', '<h1>502 Bad Gateway</h1>') : send(res, 200, 'text/plain; charset=utf-8', ''));
  if (override?.noAnswer) deps.held.forever(res);
  else if (override?.delayMs) deps.held.delay(res, override.delayMs, answer);
  else answer();
}
