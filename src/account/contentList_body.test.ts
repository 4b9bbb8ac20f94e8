/*
 * Drives the user tab as a frame of a running main window against a test server, and checks what
 * the parent sees and which windows or outside addresses a tap leads to. Each test calls openTab
 * with its own account, system and camera permissions, acts on the tab, then flushes the app so
 * that pending work settles before anything is read. The started world sits in one module
 * variable, which the clean-up after each test closes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BARE_PHONE, SEED_PHONE } from '../../standin/seed';
import { onEvent } from '../core/events';
import { pagePaths } from '../core/pages';
import type { StandinApp } from '../host/headless/standin-app';
import { startWithUserTab } from './testing';
import type { SystemType } from '../platform/page';
import type { PermissionKind } from '../platform/permissions';
import { avatarPlaceholder } from './centre-kit';

/**
 * Kept outside the tests so that afterEach can close the world even when a test fails halfway.
 */
let world: StandinApp | undefined;
afterEach(async () => {
  await world?.close();
  world = undefined;
});

/**
 * Drops one leading slash, so '/a/b' compares as 'a/b', the form in which the app reports a
 * window's path; a path without the slash passes unchanged.
 */
const root = (path: string) => path.replace(/^\//, '');

/** A main window of the test's own that lays the user tab in and notes the map hand-overs it hears. */
async function openTab(options: { system?: SystemType; phone?: string; permissions?: PermissionKind[]; grants?: PermissionKind[] } = {}) {
  const heard: string[] = [];
  world = await startWithUserTab({
    signedInAs: options.phone ?? SEED_PHONE,
    system: options.system,
    permissions: options.permissions,
    grants: options.grants,
    // The listener lives in the main window, not in the tab, so an entry in heard shows that the
    // event crossed from the page that sent it to another one.
    main: (api) => onEvent(api, 'pause2', () => heard.push('pause2')),
  });
  // The tab is a frame inside main and has to be looked up there; app.window would address a
  // window of its own.
  return { ...world, tab: world.app.frame('main', 'user'), heard };
}

describe('user tab', () => {
  it('shows the stored avatar, nickname and phone', async () => {
    const { app, tab, standin } = await openTab();
    expect(tab.query<HTMLImageElement>('#avatar')!.getAttribute('src')).toBe(`${standin.iconBase}/pic/head/10001.png`);
    expect(tab.text('#userName')).toBe('小鹿妈妈');
    expect(tab.text('#phone')).toBe('手机号：13800138000');
    expect(app.errors).toEqual([]);
  });

  // This account's record has no picture, so the tab's initial avatar must survive the reading of
  // the record.
  it('keeps the placeholder picture when the record has no avatar', async () => {
    const { tab } = await openTab({ phone: BARE_PHONE });
    expect(tab.query<HTMLImageElement>('#avatar')!.getAttribute('src')).toBe(avatarPlaceholder);
  });

  // The labels are compared as a whole list, so both the order and the absence of the review entry
  // on Android count.
  it.each<[SystemType, string[]]>([
    ['android', ['徽章管理', '扫一扫登录', '官方商城', '新手指导', '系统设置']],
    ['ios', ['徽章管理', '扫一扫登录', '官方商城', '新手指导', '给个好评', '系统设置']],
  ])('lists the entries of %s', async (system, labels) => {
    const { tab } = await openTab({ system });
    expect(tab.queryAll('#entries .ac-row').map((e) => e.textContent?.trim())).toEqual(labels);
  });

  it('follows the profile events without reading the record again, ignoring a blank avatar', async () => {
    const { app, tab } = await openTab();
    // Blanking the stored record first makes a second reading visible: a handler that read it
    // again would lose the phone number, which is checked at the end.
    app.storage.set('userInfo', '');
    app.sendEvent('modifyName', { key1: '新名字' });
    app.sendEvent('modifyHeadPic', { key1: 'http://pictures.test/pic/new.png' });
    await app.flush();
    expect(tab.text('#userName')).toBe('新名字');
    expect(tab.query('#avatar')!.getAttribute('src')).toBe('http://pictures.test/pic/new.png');

    // A blank address must neither clear the picture nor bring the placeholder back, so the one
    // from the event before it stays.
    app.sendEvent('modifyHeadPic', { key1: '' });
    await app.flush();
    expect(tab.query('#avatar')!.getAttribute('src')).toBe('http://pictures.test/pic/new.png');
    expect(tab.text('#phone')).toBe('手机号：13800138000');
  });

  // Each row pairs a selector with the window name and path it must open. These entries pass no
  // parameters, hence the empty pageParam.
  it.each([
    ['#information', 'personinfo', pagePaths.personinfo],
    ['#openEqu', 'myEquipment', pagePaths.myEquipment],
    ['#Novice', 'Novice', pagePaths.Novice],
    ['#openSetting', 'setting', pagePaths.setting],
  ])('%s opens window %s', async (selector, name, path) => {
    const { app, tab } = await openTab();
    tab.click(selector);
    await app.flush();
    expect(app.topWindow).toBe(name);
    expect(app.window(name).path).toBe(root(path));
    expect(app.window(name).pageParam).toEqual({});
  });
});

describe('scan-to-sign-in from the user tab', () => {
  // The camera can be there in two ways: already held, where the permission call itself reports
  // it, or granted in answer to the request. Both must end in the same single hand-over and the
  // same scanner window.
  it.each<[string, PermissionKind[], PermissionKind[]]>([
    ['held', ['camera'], []],
    ['granted when asked', [], ['camera']],
  ])('with the camera %s, hands the map over and opens the scanner', async (_, permissions, grants) => {
    const { app, tab, heard } = await openTab({ permissions, grants });
    tab.click('#scanJurisdiction');
    await app.flush();
    // The tab's own, then the scanner window's as it opens.
    expect(heard).toEqual(['pause2', 'pause2']);
    expect(app.topWindow).toBe('scanToLogin_body');
    expect(app.window('scanToLogin_body').path).toBe(root(pagePaths.scanToLogin_body));
    expect(app.window('scanToLogin_body').pageParam).toEqual({ tag: 'login' });
    // The scanner must not be left by the slide gesture, so this option is part of what the tab
    // has to pass.
    expect(app.windowEntry('scanToLogin_body')!.options.slidBackEnabled).toBe(false);
    expect(app.toastLog).toEqual([]);
  });

  it('with the camera refused, says so in the middle and keeps the map', async () => {
    // With neither permissions nor grants given, the request for the camera is answered with a
    // refusal.
    const { app, tab, heard } = await openTab();
    tab.click('#scanJurisdiction');
    await app.flush();
    // An empty list shows that the map event waits for the permission: sent any earlier, it would
    // stop the map for a scanner that does not open.
    expect(heard).toEqual([]);
    expect(app.hasWindow('scanToLogin_body')).toBe(false);
    expect(app.toastLog.map(({ msg, location, duration }) => ({ msg, location, duration }))).toEqual([
      { msg: '未开启相机权限,无法使用扫一扫功能', location: 'middle', duration: 2000 },
    ]);
  });
});

describe('outside pages', () => {
  it.each([
    ['#openTb', '确定需要进官方商城？', { kind: 'webPage', url: __APP_SETTINGS__.shopPageUrl }],
    ['#openIOSreview', '确定要进入APP Store？', { kind: 'store', url: __APP_SETTINGS__.storePageUrl }],
  ])('%s asks first and hands the address over only on "确定"', async (selector, msg, request) => {
    // iOS is used for both rows because the review entry is drawn on that system only.
    const { app, tab } = await openTab({ system: 'ios' });
    tab.click(selector);
    await app.flush();
    expect(app.dialog()).toMatchObject({ title: '禾鹿', msg, buttons: ['确定', '取消'] });
    // The cancel button is the second one and reports an index other than 1, so nothing may reach
    // the launcher.
    app.dialog().press('取消');
    await app.flush();
    expect(app.outside.of('launch')).toEqual([]);

    // The entry is tapped again because the answer is not remembered; each tap asks anew.
    tab.click(selector);
    await app.flush();
    app.dialog().press('确定');
    await app.flush();
    expect(app.outside.of('launch').map((e) => e.request)).toEqual([request]);
    expect(app.errors).toEqual([]);
  });
});
