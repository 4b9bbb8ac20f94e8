/**
 * One open map view drawn by Leaflet: the element laid into its frame or window, the
 * map, and a drawer per concern of the model. Taps on the map go back to the view.
 */
import 'leaflet/dist/leaflet.css';
import * as L from 'leaflet';
import type { AppRuntime } from '../../../runtime/app-runtime';
import type { MapConcern } from '../concerns';
import type { OpenMapView } from '../service';
import { drawBubbles } from './bubbles';
import { drawCamera } from './camera';
import { drawCircles } from './circles';
import { type Drawer, type DrawerFactory, fromLatLng, LEAFLET_MAX_ZOOM, LEAFLET_MIN_ZOOM, leafletZoom, toLatLng } from './drawer';
import { drawLines } from './lines';
import { drawMarkers } from './markers';
import { drawMovingMarkers } from './moving-markers';
import { drawPointMarkers } from './point-markers';
import { drawScaleBar } from './scale-bar';
import { drawTiles } from './tiles';
import { drawUserLocation } from './user-location';

/** Every concern the browser draws; a later concern adds its drawer here. */
export const DRAWERS: readonly DrawerFactory[] = [
  drawTiles,
  drawCamera,
  drawCircles,
  drawLines,
  drawPointMarkers,
  drawMarkers,
  drawMovingMarkers,
  drawBubbles,
  drawScaleBar,
  drawUserLocation,
];

/** The element that holds the view: in the named frame of the page's window, or the window itself. */
function viewElement(app: AppRuntime, view: OpenMapView, className: string): HTMLElement | undefined {
  const { model, page } = view;
  const win = app.findWindow(page.winName);
  if (!win) return undefined;
  const { rect, fixedOn, fixed } = model.placement;
  const place = fixedOn === win.name ? win.element : (win.frames.find((f) => f.name === fixedOn)?.element ?? win.element);
  const host = fixed ? place : page.root;
  const element = host.ownerDocument.createElement('div');
  element.className = className;
  Object.assign(element.style, { position: 'absolute', left: `${rect.x}px`, top: `${rect.y}px`, width: `${rect.w}px`, height: `${rect.h}px`, zIndex: '30' });
  host.append(element);
  return element;
}

export class LeafletView {
  readonly element: HTMLElement | undefined;
  readonly map: L.Map | undefined;
  private readonly drawers: Drawer[] = [];
  private readonly stop: Array<() => void> = [];

  constructor(view: OpenMapView, app: AppRuntime, drawers: readonly DrawerFactory[] = DRAWERS) {
    const { model } = view;
    this.element = viewElement(app, view, 'hl-map-view');
    if (!this.element) return;
    const map = L.map(this.element, {
      zoomControl: false,
      attributionControl: false,
      minZoom: LEAFLET_MIN_ZOOM,
      maxZoom: LEAFLET_MAX_ZOOM,
      zoomSnap: 1,
      center: toLatLng(model.center),
      zoom: leafletZoom(model.zoom),
    });
    this.map = map;
    map.on('click', (e: L.LeafletMouseEvent) => view.tapMap(fromLatLng(e.latlng)));
    const context = { map, model, view, app, element: this.element };
    const byConcern = new Map<MapConcern, Drawer[]>();
    for (const factory of drawers) {
      const drawer = factory(context);
      this.drawers.push(drawer);
      for (const concern of drawer.concerns) byConcern.set(concern, [...(byConcern.get(concern) ?? []), drawer]);
    }
    this.stop.push(model.subscribe((change) => byConcern.get(change.concern)?.forEach((d) => d.draw(change))));
    // These drawers draw only on a change, which may have come before the view was drawn.
    if (model.scaleBar) byConcern.get('scaleBar')?.forEach((d) => d.draw({ concern: 'scaleBar' }));
    for (const concern of ['userLocation', 'bubbles'] as const) byConcern.get(concern)?.forEach((d) => d.draw({ concern }));
    // A frame shown after being hidden, or a window resized: Leaflet measures again.
    const resize = new ResizeObserver(() => map.invalidateSize({ pan: true }));
    resize.observe(this.element);
    this.stop.push(() => resize.disconnect());
  }

  destroy(): void {
    for (const stop of this.stop.splice(0)) stop();
    for (const drawer of this.drawers.splice(0)) drawer.destroy?.();
    this.map?.remove();
    this.element?.remove();
  }
}
