/** Reading values as the server and page parameters send them: loosely typed, often numbers as text. */
import type { Literal } from '../platform/page';

const DECIMAL = /^[-+]?(\d+(\.\d*)?|\.\d+)$/;

/**
 * A finite number: a number, or a text that reads as one (blank is none); anything else is none.
 * `decimalOnly`: places and radii take plain decimals only, never "0x1f" or "1e3".
 */
export function readNumber(value: unknown, { decimalOnly = false } = {}): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (text === '' || (decimalOnly && !DECIMAL.test(text))) return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * A value as a page parameter carries it on: a text, number or truth value as it came, anything else none.
 * `keepNull`: the device menu hands on a cleared field as null, apart from one it does not hold yet.
 */
export function literal(value: unknown, keepNull = false): Literal {
  if (value === null) return keepNull ? null : undefined;
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? value : undefined;
}

/** A JSON object: not null, not a list. */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
