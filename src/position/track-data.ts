/**
 * A device's track as the interface answers it: the days of a month (`TrackDay`), one
 * day's fixes (`TrackPoint`), and the local calendar texts the track pages send.
 */
import { isOk, type ServerReply } from '../core/request';
import { readNumber } from '../core/wire';
import type { MapPoint } from './device-status';

/** A day of the asked month on which the device has at least one fix. */
export interface TrackDay {
  dateTrack: string;
}

/** One fix of a day, its coordinates read as numbers. */
export interface TrackPoint {
  lng: number;
  lat: number;
  /** 1 satellite, 2 Wi-Fi, 3 cell station, as the server sent it. */
  coordinateType: unknown;
  /** When the fix was made, shown unchanged. */
  time: string;
}

/** The track line stands this far north of the fixes it joins. */
export const LINE_NORTH_SHIFT = 0.00001;

const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;

export const isDayText = (text: unknown): text is string => typeof text === 'string' && DAY_TEXT.test(text);

/** Two digits: 3 → "03". */
export const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The local calendar day of a moment as YYYY-MM-DD. */
export function dayOf(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${twoDigits(d.getMonth() + 1)}-${twoDigits(d.getDate())}`;
}

/** The year and month fields of a day text, and the month before or after it, as YYYY-MM. */
export function monthStep(day: string, by: -1 | 1): string {
  let year = Number(day.slice(0, 4));
  let month = Number(day.slice(5, 7)) + by;
  if (month < 1) {
    month = 12;
    year -= 1;
  } else if (month > 12) {
    month = 1;
    year += 1;
  }
  return `${year}-${twoDigits(month)}`;
}

/**
 * The days of a successful month answer, in answer order, each as its first ten
 * characters. A body that is not a list, and entries without a day, count as no day.
 */
export function monthDays(reply: ServerReply | undefined): string[] {
  if (!isOk(reply) || !Array.isArray(reply.body)) return [];
  return reply.body.flatMap((entry: unknown) => {
    const text = entry !== null && typeof entry === 'object' ? (entry as Record<string, unknown>).dateTrack : undefined;
    const day = typeof text === 'string' ? text.slice(0, 10) : undefined;
    return isDayText(day) ? [day] : [];
  });
}

/**
 * The fixes of a successful day answer, in answer order; fixes without numeric
 * coordinates are skipped. Undefined when the answer failed or holds no point list.
 */
export function dayPoints(reply: ServerReply | undefined): TrackPoint[] | undefined {
  if (!isOk(reply)) return undefined;
  const body = reply.body;
  const list = body !== null && typeof body === 'object' ? (body as Record<string, unknown>).equipmentTrack_AddCVos : undefined;
  if (!Array.isArray(list)) return undefined;
  return list.flatMap((entry: unknown) => {
    if (entry === null || typeof entry !== 'object') return [];
    const fix = entry as Record<string, unknown>;
    const lng = readNumber(fix.lng, { decimalOnly: true });
    const lat = readNumber(fix.lat, { decimalOnly: true });
    if (lng === undefined || lat === undefined) return [];
    const time = typeof fix.time === 'string' || typeof fix.time === 'number' ? String(fix.time) : '';
    return [{ lng, lat, coordinateType: fix.coordinateType, time }];
  });
}

/** The track line's points: each fix, a little north. */
export const linePoint = (fix: TrackPoint): MapPoint => ({ lng: fix.lng, lat: fix.lat + LINE_NORTH_SHIFT });
