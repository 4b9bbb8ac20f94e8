/** The floor's map, in a chunk of its own so it loads while the floor waits. */
import gcoord from 'gcoord';
import * as L from 'leaflet';
import 'leaflet/dist/leaflet.css';

export interface FloorMarkers {
  tileUrl: string;
  width: number;
  height: number;
  /** BD-09, as the answers give them. */
  points: Array<{ lng: number; lat: number }>;
  icon: string;
  size: number;
}

export function drawMarkers(element: HTMLElement, { tileUrl, width, height, points, icon, size }: FloorMarkers): void {
  Object.assign(element.style, { width: `${width}px`, height: `${height}px` });
  const map = L.map(element, { zoomControl: false, attributionControl: false });
  L.tileLayer(tileUrl.replaceAll('{type}', 'standard')).addTo(map);
  const at = points.map((p) => {
    const [lng, lat] = gcoord.transform([p.lng, p.lat], gcoord.BD09, gcoord.WGS84);
    return L.latLng(lat, lng);
  });
  // The position map fits no closer than its level 17, Leaflet's 16.
  map.fitBounds(L.latLngBounds(at), { animate: false, maxZoom: 16 });
  for (const point of at) {
    const picture = document.createElement('img');
    picture.src = icon;
    Object.assign(picture.style, { position: 'absolute', width: `${size}px`, transform: 'translate(-50%, -100%)' });
    L.marker(point, { icon: L.divIcon({ html: picture, className: '', iconSize: [0, 0] }) }).addTo(map);
  }
}
