/** Moving markers: drawn as the other markers are, and slid to each new point over the time the page gave. */
import * as L from 'leaflet';
import type { MapOp } from '../concerns';
import type { DrawerFactory } from './drawer';
import { toLatLng } from './drawer';
import { markerIcon } from './markers';

interface Drawn {
  marker: L.Marker;
  /**
   * The pending animation frame of a slide, undefined while the marker stands still.
   */
  sliding?: number;
}

export const drawMovingMarkers: DrawerFactory = (context) => {
  const { map, model } = context;
  const drawn = new Map<string, Drawn>();

  const stopSliding = (entry: Drawn) => {
    if (entry.sliding !== undefined) cancelAnimationFrame(entry.sliding);
    entry.sliding = undefined;
  };

  // Rebuilds the marker from the model at its current point, which also ends a slide under way. A
  // marker that no longer moves is just removed.
  const drawOne = (key: string) => {
    const state = model.markers.get(key);
    const current = drawn.get(key);
    if (current) {
      stopSliding(current);
      current.marker.remove();
      drawn.delete(key);
    }
    if (!state?.moving) return;
    // The offset lifts it over ordinary markers, yet leaves it under the bubble's 2000.
    const marker = L.marker(toLatLng(state.point), { icon: markerIcon(context, state), interactive: false, keyboard: false, zIndexOffset: 1000 }).addTo(map);
    const element = marker.getElement();
    if (element) element.dataset.marker = key;
    drawn.set(key, { marker });
  };

  const slide = (key: string) => {
    const entry = drawn.get(key);
    const state = model.markers.get(key);
    if (!entry || !state) return;
    let duration = 0;
    // Searched from the end, so the last slide listed for this marker gives the time; with none,
    // duration stays 0 and the marker jumps.
    for (let i = model.ops.length - 1; i >= 0; i--) {
      const op: MapOp = model.ops[i]!;
      if (op.op === 'slide' && op.id === key) {
        duration = op.duration;
        break;
      }
    }
    // Starts from where the marker stands now, so a slide cut short by a new one goes on from
    // midway without a jump back.
    const from = entry.marker.getLatLng();
    const to = toLatLng(state.point);
    stopSliding(entry);
    if (duration <= 0) return void entry.marker.setLatLng(to);
    const start = performance.now();
    const step = (now: number) => {
      // With a duration of 2000 ms, 500 ms in gives t = 0.25: from latitude 30 to 30.4 the marker
      // is at 30.1. The cap at 1 makes a late last frame land exactly on the target.
      const t = Math.min(1, (now - start) / duration);
      entry.marker.setLatLng(L.latLng(from.lat + (to.lat - from.lat) * t, from.lng + (to.lng - from.lng) * t));
      entry.sliding = t < 1 ? requestAnimationFrame(step) : undefined;
    };
    entry.sliding = requestAnimationFrame(step);
  };

  for (const key of model.markers.keys()) drawOne(key);
  return {
    concerns: ['markers', 'moves'],
    draw(change) {
      if (change.concern === 'moves') return change.ids?.forEach(slide);
      for (const key of change.ids ?? [...new Set([...drawn.keys(), ...model.markers.keys()])]) {
        // Only the moving ones, and those that were.
        if (drawn.has(key) || model.markers.get(key)?.moving) drawOne(key);
      }
    },
    destroy() {
      for (const entry of drawn.values()) {
        // A frame left pending would go on moving a marker already taken off the map.
        stopSliding(entry);
        entry.marker.remove();
      }
      drawn.clear();
    },
  };
};
