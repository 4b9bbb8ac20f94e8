/**
 * The bubble showing now, over its marker: its texts as text nodes only, never markup.
 * It is made when a tap shows it; a tap on it goes to the page's bubble reaction.
 */
import * as L from 'leaflet';
import type { BubbleState } from '../bubbles';
import type { DrawerFactory } from './drawer';
import { pictureAddress, toLatLng } from './drawer';

/**
 * The box hangs by its bottom centre from the anchor's zero-sized icon: left and bottom 0 put its
 * lower left corner there, and the translate shifts it back by half its own width, whatever the
 * texts make that.
 */
function bubbleElement(document: Document, bubble: BubbleState, picture: string | undefined): HTMLElement {
  const box = document.createElement('div');
  box.className = 'hl-map-bubble';
  Object.assign(box.style, {
    position: 'absolute', left: '0', bottom: '0', transform: 'translate(-50%, 0)', whiteSpace: 'nowrap', background: '#fff',
    borderRadius: '6px', boxShadow: '0 1px 6px rgba(0,0,0,0.3)', padding: '6px 10px', display: 'flex', alignItems: 'center', gap: '8px', cursor: 'default',
  });
  if (picture) {
    const image = document.createElement('img');
    image.src = picture;
    image.alt = '';
    Object.assign(image.style, { width: '32px', height: '32px', objectFit: 'cover' });
    box.append(image);
  }
  const texts = document.createElement('div');
  const line = (text: string, className: string, colour: string | undefined, size: number | undefined) => {
    const span = document.createElement('div');
    span.className = className;
    span.textContent = text;
    if (colour) span.style.color = colour;
    // An undefined or 0 size sets nothing, so the inherited font size holds.
    if (size) span.style.fontSize = `${size}px`;
    return span;
  };
  texts.append(line(bubble.title, 'hl-map-bubble-title', bubble.titleColor, bubble.titleSize), line(bubble.subTitle, 'hl-map-bubble-subtitle', bubble.subTitleColor, bubble.subTitleSize));
  box.append(texts);
  // With a given width the texts wrap, and border-box counts the padding in it: w 120 leaves 100px
  // for the content. Without a height the box grows with its texts; with one, what doesn't fit is
  // cut off.
  if (bubble.size) {
    Object.assign(box.style, { whiteSpace: 'normal', width: `${bubble.size.w}px`, boxSizing: 'border-box' });
    if (bubble.size.h !== undefined) Object.assign(box.style, { height: `${bubble.size.h}px`, overflow: 'hidden' });
  }
  return box;
}

export const drawBubbles: DrawerFactory = ({ map, model, view, app, element }) => {
  let shown: { key: string; marker: L.Marker } | undefined;

  const clear = () => {
    shown?.marker.remove();
    shown = undefined;
  };

  /** How far above its point the marker's picture reaches, so the bubble stands on top of it. */
  const lift = (key: string, size: number | undefined) => {
    // The key is escaped because a quote or backslash in it would break the selector.
    const picture = element.querySelector<HTMLElement>(`[data-marker="${CSS.escape(key)}"] img`);
    // A height of 0 (picture not loaded yet) or no element at all (a marker drawn on the canvas)
    // falls back to the marker's size, then to 20. A canvas marker of size 24 thus gets a margin
    // of 24 + 4 = 28px.
    return picture?.offsetHeight || size || 20;
  };

  const place = () => {
    const bubble = model.bubbles.showing;
    const key = model.bubbles.shown;
    const state = key === undefined ? undefined : model.markers.get(key);
    if (!bubble || key === undefined || !state) return clear();
    // The same marker's bubble keeps its element and only follows the point; another key goes on
    // to build a new one.
    if (shown?.key === key) return void shown.marker.setLatLng(toLatLng(state.point));
    clear();
    const picture = bubble.illustration ? pictureAddress(app, bubble.illustration) : undefined;
    const box = bubbleElement(element.ownerDocument, bubble, picture);
    box.style.marginBottom = `${lift(key, state.size) + 4}px`;
    box.addEventListener('click', (e) => {
      // Keeps the click from reaching Leaflet's listener on the map container, which would report
      // a tap on the map as well.
      e.stopPropagation();
      view.tapBubble(state.id);
    });
    const marker = L.marker(toLatLng(state.point), {
      icon: L.divIcon({ html: box, className: 'hl-map-bubble-anchor', iconSize: [0, 0], iconAnchor: [0, 0] }),
      keyboard: false,
      zIndexOffset: 2000,
    }).addTo(map);
    shown = { key, marker };
  };

  return {
    concerns: ['bubbles', 'markers', 'moves'],
    draw(change) {
      // Marker and move changes matter only while a bubble is up, and only if they name its marker
      // or name none: with "a" shown, a change of "b" and "c" is skipped.
      if (change.concern !== 'bubbles' && (shown === undefined || (change.ids && !change.ids.includes(shown.key)))) return;
      place();
    },
    destroy: clear,
  };
};
