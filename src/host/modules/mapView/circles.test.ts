/*
 * Drives the map view through the page's `api` and reads the result from the driver's model of the
 * 'root' window. The circle tests cover what is kept, replaced and logged, and that circles do not
 * outlive an opening; the last test covers the driver holding back open reports.
 */
import { describe, expect, it } from 'vitest';
import { bareApp } from '../../headless/bare-page';
import type { LngLat } from '../../../platform/map-view';

const CENTRE: LngLat = { lng: 116.4, lat: 39.9 };
const RECT = { x: 0, y: 0, w: 375, h: 500 };
const LOOK = { borderWidth: 1, borderColor: 'rgba(91,134,229,0.8)', fillColor: 'rgba(91,134,229,0.2)' };

describe('map view: circles', () => {
  it('draws circles by id with their look, replaces an id, skips unsound ones and removes by id', async () => {
    const { app, api } = await bareApp();
    api.mapView.open({ rect: RECT });
    api.mapView.addCircles([
      { id: 4, center: CENTRE, radius: 300, ...LOOK },
      { id: 'plain', center: CENTRE, radius: 50 },
      { id: 'no centre', center: { lng: 200, lat: 39.9 }, radius: 300 },
      { id: 'no radius', center: CENTRE, radius: 0 },
      { id: 'NaN radius', center: CENTRE, radius: NaN },
    ]);
    await app.flush();
    const model = app.mapView.view('root')!;
    // Ids become string keys, in the order added. The longitude of 200 is beyond 180, and a radius
    // must be a number above 0, so three of the five are dropped.
    expect([...model.circles.keys()]).toEqual(['4', 'plain']);
    // The circle keeps its id as given, the number 4, though its key is the string '4'.
    expect(model.circle('4')).toEqual({ id: 4, center: CENTRE, radius: 300, ...LOOK });
    expect(model.circle('plain')).toMatchObject({ borderWidth: 1, radius: 50 });

    // The string '4' meets the key of the number 4, so this replaces that circle instead of adding
    // one.
    api.mapView.addCircles([{ id: '4', center: CENTRE, radius: 100, ...LOOK }]);
    api.mapView.removeCircles(['plain', 'never']);
    expect([...model.circles.values()].map((c) => c.radius)).toEqual([100]);
    // A replacement logs just another addCircle, with no removeCircle before it, and removing the
    // unknown 'never' logs nothing.
    expect(model.ops.filter((o) => o.op === 'addCircle' || o.op === 'removeCircle')).toEqual([
      { op: 'addCircle', id: '4' },
      { op: 'addCircle', id: 'plain' },
      { op: 'addCircle', id: '4' },
      { op: 'removeCircle', id: 'plain' },
    ]);
  });

  it('draws nothing on a closed view, and a reopening starts without circles', async () => {
    const { app, api } = await bareApp();
    api.mapView.addCircles([{ id: 1, center: CENTRE, radius: 300 }]);
    api.mapView.open({ rect: RECT });
    await app.flush();
    expect(app.mapView.view('root')!.circles.size).toBe(0);
    api.mapView.addCircles([{ id: 1, center: CENTRE, radius: 300 }]);
    api.mapView.open({ rect: RECT });
    await app.flush();
    expect(app.mapView.view('root')!.circles.size).toBe(0);
  });
});

describe('map view: the open report', () => {
  it('can be held by the driver, the view open meanwhile, and sent later or never', async () => {
    const { app, api } = await bareApp();
    const reports: boolean[] = [];
    // Must come before the opening, which decides there and then whether its report is held.
    app.mapView.holdOpenReports();
    api.mapView.open({ rect: RECT }, (a) => reports.push(a.status));
    await app.advance(1000);
    expect(app.mapView.view('root')).toBeDefined();
    expect(reports).toEqual([]);
    // Releasing also ends the holding, so the next opening reports without help.
    app.mapView.releaseOpenReports();
    await app.flush();
    expect(reports).toEqual([true]);
    api.mapView.open({ rect: RECT }, (a) => reports.push(a.status));
    await app.flush();
    expect(reports).toEqual([true, true]);
  });
});
