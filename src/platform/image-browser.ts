/** The image browser: full-screen pictures from a list of addresses, opened at an index; a tap closes it. */
export interface ImageBrowserRequest {
  images: string[];
  /** The picture shown first [0]. */
  activeIndex?: number;
  /** A strip of thumbnails under the picture [false]. */
  thumbnails?: boolean;
}

export interface ImageBrowser {
  /** Opens it over the caller's window; opening again replaces it. */
  open(request: ImageBrowserRequest): void;
  /** Closes it; none open, nothing happens. */
  close(): void;
}
