/**
 * The image compressor: scales a picture of the private file area down (or up) to a width,
 * keeping its proportions, and answers it as base64 text of a JPEG, ready for a form post.
 */
export interface CompressRequest {
  /** Path in the private file area of the picture. */
  imagePath: string;
  /** Width of the result in px; the height follows the picture's proportions. */
  width: number;
  /** JPEG quality, above 0 up to 1 [0.8]. */
  quality?: number;
}

export interface CompressResult {
  /** The JPEG as base64 text, without a data-address prefix. */
  base64: string;
  /** An address a picture element can show the result by. */
  url: string;
  width: number;
  height: number;
}

export interface ImageCompressor {
  /** `done` runs once, on the caller's queue, with the result or with an error when the picture could not be read. */
  compress(request: CompressRequest, done: (result: CompressResult | undefined, err?: { msg: string }) => void): void;
}
