/**
 * The map's ground: tiles from the `tileUrl` setting, a template with {type}, {z}, {x}
 * and {y}, where {type} is the map type. A blank setting leaves the plain background.
 */
import * as L from 'leaflet';
import type { MapType } from '../../../../platform/map-view';
import { type DrawerFactory, LEAFLET_MAX_ZOOM, LEAFLET_MIN_ZOOM } from './drawer';

export function tileAddress(template: string, type: MapType): string {
  return template.replaceAll('{type}', type);
}

export const drawTiles: DrawerFactory = ({ map, model, app }) => {
  const template = (app.options.settings.tileUrl ?? '').trim();
  const layer = template
    ? L.tileLayer(tileAddress(template, model.mapType), { minZoom: LEAFLET_MIN_ZOOM, maxZoom: LEAFLET_MAX_ZOOM, className: 'hl-map-tiles' }).addTo(map)
    : undefined;
  return {
    concerns: ['mapType'],
    draw() {
      layer?.setUrl(tileAddress(template, model.mapType));
    },
    destroy() {
      layer?.remove();
    },
  };
};
