import { afterEach, describe, expect, it } from 'vitest';
import { pagePaths } from '../core/pages';
import { startBindPages, type BindPages } from './testing';

let world: BindPages | undefined;
afterEach(async () => {
  await world?.close();
  world = undefined;
});

const PUSH = '/common/jpush/update';

type Road = {
  /** Opens the forced binding up to the page whose trigger is tried. */
  open(w: BindPages): Promise<void>;
  press(w: BindPages): void;
  /** Whether one press signs out. */
  single?: boolean;
  /** Events each press sends before it is counted. */
  perPress: string[];
};

const openBind = async (w: BindPages) => {
  w.main.windows.open({ name: 'scanToLogin', url: pagePaths.scanToLogin, pageParam: { tag: 'register' } });
  await w.app.flush();
};
const openScanner = async (w: BindPages) => {
  await openBind(w);
  w.app.window('scanToLogin').click('#scan');
  await w.app.flush();
  await w.app.advance(40);
};
const openTyped = async (w: BindPages) => {
  await openBind(w);
  w.app.window('scanToLogin').click('#manualInput');
  await w.app.flush();
};
const quitTap = (w: BindPages, dx = 0) => {
  const quit = w.app.frame('scanToLogin_body', 'scan_bg').query('#quit')!;
  quit.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: 300, clientY: 30 }));
  quit.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, clientX: 300 + dx, clientY: 30 }));
};

const ROADS: Record<string, Road> = {
  'A, bind window back arrow': { open: openBind, press: (w) => w.app.window('scanToLogin').click('#back'), perPress: ['add'] },
  'A, bind window back key': { open: openBind, press: (w) => w.app.backKey(), perPress: [] },
  'B, scanner back key': { open: openScanner, press: (w) => w.app.backKey(), perPress: ['add'] },
  'C, overlay "退出"': { open: openScanner, press: (w) => quitTap(w), single: true, perPress: [] },
};

async function start(road: Road) {
  world = await startBindPages({ permissions: ['camera'], webStorage: { actionType: '999', phonenumber: '13800138000' } });
  await road.open(world);
  return world;
}

describe('signing out of the forced binding, paths A to C', () => {
  it.each(Object.keys(ROADS))('%s: unbinds the pushes, empties web storage, closes everything above main, then main, and opens sign-in', async (name) => {
    const road = ROADS[name]!;
    const w = await start(road);
    const { app, user, posts, trace } = w;
    const from = trace.length;
    road.press(w);
    await app.advance(500);
    if (!road.single) road.press(w);
    await app.flush();
    expect(trace.slice(from).filter((t) => !t.startsWith('camera') && t !== 'return to main')).toEqual(road.single ? [] : [...road.perPress, ...road.perPress]);
    expect(app.windowNames).toEqual(['root', 'login']);
    expect(app.scanner.openIn).toEqual([]);
    expect(w.logins).toEqual([{ openMap: 0 }]);
    expect(app.windowEntry('login')?.options).toMatchObject({ reload: true, historyGestureEnabled: false, slidBackEnabled: false, animation: { type: 'none' } });
    expect(app.storage.get('userInfo')).toBe('');
    expect(app.webStorage.getItem('actionType')).toBeNull();
    expect(app.webStorage.getItem('phonenumber')).toBeNull();
    await app.advance(300);
    expect(posts(PUSH)).toEqual([{ userId: '10001', registrationId: 'vokr', token: user!.token, uid: '10001', from: '2' }]);
    expect(app.errors).toEqual([]);
  });

  it.each(Object.keys(ROADS).filter((name) => !ROADS[name]!.single))('%s: presses 1000 ms apart each ask again and sign nobody out', async (name) => {
    const road = ROADS[name]!;
    const w = await start(road);
    const { app, posts } = w;
    road.press(w);
    await app.advance(1000);
    road.press(w);
    await app.advance(1000);
    expect(app.toastTexts()).toEqual(['再按一次退出账号', '再按一次退出账号']);
    expect(app.toasts.at(-1)).toMatchObject({ location: 'bottom', duration: 2000 });
    expect(posts(PUSH)).toEqual([]);
    expect(app.hasWindow('main')).toBe(true);
    expect(app.storage.get('userInfo')).toEqual(w.user);
  });

  it('C: a touch on "退出" that slides before it lifts does nothing', async () => {
    const w = await start(ROADS['C, overlay "退出"']!);
    quitTap(w, 4);
    await w.app.advance(1000);
    expect(w.app.windowNames).toEqual(['root', 'main', 'scanToLogin', 'scanToLogin_body']);
    expect(w.posts(PUSH)).toEqual([]);
  });
});

describe('signing out of the typed-number frame by a restart', () => {
  it('posts the push unbinding itself, then 500 ms later empties the record and restarts, keeping web storage', async () => {
    const w = await start({ open: openTyped, press: () => {}, perPress: [] });
    const { app, user, standin } = w;
    const back = () => app.frame('scanToLogin', 'ManualInput').click('#back');
    back();
    await app.advance(400);
    back();
    await app.flush();
    await app.advance(1);
    const post = standin.log.filter((r) => r.path === PUSH);
    expect(post.map((r) => r.fields)).toEqual([{ token: user!.token, uid: '10001', from: '2', userId: '10001', registrationId: 'vokr' }]);
    expect(post[0]!.headers.version).toBeUndefined();
    expect(app.restarts).toBe(0);
    expect(app.storage.get('userInfo')).toEqual(user);
    await app.advance(499);
    expect(app.storage.get('userInfo')).toBe('');
    expect(app.restarts).toBe(1);
    expect(app.webStorage.getItem('actionType')).toBe('999');
    expect(app.scanner.openIn).toEqual([]);
    expect(app.hasWindow('scanToLogin')).toBe(false);
  });
});
