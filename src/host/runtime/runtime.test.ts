import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LaunchRequest } from '../../platform/launcher';
import type { PageApi, PageFactory } from '../../platform/page';
import { startApp, type AppDriver } from '../headless/driver';
import { resolvePagePath } from './page-path';

/** A page that records what it hears into a shared list kept by the test. */
function recorder(log: string[], name: string, events: string[] = ['ping']): PageFactory {
  return (api) => ({
    ready() {
      log.push(`${name}:ready`);
      for (const event of events) api.events.on(event, (extra) => log.push(`${name}:${event}:${JSON.stringify(extra)}`));
    },
  });
}

/** Entry page whose api the test can reach, to act as a page would. */
function entry(holder: { api?: PageApi }): PageFactory {
  return (api) => {
    holder.api = api;
    return {};
  };
}

async function boot(pages: Record<string, PageFactory>, options: Parameters<typeof startApp>[0] = {}) {
  const holder: { api?: PageApi } = {};
  const app = startApp({ entry: 't/entry', pages: { 't/entry': entry(holder), ...pages }, ...options });
  await app.flush();
  return { app, api: holder.api! };
}

describe('event bus', () => {
  it('delivers later, in order, to every listener including the sender', async () => {
    const log: string[] = [];
    const { app, api } = await boot({
      't/a': (a) => ({
        ready() {
          a.events.on('ping', (extra) => log.push(`a:${extra.n}`));
          a.events.send('ping', { n: 1 });
          a.events.send('ping', { n: 2 });
          log.push('a:sent');
        },
      }),
      't/b': recorder(log, 'b'),
    });
    api.windows.open({ name: 'b', url: 'b' });
    await app.flush();
    api.windows.open({ name: 'a', url: 'a' });
    await app.flush();
    expect(log).toEqual(['b:ready', 'a:sent', 'b:ping:{"n":1}', 'a:1', 'b:ping:{"n":2}', 'a:2']);
  });

  it('loses an event that nobody listens for, and a page opened later never hears it', async () => {
    const log: string[] = [];
    const { app, api } = await boot({ 't/b': recorder(log, 'b') });
    api.events.send('ping', { n: 1 });
    api.windows.open({ name: 'b', url: 'b' });
    await app.advance(1000);
    expect(log).toEqual(['b:ready']);
  });

  it('keeps one reaction per page and name: registering again replaces it', async () => {
    const log: string[] = [];
    const { app, api } = await boot({
      't/a': (a) => ({
        ready() {
          a.events.on('ping', () => log.push('first'));
          a.events.on('ping', () => log.push('second'));
        },
      }),
    });
    api.windows.open({ name: 'a', url: 'a' });
    await app.flush();
    api.events.send('ping');
    await app.flush();
    expect(log).toEqual(['second']);
  });

  it('hands each listener its own copy of the extra', async () => {
    const seen: unknown[] = [];
    const listener: PageFactory = (a) => ({
      ready() {
        a.events.on('ping', (extra) => {
          seen.push(extra.list);
          (extra.list as number[]).push(99);
        });
      },
    });
    const { app, api } = await boot({ 't/a': listener, 't/b': listener });
    api.windows.open({ name: 'a', url: 'a' });
    api.windows.open({ name: 'b', url: 'b' });
    await app.flush();
    const extra = { list: [1] };
    api.events.send('ping', extra);
    await app.flush();
    expect(seen).toEqual([[1, 99], [1, 99]]);
    expect(extra.list).toEqual([1]);
  });
});

describe('cross-window calls', () => {
  const target =
    (log: string[]): PageFactory =>
    (a) => ({
      ready() {
        log.push(`${a.winName}/${a.frameName ?? '-'}:ready`);
        if (!a.frameName) a.frames.open({ name: 'f', url: 'frame', rect: { x: 0, y: 0, w: 'auto', h: 'auto' } });
      },
      greet(...args: never[]) {
        log.push(`${a.winName}/${a.frameName ?? '-'}:greet:${JSON.stringify(args)}`);
      },
    });

  it.each([
    ['the window page', { window: 'w' }, ['w/-:greet:["hi",2]']],
    ['a frame', { window: 'w', frame: 'f' }, ['w/f:greet:["hi",2]']],
    ['a missing window', { window: 'nope' }, []],
    ['a missing frame', { window: 'w', frame: 'nope' }, []],
  ])('runs the named function in %s, or nothing', async (_label, where, expected) => {
    const log: string[] = [];
    const { app, api } = await boot({ 't/w': target(log), 't/frame': target(log) });
    api.windows.open({ name: 'w', url: 'w' });
    await app.flush();
    log.length = 0;
    api.windows.call(where, 'greet', ['hi', 2]);
    await app.flush();
    expect(log).toEqual(expected);
  });

  it('ignores a function the page does not export', async () => {
    const log: string[] = [];
    const { app, api } = await boot({ 't/w': target(log), 't/frame': target(log) });
    api.windows.open({ name: 'w', url: 'w' });
    await app.flush();
    api.windows.call({ window: 'w' }, 'missing', []);
    await app.flush();
    expect(app.errors).toEqual([]);
  });

  it('runs the entry handler again as a re-entry refresh', async () => {
    const log: string[] = [];
    const { app, api } = await boot({ 't/w': recorder(log, 'w') });
    api.windows.open({ name: 'w', url: 'w' });
    await app.flush();
    api.windows.call({ window: 'w' }, 'ready');
    await app.flush();
    expect(log).toEqual(['w:ready', 'w:ready']);
  });
});

describe('window stack', () => {
  it('brings an open name to the front without running its entry handler again, unless asked to reload', async () => {
    const log: string[] = [];
    const { app, api } = await boot({ 't/a': recorder(log, 'a'), 't/b': recorder(log, 'b') });
    api.windows.open({ name: 'a', url: 'a' });
    api.windows.open({ name: 'b', url: 'b' });
    await app.flush();
    api.windows.open({ name: 'a', url: 'a', pageParam: { x: 1 } });
    await app.flush();
    expect(app.windowNames).toEqual(['root', 'b', 'a']);
    expect(log).toEqual(['a:ready', 'b:ready']);
    expect(app.window('a').pageParam).toEqual({});

    api.windows.open({ name: 'a', url: 'a', pageParam: { x: 2 }, reload: true });
    await app.flush();
    expect(log).toEqual(['a:ready', 'b:ready', 'a:ready']);
    expect(app.window('a').pageParam).toEqual({ x: 2 });
  });

  it('opens a page that the package lacks as an empty window', async () => {
    const { app, api } = await boot({});
    api.windows.open({ name: 'ghost', url: 'nowhere/page' });
    await app.flush();
    expect(app.windowNames).toEqual(['root', 'ghost']);
    expect(app.window('ghost').text()).toBe('');
    expect(app.errors).toEqual([]);
  });

  it('never fires the timers of a closed window', async () => {
    const log: string[] = [];
    const { app, api } = await boot({
      't/a': (a) => ({
        ready() {
          a.clock.setTimeout(() => log.push('once'), 1000);
          a.clock.setInterval(() => log.push('tick'), 400);
        },
      }),
    });
    api.windows.open({ name: 'a', url: 'a' });
    await app.advance(900);
    expect(log).toEqual(['tick', 'tick']);
    api.windows.close('a');
    await app.advance(5000);
    expect(log).toEqual(['tick', 'tick']);
  });

  it.each([
    ['its host window closes', (host: PageApi) => host.windows.close()],
    ['it is closed alone', (host: PageApi) => host.frames.close('poll')],
  ])('never fires the timers a frame started once %s', async (_label, shut) => {
    const log: string[] = [];
    const holder: { api?: PageApi } = {};
    const { app, api } = await boot({
      't/w': (a) => {
        holder.api = a;
        return { ready: () => a.frames.open({ name: 'poll', url: 'poll', rect: { x: 0, y: 0, w: 'auto', h: 'auto' } }) };
      },
      't/poll': (a) => ({ ready: () => void a.clock.setInterval(() => log.push('tick'), 5000) }),
    });
    api.windows.open({ name: 'w', url: 'w' });
    await app.advance(10000);
    expect(log).toEqual(['tick', 'tick']);
    shut(holder.api!);
    await app.advance(20000);
    expect(log).toEqual(['tick', 'tick']);
    expect(app.errors).toEqual([]);
  });

  it('drops the pending answers of a closed page', async () => {
    const log: string[] = [];
    const { app, api } = await boot({
      't/a': (a) => ({
        ready() {
          a.ui.confirm({ title: 'sure?' }, (answer) => log.push(`answer ${answer.buttonIndex}`));
          a.permissions.request(['camera'], () => log.push('permission'));
          a.windows.close();
        },
      }),
    });
    api.windows.open({ name: 'a', url: 'a' });
    await app.flush();
    expect(app.dialogs).toEqual([]);
    expect(log).toEqual([]);
  });

  it('closes the host window when a frame closes its window', async () => {
    const { app, api } = await boot({
      't/w': (a) => ({ ready: () => a.frames.open({ name: 'sheet', url: 'sheet', rect: { x: 0, y: 0, w: 100, h: 100 } }) }),
      't/sheet': (a) => ({ shut: () => a.windows.close() }),
    });
    api.windows.open({ name: 'w', url: 'w' });
    await app.flush();
    expect(app.frameNames('w')).toEqual(['sheet']);
    api.windows.call({ window: 'w', frame: 'sheet' }, 'shut');
    await app.flush();
    expect(app.windowNames).toEqual(['root']);
  });

  it('closes every window above a named one in one step', async () => {
    const { app, api } = await boot({});
    for (const name of ['main', 'a', 'b', 'c']) api.windows.open({ name, url: 'x/' + name });
    await app.flush();
    api.windows.closeToWin('a');
    expect(app.windowNames).toEqual(['root', 'main', 'a']);
    api.windows.closeToWin('nope');
    expect(app.windowNames).toEqual(['root', 'main', 'a']);
  });

  it('shows, hides and reopens frames without loading them again', async () => {
    const log: string[] = [];
    const { app, api } = await boot({ 't/f': recorder(log, 'f') });
    const rect = { x: 0, y: 44, w: 'auto' as const, h: 500 };
    api.frames.open({ name: 'f', url: 'f', rect });
    await app.flush();
    api.frames.hide('f');
    expect(app.frameHidden('root', 'f')).toBe(true);
    api.frames.open({ name: 'f', url: 'f', rect });
    await app.flush();
    expect(app.frameHidden('root', 'f')).toBe(false);
    expect(log).toEqual(['f:ready']);
  });
});

describe('app lifecycle', () => {
  it('restart closes every window and runs the entry page afresh', async () => {
    let starts = 0;
    let ticks = 0;
    const app = startApp({
      entry: 't/entry',
      pages: {
        't/entry': (a) => ({
          ready() {
            starts++;
            if (starts === 1) {
              a.windows.open({ name: 'main', url: 'poller' });
              a.clock.setTimeout(() => a.app.restart(), 100);
            }
          },
        }),
        't/poller': (a) => ({ ready: () => void a.clock.setInterval(() => ticks++, 40) }),
      },
    });
    await app.advance(200);
    expect(starts).toBe(2);
    expect(app.windowNames).toEqual(['root']);
    expect(app.restarts).toBe(1);
    // The poll of the window the restart closed stopped with it.
    expect(ticks).toBe(2);
    await app.advance(1000);
    expect(ticks).toBe(2);
  });

  it('sends the back key to the top window, and closes it when nothing listens', async () => {
    const log: string[] = [];
    const { app, api } = await boot({
      't/listener': (a) => ({ ready: () => a.lifecycle.on('keyback', () => log.push('back')) }),
    });
    api.windows.open({ name: 'l', url: 'listener' });
    api.windows.open({ name: 'plain', url: 'x/plain' });
    await app.flush();
    app.backKey();
    await app.flush();
    expect(app.windowNames).toEqual(['root', 'l']);
    app.backKey();
    await app.flush();
    expect(log).toEqual(['back']);
    expect(app.windowNames).toEqual(['root', 'l']);
  });

  it('raises background and foreground in every listening page', async () => {
    const log: string[] = [];
    const { app, api } = await boot({
      't/p': (a) => ({
        ready() {
          a.lifecycle.on('pause', () => log.push(`${a.winName}:pause`));
          a.lifecycle.on('resume', () => log.push(`${a.winName}:resume`));
        },
      }),
    });
    api.windows.open({ name: 'one', url: 'p' });
    api.windows.open({ name: 'two', url: 'p' });
    await app.flush();
    app.toBackground();
    app.toForeground();
    await app.flush();
    expect(log).toEqual(['one:pause', 'two:pause', 'one:resume', 'two:resume']);
  });

  it('exit ends the app and nothing of it runs afterwards', async () => {
    const log: string[] = [];
    const { app, api } = await boot({ 't/a': (a) => ({ ready: () => a.clock.setInterval(() => log.push('tick'), 100) }) });
    api.windows.open({ name: 'a', url: 'a' });
    await app.advance(150);
    api.app.exit();
    await app.advance(1000);
    expect(app.exited).toBe(true);
    expect(log).toEqual(['tick']);
    expect(app.windowNames).toEqual([]);
  });
});

describe('dialogs and toasts', () => {
  it('answers a dialog once, on the page, with the pressed button', async () => {
    const answers: unknown[] = [];
    const { app, api } = await boot({});
    api.ui.prompt({ title: '修改昵称', text: '小明' }, (a) => answers.push(a));
    const dialog = app.dialog();
    expect([dialog.title, dialog.text, dialog.buttons]).toEqual(['修改昵称', '小明', ['确定', '取消']]);
    dialog.press('确定', '小红');
    await app.flush();
    expect(answers).toEqual([{ buttonIndex: 1, text: '小红' }]);
    expect(app.dialogs).toEqual([]);
  });

  it('keeps a toast for its duration at its place', async () => {
    const { app, api } = await boot({});
    api.ui.toast({ msg: 'hello', location: 'middle' });
    expect(app.toasts.map((t) => [t.msg, t.location])).toEqual([['hello', 'middle']]);
    await app.advance(1999);
    expect(app.toasts).toHaveLength(1);
    await app.advance(1);
    expect(app.toasts).toHaveLength(0);
    expect(app.toastTexts()).toEqual(['hello']);
  });
});

describe('storage', () => {
  it('keeps app storage typed and apart from web storage, whose clear leaves it alone', async () => {
    const { app, api } = await boot({}, { storage: { userInfo: { token: 't' } }, webStorage: { actionType: '999' } });
    api.storage.set('flag', true);
    expect(api.storage.get('userInfo')).toEqual({ token: 't' });
    expect(api.storage.get('flag')).toBe(true);
    api.webStorage.clear();
    expect(api.webStorage.getItem('actionType')).toBeNull();
    expect(app.storage.get('userInfo')).toEqual({ token: 't' });
  });

  it('hands out copies, so a reader cannot change what is stored', async () => {
    const { api } = await boot({});
    const record = { name: 'a' };
    api.storage.set('r', record);
    record.name = 'b';
    (api.storage.get('r') as { name: string }).name = 'c';
    expect(api.storage.get('r')).toEqual({ name: 'a' });
  });
});

describe('HTTP on the virtual clock', () => {
  let server: Server;
  let base = '';
  const holds: Array<() => void> = [];
  beforeAll(async () => {
    server = createServer((req, res) => {
      if (req.url === '/hang') {
        const release = () => res.destroy();
        holds.push(release);
        res.on('close', () => holds.splice(holds.indexOf(release), 1));
        return;
      }
      if (req.url === '/text') return res.end('<html>oops</html>');
      let body = '';
      req.on('data', (c) => (body += c));
      req.on('end', () => res.end(JSON.stringify({ ret: 200, echo: body, headers: req.headers })));
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => {
    holds.forEach((h) => h());
    server.close();
  });

  it('lets a real answer in without moving the clock, with the form encoded', async () => {
    const { app, api } = await boot({});
    const answers: unknown[] = [];
    api.http.request({ url: base + '/x', method: 'post', values: { a: 'x y&z', n: 5, b: false, none: undefined } }, (v) => answers.push(v));
    const before = app.now();
    await app.flush();
    expect(app.now()).toBe(before);
    expect(answers).toMatchObject([{ ret: 200, echo: 'a=x+y%26z&n=5&b=false&none=' }]);
  });

  it.each([
    ['not JSON', '/text', 'parse'],
    ['a refused connection', 'closed', 'network'],
  ])('answers %s as an error', async (_label, path, code) => {
    const { app, api } = await boot({});
    const errors: unknown[] = [];
    const url = path === 'closed' ? 'http://127.0.0.1:1/x' : base + path;
    api.http.request({ url, method: 'get' }, (v, err) => errors.push([v, err?.code]));
    await app.flush();
    expect(errors).toEqual([[undefined, code]]);
  });

  it('lets an answer in between two timers, at the time of the request', async () => {
    const { app, api } = await boot({});
    const log: string[] = [];
    const start = app.now();
    api.clock.setTimeout(() => {
      log.push(`ask@${app.now() - start}`);
      api.http.request({ url: base + '/x', method: 'post' }, () => log.push(`answer@${app.now() - start}`));
    }, 100);
    api.clock.setTimeout(() => log.push(`timer@${app.now() - start}`), 101);
    await app.advance(1000);
    expect(log).toEqual(['ask@100', 'answer@100', 'timer@101']);
  });

  it('gives up after its time-out on the virtual clock', async () => {
    const holder: { api?: PageApi } = {};
    const app: AppDriver = startApp({ entry: 't/entry', pages: { 't/entry': entry(holder) }, held: () => holds.length });
    await app.flush();
    const errors: unknown[] = [];
    holder.api!.http.request({ url: base + '/hang', method: 'post', timeout: 60000 }, (_v, err) => errors.push(err?.code));
    await app.advance(59999);
    expect(errors).toEqual([]);
    await app.advance(1);
    expect(errors).toEqual(['timeout']);
  });

  it('does not let a request sent as another times out slip past the next timer', async () => {
    const holder: { api?: PageApi } = {};
    const app: AppDriver = startApp({ entry: 't/entry', pages: { 't/entry': entry(holder) }, held: () => holds.length });
    await app.flush();
    const api = holder.api!;
    const log: string[] = [];
    api.http.request({ url: base + '/hang', method: 'post', timeout: 1000 }, (_v, err) => {
      log.push(`first ${err?.code}`);
      api.http.request({ url: base + '/x', method: 'post' }, (v) => log.push(v ? 'second answered' : 'second failed'));
    });
    api.clock.setTimeout(() => log.push('next timer'), 1001);
    await app.advance(1001);
    expect(log).toEqual(['first timeout', 'second answered', 'next timer']);
  });
});

describe('answers of the platform', () => {
  it.each<[string, (api: PageApi, fail: () => void) => void]>([
    ['files.write', (api, fail) => api.files.write('a.txt', 'x', fail)],
    ['files.read', (api, fail) => api.files.read('a.txt', fail)],
    ['files.exists', (api, fail) => api.files.exists('a.txt', fail)],
    ['files.remove', (api, fail) => api.files.remove('a.txt', fail)],
    ['launcher.open', (api, fail) => api.launcher.open({ kind: 'webPage', url: 'http://127.0.0.1/' }, fail)],
    ['launcher.installed', (api, fail) => api.launcher.installed('helu', fail)],
  ])('run %s\'s answer later on the page\'s queue, which owns its errors', async (_label, ask) => {
    const { app, api } = await boot({});
    const seen: string[] = [];
    ask(api, () => {
      seen.push('answer');
      throw new Error('page fault');
    });
    seen.push('asked');
    await app.flush();
    expect(seen).toEqual(['asked', 'answer']);
    expect(app.errors.map((e) => [e.where, (e.error as Error).message])).toEqual([['root', 'page fault']]);
  });
});

describe('launcher', () => {
  const bdIntent = 'intent://map/direction?origin=1,2#Intent;scheme=bdapp;package=com.baidu.BaiduMap;end';
  it.each<[string, LaunchRequest, string[], boolean]>([
    ['a web page, with no app listed', { kind: 'webPage', url: 'https://example.org/' }, [], true],
    ['a view intent on a web address', { kind: 'intent', action: 'android.intent.action.VIEW', uri: 'http://127.0.0.1/x.apk' }, [], true],
    ['an app intent, with no app listed', { kind: 'intent', uri: bdIntent }, [], false],
    ['an app intent its app takes', { kind: 'intent', uri: bdIntent }, ['intent://map/'], true],
    ['an intent by package name', { kind: 'intent', androidPkg: 'com.baidu.BaiduMap' }, ['com.baidu.BaiduMap'], true],
    ['a scheme, with no app listed', { kind: 'scheme', url: 'baidumap://map/direction' }, [], false],
    ['a scheme its app takes', { kind: 'scheme', url: 'baidumap://map/direction' }, ['baidumap://'], true],
    ['a scheme another app takes', { kind: 'scheme', url: 'baidumap://map/direction' }, ['helu://'], false],
    ['a script address', { kind: 'webPage', url: 'javascript:alert(1)' }, [], false],
  ])('%s: answers and logs whether it was taken', async (_label, request, apps, taken) => {
    const { app, api } = await boot({}, { apps });
    const answers: boolean[] = [];
    api.launcher.open(request, (ok) => answers.push(ok));
    await app.flush();
    expect(answers).toEqual([taken]);
    expect(app.outside.of('launch')).toEqual([{ kind: 'launch', request, taken }]);
  });

  it('tells installed apps by the same list', async () => {
    const { app, api } = await boot({}, { apps: ['baidumap://'] });
    const answers: boolean[] = [];
    api.launcher.installed('baidumap://', (ok) => answers.push(ok));
    api.launcher.installed('weixin://', (ok) => answers.push(ok));
    await app.flush();
    expect(answers).toEqual([true, false]);
  });
});

describe('file downloads', () => {
  let server: Server;
  let base = '';
  let hanging = 0;
  beforeAll(async () => {
    server = createServer((req, res) => {
      if (req.url === '/photo.jpg') return res.end(Buffer.from([0xff, 0xd8, 0xff, 0xd9]));
      if (req.url === '/hang') {
        hanging += 1;
        return void res.on('close', () => (hanging -= 1));
      }
      res.statusCode = 404;
      res.end();
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => server.close());

  it.each([
    ['saves the file and reports its progress', '/photo.jpg', 'lost/123.jpg', [[0, 0], [100, 1]], [0xff, 0xd8, 0xff, 0xd9]],
    ['reports a failure for a missing file', '/missing', 'lost/1.jpg', [[0, 0], [0, 2]], undefined],
    ['refuses a path outside the file area', '/photo.jpg', '../escape.jpg', [[0, 2]], undefined],
  ])('%s', async (_label, path, savePath, reports, saved) => {
    const { app, api } = await boot({});
    const seen: number[][] = [];
    api.files.download(base + path, savePath, (p) => seen.push([p.percent, p.state]));
    await app.flush();
    expect(seen).toEqual(reports);
    expect(app.files.read(savePath) && [...app.files.read(savePath)!]).toEqual(saved);
  });

  it('gives a download that never answers up after 60 s, as a failure, and lets its connection go', async () => {
    const { app, api } = await boot({});
    app.clock.addHeldSource(() => hanging);
    const seen: number[][] = [];
    api.files.download(`${base}/hang`, 'lost/2.jpg', (p) => seen.push([p.percent, p.state]));
    await app.advance(59_999);
    expect([seen, hanging]).toEqual([[[0, 0]], 1]);
    await app.advance(1);
    expect(seen).toEqual([[0, 0], [0, 2]]);
    expect(hanging).toBe(0);
    expect(app.files.read('lost/2.jpg')).toBeUndefined();
  });
});

describe('page paths', () => {
  it.each([
    ['shell/index', '../account/login', 'account/login'],
    ['shell/index', 'main', 'shell/main'],
    ['shell/index', './main.html', 'shell/main'],
    ['shell/main', '/news/message', 'news/message'],
    ['', '/shell/index', 'shell/index'],
    ['account/user/personinfo', '../../position/scanToLogin?x=1', 'position/scanToLogin'],
  ])('from %s, %s is %s', (caller, url, expected) => {
    expect(resolvePagePath(caller, url)).toBe(expected);
  });
});
