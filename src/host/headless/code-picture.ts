/**
 * Pictures of QR codes for tests, drawn with the ZXing port's own encoder: as pixels, as a
 * PNG file to choose, and as a camera stream file for a browser's fake camera.
 */
import { BarcodeFormat, EncodeHintType, QRCodeWriter } from '@zxing/library';
import { PNG } from 'pngjs';

export interface CodePicture {
  /** RGBA, four bytes a pixel. */
  data: Uint8ClampedArray;
  width: number;
  height: number;
}

/** A black-on-white QR code of `text`, `size` px square with a white quiet zone around it. */
export function qrPicture(text: string, size = 240): CodePicture {
  const hints = new Map<EncodeHintType, unknown>([
    [EncodeHintType.CHARACTER_SET, 'UTF-8'],
    [EncodeHintType.MARGIN, 4],
  ]);
  const matrix = new QRCodeWriter().encode(text, BarcodeFormat.QR_CODE, size, size, hints);
  const width = matrix.getWidth();
  const height = matrix.getHeight();
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const v = matrix.get(x, y) ? 0 : 255;
      data.set([v, v, v, 255], (y * width + x) * 4);
    }
  }
  return { data, width, height };
}

export function qrPng(text: string, size = 240): Buffer {
  const { data, width, height } = qrPicture(text, size);
  const png = new PNG({ width, height });
  png.data = Buffer.from(data.buffer, data.byteOffset, data.byteLength);
  return PNG.sync.write(png);
}

/**
 * A YUV4MPEG2 stream (4:2:0, 10 frames a second) whose frames each show one code in the
 * middle of a grey frame, or nothing (undefined): what Chromium plays, looping, as its
 * camera with `--use-file-for-fake-video-capture`.
 */
export function codesY4m(frames: ReadonlyArray<string | undefined>, width = 640, height = 480): Buffer {
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const drawn = new Map<string | undefined, Buffer>();
  const frameOf = (text: string | undefined) => {
    const luma = Buffer.alloc(width * height, 200);
    if (text !== undefined) {
      const code = qrPicture(text, Math.min(width, height) - 80);
      const left = Math.floor((width - code.width) / 2);
      const top = Math.floor((height - code.height) / 2);
      for (let y = 0; y < code.height; y++) {
        for (let x = 0; x < code.width; x++) luma[(top + y) * width + left + x] = code.data[(y * code.width + x) * 4]!;
      }
    }
    return Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  };
  const body = frames.map((text) => {
    if (!drawn.has(text)) drawn.set(text, frameOf(text));
    return drawn.get(text)!;
  });
  return Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`), ...body]);
}

/** A short stream showing one code in every frame. */
export function qrY4m(text: string, width = 640, height = 480, frames = 10): Buffer {
  return codesY4m(Array.from({ length: frames }, () => text), width, height);
}
