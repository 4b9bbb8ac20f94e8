/**
 * The board's two records as the server sends them, and what the three lost-children
 * pages show of them: the display form of a child, its distance and sex texts, the answer
 * readers and the name a saved photo gets.
 */
import { shownText } from '../core/text';
import { isRecord, readNumber } from '../core/wire';
export interface LostPersonRecord {
  losePeopleId?: number | string;
  name?: string;
  pic?: string;
  birthday?: number | string;
  sex?: number | string;
  timeLost?: string;
  location?: string;
  distance?: number | string;
  height?: string | number;
  features?: string;
  coordinateLat?: number | string;
  coordinateLng?: number | string;
  losePeopleFollowId?: unknown;
}

export interface LostCommentRecord {
  userPic?: string;
  userName?: string;
  addTime?: number | string;
  content?: string;
}

/** A child ready for drawing: every text made, nothing left to read from the record. */
export interface LostPersonView {
  losePeopleId: number | string | undefined;
  name: string;
  /** The photo's full address; "" for none, so no bare picture base is fetched. */
  pic: string;
  birthday: string;
  sex: '男' | '女';
  timeLost: string;
  location: string;
  /** The cut number of kilometres. */
  distance: number;
  height: string;
  features: string;
  followed: boolean;
}

/** 1 as a number or as text is a boy; every other value, a missing one included, a girl. */
export function sexText(sex: unknown): '男' | '女' {
  return sex === 1 || sex === '1' ? '男' : '女';
}

/** The decimal text of a number in fixed-point form, never in exponent form. */
function fixedPointText(value: number): string {
  if (Math.abs(value) >= 1e21) return BigInt(Math.trunc(value)).toString();
  const text = String(value);
  return /e/i.test(text) ? value.toFixed(20) : text;
}

/**
 * Kilometres cut, not rounded, to two decimals: the leading digits and at most two after
 * the point; a value that does not begin with a digit (a negative one, a blank one, none) is 0.
 */
export function cutDistance(value: unknown): number {
  const text = typeof value === 'number' ? (Number.isFinite(value) ? fixedPointText(value) : '') : typeof value === 'string' ? value : '';
  const match = /^\d+(?:\.\d{0,2})?/.exec(text);
  return match ? Number(match[0]) : 0;
}

export function distanceText(value: unknown): string {
  return `${cutDistance(value)}Km`;
}

export function displayRecord(record: LostPersonRecord, picture: (path: string) => string): LostPersonView {
  const pic = shownText(record.pic);
  return {
    losePeopleId: typeof record.losePeopleId === 'number' || typeof record.losePeopleId === 'string' ? record.losePeopleId : undefined,
    name: shownText(record.name),
    pic: pic.trim() === '' ? '' : picture(pic),
    birthday: shownText(record.birthday),
    sex: sexText(record.sex),
    timeLost: shownText(record.timeLost),
    location: shownText(record.location),
    distance: cutDistance(record.distance),
    height: shownText(record.height),
    features: shownText(record.features),
    followed: record.losePeopleFollowId !== undefined && record.losePeopleFollowId !== null && record.losePeopleFollowId !== '',
  };
}

/** `body.records` when it is a list (its entries that are records); undefined for any other body. */
export function readRecords<R>(body: unknown): R[] | undefined {
  if (!isRecord(body) || !Array.isArray(body.records)) return undefined;
  return body.records.filter(isRecord) as R[];
}

/** A bare list `body` (its entries that are records); undefined for any other body. */
export function readList<R>(body: unknown): R[] | undefined {
  return Array.isArray(body) ? (body.filter(isRecord) as R[]) : undefined;
}

/** A usable BD-09 place of a record: both coordinates finite numbers (or their decimal texts) in range. */
export function recordPlace(record: LostPersonRecord): { lng: number; lat: number } | undefined {
  const lat = readNumber(record.coordinateLat);
  const lng = readNumber(record.coordinateLng);
  if (lat === undefined || lng === undefined || Math.abs(lat) > 90 || Math.abs(lng) > 180) return undefined;
  return { lng, lat };
}

/**
 * The extension of a saved photo, dot included: from the address's last path segment
 * only, query and fragment left out, when it ends in a dot and 1 to 5 letters or digits;
 * otherwise ".jpg". It never holds a separator.
 */
export function photoExtension(url: string): string {
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    path = url.replace(/[?#].*$/, '');
  }
  const segment = path.slice(path.lastIndexOf('/') + 1);
  const match = /\.([A-Za-z0-9]{1,5})$/.exec(segment);
  return match ? `.${match[1]}` : '.jpg';
}
