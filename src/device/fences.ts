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

const DECIMAL = /^[-+]?(\d+(\.\d*)?|\.\d+)$/;

/** A radius in metres that a circle can be drawn with: a positive number or its decimal text. */
export function parseRadius(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && DECIMAL.test(value.trim()) ? Number(value) : NaN;
  return Number.isFinite(n) && n > 0 ? n : undefined;
}
