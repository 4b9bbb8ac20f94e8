/**
 * What one page's map view shows, in BD-09: camera, map type, scale bar and markers.
 * The browser renderer draws it, one drawer per concern, and tests read it. Each concern
 * announces its own changes, so a drawer hears only what it draws.
 */
import type { ViewRect } from '../../../platform/image-clip';
import type { BubbleOptions, CircleId, CircleOptions, LngLat, MapType, MarkerId, MarkerMove, MarkerOptions, PolylineOptions } from '../../../platform/map-view';
import { Bubbles } from './bubbles';
import { markerKey, validPoint, type ConcernHost, type MapChange, type MapConcern, type MapOp } from './concerns';
import { Polylines } from './polylines';

export const DEFAULT_CENTER: LngLat = { lng: 116.404, lat: 39.915 };
export const DEFAULT_ZOOM = 16;
export const MIN_ZOOM = 3;
export const MAX_ZOOM = 21;

export interface MarkerState {
  /** The id as the page gave it. */
  id: MarkerId;
  point: LngLat;
  icon: string;
  size: number | undefined;
  draggable: boolean;
  /** Whether a tap on it reports to the page. */
  tappable: boolean;
  /** Added as a moving marker: it can be moved over a time. */
  moving: boolean;
}

export interface CircleState {
  /** The id as the page gave it. */
  id: CircleId;
  center: LngLat;
  /** Metres. */
  radius: number;
  borderWidth: number;
  borderColor: string;
  fillColor: string;
}

export const DEFAULT_CIRCLE_LOOK = { borderWidth: 1, borderColor: 'rgba(0,0,255,0.8)', fillColor: 'rgba(0,0,0,0)' } as const;

export interface MapPlacement {
  rect: ViewRect;
  /** The frame or window it is laid into. */
  fixedOn: string;
  fixed: boolean;
}

/**
 * The op log holds at most this many entries: at the limit it drops all but the latest
 * half at once, so a map that runs for hours does not grow without end and trims seldom.
 */
export const OP_LOG_LIMIT = 5000;

export class MapViewModel implements ConcernHost {
  center: LngLat;
  zoom: number;
  mapType: MapType = 'standard';
  scaleBar: { x: number; y: number } | undefined;
  /** The phone's last fix, drawn when the view shows the user's position. */
  userLocation: LngLat | undefined;
  readonly markers = new Map<string, MarkerState>();
  readonly bubbles = new Bubbles(this);
  readonly lines = new Polylines(this);
  readonly circles = new Map<string, CircleState>();
  readonly ops: MapOp[] = [];
  readonly showsUserLocation: boolean;
  private readonly listeners = new Set<(change: MapChange) => void>();

  constructor(
    /** The page that owns it. */
    readonly window: string,
    readonly frame: string | undefined,
    readonly placement: MapPlacement,
    start: { center?: LngLat; zoom?: number; showUserLocation?: boolean } = {},
  ) {
    this.center = validPoint(start.center) ? { ...start.center } : { ...DEFAULT_CENTER };
    this.zoom = clampZoom(start.zoom ?? DEFAULT_ZOOM);
    this.showsUserLocation = start.showUserLocation ?? false;
  }

  /** Hears every change, with the concern it touched; returns the way to stop hearing. */
  subscribe(listener: (change: MapChange) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  marker(id: MarkerId): MarkerState | undefined {
    return this.markers.get(markerKey(id));
  }

  /** Marker ids in the order they were placed. */
  get markerIds(): string[] {
    return [...this.markers.keys()];
  }

  setCenter(point: LngLat, animated: boolean): void {
    if (!validPoint(point)) return;
    this.center = { lng: point.lng, lat: point.lat };
    this.record({ op: 'center', point: { ...this.center }, animated });
    this.changed('camera', undefined, animated);
  }

  setZoom(level: number): void {
    if (!Number.isFinite(level)) return;
    this.zoom = clampZoom(level);
    this.record({ op: 'zoom', level: this.zoom });
    this.changed('camera');
  }

  setMapType(type: MapType): void {
    this.mapType = type;
    this.changed('mapType');
  }

  setScaleBar(position: { x: number; y: number } | undefined): void {
    this.scaleBar = position && { x: position.x, y: position.y };
    this.changed('scaleBar');
  }

  setUserLocation(point: LngLat): void {
    if (!this.showsUserLocation || !validPoint(point)) return;
    this.userLocation = { lng: point.lng, lat: point.lat };
    this.changed('userLocation');
  }

  /** Places markers (an id already there is replaced); markers without a sound point are skipped. */
  addMarkers(wanted: MarkerOptions[], tappable: boolean, moving = false): string[] {
    const added: string[] = [];
    for (const options of wanted) {
      if (!validPoint(options.point) || typeof options.icon !== 'string') continue;
      const key = markerKey(options.id);
      this.markers.delete(key);
      this.markers.set(key, {
        id: options.id,
        point: { lng: options.point.lng, lat: options.point.lat },
        icon: options.icon,
        size: Number.isFinite(options.size) && options.size! > 0 ? options.size : undefined,
        draggable: moving ? false : (options.draggable ?? false),
        tappable: moving ? false : tappable,
        moving,
      });
      this.record({ op: 'add', id: key });
      added.push(key);
    }
    if (added.length > 0) {
      this.bubbles.forget(added);
      this.changed('markers', added);
    }
    return added;
  }

  removeMarkers(ids: MarkerId[]): void {
    const removed: string[] = [];
    for (const id of ids) {
      const key = markerKey(id);
      if (!this.markers.delete(key)) continue;
      this.record({ op: 'remove', id: key });
      removed.push(key);
    }
    if (removed.length > 0) {
      this.bubbles.forget(removed);
      this.changed('markers', removed);
    }
  }

  moveMarker(id: MarkerId, point: LngLat): void {
    this.moveMarkers([{ id, point }]);
  }

  /** Every move of the list, announced as one change. */
  moveMarkers(moves: readonly MarkerMove[]): void {
    const moved: string[] = [];
    for (const move of moves) {
      const key = markerKey(move.id);
      const marker = this.markers.get(key);
      const point = move.point;
      if (!marker || !validPoint(point)) continue;
      // A marker's point is replaced, never changed in place, so the log may share it.
      marker.point = { lng: point.lng, lat: point.lat };
      this.record({ op: 'move', id: key, point: marker.point });
      moved.push(key);
    }
    if (moved.length > 0) this.changed('markers', moved);
  }

  circle(id: CircleId): CircleState | undefined {
    return this.circles.get(markerKey(id));
  }

  /** Draws circles (an id already there is replaced); one without a sound centre or a positive radius is skipped. */
  addCircles(wanted: CircleOptions[]): void {
    const added: string[] = [];
    for (const options of wanted) {
      if (!options || !validPoint(options.center) || !(Number.isFinite(options.radius) && options.radius > 0)) continue;
      const key = markerKey(options.id);
      this.circles.delete(key);
      this.circles.set(key, {
        id: options.id,
        center: { lng: options.center.lng, lat: options.center.lat },
        radius: options.radius,
        borderWidth: Number.isFinite(options.borderWidth) && options.borderWidth! >= 0 ? options.borderWidth! : DEFAULT_CIRCLE_LOOK.borderWidth,
        borderColor: typeof options.borderColor === 'string' ? options.borderColor : DEFAULT_CIRCLE_LOOK.borderColor,
        fillColor: typeof options.fillColor === 'string' ? options.fillColor : DEFAULT_CIRCLE_LOOK.fillColor,
      });
      this.record({ op: 'addCircle', id: key });
      added.push(key);
    }
    if (added.length > 0) this.changed('circles', added);
  }

  removeCircles(ids: CircleId[]): void {
    const removed: string[] = [];
    for (const id of ids) {
      const key = markerKey(id);
      if (!this.circles.delete(key)) continue;
      this.record({ op: 'removeCircle', id: key });
      removed.push(key);
    }
    if (removed.length > 0) this.changed('circles', removed);
  }


  /** Moves a moving marker to a point over `duration` ms; the model holds the end point at once. */
  slideMarker(id: MarkerId, point: LngLat, duration: number): void {
    const marker = this.marker(id);
    if (!marker?.moving || !validPoint(point) || !Number.isFinite(duration)) return;
    marker.point = { lng: point.lng, lat: point.lat };
    const key = markerKey(id);
    this.record({ op: 'slide', id: key, point: marker.point, duration: Math.max(0, duration) });
    this.changed('moves', [key]);
  }

  setBubble(options: BubbleOptions): boolean {
    return this.bubbles.set(options);
  }

  addPolyline(options: PolylineOptions): void {
    this.lines.add(options);
  }

  /** Every marker with its bubble, and every overlay, off the map. */
  clearAll(): void {
    const keys = this.markerIds;
    this.markers.clear();
    this.bubbles.clear();
    this.lines.clear();
    const circles = [...this.circles.keys()];
    this.circles.clear();
    this.record({ op: 'clear' });
    if (keys.length > 0) this.changed('markers', keys);
    if (circles.length > 0) this.changed('circles', circles);
  }

  record(op: MapOp): void {
    if (this.ops.length >= OP_LOG_LIMIT) this.ops.splice(0, this.ops.length - OP_LOG_LIMIT / 2);
    this.ops.push(op);
  }

  notify(concern: MapConcern, ids?: string[]): void {
    this.changed(concern, ids);
  }

  private changed(concern: MapConcern, ids?: string[], animated?: boolean): void {
    for (const listener of this.listeners) listener({ concern, ids, animated });
  }
}

export function clampZoom(level: number): number {
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, level));
}
