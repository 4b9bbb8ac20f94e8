import { afterEach, describe, expect, it } from 'vitest';
import { pagePaths } from '../core/pages';
import { pageKey, startMain } from './testing';
import type { StandinApp, StandinAppOptions } from '../host/headless/standin-app';
import type { PageFactory } from '../platform/page';
import type { PermissionKind } from '../platform/permissions';

let running: StandinApp | undefined;
afterEach(async () => {
  await running?.close();
  running = undefined;
});

const SCREEN = { width: 390, height: 844, safeArea: { top: 47, bottom: 34 } };
// Window height less the bottom bar, the insets and the title bar.
const H = 844 - 46 - 47 - 44 - 34;

async function start(options: StandinAppOptions = {}) {
  running = await startMain({ screen: SCREEN, storage: { firstStart: '1' }, permissions: ['location'], ...options });
  return running;
}

/** A page that counts its loads and the `onReady` events it hears. */
function counting(counts: { loads: number; onReady: number }): PageFactory {
  return (api) => {
    counts.loads++;
    return { ready: () => api.events.on('onReady', () => void counts.onReady++) };
  };
}

const frameOf = (app: StandinApp['app'], name: string) => app.windowEntry('main')!.frames.find((f) => f.name === name);
const visibleTitle = (app: StandinApp['app']) => app.window('main').text('.sh-header:not([hidden]) .sh-title');

describe('main window at start', () => {
  it('shows the position tab under a 44 px title bar below the top inset, and hides the entry page\'s busy indicator', async () => {
    const { app } = await start();
    expect(app.frameNames('main')).toEqual(['position']);
    const position = frameOf(app, 'position')!;
    expect(position.path).toBe(pageKey(pagePaths.position));
    expect(position.rect).toEqual({ x: 0, y: 44 + 47, w: 390, h: H + 1 });
    expect(position.options).toMatchObject({ bounces: false, opaque: false, bgColor: '#ffffff', vScrollBarEnabled: true, hScrollBarEnabled: false });
    expect(app.frame('main', 'position').pageParam).toEqual({ safeAreaTop: 47, safeAreaBottom: 34 });
    expect(visibleTitle(app)).toBe('首页地图');
    expect(app.window('main').query('.sh-titlebar')!.style.paddingTop).toBe('47px');
    expect(app.window('main').query('.sh-tabbar')!.style.paddingBottom).toBe('34px');
    expect(app.window('main').query('#tab-position')!.classList.contains('sh-active')).toBe(true);
    expect(app.progress('root')).toBeUndefined();
    expect(app.errors).toEqual([]);
  });

  it('asks light status-bar text over a clear bar, which stays with the windows above it until one asks otherwise', async () => {
    const { app } = await start();
    expect(app.statusBar).toEqual({ style: 'light', color: 'rgba(0,0,0,0)' });
    app.app.openWindow(undefined, { name: 'setting', url: '/test/blank' });
    expect(app.statusBar).toEqual({ style: 'light', color: 'rgba(0,0,0,0)' });
    app.app.closeWindow('main');
    expect(app.statusBar).toEqual({ style: 'dark' });
  });

  it('has a bottom bar of four items', async () => {
    const { app } = await start();
    expect(app.window('main').queryAll('.sh-tab').map((b) => b.querySelector('.sh-tab-label')!.textContent)).toEqual(['位置', '消息', '寻人', '我']);
  });
});

describe('tabs', () => {
  it.each([
    ['news', pagePaths.news, '消息', H + 2, true],
    ['missing', pagePaths.missing, '寻人列表', H + 1, false],
    ['user', pagePaths.user, '', H + 1, false],
  ])('the %s item opens its frame under its own header and hides the one before', async (tab, path, title, height, reload) => {
    const { app } = await start();
    app.window('main').click(`#tab-${tab}`);
    await app.flush();
    const frame = frameOf(app, tab)!;
    expect(frame.path).toBe(pageKey(path));
    expect(frame.rect).toEqual({ x: 0, y: 91, w: 390, h: height });
    expect(frame.options.reload).toBe(reload);
    expect(app.frame('main', tab).pageParam).toEqual({});
    expect(app.frameHidden('main', 'position')).toBe(true);
    expect(visibleTitle(app)).toBe(title);
    expect(app.window('main').queryAll('.sh-tab.sh-active').map((b) => b.id)).toEqual([`tab-${tab}`]);
  });

  it('opens each frame once and afterwards only shows and hides it', async () => {
    const news = { loads: 0, onReady: 0 };
    const missing = { loads: 0, onReady: 0 };
    const { app } = await start({ pages: { [pageKey(pagePaths.news)]: counting(news), [pageKey(pagePaths.missing)]: counting(missing) } });
    for (const tab of ['news', 'missing', 'news', 'position', 'missing']) {
      app.window('main').click(`#tab-${tab}`);
      await app.flush();
    }
    expect(app.frameNames('main')).toEqual(['position', 'news', 'missing']);
    expect([news.loads, missing.loads]).toEqual([1, 1]);
    expect(['position', 'news', 'missing'].map((f) => app.frameHidden('main', f))).toEqual([true, true, false]);
  });

  it('sends onReady at every selection of the news tab, heard once its frame is there', async () => {
    const news = { loads: 0, onReady: 0 };
    const { app } = await start({ pages: { [pageKey(pagePaths.news)]: counting(news) } });
    const tap = async (tab: string) => {
      app.window('main').click(`#tab-${tab}`);
      await app.flush();
    };
    await tap('news');
    expect(news).toEqual({ loads: 1, onReady: 0 });
    await tap('news');
    expect(news.onReady).toBe(1);
    await tap('user');
    await tap('news');
    expect(news).toEqual({ loads: 1, onReady: 2 });
  });

  it('empties "PhotoBrowser_flag" at every selection, the shown tab included', async () => {
    const { app } = await start();
    for (const tab of ['missing', 'missing', 'position']) {
      app.storage.set('PhotoBrowser_flag', true);
      app.window('main').click(`#tab-${tab}`);
      expect(app.storage.get('PhotoBrowser_flag')).toBe('');
    }
  });
});

describe('header buttons', () => {
  it('opens and closes the device-list pop-up; a tab switch closes it and one tap opens it again', async () => {
    let loads = 0;
    const { app } = await start({ pages: { [pageKey(pagePaths.open2)]: () => (loads++, {}) } });
    const main = app.window('main');
    main.click('#eqListBtn');
    await app.flush();
    expect(frameOf(app, 'open2')).toMatchObject({ path: pageKey(pagePaths.open2), rect: { x: 10, y: 44 + 47 + 10, w: 80, h: 313 } });
    expect(frameOf(app, 'open2')!.options).toMatchObject({ reload: true, bounces: false, vScrollBarEnabled: true, hScrollBarEnabled: true });
    expect(app.frame('main', 'open2').pageParam).toEqual({ name: 'test' });
    main.click('#eqListBtn');
    expect(frameOf(app, 'open2')).toBeUndefined();

    main.click('#eqListBtn');
    await app.flush();
    main.click('#tab-news');
    main.click('#tab-position');
    expect(frameOf(app, 'open2')).toBeUndefined();
    main.click('#eqListBtn');
    await app.flush();
    expect(frameOf(app, 'open2')).toBeDefined();
    expect(loads).toBe(3);
  });

  it('opens the pop-up again, reloaded, with one tap after the map hid it', async () => {
    let loads = 0;
    const { app } = await start({ pages: { [pageKey(pagePaths.open2)]: () => (loads++, {}) } });
    app.window('main').click('#eqListBtn');
    await app.flush();
    app.sendEvent('opneHide');
    await app.flush();
    app.window('main').click('#eqListBtn');
    await app.flush();
    expect(frameOf(app, 'open2')!.hidden).toBe(false);
    expect(loads).toBe(2);
  });

  it.each(['touchend', 'click'])('the add button opens the bind window for "loginOa" on %s, after ManualInputTag', async (kind) => {
    const heard: string[] = [];
    const { app } = await start({
      pages: { [pageKey(pagePaths.position)]: (api) => ({ ready: () => api.events.on('ManualInputTag', () => void heard.push('ManualInputTag')) }) },
    });
    app.window('main').query('#addBtn')!.dispatchEvent(new Event(kind, { bubbles: true, cancelable: true }));
    await app.flush();
    expect(app.topWindow).toBe('scanToLogin');
    expect(app.window('scanToLogin').pageParam).toEqual({ tag: 'loginOa' });
    expect(app.windowEntry('scanToLogin')!.options).toMatchObject({ reload: true, slidBackEnabled: false, historyGestureEnabled: false });
    expect(heard).toEqual(['ManualInputTag']);
  });

  it('the missing tab\'s map button opens the map of lost children', async () => {
    const { app } = await start();
    app.window('main').click('#tab-missing');
    app.window('main').click('#lostMapBtn');
    await app.flush();
    expect(app.topWindow).toBe('lost_map');
    expect(app.windowEntry('lost_map')!.path).toBe(pageKey(pagePaths.lost_map));
  });
});

describe('permissions at start', () => {
  const everything: PermissionKind[] = ['camera', 'location', 'storage', 'photos'];

  it.each([
    ['android', ['camera', 'location', 'storage']],
    ['ios', ['camera', 'location', 'photos']],
  ] as const)('the first start on %s asks for %j at once, shows nothing and stores "firstStart"', async (system, kinds) => {
    const { app } = await start({ system, storage: {}, permissions: [], grants: everything });
    await app.flush();
    expect([...app.app.heldPermissions].sort()).toEqual([...kinds].sort());
    expect(app.storage.get('firstStart')).toBe('1');
    expect(app.toastTexts()).toEqual([]);
  });

  it.each<[string, string[], PermissionKind[], PermissionKind[]]>([
    ['held', [], ['location'], []],
    ['granted when asked', ['已开启定位权限'], [], ['location']],
    ['refused when asked', ['未开启定位权限'], [], []],
  ])('a later start with the location permission %s toasts %j in the middle', async (_, toasts, held, grants) => {
    const { app } = await start({ permissions: held, grants });
    await app.flush();
    expect(app.toastTexts()).toEqual(toasts);
    for (const toast of app.toastLog) expect(toast).toMatchObject({ location: 'middle', duration: 2000 });
  });
});

describe('start-up helpers of the main page', () => {
  type Helpers = { initShowGuide(cb: () => void): void; runCallback(): void; initSystemInfo(cb: () => void): void };
  const helpers = (app: StandinApp['app']) => app.window('main').instance as unknown as Helpers;

  it.each([
    ['has not been shown', undefined, true],
    ['has been shown', '1', false],
  ])('the guide that %s opens over the window and holds the callback until it is done', async (_, shown, opens) => {
    const { app } = await start({ storage: { firstStart: '1', ...(shown ? { isShowGuide: shown } : {}) } });
    let calls = 0;
    helpers(app).initShowGuide(() => void calls++);
    await app.flush();
    expect(app.frameNames('main').includes('guide')).toBe(opens);
    expect(calls).toBe(opens ? 0 : 1);
    helpers(app).runCallback();
    expect(calls).toBe(1);
  });

  it('the system-information step asks again on "确定" and quits on "取消"', async () => {
    const { app, standin } = await start();
    standin.override('/legacy/systemInit', { raw: { success: false } });
    helpers(app).initSystemInfo(() => {});
    expect(app.progress('main')).toMatchObject({ title: '系统初始化中...', modal: true });
    await app.flush();
    expect(app.dialog().title).toBe('当前网络或服务有问题');
    app.dialog().press('确定');
    await app.flush();
    expect(app.dialogs).toHaveLength(1);
    app.dialog().press('取消');
    expect(app.exited).toBe(true);
  });
});
