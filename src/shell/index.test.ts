import { afterEach, describe, expect, it } from 'vitest';
import { BARE_PHONE, SEED_PHONE } from '../../standin/seed';
import { HEADLESS_REGISTRATION_ID } from '../host/headless/driver';
import { pageKey, startShell } from './testing';
import type { StandinApp, StandinAppOptions } from '../host/headless/standin-app';
import { pagePaths } from '../core/pages';
import type { Extra, PageFactory } from '../platform/page';
import { pushText } from './notifications';

let running: StandinApp | undefined;
afterEach(async () => {
  await running?.close();
  running = undefined;
});

async function start(options: StandinAppOptions = {}) {
  running = await startShell(options);
  return running;
}

describe('start roads', () => {
  it.each([
    ['nothing is stored', undefined],
    ['the record is the empty text', ''],
    ['the record has no token', { userId: 10001, phone: SEED_PHONE }],
  ])('opens sign-in at once when %s, with no hand-off and no main window', async (_, stored) => {
    const { app } = await start({ storage: stored === undefined ? {} : { userInfo: stored } });
    expect(app.windowNames).toEqual(['root', 'login']);
    expect(app.window('login').pageParam).toEqual({});
    await app.advance(2000);
    expect(app.windowNames).toEqual(['root', 'login']);
    expect(app.outside.of('native')).toEqual([]);
    expect(app.errors).toEqual([]);
  });

  it('hands a stored login with a phone to the native part, then opens main 500 ms later', async () => {
    const { app, user, standin } = await start({ signedInAs: SEED_PHONE });
    expect(app.outside.of('native')).toEqual([
      {
        kind: 'native',
        name: 'userlogin',
        values: {
          notice: app.app.options.settings.noticeServer,
          tzPoint: 30011,
          ipv4: app.app.options.settings.chatNativeUrl,
          point: app.app.options.settings.chatPointUrl,
          uid: user!.id,
          icon: user!.icon,
          imgServer: standin.iconBase,
          token: user!.token,
        },
      },
    ]);
    expect(Object.keys(app.outside.of('native')[0]!.values)).toEqual(['notice', 'tzPoint', 'ipv4', 'point', 'uid', 'icon', 'imgServer', 'token']);
    await app.advance(499);
    expect(app.hasWindow('main')).toBe(false);
    await app.advance(1);
    expect(app.windowNames).toEqual(['root', 'main']);
    expect(app.errors).toEqual([]);
  });

  it('hands over an empty icon when the record has none', async () => {
    const { app, user } = await start({ signedInAs: SEED_PHONE, noStart: true });
    app.storage.set('userInfo', { ...user!, icon: '' });
    app.start();
    await app.flush();
    expect(app.outside.of('native')[0]!.values).toMatchObject({ icon: '', uid: user!.id });
  });

  it('makes no hand-off for a record without a phone, and still opens main after 500 ms', async () => {
    const { app, user } = await start({ signedInAs: BARE_PHONE });
    expect(user!.phone).toBeUndefined();
    await app.advance(500);
    expect(app.outside.of('native')).toEqual([]);
    expect(app.windowNames).toEqual(['root', 'main']);
  });

  it('shows a busy indicator on the root window that sign-in can be used above', async () => {
    const { app } = await start();
    expect(app.progress('root')).toMatchObject({ title: '努力加载中...', text: '让小鹿跑会~', modal: false });
  });
});

describe('push set-up', () => {
  it.each(['android', 'ios'] as const)('on %s zeroes the badge and clears every notification; only Android starts the client', async (system) => {
    const { app } = await start({ system });
    expect(app.push.badge).toBe(0);
    expect(app.push.clears).toEqual([-1]);
    expect(app.push.started).toBe(system === 'android');
    expect(app.push.registrationId).toBe(HEADLESS_REGISTRATION_ID);
  });

  it('posts a push received while the app runs as a local notification of its own', async () => {
    const { app } = await start({ signedInAs: SEED_PHONE });
    await app.advance(500);
    app.push.receive({ title: '安全区域消息', content: '小宝离开了安全区域;2', extra: { type: 2, equipmentId: 201 } });
    app.push.receive({ title: '电量预警消息', content: '小宝电量低', extra: { type: 6 } });
    await app.flush();
    expect(app.outside.of('notify').map((n) => n.notification)).toEqual([
      { title: '安全区域消息', content: '小宝离开了安全区域', extra: { type: 2, equipmentId: 201 }, updateCurrent: false },
      { title: '电量预警消息', content: '小宝电量低', extra: { type: 6 }, updateCurrent: false },
    ]);
    expect(app.errors).toEqual([]);
  });

  it.each([
    ['a text, ";" and a category', '围栏报警;2', '围栏报警'],
    ['two ";"', '电量低;还剩10%;6', '电量低'],
    ['no ";"', '系统维护通知', '系统维护通知'],
    ['a leading ";"', ';5', ''],
  ])('shows of a content with %s only the part before the first ";"', (_, content, text) => {
    expect(pushText(content)).toBe(text);
  });
});

/** Signed in, so the entry page's taps and the real main window both act. */
function signedInApp(system: 'android' | 'ios', pages: Record<string, PageFactory> = {}) {
  return start({ system, signedInAs: SEED_PHONE, pages });
}

describe('notification taps', () => {
  it.each<[string, Extra]>([
    ['the push extra', { extra: { type: 5 } }],
    ['the category itself', { type: 5 }],
  ])('iOS: a tap reporting %s opens the message list and sends clickAjpush, and main opens it again 1000 ms later', async (_, value) => {
    const heard: Extra[] = [];
    const { app } = await signedInApp('ios', {
      [pageKey(pagePaths.position)]: (api) => ({ ready: () => api.events.on('clickAjpush', (extra) => void heard.push(extra)) }),
    });
    await app.advance(500);
    await app.flush();
    app.raise('noticeclicked', { value });
    await app.flush();
    expect(app.topWindow).toBe('message');
    expect(app.window('message').pageParam).toEqual({ type: 5 });
    expect(heard).toEqual([{ tab: 'news', type: 5 }]);

    app.app.closeWindow('message');
    await app.advance(999);
    expect(app.hasWindow('message')).toBe(false);
    await app.advance(1);
    expect(app.window('message').pageParam).toEqual({ type: 5 });
    expect(app.errors).toEqual([]);
  });

  it('iOS: a tap that reports no value opens nothing', async () => {
    const { app } = await signedInApp('ios');
    await app.advance(500);
    app.raise('noticeclicked', {});
    await app.advance(1500);
    expect(app.windowNames).toEqual(['root', 'main']);
  });

  it('Android: an opening by a notification opens its message list once, without clickAjpush', async () => {
    const { app } = await signedInApp('android');
    await app.advance(500);
    app.raise('appintent', { appParam: { title: 'SOS消息', content: '小宝发出了求救;5', extra: { type: 5 } } });
    await app.flush();
    expect(app.window('message').pageParam).toEqual({ type: 5 });
    app.app.closeWindow('message');
    await app.advance(1500);
    expect(app.hasWindow('message')).toBe(false);
  });

  it.each<[string, Extra | undefined]>([
    ['no start parameters', undefined],
    ['start parameters without a push', { source: 'launcher' }],
  ])('Android: an opening with %s opens nothing', async (_, appParam) => {
    const { app } = await signedInApp('android');
    await app.advance(500);
    app.raise('appintent', { appParam });
    await app.advance(1500);
    expect(app.windowNames).toEqual(['root', 'main']);
  });

  it.each([
    ['ios', 'noticeclicked'],
    ['android', 'appintent'],
  ] as const)('%s: a tap while nobody is signed in opens nothing above sign-in', async (system, event) => {
    const { app } = await start({ system });
    if (event === 'noticeclicked') app.raise('noticeclicked', { value: { extra: { type: 1 } } });
    else app.raise('appintent', { appParam: { extra: { type: 1 } } });
    await app.advance(1500);
    expect(app.windowNames).toEqual(['root', 'login']);
  });
});

/** A tap as each system reports it: iOS a notification tap, Android an opening by the notification. */
function tap(app: StandinApp['app'], system: 'android' | 'ios', type: number): void {
  if (system === 'ios') app.raise('noticeclicked', { value: { extra: { type } } });
  else app.raise('appintent', { appParam: { extra: { type } } });
}

/** A message list that counts its loads, so a test can tell a reload from a bring-to-front. */
function countedMessages(loads: Extra[]): Record<string, PageFactory> {
  return { [pageKey(pagePaths.message)]: (api) => ({ ready: () => void loads.push({ ...api.pageParam }) }) };
}

describe('notification taps around the start', () => {
  it.each(['android', 'ios'] as const)('%s: a tap before main opens keeps its category and opens the list in front once main is up', async (system) => {
    const loads: Extra[] = [];
    const { app } = await signedInApp(system, countedMessages(loads));
    tap(app, system, 2);
    await app.flush();
    expect(app.hasWindow('message')).toBe(false);

    await app.advance(500);
    expect(app.windowNames).toEqual(['root', 'main', 'message']);
    expect(app.window('message').pageParam).toEqual({ type: 2 });

    // iOS: main heard clickAjpush, so it opens the list again 1000 ms later; the window stays one.
    app.app.closeWindow('message');
    await app.advance(1000);
    expect(app.hasWindow('message')).toBe(system === 'ios');
    expect(loads).toEqual(system === 'ios' ? [{ type: 2 }, { type: 2 }] : [{ type: 2 }]);
    expect(app.errors).toEqual([]);
  });

  it.each(['android', 'ios'] as const)('%s: a tap of another category reloads the open list; the same category only brings it forward', async (system) => {
    const loads: Extra[] = [];
    const { app } = await signedInApp(system, countedMessages(loads));
    await app.advance(500);
    tap(app, system, 2);
    await app.advance(1000);
    expect(loads).toEqual([{ type: 2 }]);

    tap(app, system, 5);
    await app.flush();
    expect(app.window('message').pageParam).toEqual({ type: 5 });
    await app.advance(1000);
    expect(loads).toEqual([{ type: 2 }, { type: 5 }]);

    tap(app, system, 5);
    await app.advance(1000);
    expect(loads).toEqual([{ type: 2 }, { type: 5 }]);
    expect(app.windowNames).toEqual(['root', 'main', 'message']);
    expect(app.errors).toEqual([]);
  });

  it('a tap reloads a list that another screen opened on another category, and keeps one on its own', async () => {
    const loads: Extra[] = [];
    const { app } = await signedInApp('android', countedMessages(loads));
    await app.advance(500);
    tap(app, 'android', 2);
    await app.flush();
    app.app.closeWindow('message');
    // The news tab opens a category's list through the same window name.
    app.app.openWindow(undefined, { name: 'message', url: pagePaths.message, pageParam: { type: 0 } });
    await app.flush();
    tap(app, 'android', 0);
    await app.flush();
    tap(app, 'android', 2);
    await app.flush();
    expect(loads).toEqual([{ type: 2 }, { type: 0 }, { type: 2 }]);
  });
});
