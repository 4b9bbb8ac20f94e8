/** What each drawer of the browser map gets, and what it offers: one concern of the model, drawn on a Leaflet map. */
import * as L from 'leaflet';
import type { LngLat } from '../../../../platform/map-view';
import type { AppRuntime } from '../../../runtime/app-runtime';
import type { MapChange, MapConcern } from '../concerns';
import { fromWgs84, toWgs84, toWgs84Pairs } from '../distance';
import { MAX_ZOOM, MIN_ZOOM, type MapViewModel } from '../model';
import type { OpenMapView } from '../service';

export interface DrawContext {
  map: L.Map;
  model: MapViewModel;
  view: OpenMapView;
  app: AppRuntime;
  /** The view's own element, Leaflet's container. */
  element: HTMLElement;
}

export interface Drawer {
  /** The concerns it draws; it hears only their changes. */
  readonly concerns: readonly MapConcern[];
  draw(change: MapChange): void;
  destroy?(): void;
}

export type DrawerFactory = (context: DrawContext) => Drawer;

/**
 * A national map's level z shows about as much as web-mercator level z − 0.74; the whole
 * level below keeps the tiles sharp and shows a little more, never less, than the page fitted.
 */
export const LEVEL_OFFSET = 1;
export const leafletZoom = (level: number): number => level - LEVEL_OFFSET;
export const LEAFLET_MIN_ZOOM = leafletZoom(MIN_ZOOM);
export const LEAFLET_MAX_ZOOM = leafletZoom(MAX_ZOOM);

/** The model's BD-09 point where Leaflet puts it (WGS-84). */
export function toLatLng(point: LngLat): L.LatLng {
  const wgs = toWgs84(point);
  return L.latLng(wgs.lat, wgs.lng);
}

/** The same for many points at once. */
export function toLatLngs(points: readonly LngLat[]): L.LatLng[] {
  return toWgs84Pairs(points).map(([lng, lat]) => L.latLng(lat, lng));
}

export function fromLatLng(latLng: L.LatLng): LngLat {
  return fromWgs84({ lng: latLng.lng, lat: latLng.lat });
}

/** A picture address a page gave: a package picture as it is, a private file through the file area. */
export function pictureAddress(app: AppRuntime, icon: string): string {
  if (!icon.startsWith('fs://')) return icon;
  return app.files.displayUrl(icon) ?? '';
}
