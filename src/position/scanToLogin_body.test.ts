/*
 * Drives the scanner window from a shown code to the events, windows, toasts and requests that
 * follow. Two helpers open it: one through the bind window for binding a device, the other
 * directly in mode login for signing another edition in. Most checks note the length of the shared
 * trace, act, advance the test clock and compare only the new entries, because the order in which
 * camera, map and windows are handed over is itself the contract. Forced replies must be installed
 * before the code is shown, since showing it sends the request at once.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BARE_PHONE, deviceCode, SEED_DEVICES, SPARE_DEVICES } from '../../standin/seed';
import type { ReplyOverride } from '../../standin/server';
import { pagePaths } from '../core/pages';
import { startBindPages, type BindPages, type BindPagesOptions } from './testing';

let world: BindPages | undefined;
afterEach(async () => {
  await world?.close();
  world = undefined;
});

const SPARE = deviceCode(SPARE_DEVICES.first);
const BIND = '/user/equipment/add';
const SIGN_IN = '/common/map/add';

/** The bind window in `tag`, then "扫一扫" with the camera held, up to the overlay. */
async function openScanner(tag: string, options: BindPagesOptions = {}) {
  // The default permission stands before the spread, so a test may replace it, while `open` stands
  // after it and always wins.
  world = await startBindPages({
    permissions: ['camera'],
    ...options,
    open: { name: 'scanToLogin', url: pagePaths.scanToLogin, pageParam: { tag } },
  });
  const { app } = world;
  app.window('scanToLogin').click('#scan');
  await app.flush();
  // 40 ms is the overlay's delay, so a test starts with the overlay already in place.
  await app.advance(40);
  return world;
}

/** The user tab's road into the scanner: straight to it in mode login. */
async function openSignInScanner(options: BindPagesOptions = {}) {
  // Opens the scanner window itself, with no bind window under it, so the window list here is one
  // shorter than after openScanner.
  world = await startBindPages({ ...options, open: { name: 'scanToLogin_body', url: pagePaths.scanToLogin_body, pageParam: { tag: 'login' } } });
  await world.app.advance(40);
  return world;
}

async function issueSignInCode(w: BindPages): Promise<string> {
  return w.standin.world.signInCodes.issue('web').code;
}

describe('scanner window', () => {
  it('hands the map over first, opens the camera over the whole window and the overlay 40 ms later', async () => {
    world = await startBindPages({ permissions: ['camera'], open: { name: 'scanToLogin', url: pagePaths.scanToLogin, pageParam: { tag: 'loginOa' } } });
    const { app, trace } = world;
    app.window('scanToLogin').click('#scan');
    await app.flush();
    // The search starts at index 1 and so passes over an entry at the very head of the trace. From
    // there the map must be handed over before the camera opens: the scanner sends pause2 as its
    // first step in ready, ahead of opening the view.
    expect(trace.slice(trace.indexOf('deletSi', 1))).toEqual(['deletSi', 'pause2', 'camera open scanToLogin_body']);
    expect(app.scanner.view('scanToLogin_body')).toEqual({ x: 0, y: 0, w: 375, h: 667 });
    expect(app.windowEntry('scanToLogin_body')?.options).toMatchObject({ reload: true, slidBackEnabled: false });
    expect(app.window('scanToLogin_body').pageParam).toEqual({ tag: 'loginOa' });
    // One millisecond short of the overlay's delay, then the last one: the frame may appear
    // neither early nor late.
    await app.advance(39);
    expect(app.frameNames('scanToLogin_body')).toEqual([]);
    await app.advance(1);
    expect(app.frameNames('scanToLogin_body')).toEqual(['scan_bg']);
    expect(app.frame('scanToLogin_body', 'scan_bg').pageParam).toEqual({ tag: 'loginOa' });
    expect(app.errors).toEqual([]);
  });

  it.each(['register', 'loginOa'])('binds a scanned device in mode %s, in the exact order, and returns to main', async (tag) => {
    const { app, trace, posts, user } = await openScanner(tag, { signedInAs: BARE_PHONE });
    const from = trace.length;
    app.scanner.showCode(SPARE);
    await app.advance(300);
    // The first three entries come from the scanner itself: the success event, the camera closed,
    // the map back. The rest belong to the shared return, where bottomShow comes last with the new
    // device's id as text.
    expect(trace.slice(from)).toEqual([
      'toastnm',
      'camera closed scanToLogin_body',
      'pause3 {"setScale":"1"}',
      'add',
      'OtherClick',
      // One turn later, once the position tab has collapsed the panel for OtherClick.
      'return to main',
      `bottomShow {"EqId":"${SPARE_DEVICES.first}"}`,
    ]);
    expect(app.windowNames).toEqual(['root', 'main']);
    expect(app.scanner.openIn).toEqual([]);
    // One request only, with the scanned code unchanged as imei. Ids are compared as text because
    // form fields carry no numbers.
    expect(posts(BIND)).toEqual([{ userId: '10003', imei: SPARE, token: user!.token, uid: '10003', from: '2' }]);
    expect(app.errors).toEqual([]);
  });

  it.each<[string, ReplyOverride | undefined, string, string | undefined]>([
    ['2000: no device code', undefined, 'https://example.org/menu', '二维码错误，请使用徽章二维码进行扫描'],
    ['2004', { ret: 2004, msg: '二维码无效' }, SPARE, '二维码错误，请使用徽章二维码进行扫描'],
    ['2003: bound already', undefined, deviceCode(SEED_DEVICES.moving), '您已绑定该设备'],
    ['3000', { ret: 3000, msg: '系统繁忙' }, SPARE, '服务器错误'],
    ['3004', { ret: 3004, msg: '超过上限' }, SPARE, '该设备绑定数量已达上限'],
    ['3004 as text', { ret: '3004', msg: '超过上限' }, SPARE, '该设备绑定数量已达上限'],
    ['9999, outside the table', { ret: 9999, msg: '未知错误' }, SPARE, undefined],
  ])('a refused scan bind (%s) closes the scanner, shows its text on the bind window and brings the map back 500 ms later', async (_name, override, code, text) => {
    const { app, standin, heard, trace } = await openScanner('register');
    if (override) standin.override(BIND, override);
    const from = trace.length;
    app.scanner.showCode(code);
    await app.advance(300);
    // The refusal event has to precede the camera's closing, as the scanner sends it before it
    // closes its own window. The bind window underneath turns the code into a text.
    expect(trace.slice(from, from + 2)).toEqual([expect.stringMatching(/^toastnlp \{"msg":/), 'camera closed scanToLogin_body']);
    expect(app.windowNames).toEqual(['root', 'main', 'scanToLogin']);
    expect(app.toastTexts().filter((t) => t !== '')).toEqual(text ? [text] : []);
    // The clock is read here so that the map event can be checked to the millisecond: its stamp
    // must be exactly 500 later.
    const closedAt = app.now();
    await app.advance(500);
    // Filters everything heard since the start, so a single match also proves that the map was not
    // handed back any earlier.
    const pause3 = heard.filter((h) => h.name === 'pause3');
    expect(pause3).toEqual([{ name: 'pause3', extra: { setScale: '1' }, at: closedAt + 500 }]);
    // The bind window is still open, so the hold stays on.
    expect(heard.map((h) => h.name).filter((n) => n === 'add')).toEqual([]);
    expect(app.errors).toEqual([]);
  });

  // Each row leaves the bind window in another way while its 500 ms wait is still running. The map
  // must neither stay paused because the window is gone nor come back twice.
  it.each<[string, (w: BindPages) => Promise<void>]>([
    ['the back arrow', async ({ app }) => app.window('scanToLogin').click('#back')],
    ['the back key', async ({ app }) => app.backKey()],
    [
      "the typed-number frame's back arrow",
      async ({ app }) => {
        app.window('scanToLogin').click('#manualInput');
        await app.flush();
        app.frame('scanToLogin', 'ManualInput').click('#back');
      },
    ],
  ])('in mode loginOa a 2003 then at once %s: the map still comes back, once', async (_name, leave) => {
    const w = await openScanner('loginOa');
    const { app, heard } = w;
    app.scanner.showCode(deviceCode(SEED_DEVICES.moving));
    await app.advance(300);
    expect(app.toastTexts()).toContain('您已绑定该设备');
    const since = heard.length;
    await leave(w);
    await app.flush();
    expect(app.windowNames).toEqual(['root', 'main']);
    expect(heard.slice(since).filter((h) => h.name === 'pause3').map((h) => h.extra)).toEqual([{ setScale: '1' }]);
    // 1000 ms goes well past the 500 ms wait, so a timer left running would show up here as a
    // second pause3.
    await app.advance(1000);
    expect(heard.slice(since).filter((h) => h.name === 'pause3')).toHaveLength(1);
    expect(app.errors).toEqual([]);
  });

  it('a refused scan bind then "扫一扫" again at once: the map stays with the new scanner', async () => {
    const { app, heard } = await openScanner('loginOa');
    app.scanner.showCode(deviceCode(SEED_DEVICES.moving));
    await app.advance(300);
    // Everything after this mark belongs to the second scanner. Its start gives deletSi and
    // pause2, and a pause3 within the next 1000 ms would take the map away from it.
    const since = heard.length;
    app.window('scanToLogin').click('#scan');
    await app.flush();
    await app.advance(1000);
    expect(app.topWindow).toBe('scanToLogin_body');
    expect(heard.slice(since).map((h) => h.name)).toEqual(['deletSi', 'pause2']);
  });

  it('acts on "success" alone and sends the scanned text unchanged, as a form field', async () => {
    const { app, posts, standin } = await openScanner('loginOa');
    // The scanner drops each event whose type is not success, so none of these three reaches the
    // bind request.
    for (const type of ['denied', 'unavailable', 'noCode'] as const) app.scanner.report(type);
    await app.advance(1000);
    expect(posts(BIND)).toEqual([]);
    // A refusal forces the path that shows a message, which is where the scanned text might
    // otherwise turn up on screen.
    standin.override(BIND, { ret: 2000, msg: '' });
    const odd = `<img src=x onerror=alert(1)>&imei=1&userId=2 ${SPARE}\n`;
    app.scanner.showCode(odd);
    await app.advance(300);
    // The text holds `&`, `=`, a space and a newline. Getting it back whole shows that the field
    // was encoded and did not split into a second imei or userId.
    expect(posts(BIND).map((f) => f.imei)).toEqual([odd]);
    expect(app.window('scanToLogin').root.innerHTML).not.toContain('onerror');
    expect(app.toastTexts()).not.toContain(odd);
  });

  it('a 200 without a device id still returns to main, selecting nothing', async () => {
    const { app, standin, heard } = await openScanner('loginOa');
    // The reply counts as a success but its body has no device id, so bottomShow goes out with an
    // empty extra and selects nothing.
    standin.override(BIND, { ret: 200, msg: '绑定成功', body: {} });
    app.scanner.showCode(SPARE);
    await app.advance(300);
    expect(app.windowNames).toEqual(['root', 'main']);
    expect(heard.at(-1)).toMatchObject({ name: 'bottomShow', extra: {} });
  });
});

describe('one request at a time', () => {
  it('a second code while the bind runs sends nothing; the answer frees it', async () => {
    const { app, standin, posts } = await openScanner('register');
    // The 1000 ms delay keeps the first bind pending throughout: the second code is shown at 100
    // ms and the count is taken at 200 ms.
    standin.override(BIND, { ret: 3000, msg: '', delayMs: 1000, times: 1 });
    app.scanner.showCode(SPARE);
    await app.advance(100);
    app.scanner.showCode(SPARE);
    await app.advance(100);
    expect(posts(BIND)).toHaveLength(1);
  });

  it.each<[string, ReplyOverride]>([
    ['a transport failure', { htmlError: true, times: 1 }],
    ['an ended login (1000)', { ret: 1000, msg: '登录已失效', times: 1 }],
    ['a refused sign-in code', { ret: 2000, msg: '', times: 1 }],
  ])('after %s the next code is sent again and the scanner stays', async (_name, override) => {
    const { app, standin, posts } = await openSignInScanner();
    standin.override(SIGN_IN, override);
    app.scanner.showCode('helu-web-unknown');
    await app.advance(300);
    app.scanner.showCode('helu-web-unknown');
    await app.advance(300);
    expect(posts(SIGN_IN)).toHaveLength(2);
    // None of these outcomes closes anything: only an accepted sign-in shuts the camera and leaves
    // the window.
    expect(app.windowNames).toEqual(['root', 'main', 'scanToLogin_body']);
    expect(app.scanner.openIn).toEqual(['scanToLogin_body']);
  });

  it('a bind that fails in transport or with 1000 shows nothing and leaves the scanner as it was', async () => {
    const { app, standin, trace } = await openScanner('loginOa');
    for (const override of [{ noAnswer: true, times: 1 }, { ret: 1000, msg: '登录已失效', times: 1 }] as ReplyOverride[]) {
      standin.override(BIND, override);
      // Marked anew in each round, so the second failure is judged on its own entries.
      const from = trace.length;
      app.scanner.showCode(SPARE);
      // A request that gets no answer needs over a minute of test time before it has run out,
      // while an answered one is done within 300 ms.
      await app.advance(override.noAnswer ? 60_300 : 300);
      expect(trace.slice(from)).toEqual([]);
      expect(app.windowNames).toEqual(['root', 'main', 'scanToLogin', 'scanToLogin_body']);
      expect(app.scanner.openIn).toEqual(['scanToLogin_body']);
    }
    expect(app.toastTexts()).toEqual([]);
  });
});

describe('scan-to-sign-in', () => {
  it('signs the edition in, in order: "登录成功", camera closed, map back, return, hold off, devices listed again', async () => {
    const { app, trace, standin } = await openSignInScanner();
    const code = await issueSignInCode(world!);
    const from = trace.length;
    app.scanner.showCode(code);
    await app.advance(300);
    expect(app.toastTexts()).toEqual(['登录成功']);
    // The toast is no trace entry and is checked apart. The hold comes off only after the return
    // to main, and logintoast goes last.
    expect(trace.slice(from)).toEqual(['camera closed scanToLogin_body', 'pause3 {"setScale":"1"}', 'return to main', 'add', 'logintoast']);
    expect(app.windowNames).toEqual(['root', 'main']);
    expect(standin.world.signInCodes.find(code)?.usedBy).toBe(10001);
  });

  it('another code shows "扫描失败" with the scanner open', async () => {
    const { app, trace } = await openSignInScanner();
    const from = trace.length;
    app.scanner.showCode(deviceCode(SPARE_DEVICES.first));
    await app.advance(300);
    expect(app.toastTexts()).toEqual(['扫描失败']);
    // A refused code returns from the handler right after its toast, before the steps that close
    // the camera, so the user can scan again at once.
    expect(trace.slice(from)).toEqual([]);
    expect(app.scanner.openIn).toEqual(['scanToLogin_body']);
  });
});

describe('scanner back key', () => {
  // The position of 'add' differs by mode: loginOa gives the map back first, login takes the hold
  // off first. The camera closes last because the back key handler does not close it and it goes
  // with its window. In mode register the first press only asks for a second one, so all windows
  // stay.
  it.each<[string, 'android' | 'ios', string[], string[]]>([
    ['loginOa', 'android', ['pause3 {"setScale":"1"}', 'return to main', 'camera closed scanToLogin_body', 'add'], ['root', 'main']],
    ['login', 'android', ['add', 'pause3 {"setScale":"1"}', 'return to main', 'camera closed scanToLogin_body'], ['root', 'main']],
    ['register', 'android', ['add'], ['root', 'main', 'scanToLogin', 'scanToLogin_body']],
  ])('in mode %s on %s', async (tag, system, steps, windows) => {
    const { app, trace } = await openScanner(tag, { system });
    const from = trace.length;
    app.backKey();
    await app.flush();
    expect(trace.slice(from)).toEqual(steps);
    expect(app.windowNames).toEqual(windows);
    expect(app.toastTexts()).toEqual(tag === 'register' ? ['再按一次退出账号'] : []);
  });

  it('in mode register on iOS, hears no back key at all', async () => {
    const { app, trace } = await openScanner('register', { system: 'ios' });
    const from = trace.length;
    // With no page listening, the engine's own default closes the top window: nothing of ours runs.
    app.backKey();
    await app.flush();
    // Camera entries are left out, since closing the window ends its view too. What remains would
    // be events sent by the pages, and there must be none.
    expect(trace.slice(from).filter((t) => !t.startsWith('camera'))).toEqual([]);
    expect(app.toastTexts()).toEqual([]);
  });

  it('closescan takes the hold off and returns to main', async () => {
    const { app, trace } = await openScanner('loginOa');
    const from = trace.length;
    app.sendEvent('closescan', { key1: 'value1' });
    await app.flush();
    // No pause3 appears here: the closescan handler does not send it, because the overlay's arrow
    // has already done so on touch-down.
    expect(trace.slice(from)).toEqual(['closescan {"key1":"value1"}', 'add', 'return to main', 'camera closed scanToLogin_body']);
    expect(app.windowNames).toEqual(['root', 'main']);
    expect(app.scanner.openIn).toEqual([]);
  });

  it('locks the slide pane on iOS, in the scanner and its overlay', async () => {
    const { app } = await openScanner('loginOa', { system: 'ios' });
    // Two entries, because the scanner window and its overlay frame each lock the pane when they
    // start.
    expect(app.outside.of('slidePane')).toHaveLength(2);
    expect(app.outside.of('slidePane').every((e) => e.locked)).toBe(true);
  });
});
