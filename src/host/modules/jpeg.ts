/**
 * Grey JPEG pictures for the headless picture modules, made and read by jpeg-js, so that
 * what the modules hand on is a real file the server accepts and a test can measure.
 */
import { decode, encode } from 'jpeg-js';

/** The grey level (0 to 255) of a pixel. */
export type GreyPixels = (x: number, y: number) => number;

/** Encodes a grey picture as a baseline JPEG; `quality` is 1 to 100. */
export function encodeJpeg(width: number, height: number, pixel: GreyPixels, quality = 80): Uint8Array {
  if (!(width >= 1 && height >= 1 && width <= 65535 && height <= 65535)) throw new Error(`bad picture size ${width}×${height}`);
  const w = Math.round(width);
  const h = Math.round(height);
  const data = new Uint8Array(w * h * 4);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const grey = Math.min(255, Math.max(0, Math.round(pixel(x, y))));
      data.set([grey, grey, grey, 255], (y * w + x) * 4);
    }
  }
  const q = Math.min(100, Math.max(1, Math.round(quality)));
  return Uint8Array.from(encode({ data, width: w, height: h }, q).data);
}

/** Width and height of a JPEG, or undefined when the bytes are no readable JPEG. */
export function jpegSize(bytes: Uint8Array): { width: number; height: number } | undefined {
  try {
    const { width, height } = decode(bytes, { useTArray: true });
    return { width, height };
  } catch {
    return undefined;
  }
}

export { fromBase64, toBase64 } from './base64';
