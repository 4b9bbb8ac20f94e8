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
  /** The picture element its icon stands on. */
  picture: HTMLImageElement;
  icon: string;
  size: number | undefined;
  draggable: boolean;
}

export function markerIcon(context: DrawContext, state: MarkerState): L.DivIcon {
  const picture = document.createElement('img');
  showPicture(context, picture, state);
  picture.className = 'hl-map-marker-picture';
  picture.alt = '';
  picture.draggable = false;
  // Inline, so the picture stands on its point whatever style sheet is loaded.
  Object.assign(picture.style, { position: 'absolute', left: '0', top: '0', maxWidth: 'none', transform: 'translate(-50%, -100%)', cursor: 'pointer' });
  // The element itself, never markup: nothing a page hands in is read as HTML.
  return L.divIcon({ html: picture, className: 'hl-map-marker', iconSize: [0, 0], iconAnchor: [0, 0] });
}

function showPicture(context: DrawContext, picture: HTMLImageElement, state: MarkerState): void {
  picture.src = pictureAddress(context.app, state.icon);
  picture.style.width = state.size === undefined ? '' : `${state.size}px`;
}

/**
 * A marker stood on its point by a 2D translate: on Leaflet's 3D one every marker is a
 * compositor layer of its own, and with a thousand of them every frame pays for them all.
 */
const FlatMarker = L.Marker.extend({
  _setPos(this: L.Marker & { _icon?: HTMLElement; _zIndex: number; _resetZIndex(): void }, pos: L.Point) {
    const icon = this._icon as (HTMLElement & { _leaflet_pos?: L.Point }) | undefined;
    if (icon) {
      icon._leaflet_pos = pos;
      icon.style.transform = `translate(${pos.x}px,${pos.y}px)`;
    }
    this._zIndex = pos.y + (this.options.zIndexOffset ?? 0);
    this._resetZIndex();
  },
}) as unknown as new (at: L.LatLngExpression, options: L.MarkerOptions) => L.Marker;

const drawnHere = (state: MarkerState | undefined): state is MarkerState => state !== undefined && !state.moving && !onCanvas(state);

export const drawMarkers: DrawerFactory = (context) => {
  const { map, model, view } = context;
  const drawn = new Map<string, Drawn>();

  const place = (key: string, state: MarkerState, at: L.LatLng) => {
    const icon = markerIcon(context, state);
    const marker = new FlatMarker(at, { icon, draggable: state.draggable, keyboard: false });
    marker.on('click', () => view.tapMarker(state.id));
    if (state.draggable) marker.on('dragend', () => view.dragMarker(state.id, fromLatLng(marker.getLatLng())));
    marker.addTo(map);
    const element = marker.getElement();
    if (element) element.dataset.marker = key;
    drawn.set(key, { marker, picture: icon.options.html as HTMLImageElement, icon: state.icon, size: state.size, draggable: state.draggable });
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
          // The icon's own element takes the new picture: its place in the map, its data
          // and its handlers stay, and an icon Leaflet builds again shows the same.
          showPicture(context, current.picture, state);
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
