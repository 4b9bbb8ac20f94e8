/**
 * Safe areas as the server lists and takes them, and the one look of a safe-area circle
 * on every map of the app (the message map draws the areas of messages in it too).
 */
import { shownText } from '../core/text';
import { literal, readNumber } from '../core/wire';
import type { Literal } from '../platform/page';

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

/** A radius in metres that a circle can be drawn with: a positive number or its decimal text. */
export function parseRadius(value: unknown): number | undefined {
  const n = readNumber(value, { decimalOnly: true });
  return n !== undefined && n > 0 ? n : undefined;
}

/** A kind as the wire carries it (a number or its decimal text); anything else is no kind. */
export function fenceKind(value: unknown): FenceKind | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return text === '0' || text === '1' || text === '2' || text === '3' ? (Number(text) as FenceKind) : undefined;
}

/** The names the list and the editor give each kind. */
export const FENCE_NAMES = { home: '家', school: '学校' } as const;

/**
 * One listed area as the list keeps it: the centre, radius and id exactly as the server
 * gave them (they go on to the editor as they are), and its name and address as text.
 */
export interface ListedFence {
  rangeId: Literal;
  coordinate: Literal;
  distance: Literal;
  name: string;
  locationInfo: string;
}

export interface ListedGroup {
  kind: FenceKind;
  fences: ListedFence[];
}

export function readListedFence(value: unknown): ListedFence | undefined {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const record = value as Record<string, unknown>;
  return {
    rangeId: literal(record.rangeId),
    coordinate: literal(record.coordinate),
    distance: literal(record.distance),
    name: shownText(record.name),
    locationInfo: shownText(record.locationInfo),
  };
}

/**
 * The groups of a list answer's body, in the answer's order; undefined when `records` is
 * not a list. A group of an unknown kind, or whose areas are not a list, is left out.
 */
export function readFenceGroups(body: unknown): ListedGroup[] | undefined {
  const records = body !== null && typeof body === 'object' ? (body as { records?: unknown }).records : undefined;
  if (!Array.isArray(records)) return undefined;
  const groups: ListedGroup[] = [];
  for (const group of records) {
    if (group === null || typeof group !== 'object') continue;
    const kind = fenceKind((group as { type?: unknown }).type);
    const list = (group as { equipmentRange_ListCustoms?: unknown }).equipmentRange_ListCustoms;
    if (kind === undefined || !Array.isArray(list)) continue;
    groups.push({ kind, fences: list.map(readListedFence).filter((f): f is ListedFence => f !== undefined) });
  }
  return groups;
}
