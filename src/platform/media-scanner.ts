/**
 * The media scanner: a grid picker of the phone's pictures or videos, several at a time,
 * copied into the private file area. Its path conversion turns a picked entry's path into
 * a file that the other modules and uploads can read (iOS needs it).
 */
export interface MediaScanRequest {
  type: 'picture' | 'video';
  /** Grid columns [4]. */
  column?: number;
  /** Grouped by album [false]. */
  classify?: boolean;
  /** At most this many entries. */
  max: number;
  /** Order of the grid [newest first]. */
  sort?: { key: 'time'; order: 'desc' | 'asc' };
  texts?: { stateText?: string; cancelText?: string; finishText?: string };
}

export interface MediaEntry {
  /** Path in the private file area. */
  path: string;
  thumbPath: string;
  /** Extension without the dot, as the file has it ("jpg", "PNG", "mp4"). */
  suffix: string;
  /** Bytes. */
  size: number;
  /** Creation time, as text. */
  time: string;
}

export interface MediaScanner {
  /** `done` runs once with the chosen entries in the grid's order, or undefined when the user cancelled. */
  open(request: MediaScanRequest, done: (list: MediaEntry[] | undefined) => void): void;
  /** `done` gets a readable path for the entry's path, or undefined when it is not there. */
  transPath(path: string, done: (path: string | undefined) => void): void;
}
