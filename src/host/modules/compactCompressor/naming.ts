/** Where a compact result goes: "compact/", a running number, the source's own name. */
export function compactPath(source: string, count: number): string {
  return `compact/${count}-${source.slice(source.lastIndexOf('/') + 1)}`;
}

/** Level 1 to 10 as a JPEG quality above 0 up to 1. */
export function levelQuality(level: number): number {
  return Math.min(10, Math.max(1, Math.round(level))) / 10;
}
