import { afterEach, describe, expect, it } from 'vitest';
import { bareApp } from '../host/headless/bare-page';
import { bareStandinApp, type StandinApp } from '../host/headless/standin-app';
import type { Literal, PageApi } from '../platform/page';
import type { PositionAnswer } from '../platform/positioning';
import { bindPush, CURRENT_LOCATION_MAX_AGE_MS, getLocation, setLocationValue } from './location';

/**
 * Set only by the `setLocationValue` tests; for the others it stays undefined and the cleanup has
 * nothing to close.
 */
let running: (StandinApp & { api: PageApi }) | undefined;
afterEach(async () => {
  await running?.close();
  running = undefined;
});

/**
 * The two fixes differ in both coordinates, so an answer shows whether it came from the cache or
 * from a fresh request.
 */
const HERE: PositionAnswer = { status: true, latitude: 39.915, longitude: 116.404, timestamp: 1 };
const THERE: PositionAnswer = { status: true, latitude: 31.23, longitude: 121.47, timestamp: 2 };
const FAILED: PositionAnswer = { status: false, code: 62, msg: '无法获取位置' };

describe('bindPush', () => {
  // The last two columns are the alias and whether the push client was started. On Android the
  // alias is set inside the `init` callback, on iOS without calling `init` at all. The numeric id
  // becomes text, and a `userId` does not stand in for a missing `id`.
  it.each<[string, 'ios' | 'android', Literal, string | undefined, boolean]>([
    ['iOS sets the alias at once', 'ios', { token: 't', id: 10001 }, '10001', false],
    ['Android starts the client first', 'android', { token: 't', id: 10001 }, '10001', true],
    ['nobody signed in: nothing', 'android', '', undefined, false],
    ['a record without id: nothing', 'android', { token: 't', userId: 5 }, undefined, false],
  ])('%s', async (_, system, user, alias, started) => {
    const { app, api } = await bareApp({ system, storage: { userInfo: user } });
    bindPush(api);
    await app.flush();
    expect(app.push.alias).toBe(alias);
    expect(app.push.started).toBe(started);
  });
});

describe('getLocation', () => {
  // `arrange` is awaited first, so a fix it requests is already stored when the call under test
  // runs. Answers are collected in a list, which would also reveal a callback called twice.
  async function ask(arrange: (a: Awaited<ReturnType<typeof bareApp>>) => void | Promise<void>) {
    const started = await bareApp();
    await arrange(started);
    const answers: Array<[number, number]> = [];
    getLocation(started.api, (lat, lng) => answers.push([lat, lng]));
    await started.app.flush();
    return { ...started, answers };
  }

  // The last column counts requests to the positioning module, those made by `arrange` included.
  // Coordinates must be finite numbers: the text "116.4" is not converted but makes the whole
  // answer a failure. A cache without `savedAt` gets an infinite age, so it is not served.
  it.each<[string, (a: Awaited<ReturnType<typeof bareApp>>) => void | Promise<void>, [number, number], number]>([
    ['a failing module and no history: 0, 0', (s) => s.app.positioning.answerWith(FAILED), [0, 0], 1],
    ['a good fix', (s) => s.app.positioning.answerWith(HERE), [39.915, 116.404], 1],
    ['success with a blank latitude: a failure', (s) => s.app.positioning.answerWith({ ...HERE, latitude: '' as never }), [0, 0], 1],
    ['success with a text for a number: a failure', (s) => s.app.positioning.answerWith({ ...HERE, longitude: '116.4' as never }), [0, 0], 1],
    [
      'a failing module after the cache was removed: the last good fix',
      async (s) => {
        s.app.positioning.answerWith(HERE);
        getLocation(s.api, () => {});
        await s.app.flush();
        // The first fix was stored under two keys; with the current one gone, the failure falls
        // back on `historyLocation`.
        s.api.storage.remove('currentLocation');
        s.app.positioning.answerWith(FAILED);
      },
      [39.915, 116.404],
      2,
    ],
    [
      'a cache younger than five minutes: served, the module not asked',
      async (s) => {
        s.app.positioning.answerWith(HERE);
        getLocation(s.api, () => {});
        // One millisecond short of the limit: an age of 299999 is below 300000, so the cache
        // answers and the second fix is not requested.
        await s.app.advance(CURRENT_LOCATION_MAX_AGE_MS - 1);
        s.app.positioning.answerWith(THERE);
      },
      [39.915, 116.404],
      1,
    ],
    [
      'a cache five minutes old: a fresh fix',
      async (s) => {
        s.app.positioning.answerWith(HERE);
        getLocation(s.api, () => {});
        // The limit itself is already too old, since the age must be strictly below 300000.
        await s.app.advance(CURRENT_LOCATION_MAX_AGE_MS);
        s.app.positioning.answerWith(THERE);
      },
      [31.23, 121.47],
      2,
    ],
    ['a cache without its time: a fresh fix', (s) => (s.api.storage.set('currentLocation', { latitude: 1, longitude: 2 }), s.app.positioning.answerWith(THERE)), [31.23, 121.47], 1],
  ])('%s', async (_, arrange, expected, requests) => {
    const { app, answers } = await ask(arrange);
    expect(answers).toEqual([expected]);
    expect(app.positioning.requests).toBe(requests);
  });

  it('keeps a good fix as the current and the last known position', async () => {
    const { app } = await ask((s) => s.app.positioning.answerWith(HERE));
    for (const key of ['currentLocation', 'historyLocation']) expect(app.storage.get(key)).toMatchObject({ latitude: 39.915, longitude: 116.404, savedAt: app.now() });
  });
});

describe('setLocationValue', () => {
  // The flag tells whether the geocoder's own place is expected in `localInfo`, or the default
  // one.
  it.each<[string, Parameters<StandinApp['standin']['override']>[1] | undefined, boolean]>([
    ['found with its place', undefined, true],
    ['found without a place name', { ret: 3 }, false],
  ])('a position %s', async (_, override, named) => {
    running = await bareStandinApp({ permissions: ['location'] });
    const { app, api, standin } = running;
    if (override) standin.override('/geocoder/reverse', override);
    app.mapView.phoneAt({ lng: 116.404, lat: 39.915 });
    setLocationValue(api);
    await app.flush();
    expect(app.mapView.fixRequests).toEqual([]);
    // The point is stored before the geocoder is asked, so it is there in both cases.
    expect(app.storage.get('localPoint')).toMatchObject({ lon: 116.404, lat: 39.915 });
    // A found place is kept whole, with its `status` and `places`. Otherwise the default place
    // brings its own coordinates, so `localInfo` and `localPoint` then name different spots.
    expect(app.storage.get('localInfo')).toEqual(
      named ? { status: 0, address: '北京市东城区王府井大街58号', city: '北京市', province: '北京市', district: '东城区', lon: 116.404, lat: 39.915, places: expect.any(Array) } : { city: '北京市', province: '北京市', district: '海淀区', lon: 116.33059945454566, lat: 39.9713567426658 },
    );
  });

  it('no position: the default place, the old point kept', async () => {
    running = await bareStandinApp();
    const { app, api } = running;
    // An earlier point must survive, because a failed fix returns before `localPoint` is written.
    app.storage.set('localPoint', { lon: 1, lat: 2 });
    setLocationValue(api);
    await app.flush();
    expect(app.storage.get('localPoint')).toEqual({ lon: 1, lat: 2 });
    expect(app.storage.get('localInfo')).toEqual({ city: '北京市', province: '北京市', district: '海淀区', lon: 116.33059945454566, lat: 39.9713567426658 });
  });
});

