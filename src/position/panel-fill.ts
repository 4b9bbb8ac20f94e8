/**
 * What the device panel shows for one device answer: pure functions from the answer's
 * fields to texts, pictures and colours. A value the panel cannot read gives undefined,
 * and the panel then leaves that part as it was.
 */
import { getDateDiff } from '../core/text';
import { readNumber } from '../core/wire';
import { isOnline } from './device-status';

export type BatteryPicture = '100' | '99-76' | '75-51' | '50-26' | '25-1' | '0';

export interface BatteryLook {
  picture: BatteryPicture;
  colour: string;
  /** The level as the answer wrote it, then "%". */
  text: string;
}

const GREEN = '#68d71d';
const RED = '#ff0000';

/** The battery band of `electric`; above 100 or between two bands (99.5) there is none. */
export function batteryLook(electric: unknown): BatteryLook | undefined {
  const e = readNumber(electric);
  if (e === undefined) return undefined;
  const look = (picture: BatteryPicture, colour: string): BatteryLook => ({ picture, colour, text: `${String(electric).trim()}%` });
  if (e === 100) return look('100', GREEN);
  if (e >= 76 && e <= 99) return look('99-76', GREEN);
  if (e >= 51 && e <= 75) return look('75-51', '#ff9f00');
  if (e >= 26 && e <= 50) return look('50-26', '#ff7800');
  if (e >= 1 && e <= 25) return look('25-1', RED);
  if (e < 1) return look('0', RED);
  return undefined;
}

export type SignalPicture = 'signal0' | 'signal1' | 'signal2' | 'signal3' | 'signal4';

/** Bars for `signal` 0 to 100; the empty text counts as 0, anything else gives none. */
export function signalPicture(signal: unknown): SignalPicture | undefined {
  const s = signal === '' ? 0 : readNumber(signal);
  if (s === undefined) return undefined;
  if (s === 0) return 'signal0';
  if (s > 0 && s <= 25) return 'signal1';
  if (s > 25 && s <= 50) return 'signal2';
  if (s > 50 && s <= 75) return 'signal3';
  if (s > 75 && s <= 100) return 'signal4';
  return undefined;
}

const LOCATION_TYPES: Record<number, string> = { 1: '卫星定位', 2: '网络定位', 3: '基站定位' };

export function locationTypeText(coordinateType: unknown): string | undefined {
  const t = readNumber(coordinateType);
  return t === undefined ? undefined : LOCATION_TYPES[t];
}

export interface OnlineLook {
  online: boolean;
  dot: string;
  text: '在线' | '离线';
}

export function onlineLook(answer: { timeNow?: unknown; updateHeartTime?: unknown }): OnlineLook {
  return isOnline(answer) ? { online: true, dot: '#73d13d', text: '在线' } : { online: false, dot: '#bfbfbf', text: '离线' };
}

/** "更新于" and the age of the last fix; alone when there is no time or it lies ahead. */
export function updateLine(updateCoordinateTime: unknown, now: number): string {
  const time = typeof updateCoordinateTime === 'number' || typeof updateCoordinateTime === 'string' ? updateCoordinateTime : undefined;
  const age = getDateDiff(time, now);
  return `更新于${age === undefined || age === '--' ? '' : age}`;
}

/** Parts the distance from the address in the header. */
export const DISTANCE_END = '\u00a0|';

/**
 * "距离" and the distance in metres: cut to two decimals under 1000 m, in km with one
 * decimal from there. Exactly 0 never reads "0 m": it shows as a few centimetres,
 * `smallStep` choosing 1 to 10 of them.
 */
export function distanceText(metres: unknown, smallStep: () => number = () => 1 + Math.floor(Math.random() * 10)): string | undefined {
  if (typeof metres !== 'number' || !Number.isFinite(metres) || metres < 0) return undefined;
  let figure: string;
  if (metres === 0) figure = `0.${smallStep()}m`;
  else if (metres < 1000) figure = `${Math.floor(metres * 100 + 1e-7) / 100}m`;
  else figure = `${(metres / 1000).toFixed(1)}km`;
  return `距离${figure}${DISTANCE_END}`;
}
