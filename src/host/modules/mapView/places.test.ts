import { afterEach, describe, expect, it } from 'vitest';
import { bareApp } from '../../headless/bare-page';
import { bareStandinApp, type StandinApp } from '../../headless/standin-app';
import type { GeocodeAnswer, LngLat, MarkerId, PlaceSearchAnswer } from '../../../platform/map-view';
import type { PageApi } from '../../../platform/page';

const KINDERGARTEN: LngLat = { lng: 116.4068, lat: 39.9172 };
const RECT = { x: 0, y: 0, w: 375, h: 500 };

/**
 * Held outside the tests so that afterEach can close the app even when an assertion throws. It is
 * reset to undefined because the dragging test starts its app without storing it here, and the
 * hook would otherwise close an earlier one again.
 */
let running: (StandinApp & { api: PageApi }) | undefined;
afterEach(async () => {
  await running?.close();
  running = undefined;
});

describe('map view: nearby places of a reverse geocoding', () => {
  it('answers the places near the point, nearest first, each with its address', async () => {
    running = await bareStandinApp();
    const { app, api } = running;
    const answers: GeocodeAnswer[] = [];
    api.mapView.reverseGeocode(KINDERGARTEN, (a) => answers.push(a));
    await app.flush();
    expect(answers[0]!.status).toBe(0);
    // The first place lies exactly on the queried point, so its distance is zero and it must lead.
    // Further places are cut off and stay unchecked.
    expect(answers[0]!.places!.slice(0, 2)).toEqual([
      { name: '灯市口幼儿园', address: '灯市口大街33号', point: KINDERGARTEN },
      { name: '王府井书店', address: '王府井大街218号', point: { lng: 116.4089, lat: 39.9158 } },
    ]);
  });

  it('leaves out places it cannot read', async () => {
    running = await bareStandinApp();
    const { app, api, standin } = running;
    const good = { name: '甲', address: '乙路1号', location: { lat: 39.9, lng: 116.4 } };
    // Four unreadable entries precede the sound one: no location, a latitude given as text, a null
    // address and a bare number. Each must be dropped alone, without failing the answer or hiding
    // the entry after it.
    standin.override('/geocoder/reverse', {
      body: { status: 0, address: '某处', pois: [{ name: '无点', address: '丙路' }, { ...good, location: { lat: '39.9', lng: 116.4 } }, { ...good, address: null }, 7, good] },
    });
    const answers: GeocodeAnswer[] = [];
    api.mapView.reverseGeocode(KINDERGARTEN, (a) => answers.push(a));
    await app.flush();
    expect(answers).toEqual([{ status: 0, address: '某处', places: [{ name: '甲', address: '乙路1号', point: { lat: 39.9, lng: 116.4 } }] }]);
  });
});

describe('map view: place search against the stand-in', () => {
  it.each<[string, Parameters<StandinApp['standin']['override']>[1] | undefined, PlaceSearchAnswer]>([
    ['the matching places', undefined, { status: 0, places: [{ name: '北海实验小学', address: '文津街9号', point: { lng: 116.4003, lat: 39.9301 } }] }],
    ['the failure status', { ret: 5 }, { status: 5, places: [] }],
    ['a result without a point as none', { body: { status: 0, results: [{ name: '北海', address: '文津街' }] } }, { status: 0, places: [] }],
    ['garbage', { notJson: true }, { status: -1, places: [] }],
  ])('answers %s', async (_, override, expected) => {
    running = await bareStandinApp();
    const { app, api, standin } = running;
    if (override) standin.override('/geocoder/search', override);
    const answers: PlaceSearchAnswer[] = [];
    api.mapView.searchPlaces({ keyword: '小学', center: { lng: 116.4, lat: 39.93 }, radius: 1000 }, (a) => answers.push(a));
    await app.flush();
    expect(answers).toEqual([expected]);
    // The location field is written latitude first, the reverse of the order in the request's
    // center: lng 116.4 and lat 39.93 become "39.93,116.4". Comparing the whole list also proves
    // that one search sends one request.
    expect(standin.log.filter((r) => r.path === '/geocoder/search').map((r) => r.fields)).toEqual([{ query: '小学', location: '39.93,116.4', radius: '1000' }]);
  });

  it('asks nothing for an unsound request', async () => {
    running = await bareStandinApp();
    const { app, api, standin } = running;
    const answers: PlaceSearchAnswer[] = [];
    // Longitude 500 fails the point check and a NaN radius fails the finite check. Both calls must
    // still be answered, since a page would otherwise wait forever.
    api.mapView.searchPlaces({ keyword: '小学', center: { lng: 500, lat: 39.93 }, radius: 1000 }, (a) => answers.push(a));
    api.mapView.searchPlaces({ keyword: '小学', center: KINDERGARTEN, radius: Number.NaN }, (a) => answers.push(a));
    await app.flush();
    expect(answers).toEqual([{ status: -1, places: [] }, { status: -1, places: [] }]);
    expect(standin.log.filter((r) => r.path === '/geocoder/search')).toEqual([]);
  });
});

describe('map view: dragging markers', () => {
  it('moves a draggable marker where the user lets go and reports it, across a reopening', async () => {
    const { app, api } = await bareApp();
    const heard: Array<[MarkerId, LngLat]> = [];
    // Registered before any view exists and followed by two openings, so the listener has to be
    // kept per page and handed to each new view.
    api.mapView.onMarkerDragEnd((id, point) => heard.push([id, point]));
    api.mapView.open({ rect: RECT });
    api.mapView.open({ rect: RECT });
    api.mapView.addMarkers([
      { id: 1, point: KINDERGARTEN, icon: 'pin.png', draggable: true },
      { id: 2, point: KINDERGARTEN, icon: 'pin.png' },
    ]);
    await app.flush();
    const to = { lng: 116.41, lat: 39.92 };
    // The id is passed as text although the marker was added with the number 1. The lookup goes by
    // key, while the listener hears the marker's own id, hence the number in the expected list.
    app.mapView.drag('root', undefined, '1', to);
    // Marker 2 exists but was not added as draggable, and marker 3 does not exist; neither attempt
    // may reach the listener.
    expect(() => app.mapView.drag('root', undefined, 2, to)).toThrow(/no draggable marker 2/);
    expect(() => app.mapView.drag('root', undefined, 3, to)).toThrow();
    await app.flush();
    expect(heard).toEqual([[1, to]]);
    const model = app.mapView.view('root')!;
    expect(model.marker(1)!.point).toEqual(to);
    expect(model.marker(2)!.point).toEqual(KINDERGARTEN);

    api.mapView.onMarkerDragEnd(undefined);
    app.mapView.drag('root', undefined, 1, KINDERGARTEN);
    await app.flush();
    expect(heard).toHaveLength(1);
  });
});
