/**
 * Safe areas as the server lists and takes them, and the one look of a safe-area circle
 * on every map of the app (the message map draws the areas of messages in it too).
 */

/** 1 home, 2 school, 3 smart (made by the server), 0 custom (at most two). */
export type FenceKind = 0 | 1 | 2 | 3;

export const FENCE_KINDS = { custom: 0, home: 1, school: 2, smart: 3 } as const satisfies Record<string, FenceKind>;

/** Custom areas a badge may have; the server refuses a third. */
export const MAX_CUSTOM_FENCES = 2;

export interface FenceRecord {
  rangeId: number;
  /** Shown for smart and custom areas; a custom name is at most 10 characters. */
  name: string;
  /** The centre, "lat,lng" in BD-09. */
  coordinate: string;
  /** Radius in metres; the app saves whole radii from 100 to 500. */
  distance: number;
  /** The centre's address. */
  locationInfo: string;
}

/** One entry of /equipment/range/list's `body.records`. */
export interface FenceGroup {
  /** A number or its decimal text. */
  type: FenceKind | `${FenceKind}`;
  /** In display order; of a home or school group only the first is read. */
  equipmentRange_ListCustoms: FenceRecord[];
}

/** Border and fill of every safe-area circle. */
export const fenceCircleLook = {
  borderWidth: 1,
  borderColor: 'rgba(91,134,229,0.8)',
  fillColor: 'rgba(91,134,229,0.2)',
} as const;

export interface LatLng {
  lat: number;
  lng: number;
}

const DECIMAL = /^[-+]?(\d+(\.\d*)?|\.\d+)$/;

/**
 * A "lat,lng" text: exactly two decimal numbers, latitude first, each in range.
 * Anything else is no point.
 */
export function parseCoordinate(text: unknown): LatLng | undefined {
  if (typeof text !== 'string') return undefined;
  const parts = text.split(',').map((p) => p.trim());
  if (parts.length !== 2 || !parts.every((p) => DECIMAL.test(p))) return undefined;
  const [lat, lng] = parts.map(Number) as [number, number];
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return undefined;
  return { lat, lng };
}

/** A radius in metres that a circle can be drawn with: a positive number or its decimal text. */
export function parseRadius(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && DECIMAL.test(value.trim()) ? Number(value) : NaN;
  return Number.isFinite(n) && n > 0 ? n : undefined;
}
