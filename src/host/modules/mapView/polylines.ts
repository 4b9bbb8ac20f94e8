/** Lines drawn through points, by id. */
import type { LngLat, OverlayId, PolylineOptions } from '../../../platform/map-view';
import { markerKey, validPoint, type ConcernHost } from './concerns';

export interface PolylineState {
  id: OverlayId;
  points: LngLat[];
  color: string;
  width: number;
}

export const DEFAULT_LINE = { color: '#0000ff', width: 3 } as const;

/**
 * Lines are stored under markerKey(id), and the model is notified with those keys, so it is told
 * which lines changed and can look them up here.
 */
export class Polylines {
  private readonly byId = new Map<string, PolylineState>();

  constructor(private readonly model: ConcernHost) {}

  get(id: OverlayId): PolylineState | undefined {
    return this.byId.get(markerKey(id));
  }

  get ids(): string[] {
    return [...this.byId.keys()];
  }

  /** Draws a line (an id already there is replaced); unsound points are left out, and a line needs two. */
  add(options: PolylineOptions): void {
    if (!options || options.id === undefined || options.id === null || !Array.isArray(options.points)) return;
    // Sound points are copied, so later changes to the caller's array do not move the line.
    // Counting comes after filtering: three points of which two are unsound leave one, and an
    // existing line with that id then stays untouched.
    const points = options.points.filter((p) => validPoint(p)).map((p) => ({ lng: p.lng, lat: p.lat }));
    if (points.length < 2) return;
    const key = markerKey(options.id);
    // A blank color or a width of 0, -1 or NaN falls back to the default, so a stored line has a
    // positive finite width.
    this.byId.set(key, {
      id: options.id,
      points,
      color: typeof options.color === 'string' && options.color.trim() !== '' ? options.color : DEFAULT_LINE.color,
      width: typeof options.width === 'number' && Number.isFinite(options.width) && options.width > 0 ? options.width : DEFAULT_LINE.width,
    });
    this.model.record({ op: 'line', id: key });
    this.model.notify('lines', [key]);
  }

  clear(): void {
    // The keys are read before the map is emptied, because the notification needs them; clearing
    // an empty collection notifies nobody.
    const keys = this.ids;
    this.byId.clear();
    if (keys.length > 0) this.model.notify('lines', keys);
  }
}
