import { afterEach, describe, expect, it } from 'vitest';
import { SEED_PHONE } from '../../standin/seed';
import type { ReplyOverride } from '../../standin/server';
import { startShell } from './testing';
import type { StandinApp, StandinAppOptions } from '../host/headless/standin-app';

let running: StandinApp | undefined;
afterEach(async () => {
  await running?.close();
  running = undefined;
});

const VERSION = '/system/version/infoApp';
const OPTIONAL = '有新版本，请前往下载。';
const REQUIRED = '有新版本，需升级后才可以继续使用。';
const TOO_OLD = '当前版本过旧，需升级后才可以继续使用。';

/** The main window started against a server that answers `versionTag`; the answer is in after `advance(300)`. */
async function start(versionTag: number, options: StandinAppOptions = {}) {
  running = await startShell({ signedInAs: SEED_PHONE, storage: { firstStart: '1' }, permissions: ['location'], ...options });
  running.standin.world.setVersionTag(versionTag);
  await running.app.advance(500);
  return running;
}

const titles = (app: StandinApp['app']) => app.dialogs.map((d) => d.title);

describe('product site', () => {
  it.each([
    ['the download page', '/patriarch/index.html', 'text/html'],
    ['the Android installer', '/patriarch/apk/heluer.apk', 'application/vnd.android.package-archive'],
  ])('the stand-in serves %s at %s', async (_, path, type) => {
    const { standin } = await start(1);
    const res = await fetch(standin.origin + path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain(type);
    expect((await res.arrayBuffer()).byteLength).toBeGreaterThan(0);
  });
});

describe('version gate', () => {
  it('sends the app version with type 1', async () => {
    const { standin } = await start(1);
    expect(standin.log.find((r) => r.path === VERSION)!.fields).toMatchObject({ version: '1.3.18', type: '1' });
  });

  it.each([
    ['android', 1, [], null],
    ['android', 2, [OPTIONAL], null],
    ['android', 3, [REQUIRED], '999'],
    ['android', 4, [TOO_OLD], '991'],
    ['ios', 1, [], null],
    ['ios', 2, [OPTIONAL], null],
    ['ios', 3, [], '999'],
    ['ios', 4, [], '991'],
  ] as const)('%s, answer %i: shows %j and stores %j', async (system, tag, shown, flag) => {
    const { app } = await start(tag, { system });
    await app.advance(300);
    expect(titles(app)).toEqual(shown);
    expect(app.webStorage.getItem('actionType')).toBe(flag);
    expect(app.errors).toEqual([]);
  });

  it.each(['android', 'ios'] as const)('%s: "确定" on the optional upgrade opens the download page, "取消" only closes', async (system) => {
    const { app } = await start(2, { system });
    await app.advance(300);
    app.dialog().press('确定');
    expect(app.outside.of('launch').map((l) => l.request)).toEqual([{ kind: 'webPage', url: `${running!.standin.origin}/patriarch/index.html` }]);
    app.app.restart();
    await app.advance(800);
    app.dialog().press('取消');
    expect(app.outside.of('launch')).toHaveLength(1);
    expect(app.dialogs).toEqual([]);
    expect(app.exited).toBe(false);
  });

  it.each([
    ['确定', [{ kind: 'intent', action: 'android.intent.action.VIEW', mimeType: 'text/html', uri: 'installer' }]],
    ['取消', []],
  ])('Android: "%s" on the forced upgrade ends the app', async (button, launches) => {
    const { app } = await start(3);
    await app.advance(300);
    app.dialog().press(button);
    const installer = `${running!.standin.origin}/patriarch/apk/heluer.apk`;
    expect(app.outside.of('launch').map((l) => l.request)).toEqual(launches.map((l) => ({ ...l, uri: installer })));
    expect(app.exited).toBe(true);
  });

  it('Android: a stored "991" demands the upgrade before any answer, and again above it when the answer says so', async () => {
    const { app } = await start(4, { webStorage: { actionType: '991' } });
    expect(titles(app)).toEqual([TOO_OLD]);
    await app.advance(300);
    expect(titles(app)).toEqual([TOO_OLD, TOO_OLD]);
    app.dialog().press('取消');
    expect(app.exited).toBe(true);
  });

  it('iOS: a stored flag shows nothing', async () => {
    const { app } = await start(3, { system: 'ios', webStorage: { actionType: '999' } });
    await app.advance(300);
    expect(app.dialogs).toEqual([]);
  });

  it.each([1, 2])('Android: answer %i clears a stored flag, so the next start does not demand an upgrade', async (tag) => {
    const { app } = await start(tag, { webStorage: { actionType: '999' } });
    expect(titles(app)).toEqual([REQUIRED]);
    await app.advance(300);
    expect(app.webStorage.getItem('actionType')).toBeNull();
    app.app.restart();
    await app.advance(800);
    expect(titles(app)).toEqual(tag === 2 ? [OPTIONAL] : []);
  });

  it.each<[string, ReplyOverride]>([
    ['a failure code', { ret: 3000, msg: '服务器错误' }],
    ['no answer', { htmlError: true }],
  ])('Android: %s changes nothing; the stored flag still demands the upgrade', async (_, reply) => {
    running = await startShell({ signedInAs: SEED_PHONE, storage: { firstStart: '1' }, permissions: ['location'], webStorage: { actionType: '999' } });
    running.standin.override(VERSION, reply);
    const { app } = running;
    await app.advance(800);
    expect(titles(app)).toEqual([REQUIRED]);
    expect(app.webStorage.getItem('actionType')).toBe('999');
    expect(app.toastTexts()).toEqual([]);
  });
});
