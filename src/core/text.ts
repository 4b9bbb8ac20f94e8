/** Small shared checks and text functions. */
import { readNumber } from './wire';

/**
 * Display width: 1 for a narrow unit (U+0001–U+007E, half-width forms U+FF60–U+FF9F),
 * 2 for any other UTF-16 code unit, so an astral character counts 4.
 */
export function strlen(str: string): number {
  let width = 0;
  for (let i = 0; i < str.length; i++) {
    const c = str.charCodeAt(i);
    width += (c >= 0x0001 && c <= 0x007e) || (c >= 0xff60 && c <= 0xff9f) ? 1 : 2;
  }
  return width;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const WEEK = 7 * DAY;
const MONTH = 30 * DAY;

const UNITS: ReadonlyArray<readonly [number, string]> = [
  [MONTH, '月前'],
  [WEEK, '周前'],
  [DAY, '天前'],
  [HOUR, '小时前'],
  [MINUTE, '分钟前'],
];

/**
 * Relative time of `dateTimeStamp` (ms since the epoch, number or decimal text) as
 * seen at `now` — the caller passes its clock's `now()`, so tests can fix it.
 * A future time gives undefined; a value that is not a time (missing, blank, not a
 * number) gives "--".
 */
export function getDateDiff(dateTimeStamp: number | string | null | undefined, now: number): string | undefined {
  const diff = now - (readNumber(dateTimeStamp) ?? NaN);
  if (!Number.isFinite(diff)) return '--';
  if (diff < 0) return undefined;
  for (const [size, word] of UNITS) {
    if (diff >= size) return Math.floor(diff / size) + word;
  }
  return '刚刚';
}

function isEmptyPlainObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return (proto === Object.prototype || proto === null) && Object.keys(value).length === 0;
}

/**
 * Blank: undefined, null, the empty text, an empty list, false, or an empty plain
 * object (so an answer body of `{}` counts as no data). 0 and whitespace are not blank.
 */
export function isBlack(value: unknown): boolean {
  if (value === undefined || value === null || value === false || value === '') return true;
  if (Array.isArray(value)) return value.length === 0;
  if (typeof value === 'object') return isEmptyPlainObject(value);
  return false;
}

export function isNotBlack(value: unknown): boolean {
  return !isBlack(value);
}

/** True when a device's online flag is blank: offline (false) or not yet known. */
export function NotBlack(flag: unknown): boolean {
  return isBlack(flag);
}

const MOBILE = /^1[3-9]\d{9}$/;
// Optional area code (0 + 2–3 digits, optional dash), then a 7–8 digit local number
// that starts with 2–9: 7 to 12 digits in all.
const FIXED_LINE = /^(?:0\d{2,3}-?)?[2-9]\d{6,7}$/;

/**
 * A mainland mobile number: 11 digits, "1" then 3–9. The text is tested as typed:
 * spaces, a "+86" prefix or an empty field fail.
 */
export function checkMobileNum(text: unknown): boolean {
  return typeof text === 'string' && MOBILE.test(text);
}

/**
 * A number that may be set on a device (monitor, SOS, SIM, guardians): a mobile number
 * as for {@link checkMobileNum}, or a fixed line of 7–12 digits — an optional area code
 * starting with 0, optionally followed by "-", then a local number starting with 2–9.
 * Tested as typed; an empty field fails.
 */
export function checkMobileNumEq(text: unknown): boolean {
  return typeof text === 'string' && (MOBILE.test(text) || FIXED_LINE.test(text));
}

const X_PI = (Math.PI * 3000) / 180;

/** BD-09 → GCJ-02, the published conversion. Answers [lng, lat]. */
export function bd09togcj02(lng: number, lat: number): [number, number] {
  const x = lng - 0.0065;
  const y = lat - 0.006;
  const z = Math.sqrt(x * x + y * y) - 0.00002 * Math.sin(y * X_PI);
  const theta = Math.atan2(y, x) - 0.000003 * Math.cos(x * X_PI);
  return [z * Math.cos(theta), z * Math.sin(theta)];
}

const EARTH_RADIUS_M = 6378137;

/** Great-circle distance in metres (haversine on a sphere of radius 6378137 m). */
export function LantitudeLongitudeDist(lon1: number, lat1: number, lon2: number, lat2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** A field shown as sent: texts and numbers; anything else (missing, null, objects) draws blank. */
export function shownText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}
