/**
 * The map's ground: tiles from the `tileUrl` setting, a template with {type}, {z}, {x}
 * and {y}, where {type} is the map type. A blank setting leaves the plain background.
 */
import * as L from 'leaflet';
import type { MapType } from '../../../../platform/map-view';
import type { DrawerFactory } from './drawer';

export function tileAddress(template: string, type: MapType): string {
  return template.replaceAll('{type}', type);
}

export const drawTiles: DrawerFactory = ({ map, model, app }) => {
  const template = (app.options.settings.tileUrl ?? '').trim();
  const layer = template
    ? L.tileLayer(tileAddress(template, model.mapType), { minZoom: 3, maxZoom: 21, className: 'hl-map-tiles' }).addTo(map)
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
