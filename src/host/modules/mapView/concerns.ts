/**
 * What the map model and the stores of its concerns (bubbles, lines) share: the names of
 * the concerns a change touches, the op log's entries, the key every id is stored under,
 * the check of a sound point, and what a store may ask of the model that holds it.
 */
import type { LngLat, MarkerId } from '../../../platform/map-view';

export type MapConcern = 'camera' | 'mapType' | 'scaleBar' | 'userLocation' | 'markers' | 'circles' | 'bubbles' | 'lines' | 'moves';

/** One change: its concern; for markers, lines and moves the keys it touched, for the camera whether to slide. */
export interface MapChange {
  concern: MapConcern;
  ids?: string[];
  animated?: boolean;
}

/** What happened to the markers and the camera, in order, for tests that ask "moved or placed again?". */
export type MapOp =
  | { op: 'add'; id: string }
  | { op: 'remove'; id: string }
  | { op: 'move'; id: string; point: LngLat }
  | { op: 'center'; point: LngLat; animated: boolean }
  | { op: 'zoom'; level: number }
  | { op: 'slide'; id: string; point: LngLat; duration: number }
  | { op: 'line'; id: string }
  | { op: 'clear' }
  | { op: 'addCircle'; id: string }
  | { op: 'removeCircle'; id: string };

export const markerKey = (id: MarkerId): string => String(id);

export function validPoint(point: LngLat | undefined): point is LngLat {
  return (
    point !== undefined &&
    Number.isFinite(point.lng) &&
    Number.isFinite(point.lat) &&
    Math.abs(point.lat) <= 90 &&
    Math.abs(point.lng) <= 180
  );
}

/** The model as its concern stores see it: its markers, its op log and its change announcements. */
export interface ConcernHost {
  readonly markers: ReadonlyMap<string, { readonly id: MarkerId }>;
  record(op: MapOp): void;
  notify(concern: MapConcern, ids?: string[]): void;
}
