/** Lines through points, in the page's colour and width. A change redraws only the lines it names. */
import * as L from 'leaflet';
import type { DrawerFactory } from './drawer';
import { toLatLngs } from './drawer';

export const drawLines: DrawerFactory = ({ map, model }) => {
  const drawn = new Map<string, L.Polyline>();

  // Erases before it looks the line up, so a key that has left the model ends up gone and a
  // changed line is built anew.
  const drawOne = (key: string) => {
    drawn.get(key)?.remove();
    drawn.delete(key);
    const state = model.lines.get(key);
    if (!state) return;
    const line = L.polyline(toLatLngs(state.points), { color: state.color, weight: state.width, opacity: 0.9, interactive: false, className: 'hl-map-line' });
    drawn.set(key, line.addTo(map));
  };

  for (const key of model.lines.ids) drawOne(key);
  return {
    concerns: ['lines'],
    draw(change) {
      // Without ids both sets are needed: drawn keys to erase lines the model dropped, model keys
      // to add new ones. Drawn a, b and model b, c gives a, b, c.
      for (const key of change.ids ?? [...new Set([...drawn.keys(), ...model.lines.ids])]) drawOne(key);
    },
    destroy() {
      for (const line of drawn.values()) line.remove();
      drawn.clear();
    },
  };
};
