/**
 * The map view: a native map laid into the caller's frame or window, plus the phone's own
 * position, distances and reverse geocoding. Every point, in and out, is BD-09
 * (longitude, latitude as the national map services use them).
 *
 * One view per page. Opening it while it is open replaces it with an empty one (no
 * markers, the new camera). Drawing and marker operations on a closed view do nothing.
 * The phone fix, the distance, the geocoding and the place search need no view: they work
 * while none is open. Answers come later, on the caller's queue, and never after the page has closed;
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

/** A named place the geocoder knows. */
export interface Place {
  name: string;
  /** Its own address, as the geocoder gives it (a street and number). */
  address: string;
  point: LngLat;
}

export interface GeocodeAnswer extends GeocodeRegion {
  /** 0 on success; the geocoder's own number on its failure; -1 when it could not be asked or answered garbage. */
  status: number;
  /** The address, on success. */
  address?: string;
  /** On success: the places near the point, nearest first (empty when none is near). */
  places?: Place[];
}

export interface PlaceSearchRequest {
  keyword: string;
  /** Where to look around. */
  center: LngLat;
  /** How far to look, in metres. */
  radius: number;
}

/** `status` as for geocoding; on success the matching places, nearest first, each with a sound point. */
export interface PlaceSearchAnswer {
  status: number;
  places: Place[];
}

export type MarkerId = number | string;

export interface MarkerOptions {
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

/** Where one marker goes. */
export interface MarkerMove {
  id: MarkerId;
  point: LngLat;
}

/** How a bubble's texts look; sizes in px. */
export interface BubbleStyles {
  titleColor?: string;
  titleSize?: number;
  subTitleColor?: string;
  subTitleSize?: number;
}

/** The bubble of a marker: shown when the user taps the marker, hidden by a tap elsewhere. */
export interface BubbleOptions {
  /** The marker it belongs to; it goes with that marker. */
  id: MarkerId;
  /** Shown as plain text, never read as markup. */
  title?: string;
  subTitle?: string;
  styles?: BubbleStyles;
  /** A picture beside the texts, as a marker's icon is given; empty or missing: none. */
  illustration?: string;
  /** Its size in px; a missing height fits the texts [the map view's own, fitted to the texts]. */
  size?: { w: number; h?: number };
}

export type OverlayId = number | string;

/** A line through points in order. */
export interface PolylineOptions {
  /** Overlays are keyed by the id's text; adding an id again replaces it. */
  id: OverlayId;
  points: LngLat[];
  /** A CSS colour ["#0000ff"]. */
  color?: string;
  /** Its width in px [3]. */
  width?: number;
}

export type CircleId = number | string;

export interface CircleOptions {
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
  /** The address of a point and the places near it, from the geocoder the `geocoderUrl` setting names. */
  reverseGeocode(point: LngLat, done: (answer: GeocodeAnswer) => void): void;
  /** Places whose name holds the keyword, around a point, from the search the `placeSearchUrl` setting names. */
  searchPlaces(request: PlaceSearchRequest, done: (answer: PlaceSearchAnswer) => void): void;

  /**
   * Adds markers; an id already on the map is replaced. A tap on a marker added with
   * `onTap` reports its id there; one added without reports nothing.
   */
  addMarkers(markers: MarkerOptions[], onTap?: (id: MarkerId) => void): void;
  /** Removes markers by id; ids not on the map are skipped. */
  removeMarkers(ids: MarkerId[]): void;
  /** Moves a marker to a point; an id not on the map is skipped. */
  moveMarker(id: MarkerId, point: LngLat): void;
  /** Moves several markers at once, as one change of the map; ids not on the map are skipped. */
  moveMarkers(moves: MarkerMove[]): void;
  /**
   * Hears where the user let go of a draggable marker, with its id; the marker stands there
   * already. Replaces the earlier listener, `undefined` removes it; it holds across reopenings.
   */
  onMarkerDragEnd(listener: ((id: MarkerId, point: LngLat) => void) | undefined): void;

  /**
   * Sets the bubble of a marker on the map (a marker not on the map is skipped). A tap on
   * the marker shows it; a tap on the bubble reports the marker's id to `onTap`, if given.
   */
  setBubble(bubble: BubbleOptions, onTap?: (id: MarkerId) => void): void;
  /** Draws a line; one of fewer than two sound points is skipped. */
  addPolyline(line: PolylineOptions): void;
  /** Removes every marker, with its bubble, and every overlay. */
  clearAll(): void;
  /** Adds markers that can be moved over a time (replacing an id already there); taps report nothing. */
  addMovingMarkers(markers: MarkerOptions[]): void;
  /** Moves a marker added by `addMovingMarkers` to a point over `duration` ms; any other id is skipped. */
  moveMarkerOver(id: MarkerId, point: LngLat, duration: number): void;
  /** Draws circles; an id already on the map is replaced, one without a sound centre or a positive radius is skipped. */
  addCircles(circles: CircleOptions[]): void;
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
