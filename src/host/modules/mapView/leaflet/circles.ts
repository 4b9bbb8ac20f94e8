/** Circles: a radius in metres around a centre, with the page's border and fill. A change redraws only the circles it names. */
import * as L from 'leaflet';
import type { CircleState } from '../model';
import type { DrawerFactory } from './drawer';
import { toLatLng } from './drawer';

/** A CSS colour as Leaflet takes it: the colour, and its alpha as a separate opacity. */
function paint(colour: string): { color: string; opacity: number } {
  const rgba = /^rgba\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*\)$/i.exec(colour.trim());
  if (!rgba) return { color: colour, opacity: 1 };
  return { color: `rgb(${rgba[1]},${rgba[2]},${rgba[3]})`, opacity: Math.min(1, Math.max(0, Number(rgba[4]))) };
}

function style(state: CircleState): L.CircleMarkerOptions {
  const border = paint(state.borderColor);
  const fill = paint(state.fillColor);
  return {
    radius: state.radius,
    color: border.color,
    opacity: border.opacity,
    weight: state.borderWidth,
    stroke: state.borderWidth > 0,
    fillColor: fill.color,
    fillOpacity: fill.opacity,
    interactive: false,
  };
}

export const drawCircles: DrawerFactory = ({ map, model }) => {
  const drawn = new Map<string, L.Circle>();

  const drawOne = (key: string) => {
    const state = model.circles.get(key);
    drawn.get(key)?.remove();
    drawn.delete(key);
    if (state) drawn.set(key, L.circle(toLatLng(state.center), style(state)).addTo(map));
  };

  for (const key of model.circles.keys()) drawOne(key);
  return {
    concerns: ['circles'],
    draw(change) {
      for (const key of change.ids ?? [...new Set([...drawn.keys(), ...model.circles.keys()])]) drawOne(key);
    },
    destroy() {
      for (const circle of drawn.values()) circle.remove();
      drawn.clear();
    },
  };
};
