import { afterEach, describe, expect, it } from 'vitest';
import { changeDevice } from '../../standin/device-control';
import { markerPicture } from '../../standin/pictures';
import { SEED_DEVICES, SEED_PHONE } from '../../standin/seed';
import { makeConfig } from '../core/config';
import { bareStandinApp, type StandinApp } from '../host/headless/standin-app';
import { resetPictureState } from './marker-pictures';
import { createMarkerRefresh, createRefreshState, defaultMarker, PLACE_TURN } from './marker-refresh';

let running: StandinApp | undefined;
afterEach(async () => {
  await running?.close();
  running = undefined;
});

const { moving, shuttling, offline } = SEED_DEVICES;
const PLACED = [moving, shuttling, offline].map(String);
const seeded = (id: number) => `/pic/marker/${id}.png`;
const ALL_PICTURES = [moving, shuttling, offline].map(seeded);
const ownPictures = Object.fromEntries(PLACED.map((id) => [id, `fs://${id}.png`]));
/** The page's refresh period. */
const TICK = 5000;
/** Long enough for a request's answer and the request function's 300 ms. */
const ANSWER = 400;

/**
 * The refresh on a map of a bare page, run as the position page runs it: once with the
 * entry handler's 1, then once a tick. The picture server is the stand-in's; the test
 * notes every picture asked of it, and can make it answer late on the virtual clock.
 */
async function openRefresh() {
  const world = await bareStandinApp({ signedInAs: SEED_PHONE, connection: '4g' });
  running = world;
  const { app, api } = world;
  const fetched: string[] = [];
  let pictureDelay = 0;
  let parked = 0;
  app.clock.addHeldSource(() => parked);
  const transport = app.app.options.transport;
  app.app.options.transport = {
    send(request, signal) {
      const { pathname } = new URL(request.url);
      if (!pathname.startsWith('/pic/')) return transport.send(request, signal);
      fetched.push(pathname);
      if (pictureDelay === 0) return transport.send(request, signal);
      parked += 1;
      return new Promise<void>((resolve) => app.clock.setTimeout(resolve, pictureDelay)).then(() => {
        parked -= 1;
        return transport.send(request, signal);
      });
    },
  };
  api.mapView.open({ rect: { x: 0, y: 0, w: 375, h: 600 } });
  const markerChanges: string[][] = [];
  app.mapView.view('root')!.subscribe((change) => {
    if (change.concern === 'markers') markerChanges.push([...(change.ids ?? [])].sort());
  });
  const state = createRefreshState();
  const refresh = createMarkerRefresh({ api, config: makeConfig(api.settings), state, userId: world.user!.userId, fit: () => {} });
  refresh.bottomeqFor(1);
  await app.advance(2 * ANSWER);
  const map = () => app.mapView.view('root')!;
  map().ops.length = 0;

  /** One refresh and `ms` of time after it: the pictures asked for and the map's operations meanwhile. */
  async function tick(ms = TICK) {
    const from = fetched.length;
    refresh.bottomeqFor();
    await app.advance(ms);
    return { fetched: fetched.slice(from).sort(), ops: map().ops.splice(0).map((o) => o.op) };
  }
  return {
    ...world,
    tick,
    /** The ids each change of the map's markers named since the last call. */
    markerChanges: () => markerChanges.splice(0),
    icons: () => Object.fromEntries(map().markerIds.map((id) => [id, map().marker(id)!.icon])),
    /** What the position page does after a binding, a hand-over or a picture change. */
    reset: () => resetPictureState(state.pictures),
    slowPictures: (ms: number) => void (pictureDelay = ms),
    /** A status answer of the test's own, for every refresh until `clear`. */
    answerWith: (equipmentList: object[]) => world.standin.override('/equipment/infoV1', { body: { equipmentList } }),
    clear: () => world.standin.clearOverrides(),
  };
}

const only = (ops: string[]) => [...new Set(ops)];
const at = (n: number) => ({ coordinate_bd: `39.9${n},116.4${n}` });

describe('one change of the map per answer', () => {
  it('the first placement, a picture load and a move each reach the map as one change of all markers', async () => {
    const w = await openRefresh();
    const all = [...PLACED].sort();
    expect(w.markerChanges()).toEqual([all]);
    expect((await w.tick()).fetched).toEqual(ALL_PICTURES);
    expect(w.markerChanges()).toEqual([all]);
    expect(await w.tick()).toEqual({ fetched: [], ops: ['move', 'move', 'move'] });
    expect(w.markerChanges()).toEqual([all]);
  });

  it('places a long list in turns, a task each, until every device stands on the map', async () => {
    const w = await openRefresh();
    await w.tick();
    w.markerChanges();
    const many = Array.from({ length: 2 * PLACE_TURN + 50 }, (_, i) => ({ equipmentId: 5000 + i, ...at(i % 9) }));
    w.answerWith(many);
    await w.tick();
    expect(w.markerChanges().map((ids) => ids.length)).toEqual([PLACE_TURN, PLACE_TURN, 50]);
    expect(Object.keys(w.icons())).toHaveLength(PLACED.length + many.length);
  });

  it('a picture load with nothing to fetch places every device, with and without its picture, as one change', async () => {
    const w = await openRefresh();
    await w.tick();
    w.markerChanges();
    // The order turned round: the pictures differ by place, but each one's file is there.
    const turned = [...PLACED].reverse();
    w.answerWith(turned.map((equipmentId, i) => ({ equipmentId, ...at(i), ...(i > 0 ? { picUrlMap: seeded(Number(equipmentId)) } : {}) })));
    const { fetched, ops } = await w.tick();
    expect([fetched, ops.filter((o) => o === 'add').length]).toEqual([[], 3]);
    expect(w.markerChanges()).toEqual([[...PLACED].sort()]);
    expect(w.icons()).toEqual({ ...ownPictures, [turned[0]!]: defaultMarker });
  });
});

describe('marker pictures through the refresh', () => {
  it('places default markers first, loads every own picture with the next answer, then only moves', async () => {
    const w = await openRefresh();
    expect(w.icons()).toEqual(Object.fromEntries(PLACED.map((id) => [id, defaultMarker])));
    // The device without a picture of its own is asked for none.
    expect((await w.tick()).fetched).toEqual(ALL_PICTURES);
    expect(w.icons()).toEqual(ownPictures);
    expect(await w.tick()).toEqual({ fetched: [], ops: ['move', 'move', 'move'] });
  });

  it('a changed picture places every marker again once, fetching only that picture', async () => {
    const w = await openRefresh();
    await w.tick();
    const { picUrlMap } = changeDevice(w.standin.world, shuttling, { action: 'picture' });
    expect(picUrlMap).not.toBe(seeded(shuttling));
    const changed = await w.tick();
    expect(changed.fetched).toEqual([picUrlMap]);
    expect(changed.ops.filter((o) => o === 'add')).toHaveLength(3);
    expect(w.icons()).toEqual(ownPictures);
    expect(await w.tick()).toMatchObject({ fetched: [], ops: ['move', 'move', 'move'] });
  });

  it('a failed download leaves its device on the default picture and is tried again alone until it succeeds', async () => {
    const w = await openRefresh();
    const missing = '/pic/marker/later.png';
    changeDevice(w.standin.world, shuttling, { action: 'picture', picUrlMap: missing });
    expect((await w.tick()).fetched).toEqual([seeded(moving), seeded(offline), missing]);
    expect(w.icons()).toEqual({ ...ownPictures, [shuttling]: defaultMarker });
    expect((await w.tick()).fetched).toEqual([missing]);
    expect(w.icons()).toEqual({ ...ownPictures, [shuttling]: defaultMarker });
    w.standin.world.pictures.put(missing, markerPicture([0, 0, 0, 255]));
    expect((await w.tick()).fetched).toEqual([missing]);
    expect(w.icons()).toEqual(ownPictures);
    expect(await w.tick()).toEqual({ fetched: [], ops: ['move', 'move', 'move'] });
  });

  it('answers without any picture leave the choice between loading and moving as it was', async () => {
    const w = await openRefresh();
    const unpictured = PLACED.map((equipmentId, i) => ({ equipmentId, ...at(i) }));
    // Before any picture: every such answer places the markers again, on the default picture.
    w.answerWith(unpictured);
    for (let i = 0; i < 2; i++) {
      const { fetched, ops } = await w.tick();
      expect([fetched, ops.filter((o) => o === 'add').length]).toEqual([[], 3]);
      expect(w.icons()).toEqual(Object.fromEntries(PLACED.map((id) => [id, defaultMarker])));
    }
    w.clear();
    expect((await w.tick()).fetched).toEqual(ALL_PICTURES);
    expect(only((await w.tick()).ops)).toEqual(['move']);
    // Once moving, an answer without pictures goes on moving.
    w.answerWith(unpictured);
    expect(await w.tick()).toEqual({ fetched: [], ops: ['move', 'move', 'move'] });
  });

  it('a reset loads every picture again', async () => {
    const w = await openRefresh();
    await w.tick();
    w.reset();
    const again = await w.tick();
    expect(again.fetched).toEqual(ALL_PICTURES);
    expect(again.ops.filter((o) => o === 'add')).toHaveLength(3);
    expect(w.icons()).toEqual(ownPictures);
  });

  it('a load under way at a reset records none of its files, so the next answer fetches them all again', async () => {
    const w = await openRefresh();
    w.slowPictures(2000);
    expect((await w.tick(ANSWER)).fetched).toEqual(ALL_PICTURES);
    w.reset();
    await w.app.advance(TICK);
    w.slowPictures(0);
    expect((await w.tick()).fetched).toEqual(ALL_PICTURES);
    expect(w.icons()).toEqual(ownPictures);
  });

  it('runs one load at a time: an answer during a load only moves, and a change it met is loaded afterwards', async () => {
    const w = await openRefresh();
    w.slowPictures(12_000);
    const first = await w.tick();
    expect(first.fetched).toEqual(ALL_PICTURES);
    expect(w.icons()).toEqual(Object.fromEntries(PLACED.map((id) => [id, defaultMarker])));
    const { picUrlMap } = changeDevice(w.standin.world, shuttling, { action: 'picture' });
    expect(await w.tick()).toEqual({ fetched: [], ops: ['move', 'move', 'move'] });
    await w.app.advance(3000);
    expect(w.icons()).toEqual(ownPictures);
    w.slowPictures(0);
    expect((await w.tick()).fetched).toEqual([picUrlMap]);
    expect(await w.tick()).toEqual({ fetched: [], ops: ['move', 'move', 'move'] });
  });

  it('a download that never answers fails after 60 s, and the next answers load it and place it', async () => {
    const w = await openRefresh();
    w.standin.override(seeded(shuttling), { noAnswer: true, times: 1 });
    expect((await w.tick(70_000)).fetched).toEqual(ALL_PICTURES);
    expect(w.icons()).toEqual({ ...ownPictures, [shuttling]: defaultMarker });
    expect((await w.tick()).fetched).toEqual([seeded(shuttling)]);
    expect(w.icons()).toEqual(ownPictures);
    expect(await w.tick()).toEqual({ fetched: [], ops: ['move', 'move', 'move'] });
    expect(w.app.errors).toEqual([]);
  });

  it('a load hung at a reset does not hold up the load after it', async () => {
    const w = await openRefresh();
    w.standin.override(seeded(shuttling), { noAnswer: true, times: 1 });
    expect((await w.tick()).fetched).toEqual(ALL_PICTURES);
    w.reset();
    expect((await w.tick()).fetched).toEqual(ALL_PICTURES);
    expect(w.icons()).toEqual(ownPictures);
    // The hung download's failure, when it comes, takes no picture off the map.
    await w.app.advance(60_000);
    expect(w.icons()).toEqual(ownPictures);
  });

  it('a download of a load before a reset that lands after the newer one is fetched again, so the file holds the new picture', async () => {
    const w = await openRefresh();
    w.standin.override(seeded(shuttling), { delayMs: 8000, times: 1 });
    expect((await w.tick(ANSWER)).fetched).toEqual(ALL_PICTURES);
    const { picUrlMap } = changeDevice(w.standin.world, shuttling, { action: 'picture' });
    w.reset();
    await w.tick(ANSWER);
    expect(w.icons()).toEqual(ownPictures);
    // The old picture lands now, over the new one's file.
    await w.app.advance(8000);
    expect((await w.tick()).fetched).toEqual([picUrlMap]);
    expect(Buffer.from(w.app.files.read(`${shuttling}.png`)!)).toEqual(w.standin.world.pictures.get(picUrlMap)!.bytes);
    expect(await w.tick()).toEqual({ fetched: [], ops: ['move', 'move', 'move'] });
  });

  it('caches a picture only for an id of digits, and fetches none for any other id', async () => {
    const w = await openRefresh();
    const ids = ['007', '../201', '201.png', 'a/b'];
    w.answerWith(ids.map((equipmentId, i) => ({ equipmentId, ...at(i), picUrlMap: seeded(moving) })));
    const files = w.app.files.paths();
    expect((await w.tick()).fetched).toEqual([seeded(moving)]);
    expect(w.app.files.paths().filter((p) => !files.includes(p))).toEqual(['007.png']);
    const icons = w.icons();
    expect(ids.map((id) => icons[id])).toEqual(['fs://007.png', defaultMarker, defaultMarker, defaultMarker]);
  });
});
