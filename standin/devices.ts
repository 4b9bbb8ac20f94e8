/**
 * Locator devices and how their state follows the clock: moving devices take a new fix
 * every few seconds, live ones beat their heart every minute.
 */

export const FIX_EVERY_MS = 5000;
export const HEARTBEAT_EVERY_MS = 60000;
/** The app counts a device offline past this heartbeat age. */
export const OFFLINE_AFTER_MS = 600000;

export type Switch = 0 | 1;
export type CoordinateType = 1 | 2 | 3;

export type Motion =
  | { kind: 'none' }
  | { kind: 'still'; lat: number; lng: number; fixedAt: number }
  | { kind: 'orbit'; lat: number; lng: number; radius: number; periodMs: number }
  | { kind: 'shuttle'; from: [number, number]; to: [number, number]; periodMs: number };

export type Heartbeat = { kind: 'live' } | { kind: 'stopped'; at: number };

export interface Device {
  equipmentId: number;
  imei: string;
  equipmentName: string;
  picUrlCircle: string;
  picUrlMap: string;
  phoneEquipment: string;
  // Null while never set, as the server answers a device fresh from the factory.
  phoneSos: string | null;
  phoneMonitor: string | null;
  phoneDad: string | null;
  phoneMom: string | null;
  stateLight: Switch | null;
  stateHornSos: Switch | null;
  stateHornWhole: Switch | null;
  isShock: Switch | null;
  isFind: Switch;
  /** Location upload interval in seconds. */
  timeInterval: number | null;
  electric: number;
  signal: number | '';
  coordinateType: CoordinateType;
  motion: Motion;
  heartbeat: Heartbeat;
}

export interface Fix {
  lat: number;
  lng: number;
  time: number;
}

/** Where the device was at its last fix before `now`, or nothing without a fix. */
export function lastFix(device: Device, now: number): Fix | undefined {
  const m = device.motion;
  if (m.kind === 'none') return undefined;
  if (m.kind === 'still') return { lat: m.lat, lng: m.lng, time: m.fixedAt };
  const stoppedAt = device.heartbeat.kind === 'stopped' ? device.heartbeat.at : Infinity;
  const time = Math.min(now - (now % FIX_EVERY_MS), stoppedAt);
  return { ...positionAt(m, time), time };
}

export function positionAt(m: Extract<Motion, { kind: 'orbit' | 'shuttle' }>, time: number): { lat: number; lng: number } {
  const phase = (((time % m.periodMs) + m.periodMs) % m.periodMs) / m.periodMs;
  if (m.kind === 'orbit') {
    const a = phase * 2 * Math.PI;
    return { lat: m.lat + m.radius * Math.sin(a), lng: m.lng + m.radius * Math.cos(a) };
  }
  const f = phase < 0.5 ? phase * 2 : 2 - phase * 2;
  return { lat: m.from[0] + (m.to[0] - m.from[0]) * f, lng: m.from[1] + (m.to[1] - m.from[1]) * f };
}

export function heartAt(device: Device, now: number): number {
  return device.heartbeat.kind === 'stopped' ? device.heartbeat.at : now - (now % HEARTBEAT_EVERY_MS);
}

export const coordinateText = (fix: Fix | undefined) => (fix ? `${fix.lat.toFixed(6)},${fix.lng.toFixed(6)}` : '');

/** The live state fields that every device answer shares. */
export function deviceStatus(device: Device, now: number) {
  const fix = lastFix(device, now);
  return {
    equipmentId: device.equipmentId,
    equipmentName: device.equipmentName,
    coordinate_bd: coordinateText(fix),
    coordinateLng: fix ? Number(fix.lng.toFixed(6)) : '',
    coordinateLat: fix ? Number(fix.lat.toFixed(6)) : '',
    coordinateType: device.coordinateType,
    updateCoordinateTime: fix ? fix.time : '',
    updateHeartTime: heartAt(device, now),
    timeNow: now,
    electric: device.electric,
    signal: device.signal,
    isFind: device.isFind,
    phoneEquipment: device.phoneEquipment,
    picUrlCircle: device.picUrlCircle,
    picUrlMap: device.picUrlMap,
  };
}

export function isOnline(device: Device, now: number): boolean {
  return now - heartAt(device, now) <= OFFLINE_AFTER_MS;
}

/**
 * The device was asked for a position at once: a live device that stands still reports
 * where it is now. Moving devices report every few seconds anyway; a silent one or one
 * without a fix answers nothing.
 */
export function takeFreshFix(device: Device, now: number): void {
  if (device.heartbeat.kind === 'live' && device.motion.kind === 'still') device.motion = { ...device.motion, fixedAt: now };
}
