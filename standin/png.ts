/** A small RGBA raster to draw the stand-in's pictures on, written out as PNG by pngjs. */
import { PNG } from 'pngjs';

/**
 * Pixels are painted into one byte array and encoded as PNG at the end. Each shape comes down to
 * `set`, which rounds, clips and stores, so shapes may run over the edge. Colours replace what is
 * there without blending, alpha included, so what is drawn later covers what came before.
 */
export type Rgba = readonly [number, number, number, number];

export class Raster {
  /**
   * Row by row, four bytes a pixel: in a raster 96 wide, (2, 1) starts at (96 + 2) * 4 = 392.
   */
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgba = [0, 0, 0, 0],
  ) {
    this.pixels = new Uint8Array(width * height * 4);
    this.fillRect(0, 0, width, height, background);
  }

  set(x: number, y: number, c: Rgba): void {
    x = Math.round(x);
    y = Math.round(y);
    // Tested after rounding: at width 96, x = 95.5 becomes 96 and is dropped. Without this it
    // would land in the next row.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    this.pixels.set(c, (y * this.width + x) * 4);
  }

  fillRect(x: number, y: number, w: number, h: number, c: Rgba): void {
    for (let j = Math.max(0, y); j < Math.min(this.height, y + h); j++) {
      for (let i = Math.max(0, x); i < Math.min(this.width, x + w); i++) this.set(i, j, c);
    }
  }

  fillCircle(cx: number, cy: number, r: number, c: Rgba): void {
    this.fillWhere((x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r, c);
  }

  /** Paints every pixel whose centre passes the test. */
  fillWhere(inside: (x: number, y: number) => boolean, c: Rgba): void {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) if (inside(x + 0.5, y + 0.5)) this.set(x, y, c);
    }
  }

  line(x0: number, y0: number, x1: number, y1: number, c: Rgba): void {
    // One step per pixel of the longer axis leaves no gaps: (0,0) to (10,4) takes 10 steps. The
    // minimum of 1 avoids dividing by zero when both ends are the same point.
    const steps = Math.max(Math.abs(x1 - x0), Math.abs(y1 - y0), 1);
    for (let s = 0; s <= steps; s++) this.set(x0 + ((x1 - x0) * s) / steps, y0 + ((y1 - y0) * s) / steps, c);
  }

  /** Draws a digit of the 5 × 7 font, each font dot a square of `scale` pixels. */
  digit(d: string, x: number, y: number, scale: number, c: Rgba): void {
    const rows = DIGITS[d];
    if (rows === undefined) throw new Error(`no glyph for ${d}`);
    rows.forEach((row, j) => {
      for (let i = 0; i < 5; i++) {
        // The highest of the five bits is the left column: 0b00100 paints only i = 2, the middle
        // one.
        if (row & (0b10000 >> i)) this.fillRect(x + i * scale, y + j * scale, scale, scale, c);
      }
    });
  }

  toPng(): Buffer {
    const png = new PNG({ width: this.width, height: this.height });
    // The PNG's data has the same RGBA layout, so the bytes are copied as they are.
    png.data.set(this.pixels);
    return PNG.sync.write(png);
  }
}

/**
 * Seven rows from top to bottom, five bits each. At scale 4 a digit covers 20 × 28 pixels.
 */
const DIGITS: Record<string, number[]> = {
  '0': [0b01110, 0b10001, 0b10011, 0b10101, 0b11001, 0b10001, 0b01110],
  '1': [0b00100, 0b01100, 0b00100, 0b00100, 0b00100, 0b00100, 0b01110],
  '2': [0b01110, 0b10001, 0b00001, 0b00010, 0b00100, 0b01000, 0b11111],
  '3': [0b11111, 0b00010, 0b00100, 0b00010, 0b00001, 0b10001, 0b01110],
  '4': [0b00010, 0b00110, 0b01010, 0b10010, 0b11111, 0b00010, 0b00010],
  '5': [0b11111, 0b10000, 0b11110, 0b00001, 0b00001, 0b10001, 0b01110],
  '6': [0b00110, 0b01000, 0b10000, 0b11110, 0b10001, 0b10001, 0b01110],
  '7': [0b11111, 0b00001, 0b00010, 0b00100, 0b01000, 0b01000, 0b01000],
  '8': [0b01110, 0b10001, 0b10001, 0b01110, 0b10001, 0b10001, 0b01110],
  '9': [0b01110, 0b10001, 0b10001, 0b01111, 0b00001, 0b00010, 0b01100],
};
