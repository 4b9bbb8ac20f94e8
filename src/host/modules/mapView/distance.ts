/** Distances on the ground between BD-09 points: both taken back to WGS-84, then the haversine. */
import gcoord from 'gcoord';
import type { LngLat } from '../../../platform/map-view';

const EARTH_RADIUS_M = 6378137;

export function toWgs84(point: LngLat): LngLat {
  const [lng, lat] = gcoord.transform([point.lng, point.lat], gcoord.BD09, gcoord.WGS84);
  return { lng, lat };
}

/** Many points in one pass of the library (its checks run once, not once a point), as `[lng, lat]` pairs. */
export function toWgs84Pairs(points: readonly LngLat[]): Array<[number, number]> {
  const many = { type: 'MultiPoint' as const, coordinates: points.map((p): [number, number] => [p.lng, p.lat]) };
  gcoord.transform(many, gcoord.BD09, gcoord.WGS84);
  return many.coordinates;
}

export function fromWgs84(point: LngLat): LngLat {
  const [lng, lat] = gcoord.transform([point.lng, point.lat], gcoord.WGS84, gcoord.BD09);
  return { lng, lat };
}

export function distanceMetres(from: LngLat, to: LngLat): number {
  const a = toWgs84(from);
  const b = toWgs84(to);
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}
