import { afterEach, describe, expect, it } from 'vitest';
import { addressOf } from '../../standin/geocoder';
import { SEED_DEVICES } from '../../standin/seed';
import type { ReplyOverride } from '../../standin/server';
import { pagePaths } from '../core/pages';
import { startDevicePages, type DevicePages } from './testing';
import type { LngLat } from '../platform/map-view';
import type { Literal, PageFactory, SystemType } from '../platform/page';
import { fenceCircleLook } from './fences';
import { CIRCLE_ID, PIN } from './fenceMap';

/**
 * Holds the latest world started, so that cleanup also runs when a test fails halfway. Assigning a
 * new world drops the reference to the old one, so a test that needs two must close the first
 * itself.
 */
let world: DevicePages | undefined;
afterEach(async () => {
  await world?.close();
  // Cleared so that a following test that starts no world does not close this one a second time.
  world = undefined;
});

/**
 * Top inset of the screen. It is not zero, so a layout that forgets to add it shows up in the
 * expected positions.
 */
const INSET = 20;
/**
 * The layout numbers below follow from this size: the slider starts at 667 - 100 = 567, and a 32
 * px button at the right edge has x = 375 - 32 = 343.
 */
const SCREEN = { width: 375, height: 667, safeArea: { top: INSET } };
/** A kindergarten of the stand-in's geocoder: its nearest place is itself. */
const KINDERGARTEN: LngLat = { lng: 116.4068, lat: 39.9172 };
/**
 * What a save at this point must send as locationInfo: the looked-up address with the nearest
 * place's own address joined on directly, without a separator.
 */
const KINDERGARTEN_INFO = addressOf(KINDERGARTEN.lat, KINDERGARTEN.lng) + '灯市口大街33号';
/**
 * Lies apart from KINDERGARTEN, so a test can tell whether the area followed the phone's fix or
 * the parent's tap.
 */
const PHONE: LngLat = { lng: 116.4021, lat: 39.9143 };
/**
 * This device already has areas in the seed, among them a home area and a custom one named 外婆家, so
 * it serves the tests that change something.
 */
const HOME = SEED_DEVICES.moving;
/**
 * Serves the tests that add: after one add of type 0, 1 or 2 the server holds exactly one area of
 * that type for this device.
 */
const EMPTY = SEED_DEVICES.offline;

/**
 * What a test may vary when it opens the editor. Left out, the location permission is granted and
 * the editor is the first window opened.
 */
interface Opening {
  system?: SystemType;
  permissions?: Array<'location'>;
  pages?: Record<string, PageFactory>;
  /** Opened over a list window first, as the app does. */
  overList?: boolean;
}

/**
 * Starts a world with the editor open and returns helpers that act on it. It overwrites `world`
 * without closing an earlier one, and `equipmentId` in the page parameters is also what `stored`
 * uses to find the device's areas.
 */
async function openEditor(pageParam: Record<string, Literal>, options: Opening = {}) {
  const open = { name: 'fenceMap', url: pagePaths.fenceMap, pageParam };
  world = await startDevicePages({
    system: options.system,
    screen: SCREEN,
    permissions: options.permissions ?? ['location'],
    pages: options.pages,
    open: options.overList ? { name: 'fence', url: pagePaths.fence, pageParam: { equipmentId: pageParam.equipmentId } } : open,
  });
  // The list window was opened in place of the editor above, so the editor has to be opened on top
  // of it here. Tests that check the reload of the list need this order.
  if (options.overList) {
    world.main.windows.open(open);
    await world.app.flush();
  }
  const { app, standin } = world;
  const page = app.window('fenceMap');
  // Looked up afresh on each call, as are the pin and the circle, because the editor removes and
  // adds them again when it redraws; a kept reference could show an old one.
  const map = () => app.mapView.view('fenceMap')!;
  const pin = () => map().marker(PIN.id);
  const circle = () => map().circle(CIRCLE_ID);
  const bar = () => app.frame('fenceMap', 'textbar');
  /** Drags the knob by dx px and lets go. */
  const slide = async (dx: number) => {
    // The drag is relative: the pointer goes down at 100 and moves to 100 + dx, wherever the knob
    // stands. One pixel is 2 m, so from 500 m a dx of -100 gives 300 m.
    const knob = bar().query('#knob')!;
    knob.dispatchEvent(new PointerEvent('pointerdown', { pointerId: 1, clientX: 100, bubbles: true, cancelable: true }));
    knob.dispatchEvent(new PointerEvent('pointermove', { pointerId: 1, clientX: 100 + dx, bubbles: true, cancelable: true }));
    knob.dispatchEvent(new PointerEvent('pointerup', { pointerId: 1, clientX: 100 + dx, bubbles: true }));
    // The slider is a frame of its own and reports through an event, so the editor's circle is
    // checked after this flush.
    await app.flush();
  };
  const tap = async (point: LngLat) => {
    app.mapView.tap('fenceMap', undefined, point);
    await app.flush();
  };
  /** "完成", then the name prompt answered when it comes, then the answers. */
  const done = async (name?: string) => {
    page.click('#done');
    await app.flush();
    // Compared with undefined and not by truthiness, because an empty string is a real answer to
    // the prompt. Leave the name out for home and school areas, which show no prompt.
    if (name !== undefined) {
      app.dialog().press('确定', name);
      await app.flush();
    }
    await app.advance(300);
  };
  // The logged fields of the requests to one path, in the order they came, so index 0 is the first
  // request.
  const posts = (path: string) => standin.log.filter((r) => r.path === path).map((r) => r.fields);
  // Reads the server's own areas and not the request log, which shows that a save really took
  // effect there.
  const stored = (type: number) => standin.world.fences.of(Number(pageParam.equipmentId)).filter((f) => f.type === type);
  return { ...world, page, map, pin, circle, bar, slide, tap, done, posts, stored };
}

const homeArea = (w: DevicePages) => w.standin.world.fences.of(HOME).find((f) => f.type === 1)!;

/**
 * The editor gets an area's data through its page parameters, so a first world is started just to
 * read the home area from the seed. The second world is seeded alike, which is why the rangeId
 * read from the first still fits.
 */
async function openStoredHome(options: Opening = {}) {
  world = await startDevicePages({ screen: SCREEN, permissions: ['location'] });
  const home = homeArea(world);
  await world.close();
  // Reset at once, so that afterEach does not close the first world again if opening the second
  // one fails.
  world = undefined;
  return {
    home,
    editor: await openEditor({ coordinate: home.coordinate, distance: home.distance, rangeId: home.rangeId, type: 1, equipmentId: HOME }, options),
  };
}

describe('safe-area editor: opening', () => {
  it.each<[SystemType, string[]]>([
    ['android', ['pause2']],
    ['ios', []],
  ])('on %s lays out the map, its scale bar, buttons and slider, and hints at the bottom', async (system, events) => {
    // The device has no fix reported yet, so this shows the editor as it stands before a centre is
    // known.
    const { app, map, heard } = await openEditor({ type: 0, equipmentId: EMPTY, behavior: 'add' }, { system });
    expect(heard.map(([name]) => name)).toEqual(events);
    expect(app.toastLog[0]).toMatchObject({ msg: '请点击地图设置安全区域。', location: 'bottom', duration: 2000 });
    // With the inset of 20 the map starts at y = 114 and is 667 - 114 = 553 high; the scale bar
    // sits at 667 - 20 - 122 = 525.
    expect(map()).toMatchObject({
      placement: { rect: { x: 0, y: INSET + 94, w: 375, h: 667 - INSET - 94 }, fixedOn: 'fenceMap' },
      zoom: 16,
      showsUserLocation: true,
      scaleBar: { x: 20, y: 667 - INSET - 122 },
    });
    expect(app.windowEntry('fenceMap')!.frames.map((f) => [f.name, f.rect])).toEqual([['textbar', { x: 0, y: 567, w: 'auto', h: 'auto' }]]);
    // A new area starts with the full radius of 500 m, which puts the knob at its right end: (500
    // - 100) / 2 = 200.
    expect(app.frame('fenceMap', 'textbar').pageParam).toEqual({ name: 'bar', knob: 200 });
    // The buttons are placed from the right edge: 375 - 32 = 343 for the two layer buttons and 375
    // - 36 = 339 for the locate button.
    expect(app.mapButtons.of('fenceMap')!.buttons.map((b) => [b.id, b.rect])).toEqual([
      ['traffic', { x: 343, y: 160, w: 32, h: 32 }],
      ['satellite', { x: 343, y: 200, w: 32, h: 32 }],
      ['locate', { x: 339, y: 240, w: 36, h: 36 }],
    ]);
    expect(app.errors).toEqual([]);
  });

  it('draws an existing area at its centre and radius, with the knob at its radius, and centres 50 ms later', async () => {
    const { editor, home } = await openStoredHome();
    const { app, map, pin, circle, bar } = editor;
    const centre = { lat: 39.9162, lng: 116.4051 };
    expect(home).toMatchObject({ coordinate: '39.9162,116.4051', distance: 300 });
    expect(circle()).toEqual({ id: CIRCLE_ID, center: centre, radius: 300, ...fenceCircleLook });
    expect(pin()).toMatchObject({ point: centre, size: 50, draggable: true });
    // 300 m is a factor of 0.6, and the knob stands at (300 - 100) / 2 = 100 px.
    expect(bar().pageParam.knob).toBe(100);
    // The pin and circle are drawn as soon as the map opens, while centring waits for a timer.
    // Checking before and after the 50 ms pins down both halves.
    expect(map().ops.filter((o) => o.op === 'center')).toEqual([]);
    await app.advance(50);
    expect(map().ops.filter((o) => o.op === 'center')).toEqual([{ op: 'center', point: centre, animated: false }]);
    // A stored centre makes the phone's position needless, so opening must not ask for a fix.
    expect(app.mapView.fixRequests).toEqual([]);
  });

  it('puts a new area at the first phone fix with a 500 m circle', async () => {
    const { app, map, pin, circle } = await openEditor({ type: 0, equipmentId: EMPTY, behavior: 'add' });
    // Just the options are compared, since a pending request carries more than these three.
    expect(app.mapView.fixRequests.map(({ accuracy, autoStop, filter }) => ({ accuracy, autoStop, filter }))).toEqual([
      { accuracy: 100, autoStop: true, filter: 1 },
    ]);
    // Until the fix arrives there is no centre, so nothing may be drawn.
    expect(pin()).toBeUndefined();
    app.mapView.reportFix(PHONE);
    await app.flush();
    expect(map().center).toEqual(PHONE);
    expect(map().ops.filter((o) => o.op === 'center')).toEqual([{ op: 'center', point: PHONE, animated: false }]);
    expect(pin()).toMatchObject({ point: PHONE, draggable: true });
    expect(circle()).toMatchObject({ center: PHONE, radius: 500 });
    // The request was made with autoStop, so one fix ends it.
    expect(app.mapView.fixRequests).toEqual([]);
  });

  // The first entry reaches for `world` inside a function because no world exists yet when the
  // table is built. Without permission the request fails by itself, so that case has nothing to
  // trigger.
  it.each<[string, () => void, string]>([
    ['a fix that times out', () => world!.app.mapView.failFix('timeout'), 'timeout'],
    ['no location permission', () => {}, 'denied'],
  ])('%s toasts its code at the bottom and places nothing', async (_, fail, code) => {
    const { app, map, posts } = await openEditor({ type: 1, equipmentId: EMPTY, behavior: 'add' }, { permissions: code === 'denied' ? [] : ['location'] });
    fail();
    await app.flush();
    // The editor shows the failure code as it is, without a text of its own for it.
    expect(app.toastLog.at(-1)).toMatchObject({ msg: code, location: 'bottom' });
    expect(map().markers.size + map().circles.size).toBe(0);
    expect(posts('/geocoder/reverse')).toEqual([]);
  });

  it('still opens the slider when the map fails to open, and draws nothing', async () => {
    // The failure has to be set up before the editor opens its map, hence `prepare` and a window
    // opened by hand in place of openEditor.
    world = await startDevicePages({ screen: SCREEN, permissions: ['location'], prepare: ({ app }) => app.mapView.failOpen() });
    world.main.windows.open({ name: 'fenceMap', url: pagePaths.fenceMap, pageParam: { type: 0, equipmentId: EMPTY, behavior: 'add' } });
    await world.app.flush();
    expect(world.app.frameNames('fenceMap')).toEqual(['textbar']);
    expect(world.app.mapView.view('fenceMap')).toBeUndefined();
    // Asking for the phone's position belongs to the steps that run after a successful opening, so
    // a failed map must leave no request behind.
    expect(world.app.mapView.fixRequests).toEqual([]);
    expect(world.app.errors).toEqual([]);
  });

  // Without a readable centre there is no pin, yet the radius still sets the knob. A radius that
  // is no number falls back to 500 m. One outside the slider's range is drawn as stored while the
  // knob stops at the nearer end: 800 m gives knob 200, and 60 m gives knob 0.
  it.each<[string, Record<string, Literal>, { pin: boolean; radius?: number; knob: number }]>([
    ['an unreadable centre', { coordinate: '39.9,abc', distance: 300 }, { pin: false, knob: 100 }],
    ['a centre of three numbers', { coordinate: '39.9,116.4,1', distance: 300 }, { pin: false, knob: 100 }],
    ['a radius that is no number', { coordinate: '39.9,116.4', distance: '三百' }, { pin: true, radius: 500, knob: 200 }],
    ['a radius beyond 500', { coordinate: '39.9,116.4', distance: 800 }, { pin: true, radius: 800, knob: 200 }],
    ['a radius below 100', { coordinate: '39.9,116.4', distance: 60 }, { pin: true, radius: 60, knob: 0 }],
  ])('opens an area with %s soundly', async (_, params, expected) => {
    // No `behavior` is passed, so the editor is changing an area. That is why it does not ask for
    // the phone's position even when the stored centre is unreadable.
    const { app, pin, circle, bar } = await openEditor({ ...params, rangeId: 1, type: 0, equipmentId: HOME });
    expect(pin() !== undefined).toBe(expected.pin);
    expect(circle()?.radius).toBe(expected.radius);
    expect(bar().pageParam.knob).toBe(expected.knob);
    expect(app.mapView.fixRequests).toEqual([]);
    expect(app.errors).toEqual([]);
  });
});

describe('safe-area editor: centre and radius', () => {
  // The knob starts at 200 px. Moved by -133 it stands at 67 px, which is 100 + 2 * 67 = 234 m,
  // and 234 of 500 m is sent as 46.80 percent. Moves past an end stop at that end.
  it.each<[string, number, string, number]>([
    ['the left end', -200, '20.00', 100],
    ['the middle', -100, '60.00', 300],
    ['the right end', 0, '100.00', 500],
    ['beyond the left end', -900, '20.00', 100],
    ['beyond the right end', 900, '100.00', 500],
    ['a third of the way', -133, '46.80', 234],
  ])('the knob moved to %s (%i px) sends %s and draws %i m', async (_, dx, key1, metres) => {
    const { app, main, circle, slide, bar } = await openEditor({ type: 0, equipmentId: EMPTY, behavior: 'add' });
    app.mapView.reportFix(PHONE);
    await app.flush();
    const heard: string[] = [];
    // The main window listens to the same event as the editor, which shows the exact text the
    // slider sends.
    main.events.on('changeBar', (extra) => heard.push(String(extra.key1)));
    await slide(dx);
    // Comparing the whole list also proves that one drag sends one event.
    expect(heard).toEqual([key1]);
    expect(circle()).toMatchObject({ center: PHONE, radius: metres });
    // The reverse of the metres: 234 m puts the knob at (234 - 100) / 2 = 67 px.
    expect(bar().query('#knob')!.style.left).toBe(`${(metres - 100) / 2}px`);
  });

  it('moves nothing for a tap on the track or a pointer that did not take the knob', async () => {
    const { app, main, bar } = await openEditor({ type: 0, equipmentId: EMPTY, behavior: 'add' });
    const heard: unknown[] = [];
    main.events.on('changeBar', (extra) => heard.push(extra));
    const track = bar().query('#track')!;
    track.dispatchEvent(new PointerEvent('pointerdown', { pointerId: 2, clientX: 10, bubbles: true }));
    track.dispatchEvent(new PointerEvent('pointerup', { pointerId: 2, clientX: 10, bubbles: true }));
    track.click();
    // Pointer 3 never went down on the knob, so its move must not count as a drag.
    bar().query('#knob')!.dispatchEvent(new PointerEvent('pointermove', { pointerId: 3, clientX: 40, bubbles: true }));
    await app.flush();
    expect(heard).toEqual([]);
  });

  it('redraws the circle unrounded at the centre, or only removes it without a centre', async () => {
    const { app, main, circle, map } = await openEditor({ type: 0, equipmentId: EMPTY, behavior: 'add' });
    // Sent before any centre is known: the editor has nothing to draw but must remember the
    // factor, as the circle drawn at the later fix shows.
    main.events.send('changeBar', { key1: '33.33' });
    await app.flush();
    expect(map().circles.size).toBe(0);
    app.mapView.reportFix(PHONE);
    await app.flush();
    // 33.33 percent of 500 m is 166.65 m. The comparison allows for floating-point error, but
    // rounding to whole metres would fail it.
    expect(circle()!.radius).toBeCloseTo(166.65, 10);
    main.events.send('changeBar', { key1: '55.55' });
    await app.flush();
    expect(circle()!.radius).toBeCloseTo(277.75, 10);
    // A value that is no number must leave the radius alone and not turn it into NaN.
    main.events.send('changeBar', { key1: 'abc' });
    await app.flush();
    expect(circle()!.radius).toBeCloseTo(277.75, 10);
  });

  it('a tap draws the saved radius at the tapped point, never two pins or circles, and a later pin cannot be dragged', async () => {
    const { app, map, pin, circle, tap, slide } = await openEditor({ type: 0, equipmentId: EMPTY, behavior: 'add' });
    app.mapView.reportFix(PHONE);
    await app.flush();
    // From 500 m down to 300 m, so the circle at the tapped point can show that the radius set by
    // the slider was kept.
    await slide(-100);
    await tap(KINDERGARTEN);
    expect(pin()).toMatchObject({ point: KINDERGARTEN, draggable: false });
    expect(circle()).toMatchObject({ center: KINDERGARTEN, radius: 300 });
    expect([map().markers.size, map().circles.size]).toEqual([1, 1]);
    // The pin drawn by a tap is not draggable, and the simulated map throws when such a pin is
    // dragged.
    expect(() => app.mapView.drag('fenceMap', undefined, PIN.id, PHONE)).toThrow();
  });

  it('keeps a tapped centre when a late phone fix comes', async () => {
    const { app, map, pin, tap } = await openEditor({ type: 2, equipmentId: EMPTY, behavior: 'add' });
    await tap(KINDERGARTEN);
    // Emptied so that the check below sees just what the late fix does, which must be nothing, not
    // even centring.
    map().ops.length = 0;
    app.mapView.reportFix(PHONE);
    await app.flush();
    expect(pin()!.point).toEqual(KINDERGARTEN);
    expect(map().ops).toEqual([]);
  });

  it('the first pin dragged moves the centre and the circle, keeping the radius; a save sends both', async () => {
    const { editor } = await openStoredHome();
    const { app, circle, done, posts } = editor;
    // The pin of a stored area is the first one drawn, so it can be dragged. The editor redraws
    // the circle and leaves the pin where the drag put it.
    app.mapView.drag('fenceMap', undefined, PIN.id, KINDERGARTEN);
    await app.flush();
    expect(circle()).toMatchObject({ center: KINDERGARTEN, radius: 300 });
    await done();
    expect(posts('/equipment/range/update')[0]).toMatchObject({ coordinate: `${KINDERGARTEN.lat},${KINDERGARTEN.lng}`, distance: '300' });
  });

  it('counts the map-type buttons apart, and the locate button centres on the phone, keeping the area', async () => {
    const { editor } = await openStoredHome();
    const { app, map, pin, circle } = editor;
    const types: string[] = [];
    // Each button goes by its own count of presses: an odd press shows its layer, an even one the
    // standard map. So the fourth tap, the third on traffic, shows traffic again although
    // satellite was on just before.
    for (const id of ['traffic', 'traffic', 'satellite', 'traffic', 'satellite', 'satellite']) {
      app.mapButtons.tap('fenceMap', undefined, id);
      await app.flush();
      types.push(map().mapType);
    }
    expect(types).toEqual(['traffic', 'standard', 'satelliteTraffic', 'traffic', 'standard', 'satelliteTraffic']);
    const before = { pin: pin(), circle: circle() };
    app.mapButtons.tap('fenceMap', undefined, 'locate');
    await app.flush();
    expect(app.mapView.fixRequests.map(({ accuracy, autoStop }) => ({ accuracy, autoStop }))).toEqual([{ accuracy: 10, autoStop: true }]);
    // A failed fix after the locate button stays silent, unlike one at opening; the toast list at
    // the end still holds just the hint.
    app.mapView.failFix();
    await app.flush();
    app.mapButtons.tap('fenceMap', undefined, 'locate');
    await app.flush();
    app.mapView.reportFix(PHONE);
    await app.flush();
    expect(map().ops.at(-1)).toEqual({ op: 'center', point: PHONE, animated: true });
    // Centring on the phone moves the view and must not move the area.
    expect({ pin: pin(), circle: circle() }).toEqual(before);
    expect(app.toastTexts()).toEqual(['请点击地图设置安全区域。']);
  });
});

describe('safe-area editor: place search', () => {
  it('opens the search bar and centres the first result, animated, with pin and circle; searching around the centre', async () => {
    const { editor } = await openStoredHome();
    const { app, page, pin, circle, map, posts, slide } = editor;
    // The knob goes from 100 to 50 px, so the found place must get a circle of 100 + 2 * 50 = 200
    // m and not the stored 300 m.
    await slide(-50);
    page.click('#search');
    await app.flush();
    expect(app.searchBar.request('fenceMap')).toEqual({
      placeholder: '请输入搜索关键字',
      historyCount: 10,
      showRecordBtn: true,
      texts: { cancelText: '取消', clearText: '清除搜索记录' },
    });
    app.searchBar.submit('fenceMap', '书店');
    await app.flush();
    // The search runs around the area's centre, written as latitude before longitude, the reverse
    // of the order in the point objects.
    expect(posts('/geocoder/search')).toEqual([{ query: '书店', location: '39.9162,116.4051', radius: '200000' }]);
    const shop = { lng: 116.4089, lat: 39.9158 };
    expect(map().ops.filter((o) => o.op === 'center').at(-1)).toEqual({ op: 'center', point: shop, animated: true });
    expect(pin()).toMatchObject({ point: shop, draggable: false });
    expect(circle()).toMatchObject({ center: shop, radius: 200 });
    expect([map().markers.size, map().circles.size]).toEqual([1, 1]);
  });

  it.each<[string, ReplyOverride | undefined, string]>([
    ['no match', undefined, '海洋馆'],
    ['results without a point', { body: { status: 0, results: [{ name: '书店', address: '某路' }] } }, '书店'],
    ['a failed search', { ret: 1 }, '书店'],
  ])('%s: "没有查询到相关结果" in the middle, nothing moves; the fixed point without a centre', async (_, override, keyword) => {
    const { app, page, map, posts, standin } = await openEditor({ type: 0, equipmentId: EMPTY, behavior: 'add' });
    if (override) standin.override('/geocoder/search', override);
    page.click('#search');
    app.searchBar.submit('fenceMap', keyword);
    await app.flush();
    // No fix was reported and nothing tapped, so the editor has no centre and the search starts
    // from SEARCH_FALLBACK.
    expect(posts('/geocoder/search')[0]).toMatchObject({ location: '39.989539,116.384767' });
    expect(app.toastLog.at(-1)).toMatchObject({ msg: '没有查询到相关结果', location: 'middle' });
    expect(map().markers.size).toBe(0);
  });
});

describe('safe-area editor: saving', () => {
  // Title, page parameters, the answer to the name prompt (undefined where no prompt comes) and
  // the fields that differ from case to case.
  type Case = [string, Record<string, Literal>, string | undefined, Record<string, string>];
  // Names are cut to 10 characters. An emoji counts as one though it takes two UTF-16 units, so
  // nine characters and an emoji stay whole and just the eleventh character goes. An empty name is
  // sent as it is when adding.
  it.each<Case>([
    ['adding home', { type: 1, behavior: 'add' }, undefined, { name: '家', type: '1' }],
    ['adding school', { type: 2, behavior: 'add' }, undefined, { name: '学校', type: '2' }],
    ['adding a custom area', { type: 0, behavior: 'add' }, '奶奶家', { name: '奶奶家', type: '0' }],
    ['a custom name of 12 characters', { type: 0, behavior: 'add' }, '一二三四五六七八九十一二', { name: '一二三四五六七八九十', type: '0' }],
    ['a custom name ending in an emoji', { type: 0, behavior: 'add' }, '一二三四五六七八九😀末', { name: '一二三四五六七八九😀', type: '0' }],
    ['an empty custom name', { type: 0, behavior: 'add' }, '', { name: '', type: '0' }],
  ])('%s sends its fields in order and closes', async (_, params, name, expected) => {
    const { app, tap, done, posts, stored } = await openEditor({ ...params, equipmentId: EMPTY }, { overList: true });
    // No fix is reported in this test, so the tap is what gives the area its centre; without one
    // the save would stop with a toast.
    await tap(KINDERGARTEN);
    await done(name);
    expect(app.progress('fenceMap')).toBeUndefined();
    const [sent] = posts('/equipment/range/add');
    // The order of the fields is checked as well as their names. The last three are not set by the
    // editor itself.
    expect(Object.keys(sent!)).toEqual(['equipmentId', 'name', 'coordinate', 'locationInfo', 'distance', 'type', 'token', 'uid', 'from']);
    expect(sent).toMatchObject({
      equipmentId: String(EMPTY),
      coordinate: `${KINDERGARTEN.lat},${KINDERGARTEN.lng}`,
      locationInfo: KINDERGARTEN_INFO,
      distance: '500',
      ...expected,
    });
    expect(stored(Number(expected.type))).toHaveLength(1);
    expect(app.hasWindow('fenceMap')).toBe(false);
    // The success text travels to the list in an event and appears there after the editor has
    // closed, so more time has to pass first.
    await app.advance(300);
    expect(app.toastTexts().at(-1)).toBe('创建成功！');
    // One request from opening the list and one from its reload after the save.
    expect(posts('/equipment/range/list')).toHaveLength(2);
  });

  // Changing home sends an empty name, since the fixed names are used just for adding. For a
  // custom area an empty or blank answer keeps the stored name.
  it.each<[string, Record<string, Literal>, string | undefined, string]>([
    ['changing home', { type: 1 }, undefined, ''],
    ['changing a custom area', { type: 0 }, '新名字', '新名字'],
    ['changing a custom area with an empty entry', { type: 0 }, '', '外婆家'],
    ['changing a custom area with blanks only', { type: 0 }, '  ', '外婆家'],
  ])('%s sends the fields, then rangeId, the untouched radius as it was', async (_, params, name, sentName) => {
    // This world just supplies the stored area. It is closed before openEditor overwrites `world`.
    world = await startDevicePages({ screen: SCREEN });
    const area = world.standin.world.fences.of(HOME).find((f) => f.type === params.type)!;
    await world.close();
    // The distance goes in as a string here, which the editor must read like the number passed in
    // other tests.
    const { app, done, posts } = await openEditor(
      { coordinate: area.coordinate, distance: String(area.distance), rangeId: area.rangeId, name: area.name, ...params, equipmentId: HOME },
      { overList: true },
    );
    await done(name);
    const [sent] = posts('/equipment/range/update');
    // An update has the same six fields as an add, with rangeId after them; the fields behind it
    // are cut off here.
    expect(Object.keys(sent!).slice(0, 7)).toEqual(['equipmentId', 'name', 'coordinate', 'locationInfo', 'distance', 'type', 'rangeId']);
    expect(sent).toMatchObject({ name: sentName, coordinate: area.coordinate, distance: String(area.distance), rangeId: String(area.rangeId) });
    expect(app.hasWindow('fenceMap')).toBe(false);
    await app.advance(300);
    expect(app.toastTexts().at(-1)).toBe('修改成功！');
  });

  it('a save of a moved slider sends its radius, and an update without a nearby place sends the address alone', async () => {
    const { editor, home: stored } = await openStoredHome();
    const { app, slide, done, posts, standin } = editor;
    // From the stored 300 m the knob stands at 100 px, so a move of -200 runs past the left end
    // and stops at 100 m.
    await slide(-200);
    standin.override('/geocoder/reverse', { body: { status: 0, address: '北京市某处', pois: [] } });
    await done();
    expect(posts('/equipment/range/update')[0]).toMatchObject({ distance: '100', locationInfo: '北京市某处', rangeId: String(stored.rangeId) });
    expect(app.errors).toEqual([]);
  });

  it('adding reruns the list before foundPen0; changing sends foundPen first', async () => {
    const order: string[] = [];
    // Takes the place of the list page and notes when it starts and which event it hears. Its
    // `ready` runs again on a reload, so a second 'ready' marks the reload.
    const recorder: PageFactory = (api) => {
      api.events.on('foundPen0', () => order.push('foundPen0'));
      api.events.on('foundPen', () => order.push('foundPen'));
      return { ready: () => order.push('ready') };
    };
    const add = await openEditor({ type: 2, behavior: 'add', equipmentId: EMPTY }, { overList: true, pages: { 'device/fence': recorder } });
    await add.tap(KINDERGARTEN);
    await add.done();
    await add.app.flush();
    // The first 'ready' is the opening of the list. The reload comes before the event, so the
    // event finds the list already started anew.
    expect(order).toEqual(['ready', 'ready', 'foundPen0']);
    await world!.close();

    // Emptied in place, because the recorder keeps writing to this same array.
    order.length = 0;
    world = await startDevicePages({ screen: SCREEN });
    const area = homeArea(world);
    await world.close();
    const change = await openEditor(
      { coordinate: area.coordinate, distance: area.distance, rangeId: area.rangeId, type: 1, equipmentId: HOME },
      { overList: true, pages: { 'device/fence': recorder } },
    );
    await change.done();
    await change.app.flush();
    // The other way round from adding: the event arrives before the reload.
    expect(order).toEqual(['ready', 'foundPen', 'ready']);
  });

  it('"完成" twice makes one save, the name prompt included', async () => {
    const { app, page, tap, posts } = await openEditor({ type: 0, behavior: 'add', equipmentId: EMPTY });
    await tap(KINDERGARTEN);
    page.click('#done');
    // The first press already holds the save lock while the prompt is being asked for, so this one
    // must not open a second prompt.
    page.click('#done');
    await app.flush();
    expect(app.dialogs).toHaveLength(1);
    expect(app.dialog()).toMatchObject({ kind: 'prompt', title: '设置围栏名称', text: '', buttons: ['确定', '取消'] });
    app.dialog().press('确定', '公园');
    page.click('#done');
    await app.flush();
    // A successful save does not give the lock back, so a press after it must not send anything
    // either.
    page.click('#done');
    await app.advance(300);
    expect(app.dialogs).toHaveLength(0);
    expect(posts('/geocoder/reverse')).toHaveLength(1);
    expect(posts('/equipment/range/add')).toHaveLength(1);
  });

  it('an edited custom area\'s prompt starts with its name, from the list\'s card', async () => {
    // Starts from the list, so this also covers what the list's card passes to the editor, above
    // all the stored name.
    world = await startDevicePages({ screen: SCREEN, open: { name: 'fence', url: pagePaths.fence, pageParam: { equipmentId: HOME } } });
    const { app } = world;
    await app.advance(300);
    app.window('fence').click('#custom .fc-banner');
    await app.flush();
    app.window('fenceMap').click('#done');
    await app.flush();
    expect(app.dialog()).toMatchObject({ kind: 'prompt', title: '设置围栏名称', text: '外婆家', buttons: ['确定', '取消'] });
  });

  it('"取消" in the name prompt saves nothing and frees "完成"', async () => {
    const { app, page, tap, posts } = await openEditor({ type: 0, behavior: 'add', equipmentId: EMPTY });
    await tap(KINDERGARTEN);
    page.click('#done');
    await app.flush();
    app.dialog().press('取消');
    await app.flush();
    expect(posts('/geocoder/reverse')).toEqual([]);
    // The prompt coming up again proves that cancelling released the save lock.
    page.click('#done');
    await app.flush();
    expect(app.dialogs).toHaveLength(1);
  });

  // Title, the page parameters with the server replies to replace, and the toasts expected after
  // the press of "完成"; an empty list means that the failure stays silent.
  type Failure = [string, { params: Record<string, Literal>; geocoder?: ReplyOverride; add?: ReplyOverride; update?: ReplyOverride }, string[]];
  // Adding needs both an address and the nearest place's address, and blanks do not count as one;
  // changing needs just the address. A refused change shows the server's own message, or nothing
  // if it is empty. A request without an answer shows no toast but must still free the editor.
  it.each<Failure>([
    ['a smart area', { params: { type: 3 } }, ['此区域为智能生成,不能更改！']],
    ['a failed geocoding', { params: { type: 1, behavior: 'add' }, geocoder: { ret: 3 } }, ['定位失败，请检查网络重试！']],
    ['an unreachable geocoder', { params: { type: 1, behavior: 'add' }, geocoder: { htmlError: true } }, ['定位失败，请检查网络重试！']],
    ['adding without an address', { params: { type: 1, behavior: 'add' }, geocoder: { body: { status: 0, address: '', pois: [{ name: 'a', address: 'b', location: { lat: 39.9, lng: 116.4 } }] } } }, ['请选择安全区域！']],
    ['adding without a nearby place', { params: { type: 1, behavior: 'add' }, geocoder: { body: { status: 0, address: '某处', pois: [] } } }, ['请选择安全区域！']],
    ['adding with a blank place address', { params: { type: 1, behavior: 'add' }, geocoder: { body: { status: 0, address: '某处', pois: [{ name: 'a', address: ' ', location: { lat: 39.9, lng: 116.4 } }] } } }, ['请选择安全区域！']],
    ['changing without an address', { params: { type: 1 }, geocoder: { body: { status: 0, address: '', pois: [] } } }, ['无做任何修改请返回']],
    ['a third custom area', { params: { type: 0, behavior: 'add', equipmentId: SEED_DEVICES.shuttling } }, ['只可手动设置两个安全区域']],
    ['another refusal of an add', { params: { type: 1, behavior: 'add' }, add: { ret: 3000, msg: '服务器错误' } }, ['创建失败！']],
    ['a refused change', { params: { type: 1 }, update: { ret: 4000, msg: '安全区域不存在' } }, ['安全区域不存在']],
    ['a refused change without a message', { params: { type: 1 }, update: { ret: 4000, msg: '' } }, []],
    ['no answer to an add', { params: { type: 1, behavior: 'add' }, add: { noAnswer: true } }, []],
  ])('%s shows what it must and leaves the editor open and usable', async (_, failure, toasts) => {
    // The case's own parameters come last and win over these. Cases that change an area use this
    // centre; cases that add ignore it.
    const params = { coordinate: '39.9172,116.4068', distance: 300, rangeId: 99999, equipmentId: EMPTY, ...failure.params };
    const { app, page, standin, posts } = await openEditor(params);
    if (failure.params.behavior === 'add') await world!.app.flush();
    if (failure.geocoder) standin.override('/geocoder/reverse', failure.geocoder);
    if (failure.add) standin.override('/equipment/range/add', failure.add);
    if (failure.update) standin.override('/equipment/range/update', failure.update);
    // An editor that adds takes no centre from its parameters, so the tap has to supply one.
    if (failure.params.behavior === 'add') app.mapView.tap('fenceMap', undefined, KINDERGARTEN);
    await app.flush();
    // Toasts from opening, such as the hint, are not part of what is checked.
    const before = app.toastLog.length;
    page.click('#done');
    await app.flush();
    if (failure.params.type === 0) app.dialog().press('确定', '第三个');
    // Long enough for the request that gets no answer to be given up, so that the progress display
    // is gone in that case too.
    await app.advance(60_300);
    expect(app.toastLog.slice(before).map((t) => t.msg)).toEqual(toasts);
    expect(app.hasWindow('fenceMap')).toBe(true);
    expect(app.progress('fenceMap')).toBeUndefined();
    if (failure.params.type === 3) expect(posts('/geocoder/reverse')).toEqual([]);
    const geocoded = posts('/geocoder/reverse').length;
    page.click('#done');
    await app.flush();
    if (failure.params.type === 0) app.dialog().press('确定', '第三个');
    await app.flush();
    // One more lookup after the second press proves that the failure released the save lock. A
    // smart area is turned away before any lookup, so its count stays 0.
    expect(posts('/geocoder/reverse').length).toBe(failure.params.type === 3 ? 0 : geocoded + 1);
    expect(app.errors).toEqual([]);
  });

  // The back button in the page and the system's back key must lead to the same result. Nothing is
  // sent on iOS.
  it.each<[SystemType, 'back' | 'key', string[]]>([
    ['android', 'back', ['pause2', 'pause3']],
    ['android', 'key', ['pause2', 'pause3']],
    ['ios', 'back', []],
  ])('on %s leaving by the %s without saving sends %j', async (system, how, events) => {
    const { app, page, heard } = await openEditor({ type: 0, equipmentId: EMPTY, behavior: 'add' }, { system });
    if (how === 'back') page.click('#back');
    else app.backKey();
    await app.flush();
    expect(app.hasWindow('fenceMap')).toBe(false);
    // pause2 is sent without data and is heard with an empty object, while pause3 carries its
    // setScale value.
    expect(heard).toEqual(events.map((name) => [name, name === 'pause3' ? { setScale: '1' } : {}]));
  });

  // A save closes the window directly and does not go through the steps of leaving, which are what
  // sends pause3.
  it('closes without pause3 after a save on Android', async () => {
    const { app, tap, done, heard } = await openEditor({ type: 1, equipmentId: EMPTY, behavior: 'add' }, { system: 'android' });
    await tap(KINDERGARTEN);
    await done();
    await app.flush();
    expect(app.hasWindow('fenceMap')).toBe(false);
    expect(heard.map(([name]) => name)).toEqual(['pause2']);
  });
});
