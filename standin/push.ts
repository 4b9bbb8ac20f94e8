/**
 * The push channel: what the push service would send to phones, as Server-Sent Events.
 *
 *   GET  /_push?regId=…[&alias=…]  a phone's channel: one `data:` line of JSON {id, title, content, extra} per push
 *   POST /_control/push     {title, content, extra?, regId?, alias?}: one push to every channel, or to
 *                           that registration id's or alias's alone; answers {delivered}. Loopback clients only.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { CORS_HEADERS, sendJson } from './answers';
import { isLoopback } from './control';
import { readBody } from './form';

export const PUSH_PATH = '/_push';
export const PUSH_CONTROL_PATH = '/_control/push';
const MAX_PUSH_BODY = 16 * 1024;
// Browsers reconnect on their own after a dropped stream; this is how soon.
const RETRY_MS = 2000;

export interface Push {
  title: string;
  content: string;
  extra: Record<string, unknown>;
  regId?: string;
  alias?: string;
}

interface Channel {
  regId: string;
  alias?: string;
  res: ServerResponse;
}

export class PushChannel {
  private readonly channels = new Set<Channel>();
  private nextId = 1;

  /** Channels open now. */
  get size(): number {
    return this.channels.size;
  }

  open(res: ServerResponse, regId: string, alias?: string): void {
    res.writeHead(200, {
      ...CORS_HEADERS,
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
    });
    // The first bytes make the browser report the channel open.
    res.write(`retry: ${RETRY_MS}\n: open\n\n`);
    const channel = { regId, alias, res };
    this.channels.add(channel);
    res.on('close', () => this.channels.delete(channel));
  }

  /** Answers how many channels it went to. */
  send(push: Push): number {
    const data = JSON.stringify({ id: String(this.nextId++), title: push.title, content: push.content, extra: push.extra });
    let delivered = 0;
    for (const channel of this.channels) {
      if (push.regId !== undefined && channel.regId !== push.regId) continue;
      if (push.alias !== undefined && channel.alias !== push.alias) continue;
      channel.res.write(`data: ${data}\n\n`);
      delivered++;
    }
    return delivered;
  }
}

export async function handlePush(req: IncomingMessage, res: ServerResponse, url: URL, channel: PushChannel): Promise<void> {
  if (url.pathname === PUSH_PATH && req.method === 'GET') {
    req.resume();
    return channel.open(res, url.searchParams.get('regId') ?? '', url.searchParams.get('alias') || undefined);
  }
  if (url.pathname === PUSH_CONTROL_PATH && req.method === 'POST') {
    if (!isLoopback(req.socket.remoteAddress)) {
      req.resume();
      return sendJson(res, 403, { error: 'the control interface answers loopback clients only' });
    }
    const push = await readPush(req);
    if (typeof push === 'string') return sendJson(res, 400, { error: push });
    return sendJson(res, 200, { delivered: channel.send(push) });
  }
  req.resume();
  sendJson(res, 405, { error: `${req.method} is not allowed here` });
}

/** The push in a control body, or what is wrong with it. */
async function readPush(req: IncomingMessage): Promise<Push | string> {
  const body = await readBody(req, MAX_PUSH_BODY);
  if (body.kind !== 'ok') return 'body too large';
  let value: unknown;
  try {
    value = JSON.parse(body.text);
  } catch {
    return 'body is not JSON';
  }
  if (!isRecord(value)) return 'body must be a JSON object';
  const { title, content, extra, regId, alias } = value;
  if (typeof title !== 'string' || typeof content !== 'string') return 'title and content must be texts';
  if (extra !== undefined && !isRecord(extra)) return 'extra must be an object';
  if (regId !== undefined && typeof regId !== 'string') return 'regId must be a text';
  if (alias !== undefined && typeof alias !== 'string') return 'alias must be a text';
  return { title, content, extra: extra ?? {}, regId, alias };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
