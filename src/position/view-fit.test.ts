import { describe, expect, it } from 'vitest';
import { boundsOf, POSITION_MAP_MAX_ZOOM, zoomForDiagonal } from './view-fit';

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
