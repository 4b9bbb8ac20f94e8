import { afterEach, describe, expect, it } from 'vitest';
import { markerPicture } from '../../standin/pictures';
import { BARE_PHONE, SEED_DEVICES, SEED_PHONE } from '../../standin/seed';
import { changeDevice } from '../../standin/device-control';
import { pagePaths } from '../core/pages';
import { pageKey, startShell } from '../shell/testing';
import type { StandinApp, StandinAppOptions } from '../host/headless/standin-app';
import type { ConnectionType } from '../platform/device';
import type { Literal } from '../platform/page';
import { IOS_BSSID_MARKER } from './assisted';
import { defaultMarker } from './marker-refresh';
import shellIndex from '../shell/index';
import position, { DEFAULT_CENTRE } from './position';
import Bottomcolumn from './Bottomcolumn';
import frame0_open2 from './frame0_open2';

let running: StandinApp | undefined;
afterEach(async () => {
  await running?.close();
  running = undefined;
});

const { moving, shuttling, offline, noFix } = SEED_DEVICES;
const PLACED = [moving, shuttling, offline].map(String);
const ALL_IDS = [moving, shuttling, offline, noFix].join(',');
const TICK = 5000;
/** Long enough for a request's answer and the request function's 300 ms. */
const ANSWER = 400;
const PHONE = { lng: 116.39, lat: 39.91 };

interface Options extends StandinAppOptions {
  connection?: ConnectionType;
  /** The phone's position; none: fixes wait. */
  phone?: { lng: number; lat: number } | null;
  /** Runs before the app starts. */
  before?: (w: StandinApp) => void;
  /** Runs once the main window is up, before any answer has come in. */
  early?: (w: StandinApp) => void;
}

/** The real main window with the position tab; the panel frame only records what it hears. */
async function openPosition(options: Options = {}) {
  const heard: Array<[string, Record<string, Literal> | undefined]> = [];
  running = await startShell({
    permissions: ['location'],
    storage: { firstStart: '1' },
    signedInAs: SEED_PHONE,
    ...options,
    noStart: true,
    pages: {
      [pageKey(pagePaths.position)]: position,
      [pageKey(pagePaths.Bottomcolumn)]: (api) => ({
        ready() {
          for (const name of ['bottomShow', 'bottomHide', 'opneHide']) api.events.on(name, (extra) => void heard.push([name, extra]));
        },
      }),
      ...options.pages,
    },
  });
  const { app, standin } = running;
  options.before?.(running);
  app.start();
  await app.advance(500);
  options.early?.(running);
  if (options.phone !== null) app.mapView.phoneAt(options.phone ?? PHONE);
  await app.advance(2 * ANSWER + 200);
  const requests = (path: string) => standin.log.filter((r) => r.path === path);
  return {
    ...running,
    heard,
    map: () => app.mapView.view('main', 'position'),
    buttons: () => app.mapButtons.of('main', 'position'),
    requests,
    statusRequests: () => requests('/equipment/infoV1').map((r) => r.fields),
    tick: (n = 1) => app.advance(n * TICK),
    ops: () => app.mapView.view('main', 'position')!.ops.splice(0).map((o) => o.op),
  };
}

type Opened = Awaited<ReturnType<typeof openPosition>>;
const assisted = (fields: Record<string, string>) => {
  const { token: _t, uid: _u, from: _f, ...rest } = fields;
  return rest;
};
const icons = (w: Opened) => Object.fromEntries(w.map()!.markerIds.map((id) => [id, w.map()!.marker(id)!.icon]));
const ownPictures = Object.fromEntries(PLACED.map((id) => [id, `fs://${id}.png`]));

describe('set-up', () => {
  it('lays the map over the whole frame, with scale bar, buttons and the panel', async () => {
    const w = await openPosition({ screen: { width: 375, height: 812, safeArea: { top: 44, bottom: 34 } } });
    const map = w.map()!;
    // 812 − 46 − 44 − 44 − 34, plus 1 at the first opening
    expect(map.placement).toEqual({ rect: { x: 0, y: 0, w: 375, h: 645 }, fixedOn: 'position', fixed: true });
    expect(map.showsUserLocation).toBe(true);
    expect(map.scaleBar).toEqual({ x: 70, y: 625 });
    expect(w.buttons()!.buttons.map((b) => [b.id, b.rect])).toEqual([
      ['locPhone', { x: 331, y: 110, w: 36, h: 36 }],
      ['locDevice', { x: 331, y: 156, w: 36, h: 36 }],
      ['traffic', { x: 335, y: 20, w: 32, h: 32 }],
      ['satellite', { x: 335, y: 65, w: 32, h: 32 }],
    ]);
    const panel = w.app.windowEntry('main')!.frames.find((f) => f.name === 'Bottomcolumn')!;
    expect(panel.rect).toEqual({ x: 0, y: 812 - 46 - 34 - 190 - 20, w: 375, h: 190 });
    expect(panel.options.bounces).toBe(false);
    expect(w.app.frame('main', 'Bottomcolumn').pageParam).toEqual({ safeAreaBottom: 34, safeAreaTop: 44 });

    w.app.sendEvent('pause3');
    await w.app.flush();
    expect(w.map()!.placement.rect.h).toBe(644);
    expect(w.buttons()!.button('locDevice')!.rect).toEqual({ x: 331, y: 156, w: 40, h: 40 });
  });

  it('sets up buttons, panel and refresh even when the map does not open, without following the phone', async () => {
    const w = await openPosition({ before: ({ app }) => app.mapView.failOpen() });
    expect(w.map()).toBeUndefined();
    expect(w.buttons()!.buttons).toHaveLength(4);
    expect(w.app.frameNames('main')).toContain('Bottomcolumn');
    expect(w.requests('/user/equipment/listV1')).toHaveLength(1);
    expect(w.app.mapView.fixRequests.filter((r) => !r.autoStop)).toEqual([]);
  });

  it('follows the phone until the devices are fitted, then leaves the view to the fit', async () => {
    const w = await openPosition({ before: ({ standin }) => standin.override('/user/equipment/listV1', { delayMs: 3000, times: 1 }) });
    expect(w.map()!.center).toEqual(PHONE);
    w.app.mapView.phoneAt({ lng: 116.38, lat: 39.92 });
    await w.app.flush();
    expect(w.map()!.center).toEqual({ lng: 116.38, lat: 39.92 });
    expect(w.map()!.ops.filter((o) => o.op === 'center').at(-1)).toMatchObject({ animated: false });
    await w.app.advance(3000);
    const fitted = { ...w.map()!.center };
    expect(fitted).not.toEqual({ lng: 116.38, lat: 39.92 });
    w.app.mapView.phoneAt({ lng: 116.2, lat: 39.8 });
    await w.tick();
    expect(w.map()!.center).toEqual(fitted);
    expect(w.app.mapView.fixRequests.filter((r) => r.frame === 'position')).toEqual([]);
  });

  it('keeps following the phone for a user without devices, and not after a hand-over', async () => {
    const w = await openPosition({ signedInAs: BARE_PHONE, phone: null, pages: { [pageKey(pagePaths.scanToLogin)]: () => ({}) } });
    w.app.sendEvent('deletSi');
    await w.tick(2);
    w.app.mapView.phoneAt(PHONE);
    await w.app.flush();
    expect(w.map()!.center).toEqual(PHONE);
    w.app.sendEvent('pause3');
    await w.app.flush();
    w.app.mapView.phoneAt({ lng: 116.2, lat: 39.8 });
    await w.tick();
    expect(w.map()!.center).toEqual(DEFAULT_CENTRE);
    expect(w.map()!.zoom).toBe(16);
  });
});

describe('events the frame hears', () => {
  it.each<[string, Record<string, Literal> | undefined, (w: Opened) => void]>([
    ['onCenter', { coordinate_bd: '39.95,116.33', equipmentId: String(moving) }, (w) => {
      expect(w.map()!.center).toEqual({ lng: 116.33, lat: 39.95 });
      expect(w.map()!.ops.filter((o) => o.op === 'center').at(-1)).toMatchObject({ animated: true });
      expect(w.map()!.marker(moving)!.point).toEqual({ lng: 116.33, lat: 39.95 });
    }],
    ['onCenter for a device without a marker', { coordinate_bd: '39.95,116.33', equipmentId: '999' }, (w) => {
      expect(w.map()!.center).toEqual({ lng: 116.33, lat: 39.95 });
      expect(w.map()!.markerIds).toEqual(PLACED);
    }],
    ['onCenter with a broken position', { coordinate_bd: '39.95', equipmentId: String(moving) }, (w) => {
      expect(w.map()!.ops.filter((o) => o.op === 'center' || o.op === 'move')).toEqual([]);
    }],
    ['pause2', undefined, (w) => {
      expect(w.map()).toBeUndefined();
      expect(w.buttons()).toBeDefined();
      expect(w.app.frameNames('main')).toContain('Bottomcolumn');
    }],
    ['DeleteIcon', { EqId: String(shuttling) }, (w) => expect(w.map()!.markerIds).toEqual([String(moving), String(offline)])],
    ['DeleteIcon for a device without a marker', { EqId: String(noFix) }, (w) => expect(w.map()!.markerIds).toEqual(PLACED)],
    ['OtherClick', undefined, (w) => {
      expect(w.heard.map(([name]) => name)).toEqual(['bottomHide', 'opneHide']);
      expect(w.app.frameHidden('main', 'open2')).toBe(true);
    }],
    ['toastnm', undefined, (w) => expect(w.app.toastTexts()).toContain('绑定成功！')],
    ['jnlpgcb', undefined, (w) => expect(w.app.toastTexts()).toContain('解除绑定成功')],
    ['logintoast', undefined, (w) => {
      expect(w.app.toastTexts()).toContain('登录成功');
      expect(w.requests('/user/equipment/listV1')).toHaveLength(2);
    }],
  ])('%s', async (name, extra, check) => {
    const w = await openPosition();
    (w.app.window('main').instance!.EqList as () => void)();
    await w.app.flush();
    w.map()!.ops.length = 0;
    w.app.sendEvent(name.split(' ')[0]!, extra);
    await w.app.advance(ANSWER);
    check(w);
  });

  it.each<[string, object, string]>([
    ['a list with devices replaces the ids', { body: { records: [{ equipmentId: shuttling }, { equipmentId: moving }] } }, `${shuttling},${moving}`],
    ['an empty list keeps them', { body: { records: [] } }, ALL_IDS],
    ['a failure keeps them', { ret: 3000 }, ALL_IDS],
  ])('after a scan-to-sign-in %s', async (_name, reply, ids) => {
    const w = await openPosition({ connection: '4g' });
    w.standin.override('/user/equipment/listV1', { ...reply, times: 1 });
    w.app.sendEvent('logintoast');
    await w.app.advance(ANSWER);
    const before = w.statusRequests().length;
    await w.tick();
    expect(w.statusRequests().slice(before).map(assisted)).toEqual([{ equipmentIdPj: ids }]);
  });

  it('a map tap collapses the panel and hides the device list', async () => {
    const w = await openPosition();
    (w.app.window('main').instance!.EqList as () => void)();
    await w.app.flush();
    w.app.mapView.tap('main', 'position');
    await w.app.flush();
    expect(w.heard.map(([name]) => name)).toEqual(['bottomHide', 'opneHide']);
    expect(w.app.frameHidden('main', 'open2')).toBe(true);
  });

  it('the buttons: phone fix, the selected device, and the layers set by the last tap', async () => {
    const w = await openPosition();
    w.app.mapButtons.tap('main', 'position', 'locPhone');
    await w.app.flush();
    expect(w.map()!.center).toEqual(PHONE);
    expect(w.map()!.ops.filter((o) => o.op === 'center').at(-1)).toMatchObject({ animated: true });
    w.app.mapButtons.tap('main', 'position', 'locDevice');
    await w.app.flush();
    expect(w.heard).toEqual([['bottomHide', {}], ['bottomShow', { indexType: 'OpenButton' }]].map(([n, e]) => [n, expect.objectContaining(e as object)]));

    const types: string[] = [];
    for (const button of ['traffic', 'satellite', 'traffic', 'traffic', 'satellite']) {
      w.app.mapButtons.tap('main', 'position', button);
      await w.app.flush();
      types.push(w.map()!.mapType);
    }
    expect(types).toEqual(['traffic', 'satelliteTraffic', 'standard', 'traffic', 'standard']);
  });

  it('a failed phone fix from the button changes nothing', async () => {
    const w = await openPosition({ permissions: [] });
    const before = { ...w.map()!.center };
    w.app.mapButtons.tap('main', 'position', 'locPhone');
    await w.app.flush();
    expect(w.map()!.center).toEqual(before);
  });

  it.each([
    ['"1" after pause2', { setScale: '1' }, true, false],
    ['1 after pause2', { setScale: 1 }, true, false],
    ['no extra after pause2', undefined, true, true],
    ['"1" on an open map', { setScale: '1' }, false, false],
    ['no extra on an open map', undefined, false, true],
  ])('pause3 with %s reopens the map, scale bar shown: %s', async (_name, extra, closeFirst, scaleBar) => {
    const w = await openPosition();
    await w.tick();
    if (closeFirst) w.app.sendEvent('pause2');
    await w.app.flush();
    const lists = w.requests('/user/equipment/listV1').length;
    const status = w.statusRequests().length;
    w.app.sendEvent('pause3', extra as Record<string, Literal> | undefined);
    await w.app.advance(ANSWER);
    expect(w.map()).toBeDefined();
    expect(w.map()!.scaleBar !== undefined).toBe(scaleBar);
    expect(w.requests('/user/equipment/listV1')).toHaveLength(lists + 1);
    expect(w.statusRequests().map(assisted).slice(status)).toContainEqual({ equipmentIdPj: ALL_IDS, phoneBssids: expect.any(String), phoneCoordinate: `${PHONE.lat},${PHONE.lng}` });
    await w.app.advance(2 * ANSWER);
    expect(w.map()!.center).not.toEqual(DEFAULT_CENTRE); // the first-run fit ran again
    expect(icons(w)).toEqual(ownPictures);
  });
});

describe('login expiry', () => {
  it.each([
    ['answered', {}],
    ['never answered', { noAnswer: true }],
  ])('detaches the pushes and restarts 500 ms later, the post %s', async (_name, reply) => {
    const w = await openPosition();
    w.standin.override('/common/jpush/update', reply);
    w.app.sendEvent('ExpiredExit');
    await w.app.advance(499);
    const [post] = w.requests('/common/jpush/update');
    expect(post!.fields).toEqual({ token: w.user!.token, uid: String(w.user!.userId), from: String(w.user!.roleId), userId: String(w.user!.userId), registrationId: 'vokr' });
    expect(Object.keys(post!.headers)).not.toContain('version');
    expect(post!.headers.type).toBeUndefined();
    expect(post!.headers['accept-encoding']).not.toBe('gzip');
    expect(w.app.restarts).toBe(0);
    await w.app.advance(1);
    expect(w.app.restarts).toBe(1);
    expect(w.app.storage.get('userInfo')).toBe('');
  });
});

describe('assisted positioning', () => {
  const fourteen = [-70, -40, -90, -55, -61, -30, -80, -45, -66, -75, -50, -85, -35, -58].map((level, i) => ({ BSSID: `0a:00:00:00:00:${String(i).padStart(2, '0')}`, level }));
  const strongest = [5, 12, 1, 7, 10, 3, 13, 4, 8, 0].map((i) => fourteen[i]!.BSSID).join(',');
  const phoneText = `${PHONE.lat},${PHONE.lng}`;

  it.each<[string, Options, Record<string, string> | undefined]>([
    ['Android on Wi-Fi: the ten strongest and the fix', { system: 'android', connection: 'wifi' }, { equipmentIdPj: ALL_IDS, phoneBssids: strongest, phoneCoordinate: phoneText }],
    ['Android on Wi-Fi without a fix: the access points alone', { system: 'android', connection: 'wifi', permissions: [] }, { equipmentIdPj: ALL_IDS, phoneBssids: strongest }],
    ['iOS on Wi-Fi: the marker and the fix', { system: 'ios', connection: 'wifi' }, { equipmentIdPj: ALL_IDS, phoneBssids: IOS_BSSID_MARKER, phoneCoordinate: phoneText }],
    ['iOS on Wi-Fi without a fix: nothing', { system: 'ios', connection: 'wifi', permissions: [] }, undefined],
    ['Android on 4G: the ids alone', { system: 'android', connection: '4g' }, { equipmentIdPj: ALL_IDS }],
    ['iOS offline: the ids alone', { system: 'ios', connection: 'none' }, { equipmentIdPj: ALL_IDS }],
  ])('%s', async (_name, options, expected) => {
    const w = await openPosition(options);
    w.app.wifi.answerWith(fourteen);
    const before = w.statusRequests().length;
    await w.tick();
    const sent = w.statusRequests().slice(before).map(assisted);
    expect(sent).toEqual(expected ? [expected] : []);
  });

  it('sends one assisted request per tick on iOS, however often the phone reports', async () => {
    const w = await openPosition({ system: 'ios' });
    const before = w.statusRequests().length;
    await w.tick();
    for (const lng of [116.391, 116.392, 116.393]) w.app.mapView.phoneAt({ lng, lat: 39.91 });
    await w.tick();
    expect(w.statusRequests().length - before).toBe(2);
  });

  it('shows "未连接网络" twice in a row offline, and again after a connected tick', async () => {
    const w = await openPosition({ connection: 'none' });
    await w.tick(2);
    const count = () => w.app.toastTexts().filter((t) => t === '未连接网络').length;
    expect(count()).toBe(2);
    w.app.setConnection('wifi');
    await w.tick();
    w.app.setConnection('none');
    await w.tick(2);
    expect(count()).toBe(4);
    expect(w.app.toastTexts().filter((t) => t !== '未连接网络')).toEqual([]);
  });

  it('stops in the background and comes back 5 s after the foreground, once however often it returns', async () => {
    const w = await openPosition();
    const ticks = () => w.statusRequests().length;
    w.app.toBackground();
    const before = ticks();
    await w.tick(3);
    expect(ticks()).toBe(before);
    w.app.toForeground();
    w.app.toForeground();
    await w.app.advance(TICK - 1);
    expect(ticks()).toBe(before);
    await w.app.advance(1 + ANSWER);
    expect(ticks()).toBe(before + 1);
    await w.tick();
    expect(ticks()).toBe(before + 2);
  });
});

describe('marker pictures', () => {
  it('places default markers first, then own pictures, then only moves them', async () => {
    const w = await openPosition();
    expect(icons(w)).toEqual(Object.fromEntries(PLACED.map((id) => [id, defaultMarker])));
    w.ops();
    await w.tick();
    expect(icons(w)).toEqual(ownPictures);
    expect(w.map()!.marker(moving)).toMatchObject({ size: 70, draggable: false, tappable: true });
    w.ops();
    await w.tick();
    expect(new Set(w.ops())).toEqual(new Set(['move']));
  });

  it('a changed picture places all markers again once, fetching only that picture', async () => {
    const w = await openPosition();
    await w.tick();
    w.app.files.write(`${moving}.png`, 'kept');
    const { picUrlMap } = changeDevice(w.standin.world, shuttling, { action: 'picture' });
    w.ops();
    await w.tick();
    const ops = w.ops();
    expect(ops.filter((o) => o === 'add')).toHaveLength(3);
    expect(icons(w)).toEqual(ownPictures);
    expect(new TextDecoder().decode(w.app.files.read(`${moving}.png`))).toBe('kept');
    expect(picUrlMap).not.toBe(`/pic/marker/${shuttling}.png`);
    await w.tick();
    expect(new Set(w.ops())).toEqual(new Set(['move']));
  });

  it('a failed download leaves that device on the default picture, the others on theirs, and is tried again alone', async () => {
    const w = await openPosition();
    changeDevice(w.standin.world, shuttling, { action: 'picture', picUrlMap: '/pic/marker/later.png' });
    await w.tick();
    expect(icons(w)).toEqual({ ...ownPictures, [shuttling]: defaultMarker });
    w.app.files.write(`${moving}.png`, 'kept');
    await w.tick();
    expect(icons(w)[shuttling]).toBe(defaultMarker);
    w.standin.world.pictures.put('/pic/marker/later.png', markerPicture([0, 0, 0, 255]));
    await w.tick();
    expect(icons(w)).toEqual(ownPictures);
    expect(new TextDecoder().decode(w.app.files.read(`${moving}.png`))).toBe('kept');
    w.ops();
    await w.tick();
    expect(new Set(w.ops())).toEqual(new Set(['move']));
  });

  it.each([
    ['the plain answer first', 0],
    ['the assisted answer first', 2000],
  ])('a hand-over ends with own pictures, %s', async (_name, delayMs) => {
    const w = await openPosition();
    await w.tick();
    w.standin.override('/user/equipment/listV1', { delayMs, times: 1 });
    w.app.sendEvent('pause3');
    await w.app.advance(delayMs + 3 * ANSWER);
    expect(icons(w)).toEqual(ownPictures);
  });

  it.each<[string, Record<string, Literal> | undefined, 'android' | 'ios', string[]]>([
    ['toastnm', undefined, 'android', PLACED],
    ['UpdataIcon on Android, which deletes that file', { upDataEpId: String(shuttling), upDateMapUrl: 'x' }, 'android', [String(moving), String(offline)]],
    ['UpdataIcon on iOS', { upDataEpId: String(shuttling), upDateMapUrl: 'x' }, 'ios', PLACED],
    ['UpdataIcon for an id that names no file', { upDataEpId: `../${shuttling}`, upDateMapUrl: 'x' }, 'android', PLACED],
  ])('%s makes the next refresh load every picture again', async (name, extra, system, filesLeft) => {
    const w = await openPosition({ system });
    await w.tick();
    w.app.sendEvent(name.split(' ')[0]!, extra);
    await w.app.flush();
    expect(PLACED.filter((id) => w.app.files.read(`${id}.png`) !== undefined)).toEqual(filesLeft);
    w.ops();
    await w.tick();
    expect(w.ops().filter((o) => o === 'add')).toHaveLength(3);
    expect(icons(w)).toEqual(ownPictures);
  });

  it('every marker selects its device, default pictures too', async () => {
    const w = await openPosition();
    changeDevice(w.standin.world, moving, { action: 'picture', picUrlMap: '' });
    await w.tick();
    expect(icons(w)[moving]).toBe(defaultMarker);
    for (const id of PLACED) w.app.mapView.tapMarker('main', 'position', id);
    await w.app.flush();
    expect(w.heard).toEqual(PLACED.map((id) => ['bottomShow', { EqId: id }]));
  });

  it.each([
    ['once the pictures are placed', 0],
    ['while a picture load is under way', 8000],
  ])('a device that gets its first fix %s is placed by the next refresh, then moved', async (_name, pictureDelay) => {
    const w = await openPosition();
    if (pictureDelay) {
      w.standin.override(`/pic/marker/${moving}.png`, { delayMs: pictureDelay, times: 1 });
      await w.tick();
    } else {
      await w.tick(2);
    }
    expect(w.map()!.marker(noFix)).toBeUndefined();
    changeDevice(w.standin.world, noFix, { action: 'move', lat: 39.93, lng: 116.42 });
    await w.tick();
    expect(w.map()!.marker(noFix)).toMatchObject({ point: { lng: 116.42, lat: 39.93 }, icon: defaultMarker, tappable: true });
    await w.app.advance(pictureDelay);
    expect(icons(w)).toEqual({ ...ownPictures, [noFix]: defaultMarker });
    changeDevice(w.standin.world, noFix, { action: 'move', lat: 39.94, lng: 116.43 });
    w.ops();
    await w.tick();
    expect(new Set(w.ops())).toEqual(new Set(['move']));
    expect(w.map()!.marker(noFix)!.point).toEqual({ lng: 116.43, lat: 39.94 });
  });

  it.each([
    ['android', 'wifi', false],
    ['android', '4g', true],
    ['ios', 'wifi', true],
  ] as const)('%s on %s: the stale cached pictures are kept: %s', async (system, connection, kept) => {
    const stale = (w: Opened) => PLACED.filter((id) => w.app.files.read(`${id}.png`) !== undefined && new TextDecoder().decode(w.app.files.read(`${id}.png`)) === 'stale');
    const w = await openPosition({
      system,
      connection,
      pages: {
        // Files left by an earlier run of the app, there before the position tab opens.
        'shell/index': (api) => {
          for (const id of PLACED) api.files.write(`${id}.png`, 'stale');
          return shellIndex(api);
        },
      },
    });
    expect(stale(w)).toEqual(kept ? PLACED : []);
  });
});

describe('forced binding', () => {
  const scanOpens = () => {
    const opened: Array<Record<string, Literal>> = [];
    return { opened, page: { [pageKey(pagePaths.scanToLogin)]: (api: { pageParam: Record<string, Literal> }) => (opened.push({ ...api.pageParam }), {}) } };
  };

  it('opens the bind window for a user without devices once the hold is off, on every tick', async () => {
    const { opened, page } = scanOpens();
    const w = await openPosition({ signedInAs: BARE_PHONE, pages: page });
    expect(opened).toEqual([{ tag: 'register' }]);
    expect(w.app.windowEntry('scanToLogin')!.options).toMatchObject({ reload: true, historyGestureEnabled: false, slidBackEnabled: false, animation: { type: 'none' } });
    await w.tick(2);
    expect(opened).toHaveLength(3);
    expect(w.statusRequests()).toEqual([]);
  });

  it('opens nothing while the bind windows hold it, and again once they let go', async () => {
    const { opened, page } = scanOpens();
    const w = await openPosition({ signedInAs: BARE_PHONE, pages: page, early: ({ app }) => app.sendEvent('deletSi') });
    await w.tick(2);
    expect(opened).toEqual([]);
    w.app.sendEvent('add');
    await w.tick();
    expect(opened).toEqual([{ tag: 'register' }]);
  });

  it('opens nothing for a user with devices whose list comes late', async () => {
    const { opened, page } = scanOpens();
    const w = await openPosition({ pages: page, before: ({ standin }) => standin.override('/user/equipment/listV1', { delayMs: 7000 }) });
    await w.tick(2);
    expect(opened).toEqual([]);
    expect(w.statusRequests().some((f) => f.equipmentIdPj === '')).toBe(false);
    expect(w.map()!.markerIds).toEqual(PLACED);
  });

  it('opens it when every listed id has gone from the account', async () => {
    const { opened, page } = scanOpens();
    const w = await openPosition({ pages: page });
    // Unbound elsewhere: the status answer lists none, and the device list, asked then, none either.
    w.standin.world.account(SEED_PHONE)!.deviceIds.length = 0;
    await w.tick();
    expect(opened).toEqual([{ tag: 'register' }]);
  });

  it('opens nothing when the status answer lists none but the device list still has devices', async () => {
    const { opened, page } = scanOpens();
    const w = await openPosition({ pages: page });
    w.standin.override('/equipment/infoV1', { body: { equipmentList: [] } });
    await w.tick(2);
    expect(opened).toEqual([]);
  });
});

describe('a server that takes requests and never answers them', () => {
  const STATUS = '/equipment/infoV1';
  const LIST = '/user/equipment/listV1';
  /** The position tab with its real panel and device list. */
  const openWhole = (options: Options) =>
    openPosition({ ...options, pages: { [pageKey(pagePaths.Bottomcolumn)]: Bottomcolumn, [pageKey(pagePaths.open2)]: frame0_open2 } });

  it.each<[string, ConnectionType]>([
    ['on 4G', '4g'],
    ['on Wi-Fi', 'wifi'],
  ])('status %s: the map and the panel each keep one request out and the rhythm, and the device list answers at once', async (_name, connection) => {
    const w = await openWhole({ connection });
    w.standin.override(STATUS, { noAnswer: true });
    const from = w.standin.log.length;
    await w.tick(27);
    const sent = (ids: string) => {
      const times = w.standin.log.slice(from).filter((r) => r.path === STATUS && r.fields.equipmentIdPj === ids).map((r) => r.at);
      return times.map((t) => t - times[0]!);
    };
    // Each is given up 60 s after it went; the first tick after that asks again.
    expect(sent(ALL_IDS)).toEqual([0, 65_000, 130_000]);
    expect(sent(String(moving))).toEqual([0, 65_000, 130_000]);
    expect(w.standin.heldCount()).toBe(2);
    w.app.window('main').click('#eqListBtn');
    await w.app.advance(ANSWER);
    expect(w.app.frame('main', 'open2').queryAll('.row')).toHaveLength(4);
    expect(w.app.errors).toEqual([]);
  });

  it('a login-ended answer (1000), which reaches no callback, holds no later tick back', async () => {
    const w = await openWhole({ connection: '4g' });
    w.standin.override(STATUS, { ret: 1000, msg: '登录已失效，请重新登录' });
    const from = w.standin.log.length;
    await w.tick(3);
    const sent = (ids: string) => w.standin.log.slice(from).filter((r) => r.path === STATUS && r.fields.equipmentIdPj === ids).length;
    expect([sent(ALL_IDS), sent(String(moving))]).toEqual([3, 3]);
  });

  it('the device list while no id is known: one request out for the map and one for the panel', async () => {
    const w = await openWhole({ connection: '4g', before: ({ standin }) => standin.override(LIST, { noAnswer: true }) });
    await w.tick(27);
    const times = w.requests(LIST).map((r) => r.at - w.requests(LIST)[0]!.at);
    expect(times).toEqual([0, 0, 65_000, 65_000, 130_000, 130_000]);
    expect(w.standin.heldCount()).toBe(2);
    expect(w.statusRequests()).toEqual([]);
  });
});

describe('answers the map cannot use', () => {
  it.each<[string, unknown, (w: Opened) => void]>([
    ['a body without a list', {}, (w) => expect(icons(w)).toEqual(Object.fromEntries(PLACED.map((id) => [id, defaultMarker])))],
    ['a list that is not one', { equipmentList: 'none' }, (w) => expect(w.map()!.markerIds).toEqual(PLACED)],
    ['entries without a device id', { equipmentList: [{ coordinate_bd: '39.9,116.4' }, { equipmentId: null }] }, (w) => expect(w.map()!.markerIds).toEqual(PLACED)],
    ['positions that are not two numbers in range', { equipmentList: [
      { equipmentId: 301, coordinate_bd: '39.9' }, { equipmentId: 302, coordinate_bd: '139.9,216.4' }, { equipmentId: 303, coordinate_bd: 'a,b' }, { equipmentId: 304, coordinate_bd: [39.9, 116.4] },
    ] }, (w) => expect(w.map()!.markerIds).toEqual(PLACED)],
    ['a picture that is not a text', { equipmentList: [{ equipmentId: 305, coordinate_bd: '39.9,116.4', picUrlMap: { src: '/pic/marker/201.png' } }] }, (w) => {
      expect(w.map()!.marker(305)!.icon).toBe(defaultMarker);
    }],
    ['a picture path that leaves the picture server', { equipmentList: [{ equipmentId: 306, coordinate_bd: '39.9,116.4', picUrlMap: '@attacker.invalid/x.png' }] }, (w) => {
      expect(w.map()!.marker(306)!.icon).toBe(defaultMarker);
      expect(w.app.files.paths()).not.toContain('306.png');
    }],
    ['an id that is markup', { equipmentList: [{ equipmentId: '<img src=x onerror=alert(1)>', coordinate_bd: '39.9,116.4', picUrlMap: '/pic/marker/201.png' }] }, (w) => {
      const marker = w.map()!.marker('<img src=x onerror=alert(1)>')!;
      expect(marker.icon).toBe(defaultMarker);
      expect(w.app.files.paths().filter((p) => p.includes('<'))).toEqual([]);
    }],
  ])('%s', async (_name, body, check) => {
    const w = await openPosition();
    w.standin.override('/equipment/infoV1', { body });
    await w.tick();
    check(w);
    expect(w.app.hasWindow('scanToLogin')).toBe(false);
    expect(w.app.errors).toEqual([]);
  });

  it('a device list whose records are not a list changes nothing', async () => {
    const w = await openPosition({ before: ({ standin }) => standin.override('/user/equipment/listV1', { body: { records: { equipmentId: 201 } } }) });
    await w.tick();
    expect(w.statusRequests()).toEqual([]);
    expect(w.app.hasWindow('scanToLogin')).toBe(false);
  });
});
