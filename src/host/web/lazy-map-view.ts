/**
 * The browser's map view with Leaflet's drawing in a chunk of its own, so the entry chunk
 * starts without it. The host fetches the chunk while the entry page waits; a view opened
 * before it came is drawn, and its opening reported, once it has.
 */
import type { AppRuntime } from '../runtime/app-runtime';
import type { LeafletView } from '../modules/mapView/leaflet/leaflet-view';
import { MapViewService, type OpenMapView } from '../modules/mapView/service';
import { BrowserFixes } from '../modules/mapView/web-fixes';

/** The browser host's map view: the shared rules and the browser's phone position. */
export interface WebMapView {
  service: MapViewService;
  fixes: BrowserFixes;
}

type Drawing = typeof import('../modules/mapView/leaflet/leaflet-view');

let drawing: Drawing | undefined;
let loading: Promise<Drawing> | undefined;

/** Leaflet's drawing, loaded once per document; a failed load is tried again by the next call. */
export function loadMapDrawing(): Promise<Drawing> {
  loading ??= import('../modules/mapView/leaflet/leaflet-view').then(
    (module) => (drawing = module),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

export function lazyWebMapView(): WebMapView {
  const fixes = new BrowserFixes();
  const drawn = new Map<OpenMapView, LeafletView>();
  const waiting = new Set<OpenMapView>();
  let held: Promise<unknown> | undefined;

  const draw = (view: OpenMapView, app: AppRuntime, { LeafletView }: Drawing) => drawn.set(view, new LeafletView(view, app));

  const service = new MapViewService(fixes, {
    opened: (view, app) => {
      if (drawing) return void draw(view, app, drawing);
      waiting.add(view);
      held = loadMapDrawing().then(
        (loaded) => {
          if (!waiting.delete(view)) return;
          draw(view, app, loaded);
        },
        // Without its drawing the view still answers the page, as an undrawn map.
        () => waiting.delete(view),
      );
    },
    holdOpenReport: (send) => {
      if (!held) return false;
      void held.then(send);
      held = undefined;
      return true;
    },
    closed: (view) => {
      waiting.delete(view);
      drawn.get(view)?.destroy();
      drawn.delete(view);
    },
  });
  return { service, fixes };
}
