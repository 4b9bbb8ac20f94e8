/** Binding against the real main window, position map and device panel, which answer the binding pages' events. */
import { afterEach, describe, expect, it } from 'vitest';
import { BARE_PHONE, deviceCode, SEED_PHONE, SPARE_DEVICES } from '../../standin/seed';
import { startWithStandin, type StandinApp } from '../host/headless/standin-app';

/**
 * Shared by startApp, which fills it, and afterEach, which closes and clears it, so a test that
 * fails halfway still leaves no app running for the next.
 */
let world: StandinApp | undefined;
afterEach(async () => {
  await world?.close();
  world = undefined;
});

/**
 * Starts the app signed in as `phone`, with every permission these flows ask for and a position
 * for the phone. The clock then runs 1.5 s before a test takes over, so whatever the start puts on
 * screen, such as the forced binding's window, is already there. The app goes into `world` first,
 * so afterEach closes it even if a later step throws.
 */
async function startApp(phone: string) {
  world = await startWithStandin({
    signedInAs: phone,
    permissions: ['location', 'camera', 'storage', 'phone'],
    storage: { firstStart: '1' },
  });
  const { app } = world;
  app.mapView.phoneAt({ lng: 116.404, lat: 39.915 });
  await app.advance(500);
  await app.advance(1000);
  return world;
}

/**
 * Undefined while the main window holds no position map. It is looked up anew on each call because
 * binding takes the map away and brings back another view.
 */
const positionMap = (w: StandinApp) => w.app.mapView.view('main', 'position');

/** The panel, open at its full height, shows the new device: the position tab's collapse came first. */
function expectPanelOpenOn({ app }: StandinApp, name: string): void {
  const panel = app.frame('main', 'Bottomcolumn');
  // The frame's height says nothing about what the panel draws inside it, so the markup is checked
  // as well: the lower part present, the cover gone.
  expect(app.windowEntry('main')!.frames.find((f) => f.name === 'Bottomcolumn')!.rect.h).toBe(190);
  expect(panel.query('#lower')).not.toBeNull();
  expect(panel.query('#cover')).toBeNull();
  expect(panel.text('#name')).toBe(name);
}

describe('binding with the position tab and the panel', () => {
  // Each row holds a title, the phone to sign in with and the steps that lead to the open scanner.
  // From there both users go through the same checks.
  it.each<[string, string, (w: StandinApp) => Promise<void>]>([
    [
      'a further device by scanning, from the main window scan button',
      SEED_PHONE,
      async ({ app }) => {
        app.window('main').click('#addBtn');
        await app.flush();
        expect(app.topWindow).toBe('scanToLogin');
        app.window('scanToLogin').click('#scan');
        await app.flush();
        await app.advance(40);
      },
    ],
    [
      'the first device of a user without any, in the forced binding',
      BARE_PHONE,
      async ({ app }) => {
        expect(app.topWindow).toBe('scanToLogin');
        // Nothing was tapped to get here: the forced binding opens this window by itself, with its
        // own tag.
        expect(app.window('scanToLogin').pageParam).toEqual({ tag: 'register' });
        app.window('scanToLogin').click('#scan');
        await app.flush();
        await app.advance(40);
      },
    ],
  ])('binds %s: "绑定成功！", the new device selected, the map back without its scale bar', async (_name, phone, toScanner) => {
    const w = await startApp(phone);
    const { app } = w;
    await toScanner(w);
    expect(app.topWindow).toBe('scanToLogin_body');
    // The scanner took the map over.
    expect(positionMap(w)).toBeUndefined();
    app.scanner.showCode(deviceCode(SPARE_DEVICES.third));
    await app.advance(300);
    expect(app.windowNames).toEqual(['root', 'main']);
    // The windows are already closed after 300 ms. The toast, the map and the panel are given
    // another second.
    await app.advance(1000);
    expect(app.toastTexts()).toContain('绑定成功！');
    const map = positionMap(w);
    expect(map).toBeDefined();
    expect(map!.scaleBar).toBeUndefined();
    expectPanelOpenOn(w, '朵朵');
    // The position tab's next refresh finds the new device and gives it a marker.
    await app.advance(5000);
    expect(positionMap(w)!.marker(SPARE_DEVICES.third)).toBeDefined();
    expect(app.errors).toEqual([]);
  });

  it('a typed number brings the map back with its scale bar', async () => {
    const w = await startApp(SEED_PHONE);
    const { app } = w;
    app.window('main').click('#addBtn');
    await app.flush();
    app.window('scanToLogin').click('#manualInput');
    await app.flush();
    const typed = app.frame('scanToLogin', 'ManualInput');
    typed.type('#number', deviceCode(SPARE_DEVICES.first));
    typed.click('#sure');
    await app.advance(1300);
    expect(app.windowNames).toEqual(['root', 'main']);
    expect(app.toastTexts()).toContain('绑定成功！');
    await app.advance(1000);
    expectPanelOpenOn(w, '新宝');
    // The counterpart of the scanning test, where the restored map has no scale bar.
    expect(positionMap(w)!.scaleBar).toBeDefined();
  });

  it('a scan-to-sign-in from the user tab says "登录成功" twice and lists the devices again', async () => {
    const w = await startApp(SEED_PHONE);
    const { app, standin } = w;
    const listings = () => standin.log.filter((r) => r.path === '/user/equipment/listV1').length;
    app.window('main').click('#tab-user');
    await app.flush();
    app.frame('main', 'user').click('#scanJurisdiction');
    await app.flush();
    await app.advance(40);
    expect(app.topWindow).toBe('scanToLogin_body');
    // Counted just before the code is shown, so the listings made by the start and the user tab
    // are left out.
    const before = listings();
    app.scanner.showCode(standin.world.signInCodes.issue('car').code);
    await app.advance(1000);
    expect(app.windowNames).toEqual(['root', 'main']);
    // Counted, since toContain would pass with a single toast too.
    expect(app.toastTexts().filter((t) => t === '登录成功')).toHaveLength(2);
    expect(listings()).toBeGreaterThan(before);
    expect(app.errors).toEqual([]);
  });

  it('in the forced binding one back press takes the hold off, so the next refresh opens the bind window afresh', async () => {
    const w = await startApp(BARE_PHONE);
    const { app } = w;
    expect(app.topWindow).toBe('scanToLogin');
    // The reopened window bears the same name, so only the page instance can tell a fresh page
    // from the old one.
    const firstPage = app.window('scanToLogin').instance;
    app.window('scanToLogin').click('#back');
    await app.advance(5000);
    expect(app.topWindow).toBe('scanToLogin');
    expect(app.window('scanToLogin').instance).not.toBe(firstPage);
    // The counter started over with the page: the next press asks again instead of signing out.
    app.window('scanToLogin').click('#back');
    await app.flush();
    // One toast comes from the press on the first page and one from this press. Had this press
    // counted as a second one, there would be no new toast and `main` would be closed.
    expect(app.toastTexts().filter((t) => t === '再按一次退出账号')).toHaveLength(2);
    expect(app.hasWindow('main')).toBe(true);
    // A press within the second signs out.
    app.window('scanToLogin').click('#back');
    await app.flush();
    // What signOutToLogin leaves: it closes everything above `main`, then `main` itself, and opens
    // the sign-in window.
    expect(app.windowNames).toEqual(['root', 'login']);
  });
});
