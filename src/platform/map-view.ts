/**
 * The map view: a native map laid into the caller's frame or window, plus the phone's own
 * position, distances and reverse geocoding. Every point, in and out, is BD-09
 * (longitude, latitude as the national map services use them).
 *
 * One view per page. Opening it while it is open replaces it with an empty one (no
 * markers, the new camera). Drawing and marker operations on a closed view do nothing.
 * The phone fix, the distance and the geocoding need no view: they work while none is
 * open. Answers come later, on the caller's queue, and never after the page has closed;
 * a continuous fix stops with its page.
 */
import type { ViewRect } from './image-clip';

/** A point in BD-09. */
export interface LngLat {
  lng: number;
  lat: number;
}

export type MapType = 'standard' | 'traffic' | 'satelliteTraffic';

export interface MapOpenRequest {
  /** Where the view stands, in px, within the place it is laid into. */
  rect: ViewRect;
  /** The frame (of the caller's window) or the window it is laid into [the caller's own frame, else its window]. */
  fixedOn?: string;
  /** It stays put when the page under it scrolls [true]. */
  fixed?: boolean;
  /** The first centre [the view's own: longitude 116.404, latitude 39.915]. */
  center?: LngLat;
  /** The first zoom level, 3 to 21 [16]. */
  zoom?: number;
  /** The phone's own position is drawn on the map [false]. */
  showUserLocation?: boolean;
}

export interface MapStatus {
  /** True when the view opened. */
  status: boolean;
  /** Why not, when it did not. */
  msg?: string;
}

export interface ScaleBarRequest {
  show: boolean;
  /** Its place within the view, in px. */
  position?: { x: number; y: number };
}

export interface LocateRequest {
  /** Accuracy asked for, in metres [100]. */
  accuracy?: number;
  /** Stop after the first answer, fix or failure [false: go on reporting]. */
  autoStop?: boolean;
  /** A continuous fix reports again only after the phone moved this far, in metres [0]. */
  filter?: number;
}

export type FixAnswer =
  | { status: true; lng: number; lat: number; accuracy?: number; timestamp: number }
  | { status: false; code: 'denied' | 'unavailable' | 'timeout'; msg: string };

/** Stops a fix request; stopping it twice does nothing. */
export interface LocateHandle {
  stop(): void;
}

export type DistanceAnswer = { status: true; distance: number } | { status: false; msg: string };

export interface GeocodeAnswer extends GeocodeRegion {
  /** 0 on success; the geocoder's own number on its failure; -1 when it could not be asked or answered garbage. */
  status: number;
  /** The address, on success. */
  address?: string;
}

export type MarkerId = number | string;

export interface MarkerSpec {
  /** Markers are keyed by the id's text: 7 and "7" name one marker. */
  id: MarkerId;
  point: LngLat;
  /**
   * The picture: an address a picture element can show (a package picture), or a file of
   * the private file area written "fs://" + its path.
   */
  icon: string;
  /** The picture's width in px; its height follows the picture's shape [the picture's own]. */
  size?: number;
  /** The user can drag it [false]. */
  draggable?: boolean;
}

export type CircleId = number | string;

export interface CircleSpec {
  /** Circles are keyed by the id's text, as markers are. */
  id: CircleId;
  center: LngLat;
  /** Radius in metres. */
  radius: number;
  /** Border width in px [1]. */
  borderWidth?: number;
  /** CSS colours of the border and the fill [a blue border, no fill]. */
  borderColor?: string;
  fillColor?: string;
}

export interface MapView {
  /** The view's engine set-up (needed on iOS before the first opening); `done` reports once. */
  init(done?: (answer: MapStatus) => void): void;
  /** Opens the view, or replaces the open one; `done` reports once whether it opened. */
  open(request: MapOpenRequest, done?: (answer: MapStatus) => void): void;
  /** Closes the view with everything on it. No view open: nothing happens. */
  close(): void;
  setScaleBar(request: ScaleBarRequest): void;
  setMapType(type: MapType): void;
  /** Centres the map on the point, sliding there when `animated`. */
  setCenter(point: LngLat, options?: { animated?: boolean }): void;
  /** Sets the zoom level, kept within 3 to 21. */
  setZoom(level: number): void;
  /** Hears taps on the map itself (not on a marker), with the tapped point; replaces the earlier listener, `undefined` removes it. */
  onTap(listener: ((point: LngLat) => void) | undefined): void;

  /**
   * Asks for the phone's position. Without the location permission the answer is a
   * failure with code 'denied'. Each request runs by itself: a newer one does not end an
   * older one. A request without `autoStop` reports every fix until stopped or its page closes.
   */
  locate(request: LocateRequest, report: (answer: FixAnswer) => void): LocateHandle;
  /** The distance in metres between two points. */
  distance(from: LngLat, to: LngLat, done: (answer: DistanceAnswer) => void): void;
  /** The address of a point, from the geocoder the `geocoderUrl` setting names. */
  reverseGeocode(point: LngLat, done: (answer: GeocodeAnswer) => void): void;

  /**
   * Adds markers; an id already on the map is replaced. A tap on a marker added with
   * `onTap` reports its id there; one added without reports nothing.
   */
  addMarkers(markers: MarkerSpec[], onTap?: (id: MarkerId) => void): void;
  /** Removes markers by id; ids not on the map are skipped. */
  removeMarkers(ids: MarkerId[]): void;
  /** Moves a marker to a point; an id not on the map is skipped. */
  moveMarker(id: MarkerId, point: LngLat): void;

  /** Draws circles; an id already on the map is replaced, one without a sound centre or a positive radius is skipped. */
  addCircles(circles: CircleSpec[]): void;
  /** Removes circles by id; ids not on the map are skipped. */
  removeCircles(ids: CircleId[]): void;
}

/** On a geocoding success: where the point lies, and the point itself (BD-09). */
export interface GeocodeRegion {
  province?: string;
  city?: string;
  district?: string;
  lon?: number;
  lat?: number;
}
