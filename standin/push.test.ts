// @vitest-environment node
import { request, type IncomingMessage } from 'node:http';
import { networkInterfaces } from 'node:os';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Standin, startStandin } from './server';
import { until, VirtualClock } from './testing';

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin({ clock: new VirtualClock() });
});
afterAll(() => standin.close());

/** A phone's channel: the `data:` payloads it has read so far. */
async function channel(regId: string) {
  const events: unknown[] = [];
  let buffer = '';
  const res = await new Promise<IncomingMessage>((resolve, reject) => {
    request(`${standin.origin}/_push?regId=${regId}`, resolve).on('error', reject).end();
  });
  res.setEncoding('utf8');
  res.on('data', (chunk: string) => {
    buffer += chunk;
    let end: number;
    while ((end = buffer.indexOf('\n\n')) >= 0) {
      const block = buffer.slice(0, end);
      buffer = buffer.slice(end + 2);
      for (const line of block.split('\n')) if (line.startsWith('data: ')) events.push(JSON.parse(line.slice(6)));
    }
  });
  return { res, events, close: () => res.destroy() };
}

async function push(body: unknown) {
  const res = await fetch(`${standin.origin}/_control/push`, { method: 'POST', body: JSON.stringify(body) });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

describe('push channel', () => {
  it('streams events to any origin and sends a push to every channel, or to one registration id', async () => {
    const a = await channel('reg-a');
    const b = await channel('reg-b');
    expect(a.res.headers['content-type']).toContain('text/event-stream');
    expect(a.res.headers['access-control-allow-origin']).toBe('*');

    expect((await push({ title: '系统消息', content: '欢迎使用;0', extra: { type: 0 } })).json).toEqual({ delivered: 2 });
    expect((await push({ title: 'SOS消息', content: '求救;5', extra: { type: 5 }, regId: 'reg-b' })).json).toEqual({ delivered: 1 });
    await until(() => a.events.length === 1 && b.events.length === 2, 'both pushes');
    expect(a.events).toEqual([{ id: expect.any(String), title: '系统消息', content: '欢迎使用;0', extra: { type: 0 } }]);
    expect(b.events[1]).toMatchObject({ title: 'SOS消息', extra: { type: 5 } });

    a.close();
    b.close();
  });

  it('sends a push for an alias to the channels that came with it alone', async () => {
    const named = await channel('reg-c&alias=10001');
    const other = await channel('reg-d&alias=10002');
    expect((await push({ title: '系统消息', content: '你好;0', alias: '10001' })).json).toEqual({ delivered: 1 });
    await until(() => named.events.length === 1, 'the push');
    expect(other.events).toEqual([]);
    expect((await push({ title: 't', content: 'x', alias: 10001 })).status).toBe(400);
    named.close();
    other.close();
  });

  it.each([
    ['no title', { content: 'x' }],
    ['an extra that is not an object', { title: 't', content: 'x', extra: [1] }],
    ['a body that is not an object', ['t']],
  ])('refuses a push with %s', async (_, body) => {
    const answer = await push(body);
    expect(answer.status).toBe(400);
    expect(answer.json.error).toEqual(expect.any(String));
  });

  it('answers a push with nobody connected', async () => {
    expect((await push({ title: 't', content: 'x', regId: 'nobody' })).json).toEqual({ delivered: 0 });
  });

  const outside = Object.values(networkInterfaces())
    .flat()
    .find((a) => a && a.family === 'IPv4' && !a.internal)?.address;

  it.skipIf(outside === undefined)('takes pushes from loopback clients only', async () => {
    const open = await startStandin({ host: '0.0.0.0', clock: new VirtualClock() });
    try {
      const port = new URL(open.origin).port;
      const res = await fetch(`http://${outside}:${port}/_control/push`, { method: 'POST', body: JSON.stringify({ title: 't', content: 'x' }) });
      expect(res.status).toBe(403);
    } finally {
      await open.close();
    }
  });
});
