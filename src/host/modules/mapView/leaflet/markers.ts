/**
 * Markers: a picture standing on its point (bottom centre), as wide as its size. A change
 * touches only the markers it names; a marker whose picture stays is only moved. Small
 * ones go on the point canvas, moving ones to their own drawer.
 */
import * as L from 'leaflet';
import type { MarkerState } from '../model';
import type { DrawContext, DrawerFactory } from './drawer';
import { fromLatLng, pictureAddress, toLatLng } from './drawer';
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

export const drawMarkers: DrawerFactory = (context) => {
  const { map, model, view } = context;
  const drawn = new Map<string, Drawn>();

  const place = (key: string, state: MarkerState) => {
    const marker = L.marker(toLatLng(state.point), { icon: markerIcon(context, state), draggable: state.draggable, keyboard: false });
    marker.on('click', () => view.tapMarker(state.id));
    if (state.draggable) marker.on('dragend', () => view.dragMarker(state.id, fromLatLng(marker.getLatLng())));
    marker.addTo(map);
    const element = marker.getElement();
    if (element) element.dataset.marker = key;
    drawn.set(key, { marker, icon: state.icon, size: state.size, draggable: state.draggable });
  };

  const drawOne = (key: string) => {
    const state = model.markers.get(key);
    const current = drawn.get(key);
    if (!state || state.moving || onCanvas(state)) {
      current?.marker.remove();
      drawn.delete(key);
      return;
    }
    if (current && current.icon === state.icon && current.size === state.size && current.draggable === state.draggable) {
      current.marker.setLatLng(toLatLng(state.point));
      return;
    }
    current?.marker.remove();
    place(key, state);
  };

  for (const key of model.markers.keys()) drawOne(key);
  return {
    concerns: ['markers'],
    draw(change) {
      for (const key of change.ids ?? [...new Set([...drawn.keys(), ...model.markers.keys()])]) drawOne(key);
    },
    destroy() {
      for (const { marker } of drawn.values()) marker.remove();
      drawn.clear();
    },
  };
};
