/**
 * A second map module, other than the map view, that only the test map page asks for.
 * The app does not carry it: both hosts answer every opening with a failure and add no
 * markers. A test may hand in a module of its own to see what the page asks.
 */
import type { ViewRect } from './image-clip';
import type { LngLat, MapStatus } from './map-view';

export interface SecondMapOpenRequest {
  rect: ViewRect;
  /** The frame or window it is laid into [the caller's own]. */
  fixedOn?: string;
  fixed?: boolean;
  showUserLocation?: boolean;
  zoomLevel?: number;
  center?: LngLat;
}

export interface SecondMapMarkers {
  markers: Array<{ id: number; point: LngLat }>;
  /** Picture addresses, one per marker or one for all; a blank one names no picture. */
  icons: string[];
  draggable: boolean;
  /** How often the icons take turns, in seconds. */
  timeInterval: number;
}

export interface SecondMap {
  open(request: SecondMapOpenRequest, done?: (answer: MapStatus) => void): void;
  addMarkers(request: SecondMapMarkers, onTap?: (id: number) => void): void;
}
