/**
 * A device's live state and its settings as the server answers them, and the one
 * online rule every screen applies to them.
 */
import { readNumber } from '../core/wire';

/** Numbers may arrive as their decimal text; pages compare them without regard to that. */
export type NumberOrText = number | string;

/** One entry of /equipment/infoV1's `equipmentList`. */
export interface DeviceStatus {
  equipmentId: number;
  equipmentName: string;
  /** "lat,lng" in BD-09; blank while the device has no fix. */
  coordinate_bd: string;
  coordinateLng?: number;
  coordinateLat?: number;
  /** 1 satellite, 2 network, 3 cell station. */
  coordinateType: NumberOrText;
  updateCoordinateTime?: NumberOrText | '';
  updateHeartTime: NumberOrText;
  /** The server's clock when it answered. */
  timeNow: NumberOrText;
  electric: NumberOrText;
  /** 0 to 100; the empty text counts as 0. */
  signal: NumberOrText | '';
  isFind: NumberOrText;
  phoneEquipment: string;
  picUrlCircle: string;
  /** Marker picture; blank or absent when the device has none. */
  picUrlMap?: string;
}

/** The body of /equipment/info: a device with its settings. */
export interface DeviceInfo extends Omit<DeviceStatus, 'coordinateLng' | 'coordinateLat' | 'picUrlMap'> {
  imei: string;
  phoneSos?: string | null;
  phoneMonitor?: string | null;
  phoneDad?: string | null;
  phoneMom?: string | null;
  stateLight?: NumberOrText | null;
  stateHornSos?: NumberOrText | null;
  stateHornWhole?: NumberOrText | null;
  isShock?: NumberOrText | null;
  /** Location-upload interval in seconds. */
  timeInterval?: NumberOrText | null;
}

/** Longest silence, in ms of the server's clock, after which a device counts as offline. */
export const heartbeatTimeout = 600_000;

/**
 * Online when the server's clock and the last heartbeat of one answer lie at most
 * `heartbeatTimeout` apart. Either time missing or not a number reads as offline:
 * a device we cannot vouch for must not take settings.
 */
export function isOnline(answer: { timeNow?: unknown; updateHeartTime?: unknown }): boolean {
  const silence = (readNumber(answer.timeNow) ?? NaN) - (readNumber(answer.updateHeartTime) ?? NaN);
  return Number.isFinite(silence) && silence <= heartbeatTimeout;
}

/** A point on the map, BD-09. */
export interface MapPoint {
  lng: number;
  lat: number;
}

/** Two points at the same place: answers bring a fresh object each time, so identity tells nothing. */
export function samePoint(a: MapPoint | undefined, b: MapPoint | undefined): boolean {
  return a !== undefined && b !== undefined && a.lng === b.lng && a.lat === b.lat;
}

/**
 * The point of a "lat,lng" text, latitude first; nothing when it is not two numbers in
 * range (a blank text means the device has no fix yet).
 */
export function parseCoordinate(text: unknown): MapPoint | undefined {
  if (typeof text !== 'string') return undefined;
  // Read without splitting: every answer brings one of these for each device.
  const comma = text.indexOf(',');
  if (comma < 0 || text.includes(',', comma + 1)) return undefined;
  const latText = text.slice(0, comma);
  const lngText = text.slice(comma + 1);
  if (latText.trim() === '' || lngText.trim() === '') return undefined;
  const lat = Number(latText);
  const lng = Number(lngText);
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return undefined;
  return { lng, lat };
}

/** The device's own marker picture path, or nothing when it has none (or sends something else than a text). */
export function markerPictureOf(entry: object): string | undefined {
  const path = (entry as { picUrlMap?: unknown }).picUrlMap;
  return typeof path === 'string' && path !== '' ? path : undefined;
}
