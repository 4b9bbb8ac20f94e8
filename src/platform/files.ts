/**
 * The app's private file area. Paths are relative to the area ("image/temp123.jpg"), or
 * written in its address form ("fs://image/temp123.jpg") or absolutely under its root
 * (`root` + "/image/temp123.jpg"): all three name the same file. A path that tries to
 * leave the area ("..", other absolute paths) is refused with an error. Folders exist
 * once made, or once a file is written below them. Answers come through callbacks on the
 * caller's queue.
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
  /** The area's absolute root, without a trailing "/". */
  readonly root: string;
  /** Writes `data` (text is stored as UTF-8), replacing the file; `done` gets an error only when the path is refused. */
  write(path: string, data: Uint8Array | string, done?: (err?: FileError) => void): void;
  /** `done` gets a copy of the file's bytes, or undefined and an error when there is no such file. */
  read(path: string, done: (data: Uint8Array | undefined, err?: FileError) => void): void;
  /** `done` gets whether a file or a folder is there, and whether it is a folder. */
  exists(path: string, done: (exists: boolean, folder: boolean) => void): void;
  /** Makes the folder and those above it; one that is there already is no error. */
  makeDir(path: string, done?: (err?: FileError) => void): void;
  /** Moves a file into the folder, keeping its name and replacing a file of that name; a missing file is an error. */
  move(path: string, toFolder: string, done?: (err?: FileError) => void): void;
  /** Copies a file into the folder, keeping its name; a missing file is an error. */
  copy(path: string, toFolder: string, done?: (err?: FileError) => void): void;
  /** Deletes a file; `done` gets an error only when the path is refused (a missing file is not an error). */
  remove(path: string, done?: (err?: FileError) => void): void;
  /**
   * Fetches `url` by GET into `savePath`, reporting progress: state 0 when it starts, then
   * state 1 with `savePath` once saved, or state 2 on failure (no answer, a status other
   * than 2xx, no answer within 60 s). A refused path reports state 2 alone.
   */
  download(url: string, savePath: string, progress: (p: DownloadProgress) => void): void;
  /**
   * Hands a file of the area to the phone's photo album. `done` gets status true once it is
   * there; false with an error when the file is missing or the album refuses it.
   */
  saveToAlbum(path: string, done: (answer: { status: boolean }, err?: FileError) => void): void;
  /** At once: an address a picture element can show the file by (a blob or data address). Undefined when the file is missing. */
  displayUrl(path: string): string | undefined;
}
