/**
 * Devices' tracks by day: every fix a device made on a calendar day of the service's zone
 * (China, UTC+8, no summer time), in time order. The seeded devices get days from their
 * own motion in the weeks up to the world's start; tests give a device a day of any size.
 */
import { positionAt, type Device } from './devices';
import type { World } from './world';

/** The service's days are China's: UTC+8 all year. */
export const SERVICE_ZONE_OFFSET_MS = 8 * 3600 * 1000;
const DAY_MS = 24 * 3600 * 1000;

/** How a fix was made: 1 satellite, 2 Wi-Fi, 3 cell station; the server also stores 4 and blanks. */
export type TrackType = 1 | 2 | 3 | 4 | '';

export interface TrackFix {
  lng: number;
  lat: number;
  coordinateType: TrackType;
  /** "YYYY-MM-DD HH:mm:ss" in the service's zone. */
  time: string;
}

/** "YYYY-MM-DD" of a moment, in the service's zone. */
export function serviceDay(ms: number): string {
  return new Date(ms + SERVICE_ZONE_OFFSET_MS).toISOString().slice(0, 10);
}

/** "YYYY-MM-DD HH:mm:ss" of a moment, in the service's zone. */
export function serviceTime(ms: number): string {
  return new Date(ms + SERVICE_ZONE_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
}

/** The moment a service day starts. */
export function dayStart(day: string): number {
  return Date.parse(`${day}T00:00:00Z`) - SERVICE_ZONE_OFFSET_MS;
}

export const isMonthText = (text: string) => /^\d{4}-(0[1-9]|1[0-2])$/.test(text);
export const isDayText = (text: string) => /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])$/.test(text) && serviceDay(dayStart(text)) === text;

/** A fix's type by its place in the day: mostly the three real kinds, now and then a 4 or a blank. */
export function seededType(index: number): TrackType {
  if (index % 11 === 7) return 4;
  if (index % 13 === 9) return '';
  return ((index % 3) + 1) as 1 | 2 | 3;
}

function whereAt(device: Device, time: number, index: number): { lng: number; lat: number } {
  const m = device.motion;
  if (m.kind === 'orbit' || m.kind === 'shuttle') return positionAt(m, time);
  if (m.kind === 'still') {
    // A device that stands still still wanders a few metres between fixes.
    const wobble = ((index * 7919) % 17) - 8;
    return { lng: m.lng + wobble * 2e-5, lat: m.lat - wobble * 1.5e-5 };
  }
  return { lng: 116.404, lat: 39.915 };
}

/** `count` fixes of the device's own motion on `day`, spread from `from` ms into the day, `every` ms apart. */
export function fixesOf(device: Device, day: string, count: number, every = 10 * 60 * 1000, from = 7 * 3600 * 1000): TrackFix[] {
  const start = dayStart(day) + from;
  const step = Math.max(1000, Math.min(every, Math.floor((DAY_MS - from - 1000) / Math.max(1, count))));
  return Array.from({ length: count }, (_, i) => {
    const time = start + i * step;
    const at = whereAt(device, time, i);
    return { lng: Number(at.lng.toFixed(6)), lat: Number(at.lat.toFixed(6)), coordinateType: seededType(i), time: serviceTime(time) };
  });
}

export class TrackBook {
  private readonly byDevice = new Map<number, Map<string, TrackFix[]>>();

  /** Gives the device this day's fixes, replacing what it had; an empty list takes the day away. */
  put(equipmentId: number, day: string, fixes: TrackFix[]): void {
    if (!isDayText(day)) throw new Error(`not a day: ${day}`);
    const days = this.byDevice.get(equipmentId) ?? new Map<string, TrackFix[]>();
    this.byDevice.set(equipmentId, days);
    if (fixes.length === 0) days.delete(day);
    else days.set(day, fixes.map((f) => ({ ...f })));
  }

  /** The days of a month (YYYY-MM) with at least one fix, newest first. */
  daysOf(equipmentId: number, month: string): string[] {
    const days = [...(this.byDevice.get(equipmentId)?.keys() ?? [])].filter((d) => d.startsWith(`${month}-`));
    return days.sort().reverse();
  }

  /** A day's fixes in time order; none for a day without a track. */
  day(equipmentId: number, day: string): TrackFix[] {
    return (this.byDevice.get(equipmentId)?.get(day) ?? []).map((f) => ({ ...f }));
  }
}

const books = new WeakMap<World, TrackBook>();

/** The world's tracks, seeded on first use from its devices around its start. */
export function tracksOf(world: World): TrackBook {
  let book = books.get(world);
  if (!book) {
    book = new TrackBook();
    seedTracks(world, book);
    books.set(world, book);
  }
  return book;
}

/** Gives a device of the world a day of `count` fixes along its own motion. */
export function giveTrackDay(world: World, equipmentId: number, day: string, count: number, every?: number): TrackFix[] {
  const device = world.devices.get(equipmentId);
  if (!device) throw new Error(`no device ${equipmentId}`);
  const fixes = fixesOf(device, day, count, every);
  tracksOf(world).put(equipmentId, day, fixes);
  return fixes;
}

/** Days before the world's start, counted back from its own day (0). */
const SEEDED_DAYS: Record<number, Array<{ back: number; count: number }>> = {
  // the orbiting device: today, and a dozen December days
  201: [0, 1, 2, 4, 6, 9, 12, 15, 18, 21, 25, 28, 30].map((back) => ({ back, count: back === 0 ? 40 : 60 + ((back * 37) % 90) })),
  // the shuttling device: a one-fix day among ordinary ones
  202: [
    { back: 1, count: 1 },
    { back: 3, count: 48 },
    { back: 10, count: 72 },
  ],
  // the offline device: the days before it stopped
  203: [
    { back: 0, count: 30 },
    { back: 5, count: 24 },
  ],
};

function seedTracks(world: World, book: TrackBook): void {
  const today = dayStart(serviceDay(world.epoch));
  for (const [id, days] of Object.entries(SEEDED_DAYS)) {
    const device = world.devices.get(Number(id));
    if (!device) continue;
    for (const { back, count: wanted } of days) {
      const day = serviceDay(today - back * DAY_MS);
      // Today holds only the fixes made before the start.
      const count = back === 0 ? Math.min(wanted, Math.floor((world.epoch - today) / 60000) - 1) : wanted;
      if (count <= 0) continue;
      // A fix a minute, so the line follows the device's way; today's end before the start, earlier days run from seven in the morning.
      const every = 60 * 1000;
      const from = back === 0 ? Math.max(0, world.epoch - today - (count + 1) * every) : 7 * 3600 * 1000;
      book.put(device.equipmentId, day, fixesOf(device, day, count, every, from));
    }
  }
}
