/**
 * The image clip view: a native view laid over the caller's window that shows one picture
 * under a fixed crop frame; the user moves and scales the picture until the frame holds the
 * part to keep. One view per page; opening again replaces it. It goes with its window.
 */
export interface ViewRect {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface ImageClipRequest {
  /** Path in the private file area of the picture to crop. */
  imagePath: string;
  /** Where the view stands in the window, in px. */
  rect: ViewRect;
  /** The view stays put when the page scrolls [true]. */
  fixed?: boolean;
  /** The crop frame, in the view's own coordinates. */
  clipRect: ViewRect;
  /** Colour of the view outside the frame ['rgba(0,0,0,0.6)']. */
  maskColor?: string;
  /** The frame's outline [none]. */
  border?: { width: number; color: string };
  /** 'image': the picture moves and scales under the fixed frame ['image']. */
  mode?: 'image';
}

export interface ClipError {
  msg: string;
}

export interface ClipSaveOptions {
  /** JPEG quality of the crop, above 0 up to 1 [0.8]. */
  quality?: number;
  /** Also put the crop into the photo album [false]. */
  copyToAlbum?: boolean;
}

export interface ImageClipView {
  /** Opens the view; `done` reports once whether the picture could be shown. */
  open(request: ImageClipRequest, done?: (err?: ClipError) => void): void;
  /** Puts the picture back where it was first placed. No view open: nothing happens. */
  reset(): void;
  /**
   * Writes what the frame holds as a JPEG into the private file area, under
   * "image/temp" + the time in ms + ".jpg". `done` runs once with the file's path, or
   * without one and with an error (no view open, the picture unreadable, the write failed).
   */
  save(options: ClipSaveOptions, done: (path: string | undefined, err?: ClipError) => void): void;
  /** Closes the view. No view open: nothing happens. */
  close(): void;
}
