/**
 * Markers: a picture standing on its point (bottom centre), as wide as its size. A change
 * touches only the markers it names. A marker whose look stays is only moved, at once and
 * all of a change's points converted together; one whose picture changed gets the new
 * picture on its element. Making elements is the costly part: a change of many is made in
 * slices across tasks, always from the model's latest state. Small ones go on the point
 * canvas, moving ones to their own drawer.
 */
import * as L from 'leaflet';
import type { MarkerState } from '../model';
import type { DrawContext, DrawerFactory } from './drawer';
import { fromLatLng, pictureAddress, toLatLngs } from './drawer';
import { onCanvas } from './point-markers';
import { inSlices } from './task-chunks';

interface Drawn {
  marker: L.Marker;
  icon: string;
  size: number | undefined;
  draggable: boolean;
}

/** Elements made between two looks at the clock. */
const BATCH = 50;

export function markerIcon(context: DrawContext, state: MarkerState): L.DivIcon {
  const picture = document.createElement('img');
  picture.className = 'hl-map-marker-picture';
  picture.alt = '';
  picture.draggable = false;
  picture.src = pictureAddress(context.app, state.icon);
  // Inline, so the picture stands on its point whatever style sheet is loaded.
  Object.assign(picture.style, { position: 'absolute', left: '0', top: '0', maxWidth: 'none', transform: 'translate(-50%, -100%)', cursor: 'pointer' });
  if (state.size !== undefined) picture.style.width = `${state.size}px`;
  // The element itself, never markup: nothing a page hands in is read as HTML.
  return L.divIcon({ html: picture, className: 'hl-map-marker', iconSize: [0, 0], iconAnchor: [0, 0] });
}

const drawnHere = (state: MarkerState | undefined): state is MarkerState => state !== undefined && !state.moving && !onCanvas(state);

export const drawMarkers: DrawerFactory = (context) => {
  const { map, model, view } = context;
  const drawn = new Map<string, Drawn>();
  /** Markers whose element is still to be made or given a new picture. */
  const due = new Set<string>();

  const place = (key: string, state: MarkerState, at: L.LatLng) => {
    const marker = L.marker(at, { icon: markerIcon(context, state), draggable: state.draggable, keyboard: false });
    marker.on('click', () => view.tapMarker(state.id));
    if (state.draggable) marker.on('dragend', () => view.dragMarker(state.id, fromLatLng(marker.getLatLng())));
    marker.addTo(map);
    const element = marker.getElement();
    if (element) element.dataset.marker = key;
    drawn.set(key, { marker, icon: state.icon, size: state.size, draggable: state.draggable });
  };

  const drawDue = (): boolean => {
    const keys: string[] = [];
    const states: MarkerState[] = [];
    for (const key of due) {
      due.delete(key);
      const state = model.markers.get(key);
      if (!drawnHere(state)) continue;
      keys.push(key);
      states.push(state);
      if (keys.length === BATCH) break;
    }
    const points = toLatLngs(states.map((s) => s.point));
    keys.forEach((key, i) => {
      const state = states[i]!;
      const current = drawn.get(key);
      if (current && current.draggable === state.draggable) {
        // Leaflet keeps the element, so its place in the map and its data stay.
        current.marker.setIcon(markerIcon(context, state));
        current.marker.setLatLng(points[i]!);
        Object.assign(current, { icon: state.icon, size: state.size });
        return;
      }
      current?.marker.remove();
      place(key, state, points[i]!);
    });
    return due.size > 0;
  };
  const slices = inSlices(drawDue);

  const draw = (keys: Iterable<string>) => {
    const moves: Array<{ marker: L.Marker; state: MarkerState }> = [];
    for (const key of keys) {
      const state = model.markers.get(key);
      const current = drawn.get(key);
      if (!drawnHere(state)) {
        current?.marker.remove();
        drawn.delete(key);
        due.delete(key);
      } else if (!due.has(key)) {
        if (current && current.icon === state.icon && current.size === state.size && current.draggable === state.draggable) moves.push({ marker: current.marker, state });
        else due.add(key);
      }
    }
    const points = toLatLngs(moves.map((m) => m.state.point));
    moves.forEach(({ marker }, i) => marker.setLatLng(points[i]!));
    if (due.size > 0) slices.request();
  };

  draw(model.markers.keys());
  return {
    concerns: ['markers'],
    draw(change) {
      draw(change.ids ?? new Set([...drawn.keys(), ...model.markers.keys()]));
    },
    destroy() {
      slices.cancel();
      due.clear();
      for (const { marker } of drawn.values()) marker.remove();
      drawn.clear();
    },
  };
};
