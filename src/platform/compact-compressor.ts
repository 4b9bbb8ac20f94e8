/**
 * The compact-picture compressor: re-encodes pictures of the private file area as JPEG at
 * a level from 1 (smallest) to 10 (best; level n is JPEG quality n/10), keeping their size,
 * and saves each under "compact/" with its own name. The results keep the source's
 * extension as written.
 */
export interface CompactRequest {
  files: Array<{ path: string; level: number }>;
}

export interface CompactCompressor {
  /** `done` runs once with the result paths in the order of `files`, or undefined when a picture cannot be read. */
  compress(request: CompactRequest, done: (paths: string[] | undefined) => void): void;
}
