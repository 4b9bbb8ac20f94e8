/**
 * The library modules' picture upload server and the pictures it names by size: an
 * upload is kept under the folder form "/pic/tolvek/<w>*<h>-u<n>.<ext>", and any address
 * of the folder form ("/pic/<word>/<w>*<h>…", its "_<w>_0" variant) or of the list form
 * ("/images/<w>*<h>*…") is answered with a picture of that size, drawn here.
 */
import { decode as decodeJpeg } from 'jpeg-js';
import { PNG } from 'pngjs';
import { decodeUpload, type Picture, PictureStore } from './pictures';
import { Raster } from './png';

export const FOLDER_WORDS = ['tolvek', 'mesdin', 'pracil', 'sornequat'] as const;
/** Larger sides are refused, so a made-up address cannot make us draw for long. */
const MAX_DRAWN_SIDE = 2000;
export const MAX_UPLOAD_BYTES = 8 * 1024 * 1024;

export class UnreadablePicture extends Error {}

/** Width and height of a JPEG or PNG; anything else, or bytes that do not decode, is unreadable. */
export function pictureSize(picture: Picture): { width: number; height: number } {
  try {
    if (picture.type === 'image/jpeg') {
      const { width, height } = decodeJpeg(picture.bytes, { useTArray: true, maxMemoryUsageInMB: 256 });
      return { width, height };
    }
    if (picture.type === 'image/png') {
      const { width, height } = PNG.sync.read(picture.bytes);
      return { width, height };
    }
  } catch {
    // falls through to the refusal
  }
  throw new UnreadablePicture('图片无法读取');
}

const EXTENSIONS: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png' };

export function pictureOfBytes(bytes: Buffer): Picture {
  try {
    const decoded = decodeUpload(bytes.toString('base64'));
    return { type: decoded.type, bytes: decoded.bytes };
  } catch {
    throw new UnreadablePicture('图片格式错误');
  }
}

export class LegacyPictures {
  private uploads = 0;
  private readonly drawn = new Map<string, Picture>();

  constructor(private readonly store: PictureStore) {}

  /** Keeps a readable picture under a fresh folder-form path; answers the path. */
  put(picture: Picture): string {
    const { width, height } = pictureSize(picture);
    this.uploads += 1;
    return this.store.put(`/pic/tolvek/${width}*${height}-u${this.uploads}.${EXTENSIONS[picture.type]}`, picture);
  }

  /** The picture at a path of the folder or list form, or undefined. */
  find(path: string): Picture | undefined {
    const stored = this.store.get(path) ?? this.store.get(path.replace(/_\d+_\d+(?=\.[^./]*$)/, ''));
    if (stored) return stored;
    const size = sizeOfPath(path);
    if (!size) return undefined;
    const key = `${size.width}x${size.height}`;
    let picture = this.drawn.get(key);
    if (!picture) {
      picture = drawSized(size.width, size.height);
      this.drawn.set(key, picture);
    }
    return picture;
  }
}

/** The size a folder-form or list-form path names, its variant's width winning. */
export function sizeOfPath(path: string): { width: number; height: number } | undefined {
  const folder = new RegExp(`^/pic/(?:${FOLDER_WORDS.join('|')})/(\\d+)\\*(\\d+)[^/]*?(?:_(\\d+)_0)?\\.(?:jpg|jpeg|png)$`, 'i').exec(path);
  const list = /^\/images\/(\d+)\*(\d+)(?:\*[^/]*)?$/.exec(path);
  const match = folder ?? list;
  if (!match) return undefined;
  let width = Number(match[1]);
  let height = Number(match[2]);
  const variant = folder?.[3];
  if (variant !== undefined && Number(variant) < width) {
    height = Math.max(1, Math.round((height * Number(variant)) / width));
    width = Number(variant);
  }
  if (width < 1 || height < 1 || width > MAX_DRAWN_SIDE || height > MAX_DRAWN_SIDE) return undefined;
  return { width, height };
}

/** A landscape of stripes with a sun, so that crops and scaling show. */
function drawSized(width: number, height: number): Picture {
  const r = new Raster(width, height, [135, 196, 235, 255]);
  r.fillRect(0, Math.round(height * 0.62), width, height, [112, 178, 96, 255]);
  const band = Math.max(1, Math.round(width / 10));
  for (let x = 0; x < width; x += band * 2) r.fillRect(x, Math.round(height * 0.9), band, height, [92, 150, 80, 255]);
  r.fillCircle(width * 0.75, height * 0.3, Math.min(width, height) * 0.12, [255, 204, 64, 255]);
  return { type: 'image/png', bytes: r.toPng() };
}
