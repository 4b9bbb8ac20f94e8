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
