/** The phone's own position, when the view shows it: a blue dot at the last fix. */
import * as L from 'leaflet';
import type { DrawerFactory } from './drawer';
import { toLatLng } from './drawer';

export const drawUserLocation: DrawerFactory = ({ map, model }) => {
  let dot: L.CircleMarker | undefined;
  return {
    concerns: ['userLocation'],
    draw() {
      if (!model.showsUserLocation || !model.userLocation) return;
      const at = toLatLng(model.userLocation);
      if (dot) dot.setLatLng(at);
      else
        dot = L.circleMarker(at, { radius: 7, color: '#fff', weight: 2, fillColor: '#2f7cf6', fillOpacity: 1, interactive: false, className: 'hl-map-user' }).addTo(map);
    },
    destroy() {
      dot?.remove();
    },
  };
};
