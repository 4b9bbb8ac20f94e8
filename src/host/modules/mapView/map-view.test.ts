import { afterEach, describe, expect, it } from 'vitest';
import { bareApp } from '../../headless/bare-page';
import type { AppDriver } from '../../headless/driver';
import { bareStandinApp, type StandinApp } from '../../headless/standin-app';
import type { PageApi } from '../../../platform/page';
import type { FixAnswer, GeocodeAnswer, LngLat, MarkerId } from '../../../platform/map-view';
import { OP_LOG_LIMIT } from './model';

/**
 * Same coordinates as the model's DEFAULT_CENTER, so a view opened without a centre is expected to
 * be here.
 */
const TIANANMEN: LngLat = { lng: 116.404, lat: 39.915 };
/**
 * 0.01 degrees further east on the same latitude, about 853 m away: far beyond the 1 m filter used
 * below, and the figure the distance test expects.
 */
const NEARBY: LngLat = { lng: 116.414, lat: 39.915 };
const RECT = { x: 0, y: 0, w: 375, h: 500 };
const ICON = 'pin.png';

/** A page of its own window, so the test can close it. */
async function mapPage(app: AppDriver, api: PageApi, name = 'mapper'): Promise<PageApi> {
  let page: PageApi | undefined;
  // Registered before the window opens, because the page hands over its api while loading, during
  // the flush below.
  captured.set(name, (a) => (page = a));
  api.windows.open({ name, url: `/test/${name}` });
  await app.flush();
  if (!page) throw new Error('the map page did not load');
  return page;
}
/**
 * Shared by the whole file; a later `mapPage` call with the same name replaces the earlier
 * callback.
 */
const captured = new Map<string, (api: PageApi) => void>();
/**
 * The comma expression passes the page's api to the waiting callback, then returns an empty object
 * as the page.
 */
const pages = { 'test/mapper': (a: PageApi) => (captured.get('mapper')?.(a), {}) };

describe('map view: one view per page', () => {
  it('opens with its camera, reports once, and a reopening replaces it empty', async () => {
    const { app, api } = await bareApp();
    const answers: boolean[] = [];
    api.mapView.open({ rect: RECT, center: NEARBY, zoom: 12, showUserLocation: true }, (a) => answers.push(a.status));
    api.mapView.addMarkers([{ id: 1, point: TIANANMEN, icon: ICON, size: 70 }]);
    await app.flush();
    const first = app.mapView.view('root')!;
    expect(answers).toEqual([true]);
    expect(first).toMatchObject({ center: NEARBY, zoom: 12, showsUserLocation: true, placement: { rect: RECT, fixedOn: 'root', fixed: true } });
    // Not tappable, because `addMarkers` was given no reaction callback.
    expect(first.marker(1)).toMatchObject({ point: TIANANMEN, icon: ICON, size: 70, tappable: false });

    // Only the height differs, and centre and zoom are left out, so the checks below can tell
    // fresh defaults from values carried over.
    api.mapView.open({ rect: { ...RECT, h: 501 } }, (a) => answers.push(a.status));
    await app.flush();
    const second = app.mapView.view('root')!;
    expect(answers).toEqual([true, true]);
    // A reopening makes a new model instead of resetting the old one, so a reference taken earlier
    // no longer describes the view.
    expect(second).not.toBe(first);
    expect(second.markerIds).toEqual([]);
    expect(second).toMatchObject({ center: TIANANMEN, zoom: 16, placement: { rect: { h: 501 } } });
  });

  it('does nothing on a closed view, and a later opening starts clean', async () => {
    const { app, api } = await bareApp();
    const map = api.mapView;
    map.open({ rect: RECT });
    map.addMarkers([{ id: 'a', point: TIANANMEN, icon: ICON }]);
    map.close();
    // A second close must be as harmless as the first.
    map.close();
    map.addMarkers([{ id: 'b', point: TIANANMEN, icon: ICON }]);
    map.moveMarker('a', NEARBY);
    map.removeMarkers(['a']);
    map.setCenter(NEARBY);
    map.setZoom(5);
    map.setScaleBar({ show: true, position: { x: 70, y: 480 } });
    await app.flush();
    expect(app.mapView.view('root')).toBeUndefined();
    map.open({ rect: RECT });
    await app.flush();
    // Nothing asked while closed was kept: zoom is the default 16, not 5, and neither marker 'a'
    // nor 'b' is there.
    expect(app.mapView.view('root')).toMatchObject({ markerIds: [], center: TIANANMEN, zoom: 16, scaleBar: undefined });
  });

  it('keys markers by the id as text, replaces on a second add, skips unknown ids and unsound points', async () => {
    const { app, api } = await bareApp();
    const map = api.mapView;
    map.open({ rect: RECT });
    // Only 7 gets in: NaN is not a coordinate, and latitude 91 lies past the pole.
    map.addMarkers([
      { id: 7, point: TIANANMEN, icon: ICON },
      { id: 8, point: { lng: Number.NaN, lat: 39.9 }, icon: ICON },
      { id: 9, point: { lng: 116.4, lat: 91 }, icon: ICON },
    ]);
    // Text '7' and number 7 make the same key, so this replaces the marker, and the stored id
    // becomes the text form.
    map.addMarkers([{ id: '7', point: NEARBY, icon: 'own.png' }]);
    map.moveMarker(7, TIANANMEN);
    map.moveMarker(99, NEARBY);
    map.removeMarkers([99]);
    const model = app.mapView.view('root')!;
    expect(model.markerIds).toEqual(['7']);
    expect(model.marker(7)).toMatchObject({ id: '7', icon: 'own.png', point: TIANANMEN });
    // Camera entries are filtered out to leave the marker work. A replacement is logged as a
    // second add with no remove before it, and skipped ids or points leave no entry.
    expect(model.ops.filter((o) => o.op !== 'center' && o.op !== 'zoom')).toEqual([
      { op: 'add', id: '7' },
      { op: 'add', id: '7' },
      { op: 'move', id: '7', point: TIANANMEN },
    ]);
  });

  it('moves many markers as one change, each logged, skipping unknown ids and unsound points', async () => {
    const { app, api } = await bareApp();
    const map = api.mapView;
    map.open({ rect: RECT });
    map.addMarkers([1, 2, 3].map((id) => ({ id, point: TIANANMEN, icon: ICON })));
    const model = app.mapView.view('root')!;
    const changes: Array<string[] | undefined> = [];
    model.subscribe((change) => changes.push(change.ids));
    // Emptied in place, since the model keeps pushing to this same array; what follows then holds
    // only the moves.
    model.ops.length = 0;
    // Two of the four moves count: 99 is unknown and longitude 200 is out of range, while '3' as
    // text still finds marker 3.
    map.moveMarkers([
      { id: 1, point: NEARBY },
      { id: 99, point: NEARBY },
      { id: '3', point: NEARBY },
      { id: 2, point: { lng: 200, lat: 39.9 } },
    ]);
    // Nothing moves here, so no change may be announced; `changes` below still has its single
    // entry.
    map.moveMarkers([{ id: 99, point: NEARBY }]);
    expect(changes).toEqual([['1', '3']]);
    expect(model.ops).toEqual([
      { op: 'move', id: '1', point: NEARBY },
      { op: 'move', id: '3', point: NEARBY },
    ]);
    expect([1, 2, 3].map((id) => model.marker(id)!.point)).toEqual([NEARBY, TIANANMEN, NEARBY]);
  });

  it('keeps only the latest entries of its op log', async () => {
    const { app, api } = await bareApp();
    api.mapView.open({ rect: RECT });
    api.mapView.addMarkers([{ id: 1, point: TIANANMEN, icon: ICON }]);
    const model = app.mapView.view('root')!;
    // The bound is inclusive, so 5001 moves follow the add and push the log over its limit of
    // 5000. The trim then cuts it to 2500 entries before the next is pushed, which is why the
    // length is checked as an upper bound.
    for (let i = 0; i <= OP_LOG_LIMIT; i++) api.mapView.moveMarker(1, { lng: 116 + i * 1e-6, lat: 39.9 });
    expect(model.ops.length).toBeLessThanOrEqual(OP_LOG_LIMIT);
    // The newest entry must survive the trim. The longitude uses the same arithmetic as the loop,
    // so it matches exactly, without rounding trouble.
    expect(model.ops.at(-1)).toEqual({ op: 'move', id: '1', point: { lng: 116 + OP_LOG_LIMIT * 1e-6, lat: 39.9 } });
  });

  it('keeps the camera in range and sets scale bar and map type', async () => {
    const { app, api } = await bareApp();
    const map = api.mapView;
    map.open({ rect: RECT, zoom: 30 });
    const model = app.mapView.view('root')!;
    // The zoom is clamped, not refused: 30 becomes 21, and 1 below becomes 3.
    expect(model.zoom).toBe(21);
    map.setZoom(1);
    expect(model.zoom).toBe(3);
    map.setCenter(NEARBY, { animated: true });
    map.setMapType('satelliteTraffic');
    map.setScaleBar({ show: true, position: { x: 70, y: 480 } });
    expect(model).toMatchObject({ center: NEARBY, mapType: 'satelliteTraffic', scaleBar: { x: 70, y: 480 } });
    // Map type and scale bar were set after the centre, yet the centre is still the last entry,
    // because those two are not logged.
    expect(model.ops.at(-1)).toEqual({ op: 'center', point: NEARBY, animated: true });
    map.setScaleBar({ show: false });
    expect(model.scaleBar).toBeUndefined();
  });

  it('lays a frame page into its own frame unless told otherwise', async () => {
    let frame: PageApi | undefined;
    const { app, api } = await bareApp({ pages: { 'test/inner': (a) => ((frame = a), {}) } });
    api.frames.open({ name: 'inner', url: 'inner', rect: { x: 0, y: 0, w: 375, h: 600 } });
    await app.flush();
    frame!.mapView.open({ rect: RECT });
    // A view belongs to a window and frame pair. With no `fixedOn` given, the frame's own name is
    // used.
    expect(app.mapView.view('root', 'inner')?.placement.fixedOn).toBe('inner');
    expect(app.mapView.view('root')).toBeUndefined();
    // `fixedOn` changes only where the view is laid: it still belongs to the root page and is
    // found without a frame name.
    api.mapView.open({ rect: RECT, fixedOn: 'inner', fixed: false });
    expect(app.mapView.view('root')?.placement).toMatchObject({ fixedOn: 'inner', fixed: false });
  });

  it('reports an opening the host refuses, and then has no view', async () => {
    const { app, api } = await bareApp();
    // Has to come before the opening it is meant to refuse.
    app.mapView.failOpen();
    const answers: unknown[] = [];
    api.mapView.open({ rect: RECT }, (a) => answers.push(a));
    await app.flush();
    expect(answers).toEqual([{ status: false, msg: expect.any(String) }]);
    expect(app.mapView.view('root')).toBeUndefined();
  });
});

describe('map view: taps', () => {
  it('reports map taps with the point, also after a reopening, and marker taps only for markers added with a reaction', async () => {
    const { app, api } = await bareApp();
    const map = api.mapView;
    const taps: LngLat[] = [];
    const markerTaps: MarkerId[] = [];
    map.open({ rect: RECT });
    // Set once, on the first view; the tap after the reopening below must still reach it.
    map.onTap((p) => taps.push(p));
    map.addMarkers([{ id: 3, point: TIANANMEN, icon: ICON }], (id) => markerTaps.push(id));
    map.addMarkers([{ id: 4, point: TIANANMEN, icon: ICON }]);
    app.mapView.tap('root', undefined, NEARBY);
    app.mapView.tapMarker('root', undefined, 3);
    app.mapView.tapMarker('root', undefined, 4);
    await app.flush();
    expect(taps).toEqual([NEARBY]);
    // The page gets back the number 3 it passed in, not the text key the model uses. Marker 4 has
    // no reaction and stays silent.
    expect(markerTaps).toEqual([3]);

    // Placing 3 again without a reaction takes its reaction away.
    map.addMarkers([{ id: 3, point: TIANANMEN, icon: ICON }]);
    app.mapView.tapMarker('root', undefined, 3);
    map.open({ rect: RECT });
    // With no point given, the tap is reported at TIANANMEN, which is also the reopened view's
    // default centre.
    app.mapView.tap('root');
    await app.flush();
    expect(markerTaps).toEqual([3]);
    expect(taps).toEqual([NEARBY, TIANANMEN]);
    // The reopening dropped marker 3, so the driver refuses the tap instead of ignoring it.
    expect(() => app.mapView.tapMarker('root', undefined, 3)).toThrow(/no marker 3/);
    map.close();
    expect(() => app.mapView.tap('root')).toThrow(/no map view/);
  });
});

describe('map view: the phone fix', () => {
  it('fails without the location permission, with or without a view', async () => {
    const { app, api } = await bareApp();
    // The phone has a position, so the failure below can only come from the permission.
    app.mapView.phoneAt(TIANANMEN);
    const answers: FixAnswer[] = [];
    api.mapView.locate({ accuracy: 10, autoStop: true }, (a) => answers.push(a));
    await app.flush();
    expect(answers).toEqual([{ status: false, code: 'denied', msg: expect.any(String) }]);
    // A denied request is never handed on as an open one.
    expect(app.mapView.fixRequests).toEqual([]);
  });

  it('answers a one-shot request once and keeps a continuous one reporting until stopped', async () => {
    const { app, api } = await bareApp({ permissions: ['location'] });
    const once: FixAnswer[] = [];
    const follow: FixAnswer[] = [];
    const handle = api.mapView.locate({ accuracy: 100, filter: 1 }, (a) => follow.push(a));
    api.mapView.locate({ accuracy: 10, autoStop: true }, (a) => once.push(a));
    // `autoStop` left out means false, so the first request is the continuous one.
    expect(app.mapView.fixRequests.map((r) => [r.accuracy, r.autoStop])).toEqual([
      [100, false],
      [10, true],
    ]);
    // Answers both requests, and the one-shot one ends with it. Its single entry below shows that
    // the later fix and failure passed it by.
    app.mapView.phoneAt(TIANANMEN);
    await app.flush();
    app.mapView.phoneAt(NEARBY);
    app.mapView.failFix();
    // The failure just before does not clear the last fix, so this one is 0 m from NEARBY and is
    // dropped by the filter.
    app.mapView.reportFix(NEARBY);
    await app.flush();
    handle.stop();
    app.mapView.phoneAt(TIANANMEN);
    await app.flush();
    // Matches status and coordinates only, leaving accuracy and timestamp open.
    const fix = (p: LngLat) => expect.objectContaining({ status: true, ...p });
    expect(once).toEqual([fix(TIANANMEN)]);
    // The repeat at the same place is within the 1 m filter.
    expect(follow).toEqual([fix(TIANANMEN), fix(NEARBY), expect.objectContaining({ status: false, code: 'unavailable' })]);
    expect(app.mapView.fixRequests).toEqual([]);
  });

  it('stops reporting once its page has closed', async () => {
    const { app, api } = await bareApp({ permissions: ['location'], pages });
    const page = await mapPage(app, api);
    const heard: FixAnswer[] = [];
    // An empty request is continuous and has no filter, so only the closed page can silence the
    // second fix.
    page.mapView.locate({}, (a) => heard.push(a));
    app.mapView.phoneAt(TIANANMEN);
    await app.flush();
    api.windows.close('mapper');
    await app.flush();
    app.mapView.phoneAt(NEARBY);
    await app.flush();
    expect(heard).toHaveLength(1);
    expect(app.mapView.fixRequests).toEqual([]);
  });

  it('moves the phone on a view that shows it, whoever asked for the fix', async () => {
    const { app, api } = await bareApp({ permissions: ['location'] });
    api.mapView.open({ rect: RECT, showUserLocation: true });
    // The callback does nothing, so the view must be updated by the host, not by the page that
    // asked.
    api.mapView.locate({ autoStop: true }, () => {});
    app.mapView.phoneAt(NEARBY);
    await app.flush();
    expect(app.mapView.view('root')?.userLocation).toEqual(NEARBY);
  });
});

describe('map view: distance with or without a view', () => {
  it('measures in metres and fails the answers a test asks to fail', async () => {
    const { app, api } = await bareApp();
    const answers: unknown[] = [];
    const ask = () => api.mapView.distance(TIANANMEN, NEARBY, (a) => answers.push(a));
    ask();
    // Fails only the next request. The first was asked before it and is still unanswered, yet
    // succeeds.
    app.mapView.failDistance(1);
    ask();
    ask();
    api.mapView.distance(TIANANMEN, { lng: Number.NaN, lat: 0 }, (a) => answers.push(a));
    await app.flush();
    // A precision of -1 allows 5 m either way, so the test does not hang on the exact earth
    // radius. Answers keep the order of the questions.
    expect(answers).toEqual([
      { status: true, distance: expect.closeTo(853, -1) },
      { status: false, msg: expect.any(String) },
      { status: true, distance: expect.closeTo(853, -1) },
      { status: false, msg: expect.any(String) },
    ]);
  });
});

describe('map view: reverse geocoding against the stand-in', () => {
  // Kept outside the tests so that `afterEach` closes the app even when an expectation fails.
  let running: (StandinApp & { api: PageApi }) | undefined;
  afterEach(async () => {
    await running?.close();
    running = undefined;
  });

  it.each<[string, Parameters<StandinApp['standin']['override']>[1] | undefined, GeocodeAnswer]>([
    ['an address, its region and nearby places', undefined, { status: 0, address: '北京市东城区王府井大街58号', places: expect.any(Array), province: '北京市', city: '北京市', district: '东城区', lon: 116.404, lat: 39.915 }],
    ['a region field of the wrong type as missing', { body: { status: 0, address: '别处', city: 5, lon: '116' } }, { status: 0, address: '别处', places: [] }],
    ['the geocoder\'s failure status', { ret: 3 }, { status: 3 }],
    ['a success without an address as garbage', { body: { status: 0 } }, { status: -1 }],
    ['a body that is not JSON', { notJson: true }, { status: -1 }],
    ['an error page', { htmlError: true }, { status: -1 }],
  ])('answers %s', async (_, override, expected) => {
    running = await bareStandinApp();
    const { app, api, standin } = running;
    if (override) standin.override('/geocoder/reverse', override);
    const answers: GeocodeAnswer[] = [];
    api.mapView.reverseGeocode(TIANANMEN, (a) => answers.push(a));
    await app.flush();
    expect(answers).toEqual([expected]);
    // Exactly one request goes out, with latitude first, the reverse of the order in `LngLat`.
    expect(standin.log.filter((r) => r.path === '/geocoder/reverse').map((r) => r.fields)).toEqual([{ location: '39.915,116.404' }]);
  });

  it('gives up after 60 s without an answer, and answers nothing once the page has closed', async () => {
    running = await bareStandinApp({ pages });
    const { app, api, standin } = running;
    // Only the first request is left hanging; the second part of the test is not held up by it.
    standin.override('/geocoder/reverse', { noAnswer: true, times: 1 });
    const answers: GeocodeAnswer[] = [];
    api.mapView.reverseGeocode(TIANANMEN, (a) => answers.push(a));
    // One millisecond short of the limit; the next step reaches 60000 and brings the answer.
    await app.advance(59999);
    expect(answers).toEqual([]);
    await app.advance(1);
    expect(answers).toEqual([{ status: -1 }]);

    const page = await mapPage(app, api);
    page.mapView.reverseGeocode(TIANANMEN, (a) => answers.push(a));
    // Closed before any flush, so the request is still open when its page goes.
    api.windows.close('mapper');
    await app.flush();
    // The one entry is the earlier timeout; the closed page added none.
    expect(answers).toHaveLength(1);
  });
});
