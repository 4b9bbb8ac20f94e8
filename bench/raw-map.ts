/** What the map benches share: a bare Leaflet map beside the app's view, and the frame they end on. */
import gcoord from 'gcoord';
import * as L from 'leaflet';
import 'leaflet/dist/leaflet.css';

/** A bare Leaflet map of the app view's size, fixed to the page's bottom, in the same page. */
export function rawMapBeside(stage: HTMLElement, width: number, height: number, center: [number, number], zoom: number): L.Map {
  const element = document.createElement('div');
  Object.assign(element.style, { position: 'fixed', left: '0', bottom: '0', width: `${width}px`, height: `${height}px` });
  (stage.isConnected ? stage : document.body).append(element);
  return L.map(element, { zoomControl: false, attributionControl: false, center, zoom });
}

export const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
export const forceLayout = () => document.body.getBoundingClientRect().height;

/** BD-09 `[lng, lat]` pairs as Leaflet points, turned in one pass as the map view turns a change. */
export function bdToLatLngs(pairs: Array<[number, number]>): L.LatLng[] {
  const points = { type: 'MultiPoint' as const, coordinates: pairs };
  gcoord.transform(points, gcoord.BD09, gcoord.WGS84);
  return points.coordinates.map(([lng, lat]) => L.latLng(lat!, lng!));
}
