import { request } from 'node:http';
import { afterEach, describe, expect, it } from 'vitest';
import type { PushMessage } from '../../../platform/push';
import { startWithStandin, type StandinApp } from '../../headless/standin-app';
import { parsePush, REGISTRATION_KEY, webPushModule, type EventSourceLike } from './web';

let running: StandinApp | undefined;
const channels: EventSourceLike[] = [];
afterEach(async () => {
  // `splice(0)` empties the shared list while handing over its sources, so the next test starts
  // with none. Channels close before the server they are connected to.
  for (const channel of channels.splice(0)) channel.close();
  await running?.close();
  running = undefined;
});

type NodeSource = EventSourceLike & { opened: Promise<void> };

/** The browser's EventSource, as far as the module uses it, over node:http. */
function nodeEventSource(url: string): NodeSource {
  // Text received but not yet ended by a blank line. A network chunk may stop in the middle of an
  // event, so the rest waits here for the next chunk.
  let buffer = '';
  const req = request(url);
  const source: NodeSource = { onmessage: null, close: () => req.destroy(), opened: Promise.resolve() };
  // Resolves when the response headers arrive, which tells a test that the server has accepted the
  // channel.
  source.opened = new Promise((resolve) => {
    req.on('response', (res) => {
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => {
        buffer += chunk;
        let end: number;
        // One chunk can hold several events, so the loop runs until no complete one is left.
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          // An event's `data: ` lines are joined with line breaks: `data: a` followed by `data: b`
          // gives one message of two lines. Other fields are dropped, and a block without data
          // sends nothing.
          const data = block
            .split('\n')
            .filter((l) => l.startsWith('data: '))
            .map((l) => l.slice(6));
          if (data.length) source.onmessage?.({ data: data.join('\n') });
        }
      });
      resolve();
    });
  });
  // Closing destroys the request, which can raise an error event; without a listener Node would
  // throw it and fail the run.
  req.on('error', () => {});
  req.end();
  channels.push(source);
  return source;
}

/**
 * Stands in for the browser's storage, with null for a missing key as there. `map` is exposed so
 * that a test can read what was kept.
 */
function memoryStorage() {
  const map = new Map<string, string>();
  return { getItem: (k: string) => map.get(k) ?? null, setItem: (k: string, v: string) => void map.set(k, v), map };
}

describe('browser push client', () => {
  it('hands a push from the stand-in\'s channel to the listening page, addressed by the kept registration id', async () => {
    const storage = memoryStorage();
    let web: ReturnType<typeof webPushModule> | undefined;
    const heard: PushMessage[] = [];
    // `noStart` holds the page back. The provider below reads `web` only when a page takes its
    // client, and by then it has been assigned.
    running = await startWithStandin({
      noStart: true,
      entry: 'test/listener',
      modules: { push: (page, app) => web!.provider(page, app) },
      pages: { 'test/listener': (api) => ({ ready: () => api.push.onMessage((m) => void heard.push(m)) }) },
    });
    const { app, standin } = running;
    let opened: Promise<void> | undefined;
    web = webPushModule({
      url: `${standin.origin}/_push`,
      storage,
      openChannel: (url) => {
        const source = nodeEventSource(url);
        opened = source.opened;
        return source;
      },
    });
    app.start();
    await app.flush();
    // The push is sent only once the channel is open; before that the server might have nobody to
    // deliver it to.
    await opened;

    const regId = storage.map.get(REGISTRATION_KEY)!;
    // Ten random bytes written as two hex digits each make twenty characters.
    expect(regId).toMatch(/^[0-9a-f]{20}$/);
    const answer = await fetch(`${standin.origin}/_control/push`, {
      method: 'POST',
      body: JSON.stringify({ title: 'SOS消息', content: '小宝发出了求救;5', extra: { type: 5 }, regId }),
    });
    expect(await answer.json()).toEqual({ delivered: 1 });
    // The push crosses a real socket, so one flush may come too early. The loop gives it up to 100
    // turns and stops at the first message.
    for (let turn = 0; turn < 100 && heard.length === 0; turn++) await app.flush();
    expect(heard).toEqual([{ id: expect.any(String), title: 'SOS消息', content: '小宝发出了求救;5', extra: { type: 5 } }]);
    expect(app.errors).toEqual([]);
  });

  it('reopens its channel under a new alias, so a push for the alias reaches the page', async () => {
    let web: ReturnType<typeof webPushModule> | undefined;
    const heard: PushMessage[] = [];
    const urls: string[] = [];
    let opened: Promise<void> | undefined;
    running = await startWithStandin({
      noStart: true,
      entry: 'test/listener',
      modules: { push: (page, app) => web!.provider(page, app) },
      pages: { 'test/listener': (api) => ({ ready: () => (api.push.onMessage((m) => void heard.push(m)), api.push.setAlias('10001')) }) },
    });
    const { app, standin } = running;
    web = webPushModule({
      url: `${standin.origin}/_push`,
      storage: memoryStorage(),
      openChannel: (url) => {
        urls.push(url);
        const source = nodeEventSource(url);
        // Overwritten at each opening, so the later `await` waits for the newest channel. The
        // first may be closed before it gets a response, and its promise would then never resolve.
        opened = source.opened;
        return source;
      },
    });
    app.start();
    await app.flush();
    await opened;
    // The first channel opens before the page sets its alias and so carries none, which
    // `searchParams.get` reports as null. Setting the alias closes it and opens the second.
    expect(urls.map((u) => new URL(u).searchParams.get('alias'))).toEqual([null, '10001']);
    const answer = await fetch(`${standin.origin}/_control/push`, { method: 'POST', body: JSON.stringify({ title: '系统消息', content: '你好;0', alias: '10001' }) });
    expect(await answer.json()).toEqual({ delivered: 1 });
    for (let turn = 0; turn < 100 && heard.length === 0; turn++) await app.flush();
    expect(heard).toHaveLength(1);
    expect(web.service.alias).toBe('10001');
  });

  it('keeps one registration id per browser', () => {
    const storage = memoryStorage();
    const first = webPushModule({ url: '', storage }).service.registrationId;
    // A second module over the same storage finds the id the first one saved, while fresh storage
    // leads to a new random one.
    expect(webPushModule({ url: '', storage }).service.registrationId).toBe(first);
    expect(webPushModule({ url: '', storage: memoryStorage() }).service.registrationId).not.toBe(first);
  });

  // Each case breaks one rule of `parsePush`, which must answer undefined rather than throw, since
  // it runs inside the channel's message handler. Lists are tried both as the whole message and as
  // `extra`, because `typeof` alone would take them for objects.
  it.each([
    ['text that is not JSON', 'hello'],
    ['a push without a title', JSON.stringify({ content: 'x' })],
    ['an extra that is a list', JSON.stringify({ title: 't', content: 'x', extra: [5] })],
    ['a list', JSON.stringify([{ title: 't', content: 'x' }])],
  ])('drops %s from the channel', (_, data) => {
    expect(parsePush(data)).toBeUndefined();
  });
});
