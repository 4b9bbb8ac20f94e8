import { afterEach, describe, expect, it } from 'vitest';
import { SEED_PHONE } from '../../standin/seed';
import { bareApp } from '../host/headless/bare-page';
import { bareStandinApp, type StandinApp } from '../host/headless/standin-app';
import { setItem } from '../legacy/kv-store';
import { checkUserLogin, gotoLogin, shareUrl } from './user-helpers';

describe('checkUserLogin', () => {
  it.each([
    ['a signed-in user', { token: 't1', userId: 1 }, true],
    ['a signed-out record', '', false],
    ['nothing stored', undefined, false],
  ])('answers for %s, opening sign-in only when nobody is signed in', async (_, stored, signedIn) => {
    const { app, api } = await bareApp({ storage: stored === undefined ? {} : { userInfo: stored } });
    expect(checkUserLogin(api)).toBe(signedIn);
    await app.flush();
    expect(app.hasWindow('login')).toBe(!signedIn);
    if (!signedIn) expect(app.windowEntry('login')!.path).toBe('main/login');
  });
});

describe('gotoLogin', () => {
  it('closes every window above sign-in at once, the top one flipping away to the bottom over 500 ms', async () => {
    const { app, api } = await bareApp();
    for (const name of ['login', 'main', 'settings']) api.windows.open({ name, url: `/x/${name}` });
    const closed: Array<[string, unknown]> = [];
    app.app.onWindowClosing((entry, animation) => void closed.push([entry.name, animation]));
    gotoLogin(api);
    expect(app.windowNames).toEqual(['root', 'login']);
    expect(closed).toEqual([
      ['settings', { type: 'flip', subType: 'from_bottom', duration: 500 }],
      ['main', { type: 'none' }],
    ]);
  });
});

describe('key-value store of the live app', () => {
  it('refuses a write until the database is opened', async () => {
    const { app, api } = await bareApp();
    const answers: unknown[] = [];
    setItem(api, 'carts', '[]', (a, err) => answers.push([a, err]));
    await app.flush();
    expect(answers).toEqual([[{ status: false }, { msg: expect.any(String) }]]);
  });
});

describe('shareUrl', () => {
  let running: StandinApp | undefined;
  afterEach(async () => {
    await running?.close();
    running = undefined;
  });

  it('offers the five targets under "分享", and shares to the chosen one', async () => {
    const { app, standin, api } = (running = await bareStandinApp({ signedInAs: SEED_PHONE }));
    const answers: unknown[] = [];
    shareUrl(api, '寻人', '请帮忙转发', `${standin.iconBase}/pic/lost/31.png`, 'https://example.org/x', (a) => answers.push(a));
    expect(app.dialog().title).toBe('分享');
    expect(app.dialog().buttons).toEqual(['分享到微信朋友圈', '分享给微信好友', '分享到QQ空间', '分享给QQ好友', '分享到微博', '取消']);
    app.dialog().press('分享给QQ好友');
    await app.flush();
    expect(answers).toEqual([{ status: true }]);
    expect(app.services.callsOf('social2', 'share')[0]!.args[0]).toMatchObject({ scene: 'friend', title: '寻人', contentUrl: 'https://example.org/x' });

    shareUrl(api, '寻人', '请帮忙转发', `${standin.iconBase}/pic/none.png`, 'https://example.org/x', (a) => answers.push(a));
    app.dialog().press('分享给微信好友');
    await app.flush();
    expect(app.toastTexts()).toEqual(['分享失败']);
    expect(answers).toHaveLength(1);

    shareUrl(api, '寻人', '', '', '', (a) => answers.push(a));
    app.dialog().press('取消');
    await app.flush();
    expect(answers).toHaveLength(1);
  });
});
