import { afterEach, describe, expect, it } from 'vitest';
import { SEED_DEVICES, SEED_PHONE } from '../../standin/seed';
import type { ReplyOverride } from '../../standin/server';
import { defaultBadgePicture, loadingPicture } from '../core/device-pictures';
import { pagePaths, type ScreenName } from '../core/pages';
import { startDevicePages, type DevicePages } from './testing';
import type { Literal, PageFactory } from '../platform/page';
import { heartbeatTimeout } from '../position/device-status';

let world: DevicePages | undefined;
// The next test must start without this one's windows, overrides or pending requests.
afterEach(async () => {
  await world?.close();
  world = undefined;
});

const MOVING = SEED_DEVICES.moving;

interface Options {
  eqid?: number;
  model?: string;
  safeTop?: number;
  /** Opens the device list under the menu, as the way in from "徽章管理" does. */
  withList?: boolean;
  /** Overrides in place before the menu opens. */
  overrides?: Record<string, ReplyOverride>;
}

/**
 * Opens the menu for one device and returns the handles the tests share. It does not advance the
 * clock, so the first details request is still out when it returns.
 */
async function openMenu(options: Options = {}) {
  const eqid = options.eqid ?? MOVING;
  const pages: Record<string, PageFactory> = {};
  let listLoads = 0;
  // Stands in for the real list page: it draws nothing and counts runs of its `ready`, which
  // happen at its opening and again whenever it is told to reload.
  if (options.withList) pages['device/myEquipment'] = () => ({ ready: () => void listLoads++ });
  world = await startDevicePages({
    model: options.model,
    screen: { safeArea: { top: options.safeTop ?? 0 } },
    pages,
    // Done in `prepare` because the menu may be opened by the start itself; an override set after
    // the start would come too late for the first details request.
    prepare: ({ standin }) => Object.entries(options.overrides ?? {}).forEach(([path, reply]) => standin.override(path, reply)),
    open: options.withList ? { name: 'myEquipment', url: pagePaths.myEquipment } : { name: 'modifyEP', url: pagePaths.modifyEP, pageParam: { eqid } },
  });
  // The list was opened by the start, so the menu has to be opened on top of it here, giving the
  // stack root, main, myEquipment, modifyEP.
  if (options.withList) {
    world.main.windows.open({ name: 'modifyEP', url: pagePaths.modifyEP, pageParam: { eqid } });
    await world.app.flush();
  }
  const { app } = world;
  const menu = app.window('modifyEP');
  // Looks the server's own record up at each call; what a test writes into it turns up in the next
  // details answer.
  const device = () => world!.standin.world.devices.get(eqid)!;
  // Runs the page's entry handler again in the same window. What the menu already holds survives,
  // which is how a test can tell a kept value from one never set.
  const rerun = async () => {
    world!.main.windows.call({ window: 'modifyEP' }, 'ready');
    await app.flush();
  };
  /** Taps an entry and answers for the window it opened: its name and page parameters. */
  const tap = async (id: string) => {
    const before = app.windowNames;
    menu.click(`#${id}`);
    await app.flush();
    const opened = app.topWindow!;
    // Shows that the tap opened something new; otherwise the parameters read below could be those
    // of the menu itself.
    expect(before).not.toContain(opened);
    const result = { window: opened, path: app.window(opened).path, pageParam: app.window(opened).pageParam };
    // Back to the menu, so that one test can tap several entries in turn. The name and parameters
    // are read before this, while the window still exists.
    app.app.closeWindow(opened);
    await app.flush();
    return result;
  };
  // `listLoads` is a function because the count goes on growing after this return; a plain number
  // would stay at its value of now.
  return { ...world, menu, device, rerun, tap, listLoads: () => listLoads };
}

describe('settings menu: details', () => {
  it('shows the loading picture until the details, then the picture, name and IMEI', async () => {
    const { app, menu, posts, standin } = await openMenu();
    expect(app.progress('modifyEP')).toMatchObject({ title: '努力加载中...', text: '让小鹿跑会~', modal: false });
    expect(menu.query('#picture')!.getAttribute('src')).toBe(loadingPicture);
    expect([menu.text('#name'), menu.text('#imei')]).toEqual(['', '']);
    await app.advance(300);
    expect(menu.query('#picture')!.getAttribute('src')).toBe(`${standin.iconBase}/pic/device/${MOVING}.png`);
    // 86 and the id padded with zeros to 13 digits make 15 characters: an id of 42 would give
    // 860000000000042.
    expect([menu.text('#name'), menu.text('#imei')]).toEqual(['小宝', `IMEI : 86${String(MOVING).padStart(13, '0')}`]);
    expect(app.progress('modifyEP')).toBeUndefined();
    // Compares the order of the fields too, as arrays are equal only in the same order: the device
    // first, then the user, then the three common fields.
    expect(Object.keys(posts('/equipment/info')[0]!)).toEqual(['equipmentId', 'userId', 'token', 'uid', 'from']);
    expect(posts('/equipment/info')[0]).toMatchObject({ equipmentId: String(MOVING), userId: '10001' });
    expect(app.errors).toEqual([]);
  });

  it('shows the default badge picture for a device without one, and markup in the name and IMEI as text', async () => {
    const { app, menu, device, rerun } = await openMenu({ eqid: SEED_DEVICES.noFix });
    await app.advance(300);
    expect(menu.query('#picture')!.getAttribute('src')).toBe(defaultBadgePicture);
    // Written into the server's record after the first load, so the markup reaches the page the
    // way real data does, through an answer.
    Object.assign(device(), { equipmentName: '<i>安</i>', imei: '<img src=x>' });
    await rerun();
    await app.advance(300);
    expect([menu.text('#name'), menu.text('#imei')]).toEqual(['<i>安</i>', 'IMEI : <img src=x>']);
    // Had the page parsed the markup, there would be an `i` or `img` element here.
    expect(menu.queryAll('i, #imei img')).toEqual([]);
  });

  // The last value is the wait in milliseconds. An unanswered request needs more than a minute
  // before the menu gives up; the other failures are in after 300.
  it.each<[string, ReplyOverride, number]>([
    ['a refusal', { ret: 3001, msg: '设备不存在或未绑定' }, 300],
    ['a 200 without a body', { ret: 200, body: undefined }, 300],
    ['a 200 with an empty body', { ret: 200, body: {} }, 300],
    ['a broken answer', { notJson: true }, 300],
    ['no answer', { noAnswer: true }, 60_300],
    ['a login end', { ret: 1000, msg: '登录已失效' }, 300],
  ])('%s hides the indicator and leaves the menu as it was, offline', async (_, reply, wait) => {
    const { app, menu, tap } = await openMenu({ overrides: { '/equipment/info': reply } });
    await app.advance(wait);
    expect(app.progress('modifyEP')).toBeUndefined();
    expect(menu.query('#picture')!.getAttribute('src')).toBe(loadingPicture);
    expect([menu.text('#name'), menu.text('#imei')]).toEqual(['', '']);
    // The parameters show what the menu holds inside: offline and no phone numbers. `toEqual`
    // takes a key whose value is undefined as absent.
    expect((await tap('MonitorPhone')).pageParam).toEqual({ timetype: false, equipmentId: MOVING });
    expect(app.toastTexts()).toEqual([]);
    expect(app.errors).toEqual([]);
  });

  it('keeps the online flag of the last good answer when a later one fails', async () => {
    const { app, standin, rerun, tap } = await openMenu();
    await app.advance(300);
    // Set after a good answer has made the flag true, so a true flag at the end can only have been
    // kept.
    standin.override('/equipment/info', { ret: 3000 });
    await rerun();
    await app.advance(300);
    expect((await tap('userInfo')).pageParam).toEqual({ timetype: true, equipmentId: MOVING });
  });

  // The limit itself still counts as online: an age equal to `heartbeatTimeout` gives true, one
  // millisecond more gives false.
  it.each<[string, (heart: { at: number }) => void, boolean]>([
    ['a heartbeat right now', () => {}, true],
    ['a heartbeat exactly at the limit', (h) => (h.at -= heartbeatTimeout), true],
    ['a heartbeat one ms past the limit', (h) => (h.at -= heartbeatTimeout + 1), false],
  ])('works out the online flag from the answer: %s', async (_, move, online) => {
    const { app, device, rerun, tap } = await openMenu();
    await app.advance(300);
    // The clock does not move between this reading and the request that `rerun` sends, which is
    // what makes a boundary of one millisecond testable.
    const heart = { at: app.now() };
    move(heart);
    device().heartbeat = { kind: 'stopped', at: heart.at };
    await rerun();
    await app.advance(300);
    expect((await tap('userInfo')).pageParam.timetype).toBe(online);
  });

  it.each<[string, Record<string, unknown>]>([
    ['without the server time', { timeNow: undefined }],
    ['with times that are no numbers', { timeNow: 'now', updateHeartTime: 'then' }],
  ])('counts a device offline %s', async (_, change) => {
    const { app, standin, rerun, tap } = await openMenu();
    await app.advance(300);
    const now = app.now();
    // Equal times mean a heartbeat of age 0, which is online, and `change` is spread last to
    // replace them. The first load left the flag true, so false at the end shows that such an
    // answer overwrites it, unlike a failed one.
    standin.override('/equipment/info', { ret: 200, body: { equipmentId: MOVING, imei: '1', timeNow: now, updateHeartTime: now, ...change } });
    await rerun();
    await app.advance(300);
    expect((await tap('userInfo')).pageParam.timetype).toBe(false);
  });
});

describe('settings menu: entries', () => {
  // The three numbers from the details answer that the phone entry hands on; the other entries do
  // not get them.
  const held = { phoneEquipment: '14700000201', phoneSos: SEED_PHONE, phoneMonitor: SEED_PHONE };
  it.each<[string, ScreenName, Record<string, Literal>]>([
    ['userInfo', 'InformationEquipment', { timetype: true, equipmentId: MOVING }],
    ['MonitorPhone', 'SutupPhone', { timetype: true, equipmentId: MOVING, ...held }],
    ['timeInterval', 'timeInterval', { timetype: true, equipmentId: MOVING, updateCoordinateTime: 60 }],
    ['openLamp', 'openLamp', { equipmentId: MOVING }],
    ['openDswitch', 'Dswitch', { equipmentId: MOVING }],
    ['openShock', 'openShock', { equipmentId: MOVING }],
    ['Securityarea', 'fence', { equipmentId: MOVING }],
  ])('%s opens %s with the device and what the menu holds', async (id, window, pageParam) => {
    const { app, tap } = await openMenu();
    await app.advance(300);
    // The window reports its path without the first character of the page's url, hence the
    // `slice(1)`.
    expect(await tap(id)).toEqual({ window, path: pagePaths[window].slice(1), pageParam });
  });

  it('hands on an offline flag and no numbers when tapped before the answer', async () => {
    // No `advance` here, so the details are still unanswered at both taps.
    const { tap } = await openMenu();
    expect((await tap('MonitorPhone')).pageParam).toEqual({ timetype: false, equipmentId: MOVING });
    expect((await tap('timeInterval')).pageParam).toEqual({ timetype: false, equipmentId: MOVING });
  });

  it('lists the entries top to bottom, the shock-alarm entry hidden', async () => {
    const { menu } = await openMenu();
    // A hidden entry is still in the document, so it has to be filtered out before the texts are
    // compared in order.
    const shown = menu.queryAll('.entry').filter((e) => !e.hidden).map((e) => e.textContent!.trim());
    expect(shown).toEqual(['设置电话号码', '定位上传时间', '状态灯效开关', '设置声音开关', '震动提示开关', '设置安全区域']);
    expect(menu.query('#openShockalarm')!.hidden).toBe(true);
  });

  it('hears a new name and a new picture', async () => {
    const { app, menu } = await openMenu();
    await app.advance(300);
    app.sendEvent('EquipmentName', { key1: '新名' });
    app.sendEvent('EquipmentPic', { key1: 'https://pictures.example/p.png' });
    // The clock stands still, so the new name and picture come from the events and not from
    // another details answer.
    await app.flush();
    expect(menu.text('#name')).toBe('新名');
    expect(menu.query('#picture')!.getAttribute('src')).toBe('https://pictures.example/p.png');
  });

  it('reloads when the name page is left, after its rename was heard at once', async () => {
    const { app, menu, posts } = await openMenu();
    await app.advance(300);
    menu.click('#userInfo');
    await app.flush();
    await app.advance(300);
    const page = app.window('InformationEquipment');
    page.click('#UserName');
    await app.flush();
    app.dialog().press('确定', '阿宝');
    await app.advance(300);
    // The name page is still open at this point: the menu has the new name before any reload.
    expect(menu.text('#name')).toBe('阿宝');
    page.click('#back');
    await app.flush();
    expect(app.topWindow).toBe('modifyEP');
    // The indicator is up again as soon as the name page is gone, which shows that the reload has
    // begun; its answer comes with the next `advance`.
    expect(app.progress('modifyEP')).toBeDefined();
    await app.advance(300);
    expect(posts('/equipment/info').filter((f) => f.equipmentId === String(MOVING)).length).toBe(3);
    expect(menu.text('#name')).toBe('阿宝');
  });

  // Worked from the safe top: at 20 the bar is 20 + 44 = 64 high and the content starts right at
  // its end. On "iPhone10,3", with 44, the bar is 44 + 50 = 94, the back button 44 + 15 = 59, the
  // title 44 + 10 = 54 and the content 44 + 60 = 104, 10 below the bar.
  it.each<[string, string | undefined, number, Record<string, number>]>([
    ['an ordinary phone', undefined, 20, { bar: 64, back: 20, title: 20, content: 64 }],
    ['"iPhone10,3"', 'iPhone10,3', 44, { bar: 94, back: 59, title: 54, content: 104 }],
  ])('lays out the title bar on %s', async (_, model, safeTop, sizes) => {
    const { menu } = await openMenu({ model, safeTop });
    // `parseInt` stops at the unit, so "64px" reads as 64.
    const px = (selector: string, property: string) => parseInt(menu.query(selector)!.style.getPropertyValue(property), 10);
    expect({ bar: px('.dv-bar', 'height'), back: px('#back', 'top'), title: px('.dv-title', 'top'), content: px('.content', 'padding-top') }).toEqual(sizes);
    // 391 in both cases: the height of the entries does not follow the safe top.
    expect(px('#entries', 'height')).toBe(667 - 276);
  });
});

describe('unbinding', () => {
  // Ends with a `flush` alone, so after "确定" the unbinding is still out; the caller advances the
  // clock to get its answer.
  const confirmAnd = async (w: Awaited<ReturnType<typeof openMenu>>, button: '确定' | '取消') => {
    w.menu.click('#Relieve');
    await w.app.flush();
    expect(w.app.dialog()).toMatchObject({ kind: 'confirm', title: '确定要解除设备吗?', buttons: ['确定', '取消'] });
    w.app.dialog().press(button);
    await w.app.flush();
  };

  const SHUTTLING = SEED_DEVICES.shuttling;
  // The event as the tests record it, a name and its data; the id travels as text.
  const gone = (id: number) => ['DeleteIcon', { EqId: String(id) }];
  interface Case {
    /** The device unbound [the shuttling one, second of the account's four]. */
    eqid?: number;
    lastDevice?: boolean;
    button?: '确定' | '取消';
    overrides?: Record<string, ReplyOverride>;
    wait?: number;
    /**
     * The events in the order they were sent; an empty list means none at all.
     */
    heard: unknown[];
    windows: string[];
    toasts?: string[];
    /** Runs of the device list's entry handler, its opening included. */
    listLoads: number;
  }
  const stays = ['root', 'main', 'myEquipment', 'modifyEP'];
  const closed = ['root', 'main', 'myEquipment'];
  // No `bottomShow` here: without a usable list there is no remaining device to name. The other
  // events are sent all the same.
  const listFailedEvents = [gone(SHUTTLING), ['jnlpgcb', {}], ['OtherClick', {}]];

  it.each<[string, Case]>([
    ['"取消" sends nothing', { button: '取消', heard: [], windows: stays, listLoads: 1 }],
    ['refused: "解绑失败！", no event', { overrides: { '/user/equipment/unBind': { ret: 3000, msg: '服务器错误' } }, heard: [], windows: stays, toasts: ['解绑失败！'], listLoads: 1 }],
    [
      'one of several: the panel gets the first remaining device, the list reloads, the menu closes',
      { heard: [gone(SHUTTLING), ['jnlpgcb', {}], ['bottomShow', { EqId: String(MOVING) }], ['OtherClick', {}]], windows: closed, listLoads: 2 },
    ],
    [
      'the last: back to main with every window above it closed, then the forced binding',
      { eqid: MOVING, lastDevice: true, heard: [gone(MOVING), ['OtherClick', {}], ['RelieveA', {}]], windows: ['root', 'main'], listLoads: 1 },
    ],
    ['accepted, the list then refused: gone all the same, the panel keeps its own', { overrides: { '/user/equipment/list': { ret: 3000 } }, heard: listFailedEvents, windows: closed, listLoads: 2 }],
    ['accepted, the list then without records', { overrides: { '/user/equipment/list': { ret: 200, body: {} } }, heard: listFailedEvents, windows: closed, listLoads: 2 }],
    ['accepted, the list then unanswered', { overrides: { '/user/equipment/list': { noAnswer: true } }, wait: 60_000, heard: listFailedEvents, windows: closed, listLoads: 2 }],
    ['accepted, the list then dropped as a login end', { overrides: { '/user/equipment/list': { ret: 1000 } }, heard: listFailedEvents, windows: closed, listLoads: 2 }],
  ])('%s', async (_, c) => {
    const eqid = c.eqid ?? SHUTTLING;
    const w = await openMenu({ eqid, withList: true });
    // Leaves the account with this one device on the server, so the list asked for after the
    // unbinding comes back empty.
    if (c.lastDevice) w.standin.world.account(SEED_PHONE)!.deviceIds = [eqid];
    await w.app.advance(300);
    // Set after the menu has loaded, so they meet only what the unbinding itself sends.
    for (const [path, reply] of Object.entries(c.overrides ?? {})) w.standin.override(path, reply);
    await confirmAnd(w, c.button ?? '确定');
    // Two requests follow one another, the unbinding and then the list, with 300 ms for each; an
    // unanswered list needs its minute on top.
    await w.app.advance(600 + (c.wait ?? 0));
    expect(w.heard).toEqual(c.heard);
    expect(w.app.windowNames).toEqual(c.windows);
    expect(w.app.toastTexts()).toEqual(c.toasts ?? []);
    expect(w.listLoads()).toBe(c.listLoads);
    // Also rules out a repeated unbinding when the list request after it fails.
    expect(w.posts('/user/equipment/unBind').length).toBe(c.button === '取消' ? 0 : 1);
    if (c.lastDevice) expect(w.stacks.at(-1)).toEqual(['root', 'main']);
    expect(w.app.errors).toEqual([]);
  });

  it('sends the account user and the device, in that order', async () => {
    const w = await openMenu();
    await confirmAnd(w, '确定');
    const [fields] = w.posts('/user/equipment/unBind');
    expect(Object.keys(fields!)).toEqual(['userId', 'equipmentId', 'token', 'uid', 'from']);
    expect(fields).toMatchObject({ userId: '10001', equipmentId: String(MOVING) });
  });

  it('"解除绑定" does nothing while its confirm or its unbinding is out', async () => {
    const w = await openMenu();
    await w.app.advance(300);
    w.menu.click('#Relieve');
    // A second click with no `flush` between: it comes before the confirm has had time to show,
    // and must not bring up another.
    w.menu.click('#Relieve');
    await w.app.flush();
    expect(w.app.dialogs.length).toBe(1);
    // The delay keeps the unbinding out while the button is clicked again; the refusal at its end
    // leaves the menu open for the last click.
    w.standin.override('/user/equipment/unBind', { ret: 3000, delayMs: 1000, times: 1 });
    w.app.dialog().press('确定');
    await w.app.flush();
    w.menu.click('#Relieve');
    await w.app.flush();
    expect(w.app.dialogs).toEqual([]);
    // The delay of 1000 ms and the usual 300 for the answer.
    await w.app.advance(1300);
    expect(w.posts('/user/equipment/unBind').length).toBe(1);
    // With the refusal in, the button is free again and asks once more.
    w.menu.click('#Relieve');
    await w.app.flush();
    expect(w.app.dialogs.length).toBe(1);
  });

  it('an unbinding that gets no answer changes nothing and may be tried again', async () => {
    const w = await openMenu();
    await w.app.advance(300);
    // Once only, so that the second try gets the ordinary answer.
    w.standin.override('/user/equipment/unBind', { noAnswer: true, times: 1 });
    await confirmAnd(w, '确定');
    await w.app.advance(60_300);
    expect([w.heard, w.app.toastTexts(), w.app.topWindow]).toEqual([[], [], 'modifyEP']);
    await confirmAnd(w, '确定');
    await w.app.advance(600);
    // The events of an ordinary unbinding, sent once: the try without an answer left nothing
    // behind that would repeat or hold back any of them.
    expect(w.heard.map(([name]) => name)).toEqual(['DeleteIcon', 'jnlpgcb', 'bottomShow', 'OtherClick']);
  });
});
