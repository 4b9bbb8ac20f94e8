/*
 * Runs window `openMap` in a headless app against an overridable server and checks what reaches
 * the map view, the toasts and the progress indicator. `openMapWindow` starts the app from a small
 * entry page that opens the window, and hands back probes for the map, the posted requests and the
 * hand-over events. Time moves when a test advances the clock, so the order of the server's answer
 * and the map's open report can be set by hand. The cases go from a drawn message, through answers
 * without a position and the two signals arriving in either order, to leaving the window.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SEED_PHONE } from '../../standin/seed';
import { SEED_AREA } from '../../standin/seed-messages';
import { onEvent } from '../core/events';
import { pagePaths } from '../core/pages';
import { fenceCircleLook } from '../device/fences';
import { startWithStandin, type StandinApp, type StandinAppOptions } from '../host/headless/standin-app';
import type { Extra, Literal } from '../platform/page';
import bmpIcon from '../res/image/UserKw/bmpIcon.svg?url';
import { CIRCLE_ID, MAP_START } from './openMap';

/**
 * Held outside the tests so that `afterEach` can close the app even when an expectation throws
 * halfway; it stays undefined if the start itself failed.
 */
let running: StandinApp | undefined;
afterEach(async () => {
  await running?.close();
  running = undefined;
});

const REMARK = '/jpush/record/remark';
/**
 * With the 44 px title bar, the top inset of 47 puts the map at y = 91 and leaves it 844 - 91 =
 * 753 px of height.
 */
const SCREEN = { width: 390, height: 844, safeArea: { top: 47, bottom: 34 } };
const PHONE = { lng: 116.3, lat: 39.8 };

/**
 * Window `openMap` over an entry page that notes the map hand-over events; `before`
 * runs once the stand-in is up and before the window opens.
 */
async function openMapWindow(param: Record<string, Literal>, options: StandinAppOptions & { before?: (r: StandinApp) => void } = {}) {
  // Filled by the entry page's listeners, so its order is the order in which the events were sent.
  const heard: Array<[string, Extra]> = [];
  // `options` is spread in the middle: a test may replace the screen, the permissions or the
  // system, but not `noStart`, `entry` or `pages`, which this helper relies on.
  running = await startWithStandin({
    signedInAs: SEED_PHONE,
    screen: SCREEN,
    permissions: ['location'],
    ...options,
    noStart: true,
    entry: 'test/entry',
    pages: {
      'test/entry': (api) => ({
        ready() {
          // Both listeners must be in place before the window opens, because `openMap` sends
          // `pause2` as the first step of its `ready`.
          onEvent(api, 'pause2', () => heard.push(['pause2', {}]));
          onEvent(api, 'pause3', (extra) => heard.push(['pause3', extra]));
          api.windows.open({ name: 'openMap', url: pagePaths.openMap, pageParam: param, slidBackEnabled: false });
        },
      }),
    },
  });
  const { app, standin } = running;
  // Has to come before `app.start`: the window sends its request and opens the map during
  // start-up, so an override or a held report set later could miss them.
  options.before?.(running);
  app.start({ InterfaceUrl: standin.interfaceBase, IconURL: standin.iconBase });
  await app.flush();
  // Looked up afresh on each call, since the view is gone once the window hands the map back.
  const map = () => app.mapView.view('openMap');
  const remarks = () => standin.log.filter((r) => r.path === REMARK);
  return { ...running, heard, map, remarks, win: app.window('openMap') };
}

/**
 * Yields just a `before` option, so it can be spread next to others such as `system` without
 * replacing them.
 */
const reply = (body: unknown) => ({ before: ({ standin }: StandinApp) => standin.override(REMARK, { body }) });

describe('opening a message on the map', () => {
  it('hands the map over first, opens under the title bar at the start camera with the phone shown, then asks for the position', async () => {
    const { app, heard, map, remarks, win, user } = await openMapWindow({ jpushRecordId: 3001, type: 2 });
    expect(heard).toEqual([['pause2', {}]]);
    expect(win.text('.tb-title')).toBe('安全区域消息');
    expect(map()).toMatchObject({
      center: MAP_START.center,
      zoom: 16,
      showsUserLocation: true,
      placement: { rect: { x: 0, y: 47 + 44, w: 390, h: 844 - 47 - 44 }, fixedOn: 'openMap', fixed: true },
    });
    // The window passes just `jpushRecordId`; token, uid and from are added on the way by the
    // request layer. Fields are logged as text, so the number 3001 shows up as '3001'.
    expect(remarks().map((r) => r.fields)).toEqual([{ jpushRecordId: '3001', token: user!.token, uid: String(user!.userId), from: String(user!.roleId) }]);
    expect(app.progress('openMap')).toMatchObject({ title: '努力加载中...', text: '让小鹿跑会~', modal: true });
    // The answer is handled at 300 ms, which starts the 300 ms hide timer: the indicator is still
    // up at 599 ms and gone at 600 ms.
    await app.advance(300);
    await app.advance(299);
    expect(app.progress('openMap')).toBeDefined();
    await app.advance(1);
    expect(app.progress('openMap')).toBeUndefined();
    expect(app.errors).toEqual([]);
  });

  it('draws a seeded safe-area message: its area as circle 4 and the badge as marker 1', async () => {
    const { app, standin, map } = await openMapWindow({ jpushRecordId: 3001, type: 2 });
    await app.advance(300);
    const position = standin.world.messages.find(3001)!.position!;
    // Coordinate texts put latitude first, while the map's points name their fields, so the order
    // matters when splitting.
    const [lat, lng] = position.coordinate_bd.split(',').map(Number);
    expect(map()!.marker(1)).toMatchObject({ point: { lat, lng }, icon: bmpIcon, size: 70, draggable: false });
    const [cLat, cLng] = SEED_AREA.coordinate.split(',').map(Number);
    expect(map()!.circle(CIRCLE_ID)).toEqual({ id: CIRCLE_ID, center: { lat: cLat, lng: cLng }, radius: 300, ...fenceCircleLook });
  });

  const BADGE = '39.95,116.35';
  const badge = { lat: 39.95, lng: 116.35 };
  // An area counts when both its centre and its radius are usable and the type is 2 or 7;
  // otherwise the camera falls back to the badge and `circle` is left out. A radius of -5 thus
  // drops a valid centre too, and type 1 ignores area fields altogether.
  it.each<[string, Literal, Record<string, unknown>, { center: typeof badge; circle?: { center: typeof badge; radius: number } }]>([
    ['safe area with its centre', 2, { coordinate_bd: BADGE, rangeCoordinate: '39.9,116.4', rangeDistance: 300 }, { center: { lat: 39.9, lng: 116.4 }, circle: { center: { lat: 39.9, lng: 116.4 }, radius: 300 } }],
    ['safe area as text, radius as text', '2', { coordinate_bd: BADGE, rangeCoordinate: '39.9,116.4', rangeDistance: '300' }, { center: { lat: 39.9, lng: 116.4 }, circle: { center: { lat: 39.9, lng: 116.4 }, radius: 300 } }],
    ['safe area without a centre', 2, { coordinate_bd: BADGE, rangeCoordinate: '', rangeDistance: 300 }, { center: badge }],
    ['safe area with an unusable centre', 2, { coordinate_bd: BADGE, rangeCoordinate: '39.9;116.4', rangeDistance: 300 }, { center: badge }],
    ['safe area with an unusable radius', 2, { coordinate_bd: BADGE, rangeCoordinate: '39.9,116.4', rangeDistance: -5 }, { center: badge }],
    ['high-loss area with its centre', 7, { coordinate_bd: BADGE, loseHighAreaCoordinate: '39.9,116.4', loseHighAreaDistance: 500 }, { center: { lat: 39.9, lng: 116.4 }, circle: { center: { lat: 39.9, lng: 116.4 }, radius: 500 } }],
    ['high-loss area without one', 7, { coordinate_bd: BADGE, loseHighAreaCoordinate: '' }, { center: badge }],
    ['shock with both area fields', 1, { coordinate_bd: BADGE, rangeCoordinate: '39.9,116.4', rangeDistance: 300, loseHighAreaCoordinate: '39.9,116.4', loseHighAreaDistance: 300 }, { center: badge }],
  ])('%s: centred unanimated, the badge at coordinate_bd', async (_, type, body, expected) => {
    const { app, map } = await openMapWindow({ jpushRecordId: 9, type }, reply(body));
    await app.advance(300);
    const model = map()!;
    expect(model.center).toEqual(expected.center);
    // Exactly one move is expected: the start camera is given when the map opens and is not logged
    // as a `center` operation.
    expect(model.ops.filter((o) => o.op === 'center')).toEqual([{ op: 'center', point: expected.center, animated: false }]);
    expect(model.marker(1)!.point).toEqual(badge);
    // Without an expected circle this compares with undefined, so a circle drawn by mistake fails
    // the row.
    expect(model.circle(CIRCLE_ID)).toEqual(expected.circle && { id: CIRCLE_ID, ...expected.circle, ...fenceCircleLook });
    expect(app.toastLog).toEqual([]);
  });

  // All of these end as a null answer in `openMap`, whether the request failed or the body held no
  // usable place; 139.9, for instance, exceeds the 90 degrees a latitude can have.
  it.each<[string, StandinAppOptions & { before?: (r: StandinApp) => void }, Record<string, Literal>]>([
    ['a blank body', reply({}), { jpushRecordId: 9, type: 2 }],
    ['a seeded message without a position', {}, { jpushRecordId: 3013, type: 0 }],
    ['a body that is text', reply('39.9,116.4'), { jpushRecordId: 9, type: 5 }],
    ['a body that is a list', reply([{ coordinate_bd: '39.9,116.4' }]), { jpushRecordId: 9, type: 5 }],
    ['a body without coordinate_bd', reply({ rangeCoordinate: '39.9,116.4', rangeDistance: 300 }), { jpushRecordId: 9, type: 2 }],
    ['a coordinate_bd out of range', reply({ coordinate_bd: '139.9,116.4' }), { jpushRecordId: 9, type: 1 }],
    ['a failure', { before: ({ standin }) => standin.override(REMARK, { ret: 3012, msg: '消息不存在' }) }, { jpushRecordId: 9, type: 2 }],
    ['no answer', { before: ({ standin }) => standin.override(REMARK, { htmlError: true }) }, { jpushRecordId: 9, type: 2 }],
  ])('after %s says "此消息没有坐标" and slides to one 10 m fix of the phone', async (_, options, param) => {
    const { app, map } = await openMapWindow(param, options);
    await app.advance(300);
    expect(app.toastTexts()).toEqual(['此消息没有坐标']);
    expect(map()!.markerIds).toEqual([]);
    // The request is still pending here; its `autoStop` is why the list is empty after one
    // reported fix.
    expect(app.mapView.fixRequests.map((r) => [r.accuracy, r.autoStop])).toEqual([[10, true]]);
    app.mapView.reportFix(PHONE);
    await app.flush();
    expect(map()!.ops.filter((o) => o.op === 'center')).toEqual([{ op: 'center', point: PHONE, animated: true }]);
    expect(app.mapView.fixRequests).toEqual([]);
    // The hide timer started when the answer was handled, before the position was asked for, so it
    // does not wait for the fix.
    await app.advance(300);
    expect(app.progress('openMap')).toBeUndefined();
  });

  // A blank id sets the answer to null at once, so the map's open report alone triggers the toast.
  it('with a blank id posts nothing and counts it a blank body', async () => {
    const { app, remarks } = await openMapWindow({ jpushRecordId: '', type: 2 });
    await app.advance(300);
    expect(remarks()).toEqual([]);
    expect(app.toastTexts()).toEqual(['此消息没有坐标']);
    expect(app.progress('openMap')).toBeUndefined();
  });

  it('stays put when no fix comes', async () => {
    const { app, map } = await openMapWindow({ jpushRecordId: 9, type: 2 }, reply({}));
    await app.advance(300);
    // A failed fix arrives without a true status, and the camera then keeps its start centre.
    app.mapView.failFix('timeout');
    await app.advance(1000);
    expect(map()!.center).toEqual(MAP_START.center);
    expect(app.errors).toEqual([]);
  });

  it('says so on iOS in the middle', async () => {
    const { app } = await openMapWindow({ jpushRecordId: 9, type: 2 }, { system: 'ios', ...reply({}) });
    await app.advance(300);
    expect(app.toastLog.map((t) => [t.msg, t.location])).toEqual([['此消息没有坐标', 'middle']]);
  });
});

describe('the map\'s open report and the answer', () => {
  it('a report held past the answer still draws, then hides the indicator 300 ms later', async () => {
    const { app, map } = await openMapWindow(
      { jpushRecordId: 9, type: 2 },
      { before: ({ app, standin }) => (app.mapView.holdOpenReports(), standin.override(REMARK, { body: { coordinate_bd: '39.95,116.35' } })) },
    );
    // The answer is long in by now, but drawing waits for the open report, and so does showing the
    // indicator.
    await app.advance(2000);
    expect(map()!.markerIds).toEqual([]);
    expect(app.progress('openMap')).toBeUndefined();
    app.mapView.releaseOpenReports();
    await app.flush();
    expect(map()!.marker(1)!.point).toEqual({ lat: 39.95, lng: 116.35 });
    // The released report shows the indicator and draws in one go, so the 300 ms count from here
    // and not from the answer.
    expect(app.progress('openMap')).toMatchObject({ modal: true });
    await app.advance(300);
    expect(app.progress('openMap')).toBeUndefined();
  });

  it('a report that never comes leaves no indicator to trap the user', async () => {
    const { app, map } = await openMapWindow({ jpushRecordId: 3001, type: 2 }, { before: ({ app }) => app.mapView.holdOpenReports() });
    await app.advance(2000);
    expect(app.progress('openMap')).toBeUndefined();
    expect(map()!.markerIds).toEqual([]);
  });

  it('an answer dropped as a login end hides the indicator and says nothing', async () => {
    // Code 1000 takes the request's `dropped` path instead of the answer callback, so the window
    // gives up without the no-position toast.
    const { app, map } = await openMapWindow({ jpushRecordId: 9, type: 2 }, { before: ({ standin }) => standin.override(REMARK, { ret: 1000 }) });
    await app.advance(2000);
    expect(app.progress('openMap')).toBeUndefined();
    expect(app.toastTexts()).toEqual([]);
    expect(map()!.markerIds).toEqual([]);
  });

  it('an answer dropped as a login end before the map opens leaves no indicator either', async () => {
    const { app } = await openMapWindow(
      { jpushRecordId: 9, type: 2 },
      { before: ({ app, standin }) => (app.mapView.holdOpenReports(), standin.override(REMARK, { ret: 1000 })) },
    );
    await app.advance(2000);
    // Giving up has already marked the message as done, so the late open report returns before it
    // would show the indicator.
    app.mapView.releaseOpenReports();
    await app.advance(600);
    expect(app.progress('openMap')).toBeUndefined();
    expect(app.toastTexts()).toEqual([]);
  });

  it('an answer that never comes hides the indicator as a blank body would', async () => {
    const { app } = await openMapWindow({ jpushRecordId: 9, type: 2 }, { before: ({ standin }) => standin.override(REMARK, { noAnswer: true }) });
    // The request gives up on its own within this time and reports no answer, which is handled
    // like a blank body; the hide timer then needs its own 300 ms.
    await app.advance(60000 + 300);
    expect(app.toastTexts()).toEqual(['此消息没有坐标']);
    await app.advance(300);
    expect(app.progress('openMap')).toBeUndefined();
  });
});

describe('leaving the message map', () => {
  // The back key has no iOS row because the window listens for it on Android alone.
  it.each([
    ['the back picture', 'android', (r: Awaited<ReturnType<typeof openMapWindow>>) => r.win.click('#back')],
    ['the back picture on iOS', 'ios', (r: Awaited<ReturnType<typeof openMapWindow>>) => r.win.click('#back')],
    ['the Android back key', 'android', (r: Awaited<ReturnType<typeof openMapWindow>>) => r.app.backKey()],
  ] as const)('by %s hands the map back with setScale "1" and closes', async (_, system, leave) => {
    const opened = await openMapWindow({ jpushRecordId: 3001, type: 2 }, { system });
    const { app, heard } = opened;
    // Lets the answer and the hide timer run out first, so leaving is tested on a settled window.
    await app.advance(600);
    leave(opened);
    await app.flush();
    // The full list is compared, so a hand-over sent twice or in the wrong order fails as well.
    expect(heard).toEqual([
      ['pause2', {}],
      ['pause3', { setScale: '1' }],
    ]);
    expect(app.hasWindow('openMap')).toBe(false);
    expect(app.mapView.view('openMap')).toBeUndefined();
  });
});
