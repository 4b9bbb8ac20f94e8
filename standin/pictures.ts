/**
 * The picture server's content: artwork drawn here at start, the code pictures, and the
 * pictures that users upload. Paths are what answers carry; the app prefixes the
 * picture base with no separator, so every path starts with "/".
 */
import { Raster, type Rgba } from './png';
import { badInput } from './reply';

export interface Picture {
  type: string;
  bytes: Buffer;
}

export class PictureStore {
  private readonly items = new Map<string, Picture | (() => Picture)>();

  put(path: string, picture: Picture): string {
    this.items.set(path, picture);
    return path;
  }

  /** A picture drawn on its first fetch: a seed of many pictures starts no slower. */
  putLazy(path: string, draw: () => Picture): string {
    this.items.set(path, draw);
    return path;
  }

  get(path: string): Picture | undefined {
    const item = this.items.get(path);
    if (typeof item !== 'function') return item;
    const picture = item();
    this.items.set(path, picture);
    return picture;
  }

  has(path: string): boolean {
    return this.items.has(path);
  }

  delete(path: string): void {
    this.items.delete(path);
  }
}

const png = (raster: Raster): Picture => ({ type: 'image/png', bytes: raster.toPng() });
const WHITE: Rgba = [255, 255, 255, 255];

export function avatarPicture(colour: Rgba): Picture {
  const r = new Raster(96, 96, colour);
  r.fillCircle(48, 36, 18, WHITE);
  r.fillWhere((x, y) => y > 60 && (x - 48) ** 2 + ((y - 96) * 1.2) ** 2 <= 34 ** 2, WHITE);
  return png(r);
}

/** The round device picture of lists and the panel. */
export function devicePicture(colour: Rgba): Picture {
  const r = new Raster(96, 96);
  r.fillCircle(48, 48, 46, colour);
  r.fillCircle(48, 48, 30, WHITE);
  r.fillCircle(48, 48, 14, colour);
  return png(r);
}

/** A map pin: a disc on a point, the tip at the bottom middle. */
export function markerPicture(colour: Rgba): Picture {
  const r = new Raster(48, 64);
  r.fillWhere((x, y) => y >= 24 && y <= 62 && Math.abs(x - 24) <= ((62 - y) / 38) * 16, colour);
  r.fillCircle(24, 22, 20, colour);
  r.fillCircle(24, 22, 9, WHITE);
  return png(r);
}

export function childPhoto(background: Rgba, clothes: Rgba): Picture {
  const r = new Raster(120, 160, background);
  r.fillRect(30, 90, 60, 70, clothes);
  r.fillCircle(60, 60, 28, [246, 214, 186, 255]);
  r.fillRect(32, 28, 56, 16, [60, 40, 30, 255]);
  return png(r);
}

/** The picture of a picture code: its digits over a little noise, 120 × 50 like the box. */
export function codePicture(code: string): Picture {
  const r = new Raster(120, 50, [236, 242, 248, 255]);
  let seed = [...code].reduce((s, ch) => s * 31 + ch.charCodeAt(0), 7);
  const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
  for (let i = 0; i < 5; i++) {
    r.line(next() * 120, next() * 50, next() * 120, next() * 50, [150 + next() * 80, 160, 200, 255]);
  }
  [...code].forEach((d, i) => r.digit(d, 10 + i * 27, 8 + Math.round(next() * 6), 4, [30, 60 + i * 30, 120, 255]));
  return png(r);
}

const PICTURE_KINDS: Array<{ type: string; extension: string; magic: number[] }> = [
  { type: 'image/jpeg', extension: 'jpg', magic: [0xff, 0xd8, 0xff] },
  { type: 'image/png', extension: 'png', magic: [0x89, 0x50, 0x4e, 0x47] },
  { type: 'image/gif', extension: 'gif', magic: [0x47, 0x49, 0x46, 0x38] },
  { type: 'image/webp', extension: 'webp', magic: [0x52, 0x49, 0x46, 0x46] },
];

/**
 * Decodes an uploaded picture sent as base64 text. A data-URL prefix is accepted, as a
 * browser canvas gives one; anything that is not a picture is refused.
 */
export function decodeUpload(text: string): Picture & { extension: string } {
  const data = text.replace(/^data:[\w/+.-]+;base64,/, '').replace(/[\r\n]/g, '');
  if (data === '' || !/^[A-Za-z0-9+/]+={0,2}$/.test(data)) throw badInput('图片数据错误');
  const bytes = Buffer.from(data, 'base64');
  const kind = PICTURE_KINDS.find((k) => k.magic.every((b, i) => bytes[i] === b));
  if (kind === undefined) throw badInput('图片格式错误');
  return { type: kind.type, extension: kind.extension, bytes };
}

/** An opaque picture twice as wide as high, left half and right half apart: a test of squeezing into a circle. */
export function widePicture(): Picture {
  const r = new Raster(200, 100, [58, 134, 255, 255]);
  r.fillRect(100, 0, 100, 100, [255, 149, 0, 255]);
  return png(r);
}
