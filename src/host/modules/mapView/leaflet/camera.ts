/**
 * The camera: centre and zoom level as the page last set them, drawn once per frame, so
 * a page that fits its view thousands of times in a turn costs one view. A user's own
 * pans and pinches stay until the page sets them again.
 */
import type { DrawerFactory } from './drawer';
import { leafletZoom, toLatLng } from './drawer';
import { CAMERA_ORDER, perFrame } from './frame-queue';

export const drawCamera: DrawerFactory = ({ map, model }) => {
  let animate = false;
  const frame = perFrame(() => map.setView(toLatLng(model.center), leafletZoom(model.zoom), { animate }), CAMERA_ORDER);
  return {
    concerns: ['camera'],
    draw(change) {
      animate = change.animated ?? false;
      frame.request();
    },
    destroy: () => frame.cancel(),
  };
};
