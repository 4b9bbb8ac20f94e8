/**
 * Markers: a picture standing on its point (bottom centre), as wide as its size. A change
 * touches only the markers it names, all of its points converted together. A marker whose
 * look stays is only moved; one whose picture changed gets the new picture on its element.
 * Small ones go on the point canvas, moving ones to their own drawer.
 */
import * as L from 'leaflet';
import type { MarkerState } from '../model';
import type { DrawContext, DrawerFactory } from './drawer';
import { fromLatLng, pictureAddress, toLatLngs } from './drawer';
import { onCanvas } from './point-markers';

interface Drawn {
  marker: L.Marker;
  icon: string;
  size: number | undefined;
  draggable: boolean;
}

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

  const place = (key: string, state: MarkerState, at: L.LatLng) => {
    const marker = L.marker(at, { icon: markerIcon(context, state), draggable: state.draggable, keyboard: false });
    marker.on('click', () => view.tapMarker(state.id));
    if (state.draggable) marker.on('dragend', () => view.dragMarker(state.id, fromLatLng(marker.getLatLng())));
    marker.addTo(map);
    const element = marker.getElement();
    if (element) element.dataset.marker = key;
    drawn.set(key, { marker, icon: state.icon, size: state.size, draggable: state.draggable });
  };

  const draw = (keys: Iterable<string>) => {
    const shown: Array<{ key: string; state: MarkerState }> = [];
    for (const key of keys) {
      const state = model.markers.get(key);
      if (drawnHere(state)) shown.push({ key, state });
      else {
        drawn.get(key)?.marker.remove();
        drawn.delete(key);
      }
    }
    const points = toLatLngs(shown.map(({ state }) => state.point));
    shown.forEach(({ key, state }, i) => {
      const current = drawn.get(key);
      const at = points[i]!;
      if (current && current.draggable === state.draggable) {
        if (current.icon !== state.icon || current.size !== state.size) {
          // Leaflet keeps the element, so its place in the map and its data stay.
          current.marker.setIcon(markerIcon(context, state));
          Object.assign(current, { icon: state.icon, size: state.size });
        }
        current.marker.setLatLng(at);
        return;
      }
      current?.marker.remove();
      place(key, state, at);
    });
  };

  draw(model.markers.keys());
  return {
    concerns: ['markers'],
    draw(change) {
      draw(change.ids ?? new Set([...drawn.keys(), ...model.markers.keys()]));
    },
    destroy() {
      for (const { marker } of drawn.values()) marker.remove();
      drawn.clear();
    },
  };
};
