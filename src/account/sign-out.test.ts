import { afterEach, describe, expect, it } from 'vitest';
import { SEED_PHONE } from '../../standin/seed';
import { makeConfig } from '../core/config';
import { pagePaths } from '../core/pages';
import { ajaxGet } from '../core/request';
import type { StandinApp } from '../host/headless/standin-app';
import { startWithUserTab } from './testing';
import type { Literal } from '../platform/page';

let world: StandinApp | undefined;
afterEach(async () => {
  await world?.close();
  world = undefined;
});

/**
 * Open windows report their path without the leading slash, so '/a/b' has to be compared as 'a/b'.
 */
const root = (path: string) => path.replace(/^\//, '');
const POLL_MS = 5000;

/**
 * Signs in, opens a main window of the test's own that polls as the real one does and
 * lays in the user tab, then goes to the settings window through the tab.
 */
async function openSettings() {
  // Filled when the login page becomes ready, so it also shows how many times sign-in was opened.
  const loginParams: Array<Record<string, Literal>> = [];
  world = await startWithUserTab({
    main(api) {
      const config = makeConfig(api.settings);
      // The timer belongs to main's own clock, which lets a test see whether closing main really
      // stops it.
      api.clock.setInterval(() => ajaxGet(api, config.jpushBubbleURL, {}), POLL_MS);
    },
    pages: { 'account/login': (api) => ({ ready: () => void loginParams.push({ ...api.pageParam }) }) },
  });
  const { app } = world;
  app.frame('main', 'user').click('#openSetting');
  await app.flush();
  // Counts afresh from the log at each call, so a test can compare the number before and after a
  // step.
  const polls = () => world!.standin.log.filter((r) => r.path === '/jpush/record/bubble').length;
  const unbindings = () => world!.standin.log.filter((r) => r.path === '/common/jpush/update');
  return { ...world, settings: app.window('setting'), loginParams, polls, unbindings };
}

describe('settings window', () => {
  it.each([
    ['#openHelp', 'howToUse', pagePaths.howToUse],
    ['#openSuggestion', 'suggestion', pagePaths.suggestion],
    ['#openAboutUs', 'about_us', pagePaths.about_us],
    ['#openModifyPw', 'modify_pw', pagePaths.modify_pw],
  ])('%s opens window %s', async (selector, name, path) => {
    const { app, settings } = await openSettings();
    settings.click(selector);
    await app.flush();
    expect(app.topWindow).toBe(name);
    expect(app.window(name).path).toBe(root(path));
    expect(app.window(name).pageParam).toEqual({});
  });

  it('closes by its back arrow', async () => {
    const { app, settings } = await openSettings();
    settings.click('#back');
    await app.flush();
    expect(app.hasWindow('setting')).toBe(false);
    expect(app.topWindow).toBe('main');
  });
});

describe('sign-out', () => {
  it('does nothing when the question is cancelled', async () => {
    const { app, settings, unbindings, user } = await openSettings();
    settings.click('#openLogout');
    await app.flush();
    expect(app.dialog()).toMatchObject({ title: '你确定要退出吗?', msg: undefined, buttons: ['确定', '取消'] });
    app.dialog().press('取消');
    // The extra second gives a wrongly sent unbinding time to reach the log before it is found
    // empty.
    await app.advance(1000);
    expect(unbindings()).toEqual([]);
    expect(app.storage.get('userInfo')).toEqual(user);
    expect(app.windowNames).toEqual(['root', 'main', 'setting']);
  });

  it('unbinds the pushes with the leaving login, empties the record, ends main with its polls and opens sign-in', async () => {
    const { app, settings, unbindings, user, polls, loginParams } = await openSettings();
    // One full interval passes first, proving that the poll runs; otherwise the unchanged count at
    // the end would mean nothing.
    await app.advance(POLL_MS);
    expect(polls()).toBe(1);

    settings.click('#openLogout');
    await app.flush();
    app.dialog().press('确定');
    await app.flush();

    // The token and uid are still those of the leaving user because the request is built before
    // the record is emptied. Swapping those two steps in `signOut` would break this.
    expect(unbindings().map((r) => r.fields)).toEqual([
      { userId: '10001', registrationId: 'vokr', token: user!.token, uid: '10001', from: '2' },
    ]);
    expect(world!.standin.world.account(SEED_PHONE)!.registrationId).toBe('vokr');
    expect(app.storage.get('userInfo')).toBe('');
    // Main was closed by `signOut`, and the settings window by the callback it passed to
    // `openLogout`.
    expect(app.windowNames).toEqual(['root', 'login']);
    expect(loginParams).toEqual([{ openMap: 0 }]);
    expect(app.windowEntry('login')!.options).toMatchObject({
      reload: true,
      animation: { type: 'none' },
      slidBackEnabled: false,
      historyGestureEnabled: false,
    });

    // These 20000 ms hold four intervals, so a surviving timer would raise the count from 1 to 5.
    await app.advance(4 * POLL_MS);
    expect(polls()).toBe(1);
    expect(app.errors).toEqual([]);
  });

  it('signs out just the same while the server is down', async () => {
    const { app, settings, standin } = await openSettings();
    // The server goes away before the tap, so the unbinding fails. The sign-out must neither wait
    // for it nor show a toast about it.
    await standin.close();
    settings.click('#openLogout');
    await app.flush();
    app.dialog().press('确定');
    await app.advance(1000);

    expect(app.storage.get('userInfo')).toBe('');
    expect(app.windowNames).toEqual(['root', 'login']);
    expect(app.toastLog).toEqual([]);
    expect(app.errors).toEqual([]);
  });
});
