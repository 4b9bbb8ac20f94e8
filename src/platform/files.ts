/**
 * The app's private file area. Paths are relative to the area ("image/temp123.jpg");
 * a path that tries to leave the area ("..", absolute paths) is refused with an error.
 * Answers come through callbacks on the caller's queue.
 */
export interface FileError {
  msg: string;
}

export interface DownloadProgress {
  /** 0 to 100. */
  percent: number;
  /** 0 while under way, 1 when done, 2 on failure. */
  state: 0 | 1 | 2;
  /** The saved file's path, when done. */
  savePath?: string;
}

export interface FileStore {
  write(path: string, data: Uint8Array | string, done?: (err?: FileError) => void): void;
  read(path: string, done: (data: Uint8Array | undefined, err?: FileError) => void): void;
  exists(path: string, done: (exists: boolean) => void): void;
  /** Deletes a file; a missing file is not an error. */
  remove(path: string, done?: (err?: FileError) => void): void;
  /** Fetches `url` by GET into `savePath`, reporting progress; the last report has state 1 or 2. */
  download(url: string, savePath: string, progress: (p: DownloadProgress) => void): void;
  /** An address a picture element can show the file by (a blob or data address). Undefined when the file is missing. */
  displayUrl(path: string): string | undefined;
}
