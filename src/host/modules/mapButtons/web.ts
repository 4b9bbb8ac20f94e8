/**
 * Map buttons in the browser: pictures laid over the map in their frame or window,
 * showing the pressed picture while a finger is down and the active one while on.
 */
import type { AppRuntime } from '../../runtime/app-runtime';
import type { MapButtonSet } from './model';
import { MapButtonService, type OpenButtonSet } from './service';

function setElement(app: AppRuntime, set: OpenButtonSet): HTMLElement | undefined {
  const { model, page } = set;
  const win = app.findWindow(page.winName);
  if (!win) return undefined;
  const place = model.fixedOn === win.name ? win.element : (win.frames.find((f) => f.name === model.fixedOn)?.element ?? win.element);
  const host = model.fixed ? place : page.root;
  const layer = host.ownerDocument.createElement('div');
  layer.className = 'hl-map-buttons';
  // The layer lets touches through to the map; only the buttons take them. Level with the
  // frames and map views of its window, as a native view: a frame opened later lies above.
  Object.assign(layer.style, { position: 'absolute', inset: '0', zIndex: '30', pointerEvents: 'none' });
  host.append(layer);
  return layer;
}

function drawButtons(layer: HTMLElement, set: OpenButtonSet, model: MapButtonSet): void {
  for (const button of model.buttons) {
    const element = layer.ownerDocument.createElement('button');
    element.type = 'button';
    element.className = 'hl-map-button';
    element.dataset.button = button.id;
    const picture = layer.ownerDocument.createElement('img');
    picture.alt = '';
    picture.draggable = false;
    picture.src = button.picture;
    Object.assign(picture.style, { width: '100%', height: '100%', display: 'block' });
    element.append(picture);
    const { x, y, w, h } = button.rect;
    Object.assign(element.style, {
      position: 'absolute',
      left: `${x}px`,
      top: `${y}px`,
      width: `${w}px`,
      height: `${h}px`,
      padding: '0',
      border: '0',
      background: 'none',
      cursor: 'pointer',
      pointerEvents: 'auto',
      touchAction: 'manipulation',
    });
    const release = () => (picture.src = button.picture);
    element.addEventListener('pointerdown', () => (picture.src = button.pressed));
    element.addEventListener('pointerleave', release);
    element.addEventListener('pointercancel', release);
    element.addEventListener('click', (event) => {
      event.stopPropagation();
      set.tap(button.id);
      release();
    });
    layer.append(element);
  }
}

export function webMapButtons(): MapButtonService {
  const layers = new Map<OpenButtonSet, HTMLElement>();
  return new MapButtonService({
    opened: (set, app) => {
      const layer = setElement(app, set);
      if (!layer) return;
      drawButtons(layer, set, set.model);
      layers.set(set, layer);
    },
    closed: (set) => {
      layers.get(set)?.remove();
      layers.delete(set);
    },
  });
}
