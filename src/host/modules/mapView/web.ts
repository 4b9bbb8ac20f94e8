/** The browser host's map view: the shared rules with the browser's phone position. */
import { MapViewService } from './service';
import { BrowserFixes } from './web-fixes';

export interface WebMapView {
  service: MapViewService;
  fixes: BrowserFixes;
}

export function webMapView(): WebMapView {
  const fixes = new BrowserFixes();
  return { service: new MapViewService(fixes), fixes };
}
