/**
 * Small markers (a day's track fixes, thousands of them) drawn on one canvas instead of
 * one element each: their pictures stand on their points as the other markers' do, the
 * canvas is drawn again at most once a frame, and a tap finds the topmost one under it.
 */
import * as L from 'leaflet';
import type { MarkerState } from '../model';
import type { DrawerFactory } from './drawer';
import { pictureAddress, toLatLngs } from './drawer';
import { perFrame } from './frame-queue';

/** Markers this small, neither dragged nor moved, go on the canvas. */
export const CANVAS_MARKER_MAX_SIZE = 24;

export const onCanvas = (state: MarkerState): boolean =>
  !state.moving && !state.draggable && state.size !== undefined && state.size <= CANVAS_MARKER_MAX_SIZE;

interface Point {
  key: string;
  latLng: L.LatLng;
  icon: string;
  size: number;
}

export const drawPointMarkers: DrawerFactory = ({ map, model, view, app }) => {
  const points = new Map<string, Point>();
  const pictures = new Map<string, HTMLImageElement>();
  const canvas = L.DomUtil.create('canvas', 'hl-map-points', map.getPane('overlayPane'));
  const context = canvas.getContext('2d');
  /** Where each point was last drawn, in container pixels, for taps. */
  let placed: Array<{ key: string; x: number; y: number; w: number; h: number }> = [];
  let origin = L.point(0, 0);

  const picture = (icon: string) => {
    let image = pictures.get(icon);
    if (!image) {
      image = new Image();
      image.addEventListener('load', () => frame.request());
      image.src = pictureAddress(app, icon);
      pictures.set(icon, image);
    }
    return image;
  };

  /**
   * Each picture drawn once at its size into a bitmap of its own: thousands of copies of a
   * vector picture then cost a plain copy each, not a drawing of the picture.
   */
  const sprites = new Map<string, HTMLCanvasElement>();
  const sprite = (image: HTMLImageElement, icon: string, w: number, h: number, ratio: number): CanvasImageSource => {
    const key = `${w}x${h}@${ratio} ${icon}`;
    let drawn = sprites.get(key);
    if (!drawn) {
      drawn = document.createElement('canvas');
      drawn.width = Math.max(1, Math.ceil(w * ratio));
      drawn.height = Math.max(1, Math.ceil(h * ratio));
      drawn.getContext('2d')?.drawImage(image, 0, 0, drawn.width, drawn.height);
      sprites.set(key, drawn);
    }
    return drawn;
  };

  const redraw = () => {
    const size = map.getSize();
    const ratio = window.devicePixelRatio || 1;
    origin = map.containerPointToLayerPoint([0, 0]);
    L.DomUtil.setPosition(canvas, origin);
    canvas.width = Math.round(size.x * ratio);
    canvas.height = Math.round(size.y * ratio);
    canvas.style.width = `${size.x}px`;
    canvas.style.height = `${size.y}px`;
    placed = [];
    if (!context) return;
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.clearRect(0, 0, size.x, size.y);
    // A day's fixes share one picture and size: look the bitmap up only when they change.
    let look: { icon: string; size: number; bitmap: CanvasImageSource | undefined; h: number } | undefined;
    for (const point of points.values()) {
      if (look?.icon !== point.icon || look.size !== point.size) {
        const image = picture(point.icon);
        const ready = image.complete && image.naturalWidth > 0;
        const h = ready ? (point.size * image.naturalHeight) / image.naturalWidth : 0;
        look = { icon: point.icon, size: point.size, h, bitmap: ready ? sprite(image, point.icon, point.size, h, ratio) : undefined };
      }
      if (!look.bitmap) continue;
      const w = point.size;
      const h = look.h;
      const at = map.latLngToContainerPoint(point.latLng);
      const x = at.x - w / 2;
      const y = at.y - h;
      if (x > size.x || y > size.y || x + w < 0 || y + h < 0) continue;
      context.drawImage(look.bitmap, x, y, w, h);
      placed.push({ key: point.key, x, y, w, h });
    }
  };
  const frame = perFrame(redraw);

  const draw = (keys: Iterable<string>) => {
    const placed: Array<{ key: string; state: MarkerState }> = [];
    for (const key of keys) {
      const state = model.markers.get(key);
      if (!state || !onCanvas(state)) {
        if (points.delete(key)) frame.request();
        continue;
      }
      placed.push({ key, state });
    }
    if (placed.length === 0) return;
    const at = toLatLngs(placed.map((p) => p.state.point));
    placed.forEach(({ key, state }, i) => {
      points.delete(key);
      points.set(key, { key, latLng: at[i]!, icon: state.icon, size: state.size! });
    });
    frame.request();
  };

  const tap = (e: MouseEvent) => {
    const rect = map.getContainer().getBoundingClientRect();
    const x = e.clientX - rect.left;
    const y = e.clientY - rect.top;
    for (let i = placed.length - 1; i >= 0; i--) {
      const p = placed[i]!;
      if (x >= p.x && x <= p.x + p.w && y >= p.y && y <= p.y + p.h) {
        // A marker's tap, not the map's.
        L.DomEvent.stopPropagation(e);
        view.tapMarker(model.markers.get(p.key)?.id ?? p.key);
        return;
      }
    }
  };
  L.DomEvent.on(canvas, 'click', tap as L.DomEvent.EventHandlerFn);
  const hide = () => (canvas.style.visibility = 'hidden');
  const show = () => {
    canvas.style.visibility = '';
    frame.request();
  };
  map.on('zoomstart', hide);
  map.on('moveend zoomend viewreset resize', show);

  draw(model.markers.keys());
  return {
    concerns: ['markers'],
    draw(change) {
      draw(change.ids ?? new Set([...points.keys(), ...model.markers.keys()]));
    },
    destroy() {
      frame.cancel();
      map.off('zoomstart', hide);
      map.off('moveend zoomend viewreset resize', show);
      canvas.remove();
      points.clear();
      sprites.clear();
    },
  };
};
