/** Small functions of the engine's utility script that the library code relies on. */
import SparkMD5 from 'spark-md5';

/** The MD5 of the text's UTF-8 bytes, as 32 lower-case hexadecimal digits. */
export function hex_md5(text: string): string {
  return SparkMD5.hash(text);
}

/** An independent copy: changing it, however deep, leaves the original alone. */
export function deepCopy<T>(value: T): T {
  return structuredClone(value);
}

/** Equal as values: same primitives, or lists and records with equal members. */
export function deepEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((item, i) => deepEqual(item, b[i]));
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  const keys = Object.keys(ra);
  return keys.length === Object.keys(rb).length && keys.every((k) => Object.hasOwn(rb, k) && deepEqual(ra[k], rb[k]));
}

/** Whether the list holds an item equal to `item`. */
export function contains(list: readonly unknown[], item: unknown): boolean {
  return list.some((x) => deepEqual(x, item));
}

/** Takes the first item equal to `item` out of the list, in place; whether one was there. */
export function remove(list: unknown[], item: unknown): boolean {
  const at = list.findIndex((x) => deepEqual(x, item));
  if (at < 0) return false;
  list.splice(at, 1);
  return true;
}

/** Whether `text` begins with `prefix`; a missing text never does. */
export function startWith(text: string | null | undefined, prefix: string): boolean {
  return typeof text === 'string' && text.startsWith(prefix);
}

/** Keeps the current tap from reaching the elements around the tapped one. */
export function stopEventBubble(event: Event | undefined): void {
  event?.stopPropagation();
}

const ENCODE: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
const DECODE: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };

/** The markup characters & < > " ' as character references; a missing value gives the empty text. */
export function html_encode(text: unknown): string {
  if (text === undefined || text === null) return '';
  return String(text).replace(/[&<>"']/g, (c) => ENCODE[c]!);
}

/** Named (&amp; &lt; &gt; &quot; &apos; &nbsp;) and numeric character references back to characters, in one pass. */
export function html_decode(text: unknown): string {
  if (text === undefined || text === null) return '';
  return String(text).replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, ref: string) => {
    if (ref[0] !== '#') return DECODE[ref.toLowerCase()] ?? whole;
    const code = ref[1] === 'x' || ref[1] === 'X' ? parseInt(ref.slice(2), 16) : parseInt(ref.slice(1), 10);
    return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
  });
}

/** True for an object or a list, false for texts, numbers and nothing. */
export function isJson(value: unknown): value is object {
  return typeof value === 'object' && value !== null;
}

/** The host's date format, for the pages. */
export { format } from '../host/runtime/date-format';
