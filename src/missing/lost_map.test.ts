/*
 * Drives the lost map inside a headless app, from the button on main to the pins, the bubbles and
 * the ways out. openLostMap starts the app, arms any replies or open failure, presses the button
 * and returns probes for the events, the requests and the map view. The app's clock is advanced by
 * hand, so a test chooses whether it looks before or after the answer. The zoom tests call methods
 * of the page instance directly, and the last test checks the subtitle text without an app.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { onEvent } from '../core/events';
import { pagePaths } from '../core/pages';
import { pageKey, startMain } from '../shell/testing';
import type { StandinApp, StandinAppOptions } from '../host/headless/standin-app';
import type { SystemType } from '../platform/page';
import CommentList from './CommentList';
import DetailedsContent from './DetailedsContent';
import lost_detail from './lost_detail';
import lost_map, { bubbleSubtitle } from './lost_map';

/**
 * Held outside the tests so that afterEach can close the app even when an expectation has thrown.
 */
let running: StandinApp | undefined;
afterEach(async () => {
  await running?.close();
  running = undefined;
});

const ALL = '/lose/people/allLost';
/**
 * Has to agree closely with the radius behind LantitudeLongitudeDist: with a slightly smaller one
 * there, the 2000001 m case would measure under 2000000 and zoom to 5 instead of staying.
 */
const EARTH_RADIUS_M = 6378137;

/** Main on its missing tab (a stub), the position tab noting the hand-over, and the map button pressed. */
async function openLostMap(options: StandinAppOptions & { replies?: Record<string, unknown>; failOpen?: boolean } = {}) {
  // One list for all three names, so the tests can check the order between different events as
  // well as their contents.
  const heard: Array<[string, unknown]> = [];
  running = await startMain({
    permissions: ['location'],
    ...options,
    pages: {
      [pageKey(pagePaths.lost_map)]: lost_map,
      [pageKey(pagePaths.lost_detail)]: lost_detail,
      [pageKey(pagePaths.DetailedsContent)]: DetailedsContent,
      [pageKey(pagePaths.CommentList)]: CommentList,
      // Stands in for the real position tab: it records the events and does not act on them, so
      // closing the map is left to lost_map's own listener.
      [pageKey(pagePaths.position)]: (api) => ({
        ready() {
          for (const name of ['pause2', 'pause3', 'lostMap'] as const) onEvent(api, name, (e) => heard.push([name, e]));
        },
      }),
      ...options.pages,
    },
  });
  const { app, standin } = running;
  // Both the reply and the open failure have to be armed before the button is pressed, because the
  // page opens its map and asks for the list as soon as it is ready. The override serves one
  // request.
  if (options.replies) standin.override(ALL, { ...options.replies, times: 1 });
  if (options.failOpen) app.mapView.failOpen();
  app.window('main').click('#tab-missing');
  await app.flush();
  app.window('main').click('#lostMapBtn');
  // Long enough for the window to open and the request to leave, but not for the answer: the first
  // test still finds the indicator here and sees it gone 300 ms later.
  await app.advance(200);
  // Functions rather than values, because requests are added later and the map view can be closed
  // and opened again during a test.
  const posts = () => standin.log.filter((r) => r.path === ALL);
  const map = () => app.mapView.view('lost_map');
  return { ...running, heard, posts, map };
}

describe('the map of all lost children', () => {
  it('opens with swipe-back off, takes the map, and asks for the board only once its map is open', async () => {
    const { app, heard, posts, map, standin } = await openLostMap({ screen: { safeArea: { top: 20 } } });
    expect(app.windowEntry('lost_map')!.options.slidBackEnabled).toBe(false);
    expect(heard).toEqual([['pause2', {}]]);
    expect(app.window('lost_map').text('.tb-title')).toBe('丢失位置');
    const view = map()!;
    // The map starts below the inset and the title bar, 20 + 44 = 64, and takes the remaining 603
    // of the height.
    expect([view.placement.rect, view.center, view.zoom, view.showsUserLocation, view.placement.fixed]).toEqual([{ x: 0, y: 64, w: 375, h: 667 - 64 }, { lng: 116.402131, lat: 39.999448 }, 6, true, true]);
    // No fix has been reported yet, so the centre comes from opening the map and not from a later
    // move.
    expect(view.ops.find((op) => op.op === 'center')).toBeUndefined();
    expect(posts().length).toBe(1);
    expect(app.progress('lost_map')).toMatchObject({ modal: false });
    await app.advance(300);
    expect(app.progress('lost_map')).toBeUndefined();
    expect(view.markerIds).toHaveLength(standin.world.lost.all.length);
    expect(view.marker(42)).toMatchObject({ size: 60, tappable: false });
    // Placing pins does not refit the map; it keeps its starting zoom.
    expect(view.zoom).toBe(6);
  });

  it('centres on the phone once it has a fix', async () => {
    const { app, map } = await openLostMap();
    app.mapView.reportFix({ lng: 121.48, lat: 31.236 });
    await app.flush();
    expect(map()!.center).toEqual({ lng: 121.48, lat: 31.236 });
    expect(map()!.ops.filter((op) => op.op === 'center')).toEqual([{ op: 'center', point: { lng: 121.48, lat: 31.236 }, animated: true }]);
  });

  it('asks nothing when its map does not open', async () => {
    const { app, posts } = await openLostMap({ failOpen: true });
    // Waits well past the usual answer time, so a late request would show up too.
    await app.advance(600);
    expect(posts()).toEqual([]);
    expect(app.mapView.view('lost_map')).toBeUndefined();
  });

  it.each<[SystemType, { w: number; h?: number }]>([
    ['ios', { w: 220 }],
    ['android', { w: 350, h: 150 }],
  ])('on %s gives each pin its bubble, and a bubble tap opens that child', async (system, size) => {
    // Of these five records only 7 and 10 can become pins. Record 8 has a blank latitude, 9 has
    // text that is no number, and the fourth has no id; 10 passes because its coordinates are
    // numeric text.
    const { app, map, standin } = await openLostMap({
      system,
      replies: {
        body: [
          { losePeopleId: 7, name: '<b>小明</b>', timeLost: '2018-05-01', birthday: 6, sex: 1, coordinateLat: 30.1, coordinateLng: 120.2 },
          { losePeopleId: 8, name: '无地点', coordinateLat: '', coordinateLng: 120.2 },
          { losePeopleId: 9, name: '坏地点', coordinateLat: 'x', coordinateLng: 'y' },
          { name: '无编号', coordinateLat: 30, coordinateLng: 120 },
          { losePeopleId: 10, coordinateLat: '31.2', coordinateLng: '121.4' },
        ],
      },
    });
    await app.advance(300);
    const view = map()!;
    expect(view.markerIds).toEqual(['7', '10']);
    expect(view.marker(7)).toMatchObject({ point: { lng: 120.2, lat: 30.1 }, size: 60 });
    expect(view.bubbles.get(7)).toMatchObject({
      title: '<b>小明</b>',
      subTitle: '失踪于:2018-05-01(6岁,男)',
      titleColor: '#000',
      titleSize: 16,
      subTitleColor: '#999',
      subTitleSize: 12,
      size,
    });
    // Missing fields leave their places empty, while a missing sex still reads as 女.
    expect(view.bubbles.get(10)).toMatchObject({ title: '', subTitle: '失踪于:(岁,女)' });
    app.mapView.tapMarker('lost_map', undefined, 7);
    app.mapView.tapBubble('lost_map', undefined, 7);
    await app.flush();
    expect(app.topWindow).toBe('lost_detail');
    // The id reaches the details window as the number the record held, although markerIds lists it
    // as text.
    expect(app.window('lost_detail').pageParam).toEqual({ losePeopleId: 7 });
    expect(app.windowEntry('lost_detail')!.options.slidBackEnabled).toBe(false);
    expect(standin.log.filter((r) => r.path === ALL)).toHaveLength(1);
  });

  // Whatever the answer, loadPins hides the indicator before it looks at the body, and it returns
  // without a toast when there is no list.
  it.each<[string, Record<string, unknown>]>([
    ['an empty list', { body: [] }],
    ['a failure', { ret: 3000 }],
    ['no answer', { htmlError: true }],
    ['a body that is no list', { body: { records: [] } }],
    ['a login end (1000)', { ret: 1000 }],
  ])('after %s places nothing and hides the indicator', async (_, replies) => {
    const { app, map } = await openLostMap({ replies });
    await app.advance(300);
    expect(map()!.markerIds).toEqual([]);
    expect(app.progress('lost_map')).toBeUndefined();
    expect(app.toastTexts()).toEqual([]);
  });

  it.each<[string, 'button' | 'key']>([
    ['the back button', 'button'],
    ['the back key', 'key'],
  ])('leaves by %s: lostMap closes its own map, then pause3, then it closes', async (_, how) => {
    const { app, heard, map } = await openLostMap();
    await app.advance(300);
    if (how === 'button') app.window('lost_map').click('#back');
    else app.backKey();
    await app.flush();
    // The order matters: lostMap makes the page close its own map view before pause3 tells the
    // position tab to carry on.
    expect(heard).toEqual([['pause2', {}], ['lostMap', {}], ['pause3', { setScale: '1' }]]);
    expect(map()).toBeUndefined();
    expect(app.topWindow).toBe('main');
  });

  it('from a child opened on a bubble, back ends on main with the lost map closed', async () => {
    const { app, heard } = await openLostMap();
    await app.advance(300);
    app.mapView.tapMarker('lost_map', undefined, 42);
    app.mapView.tapBubble('lost_map', undefined, 42);
    // Leaves time for the details window to open and load before its back button is pressed.
    await app.advance(600);
    app.window('lost_detail').click('#back');
    await app.flush();
    expect(app.topWindow).toBe('main');
    expect(app.hasWindow('lost_map')).toBe(false);
    expect(heard.at(-1)).toEqual(['pause3', { setScale: '1' }]);
  });

  // Closing by event removes the view but not the window, so the page can open a new map at the
  // starting zoom and load its pins again.
  it('opens its map again on openlostMap, with its pins', async () => {
    const { app, map } = await openLostMap();
    await app.advance(300);
    app.sendEvent('lostMap');
    await app.flush();
    expect(map()).toBeUndefined();
    app.sendEvent('openlostMap');
    await app.advance(300);
    expect([map()!.zoom, map()!.markerIds.length > 0]).toEqual([6, true]);
  });
});

describe('getZoom', () => {
  /** Two points on one meridian that far apart. */
  const spread = (metres: number) => ({ maxLat: 30 + ((metres / EARTH_RADIUS_M) * 180) / Math.PI, minLat: 30 });

  // The zoom is 20 minus the index of the first scale above the spread: 150 m stops at 200, index
  // 2, giving 18, and 30000 m stops at 50000, index 10, giving 10. Nothing exceeds 2000001 m, so
  // the map stays put.
  it.each<[number, number | undefined]>([
    [0, 20],
    [150, 18],
    [30000, 10],
    [1999000, 5],
    [2000001, undefined],
  ])('for a spread of %i m zooms to %s (undefined: stays)', async (metres, zoom) => {
    const { app, map } = await openLostMap();
    await app.advance(300);
    const view = map()!;
    // Drops what opening the map logged, so the list below holds only what getZoom did.
    view.ops.length = 0;
    const { maxLat, minLat } = spread(metres);
    // The centre is passed in separately from the bounds, and 30.5 need not be their middle;
    // getZoom uses it as given.
    app.window('lost_map').instance!.getZoom!(120 as never, 120 as never, maxLat as never, minLat as never, 120 as never, 30.5 as never);
    await app.flush();
    expect(view.ops).toEqual(zoom === undefined ? [] : [{ op: 'center', point: { lng: 120, lat: 30.5 }, animated: false }, { op: 'zoom', level: zoom }]);
  });

  it('setZoom fits the spread of the points it is given, and nothing for none', async () => {
    const { app, map } = await openLostMap();
    await app.advance(300);
    const view = map()!;
    view.ops.length = 0;
    const page = app.window('lost_map').instance!;
    page.setZoom!([] as never);
    // A thousandth of a degree of latitude is about 111 m, so 200 is the first larger scale and
    // the zoom is 18. The empty list before it must add no operation, or the expected pair would
    // not match.
    page.setZoom!([{ loselocation: { longitude: 120, latitude: 30 } }, { loselocation: { longitude: 120, latitude: 30.001 } }] as never);
    await app.flush();
    expect(view.ops).toEqual([{ op: 'center', point: { lng: 120, lat: expect.closeTo(30.0005, 9) }, animated: false }, { op: 'zoom', level: 18 }]);
  });

  it('show_my_progress opens the absent gif_text frame in the middle; hide_my_progress closes it', async () => {
    const { app } = await openLostMap();
    const page = app.window('lost_map').instance!;
    page.show_my_progress!();
    await app.flush();
    const frame = app.windowEntry('lost_map')!.frames.find((f) => f.name === 'gif_text')!;
    // In a 375 by 667 window this is x 137.5 and y 199.5: centred across, with the frame's lower
    // edge 6 above the middle.
    expect(frame.rect).toEqual({ x: 375 / 2 - 50, y: 667 / 2 - 134, w: 100, h: 128 });
    expect(app.frame('lost_map', 'gif_text').pageParam).toEqual({ name: 'test' });
    page.hide_my_progress!();
    await app.flush();
    expect(app.frameNames('lost_map')).toEqual([]);
  });
});

describe('the bubble subtitle', () => {
  it('reads the time as sent, the age and the sex text', () => {
    expect(bubbleSubtitle({ timeLost: '2018-05-01', birthday: 6, sex: 1 })).toBe('失踪于:2018-05-01(6岁,男)');
  });
});
