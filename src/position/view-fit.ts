/**
 * Bringing a set of points into view: the map centres on the middle of their bounding box
 * and picks its zoom level from the box's diagonal. The position map and the track
 * viewer share it and differ only in the settings.
 */
import type { MapView } from '../platform/map-view';
import type { MapPoint } from './device-status';

/** Scale distances in metres; the first one longer than the diagonal gives level 21 − its index. */
export const SCALE_DISTANCES = [50, 100, 200, 500, 1000, 2000, 5000, 10000, 20000, 25000, 50000, 100000, 200000, 500000, 1000000, 2000000] as const;
export const DEEPEST_ZOOM = 21;

export interface ViewFitSettings {
  /** A computed level above this is set as this; none: up to 21. */
  maxZoom?: number;
  /** Runs on a successful fit (the position map stops following the phone then). */
  onFitted?: () => void;
  /** Runs first, before the distance is asked for (the track viewer hides its busy indicator). */
  beforeFit?: () => void;
}

/** What the fitting needs of a map view. */
export interface FitMap {
  /** Metres between two points; `ok` false when the map view could not tell. */
  distance(from: MapPoint, to: MapPoint, done: (ok: boolean, metres: number) => void): void;
  /** Centres without animation. */
  centreOn(point: MapPoint): void;
  setZoomLevel(level: number): void;
}

export interface Bounds {
  maxLng: number;
  minLng: number;
  maxLat: number;
  minLat: number;
  cenLng: number;
  cenLat: number;
}

/** The level for a diagonal, or nothing when it is as long as the table's last entry or longer. */
export function zoomForDiagonal(metres: number, maxZoom?: number): number | undefined {
  const index = SCALE_DISTANCES.findIndex((d) => d > metres);
  if (index < 0) return undefined;
  const level = DEEPEST_ZOOM - index;
  return maxZoom === undefined ? level : Math.min(level, maxZoom);
}

/** The bounding box of the points and its middle; nothing for no points. */
export function boundsOf(points: readonly MapPoint[]): Bounds | undefined {
  const first = points[0];
  if (!first) return undefined;
  let maxLng = Number(first.lng);
  let minLng = maxLng;
  let maxLat = Number(first.lat);
  let minLat = maxLat;
  for (let i = points.length - 1; i >= 0; i--) {
    const lng = Number(points[i]!.lng);
    const lat = Number(points[i]!.lat);
    if (lng > maxLng) maxLng = lng;
    if (lng < minLng) minLng = lng;
    if (lat > maxLat) maxLat = lat;
    if (lat < minLat) minLat = lat;
  }
  return { maxLng, minLng, maxLat, minLat, cenLng: (maxLng + minLng) / 2, cenLat: (maxLat + minLat) / 2 };
}

/** Whether the point lies in the box, edges included: adding it leaves the box as it is. */
export function within(box: Bounds, point: MapPoint): boolean {
  const lng = Number(point.lng);
  const lat = Number(point.lat);
  return lng <= box.maxLng && lng >= box.minLng && lat <= box.maxLat && lat >= box.minLat;
}

/** Fits the map to the points; an empty list does nothing. */
export function setZoom(map: FitMap, points: readonly MapPoint[], settings: ViewFitSettings = {}): void {
  const bounds = boundsOf(points);
  if (bounds) getZoom(map, bounds, settings);
}

/**
 * Asks the map view for the diagonal and sets the centre and the level when it answers.
 * Without an answer the map goes to the south-west corner and keeps its level.
 */
export function getZoom(map: FitMap, { maxLng, minLng, maxLat, minLat, cenLng, cenLat }: Bounds, settings: ViewFitSettings = {}): void {
  settings.beforeFit?.();
  map.distance({ lng: maxLng, lat: maxLat }, { lng: minLng, lat: minLat }, (ok, metres) => {
    if (!ok) {
      map.centreOn({ lng: minLng, lat: minLat });
      return;
    }
    const level = zoomForDiagonal(metres, settings.maxZoom);
    if (level === undefined) return;
    map.centreOn({ lng: cenLng, lat: cenLat });
    settings.onFitted?.();
    map.setZoomLevel(level);
  });
}

/** The position map never zooms in deeper than this when it fits its devices. */
export const POSITION_MAP_MAX_ZOOM = 17;

/** The fitting's hold on a page's map view. */
export function fitTargetOf(map: Pick<MapView, 'distance' | 'setCenter' | 'setZoom'>): FitMap {
  return {
    distance: (from, to, done) => map.distance(from, to, (answer) => done(answer.status, answer.status ? answer.distance : NaN)),
    centreOn: (point) => map.setCenter(point, { animated: false }),
    setZoomLevel: (level) => map.setZoom(level),
  };
}
