import { describe, expect, it } from 'vitest';
import { bareApp } from '../host/headless/bare-page';
import type { MapPoint } from './device-status';
import { boundsOf, fitTargetOf, POSITION_MAP_MAX_ZOOM, setZoom, type ViewFitSettings, zoomForDiagonal } from './view-fit';

describe('zoom level from the diagonal', () => {
  // The position map caps at 17; the track viewer has no cap.
  it.each([
    ['one point', 0, 17, 21],
    ['just under the first entry', 49.9, 17, 21],
    ['exactly the first entry', 50, 17, 20],
    ['1500 m', 1500, 16, 16],
    ['exactly 1000 m', 1000, 16, 16],
    ['between the odd 25000 and 50000', 30000, 11, 11],
    ['exactly 20000 m', 20000, 12, 12],
    ['just under the last entry', 1999999, 6, 6],
    ['exactly the last entry', 2000000, undefined, undefined],
    ['longer than the last entry', 5e6, undefined, undefined],
  ])('%s', (_name, metres, positionMap, trackViewer) => {
    expect(zoomForDiagonal(metres, POSITION_MAP_MAX_ZOOM)).toBe(positionMap);
    expect(zoomForDiagonal(metres)).toBe(trackViewer);
  });
});

describe('bounds of the points', () => {
  it('compares coordinates as numbers, across 100° of longitude', () => {
    expect(boundsOf([{ lng: 116.4, lat: 39.9 }, { lng: 87.6, lat: 43.8 }, { lng: 100.1, lat: 25 }])).toEqual({
      maxLng: 116.4, minLng: 87.6, maxLat: 43.8, minLat: 25, cenLng: (116.4 + 87.6) / 2, cenLat: (43.8 + 25) / 2,
    });
  });

  it('is the point itself for one point and nothing for none', () => {
    expect(boundsOf([{ lng: 116.4, lat: 39.9 }])).toMatchObject({ cenLng: 116.4, cenLat: 39.9, maxLng: 116.4, minLat: 39.9 });
    expect(boundsOf([])).toBeUndefined();
  });
});

describe('fitting a map view', () => {
  const beijing = { lng: 116.404, lat: 39.915 };
  // 0.0135° of latitude is about 1500 m
  const north = { lng: 116.404, lat: 39.9285 };
  const urumqi = { lng: 87.6, lat: 43.8 };
  const positionMap = (log: string[]): ViewFitSettings => ({ maxZoom: POSITION_MAP_MAX_ZOOM, onFitted: () => log.push('fitted') });
  const trackViewer = (log: string[]): ViewFitSettings => ({ beforeFit: () => log.push('busy hidden') });

  async function fitted(points: MapPoint[], settings: (log: string[]) => ViewFitSettings, failDistance = false) {
    const { app, api } = await bareApp({ permissions: ['location'] });
    api.mapView.open({ rect: { x: 0, y: 0, w: 375, h: 600 }, center: { lng: 120, lat: 30 }, zoom: 12 });
    await app.flush();
    if (failDistance) app.mapView.failDistance(1);
    const log: string[] = [];
    setZoom(fitTargetOf(api.mapView), points, settings(log));
    await app.flush();
    const view = app.mapView.view('root')!;
    return { center: view.center, zoom: view.zoom, log };
  }

  it.each<[string, MapPoint[], boolean, object, object]>([
    ['one point', [beijing], false,
      { center: beijing, zoom: 17, log: ['fitted'] },
      { center: beijing, zoom: 21, log: ['busy hidden'] }],
    ['two points about 1500 m apart', [beijing, north], false,
      { center: { lng: 116.404, lat: (39.915 + 39.9285) / 2 }, zoom: 16, log: ['fitted'] },
      { center: { lng: 116.404, lat: (39.915 + 39.9285) / 2 }, zoom: 16, log: ['busy hidden'] }],
    ['points over 2000 km apart, across 100° of longitude', [beijing, urumqi], false,
      { center: { lng: 120, lat: 30 }, zoom: 12, log: [] },
      { center: { lng: 120, lat: 30 }, zoom: 12, log: ['busy hidden'] }],
    ['a distance answer without success', [beijing, north], true,
      { center: beijing, zoom: 12, log: [] },
      { center: beijing, zoom: 12, log: ['busy hidden'] }],
    ['no points', [], false,
      { center: { lng: 120, lat: 30 }, zoom: 12, log: [] },
      { center: { lng: 120, lat: 30 }, zoom: 12, log: [] }],
  ])('%s', async (_name, points, failDistance, onPositionMap, onTrackViewer) => {
    expect(await fitted(points, positionMap, failDistance)).toEqual(onPositionMap);
    expect(await fitted(points, trackViewer, failDistance)).toEqual(onTrackViewer);
  });
});
