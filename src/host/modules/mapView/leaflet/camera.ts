/** The camera: centre and zoom level as the page last set them. A user's own pans and pinches stay until the page sets them again. */
import type { DrawerFactory } from './drawer';
import { leafletZoom, toLatLng } from './drawer';

export const drawCamera: DrawerFactory = ({ map, model }) => ({
  concerns: ['camera'],
  draw(change) {
    map.setView(toLatLng(model.center), leafletZoom(model.zoom), { animate: change.animated ?? false });
  },
});
