/** The browser host's map view: the shared rules, the browser's phone position, and Leaflet drawing each open view. */
import { LeafletView } from './leaflet/leaflet-view';
import { MapViewService, type OpenMapView } from './service';
import { BrowserFixes } from './web-fixes';

export interface WebMapView {
  service: MapViewService;
  fixes: BrowserFixes;
}

export function webMapView(): WebMapView {
  const fixes = new BrowserFixes();
  const drawn = new Map<OpenMapView, LeafletView>();
  const service = new MapViewService(fixes, {
    opened: (view, app) => drawn.set(view, new LeafletView(view, app)),
    closed: (view) => {
      drawn.get(view)?.destroy();
      drawn.delete(view);
    },
  });
  return { service, fixes };
}
