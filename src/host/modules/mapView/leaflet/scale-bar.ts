/** The scale bar, in metres, at the place the page gave within the view. */
import * as L from 'leaflet';
import type { DrawerFactory } from './drawer';

export const drawScaleBar: DrawerFactory = ({ map, model, element }) => {
  let control: L.Control.Scale | undefined;
  const place = () => {
    control?.remove();
    control = undefined;
    const at = model.scaleBar;
    if (!at) return;
    control = L.control.scale({ imperial: false, maxWidth: 80 }).addTo(map);
    const bar = control.getContainer();
    if (!bar) return;
    // Out of Leaflet's corners, to the page's own x and y.
    element.append(bar);
    bar.classList.add('hl-map-scale');
    Object.assign(bar.style, { position: 'absolute', left: `${at.x}px`, top: `${at.y}px`, margin: '0', transform: 'translateY(-100%)', zIndex: '800' });
  };
  return {
    concerns: ['scaleBar'],
    draw: place,
    destroy() {
      control?.remove();
    },
  };
};
