/** Lines drawn through points, by id. */
import type { LngLat, OverlayId, PolylineSpec } from '../../../platform/map-view';
import { markerKey, validPoint, type ConcernHost } from './concerns';

export interface PolylineState {
  id: OverlayId;
  points: LngLat[];
  color: string;
  width: number;
}

export const DEFAULT_LINE = { color: '#0000ff', width: 3 } as const;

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
  add(spec: PolylineSpec): void {
    if (!spec || spec.id === undefined || spec.id === null || !Array.isArray(spec.points)) return;
    const points = spec.points.filter((p) => validPoint(p)).map((p) => ({ lng: p.lng, lat: p.lat }));
    if (points.length < 2) return;
    const key = markerKey(spec.id);
    this.byId.set(key, {
      id: spec.id,
      points,
      color: typeof spec.color === 'string' && spec.color.trim() !== '' ? spec.color : DEFAULT_LINE.color,
      width: typeof spec.width === 'number' && Number.isFinite(spec.width) && spec.width > 0 ? spec.width : DEFAULT_LINE.width,
    });
    this.model.record({ op: 'line', id: key });
    this.model.notify('lines', [key]);
  }

  clear(): void {
    const keys = this.ids;
    this.byId.clear();
    if (keys.length > 0) this.model.notify('lines', keys);
  }
}
