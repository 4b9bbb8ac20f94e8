/**
 * A small baseline JPEG encoder (one grey channel, the standard tables) and a reader of a
 * JPEG's size. The headless picture modules make real files with it, so that what they
 * hand on is a picture the server accepts and a test can measure.
 */

const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7, 14, 21, 28, 35, 42, 49, 56, 57, 50,
  43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52, 45, 38, 31, 39, 46, 53, 60, 61, 54, 47, 55, 62, 63,
];

const LUMA_QUANT = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51, 87, 80, 62, 18, 22, 37, 56,
  68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];

const DC_BITS = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0];
const DC_VALUES = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
const AC_BITS = [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d];
const AC_VALUES = [
  0x01, 0x02, 0x03, 0x00, 0x04, 0x11, 0x05, 0x12, 0x21, 0x31, 0x41, 0x06, 0x13, 0x51, 0x61, 0x07, 0x22, 0x71, 0x14, 0x32, 0x81, 0x91, 0xa1, 0x08,
  0x23, 0x42, 0xb1, 0xc1, 0x15, 0x52, 0xd1, 0xf0, 0x24, 0x33, 0x62, 0x72, 0x82, 0x09, 0x0a, 0x16, 0x17, 0x18, 0x19, 0x1a, 0x25, 0x26, 0x27, 0x28,
  0x29, 0x2a, 0x34, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59,
  0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88, 0x89,
  0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7, 0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6,
  0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe1, 0xe2,
  0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf1, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9, 0xfa,
];

type Code = { code: number; length: number };

function huffmanCodes(bits: number[], values: number[]): Map<number, Code> {
  const codes = new Map<number, Code>();
  let code = 0;
  let k = 0;
  for (let length = 1; length <= 16; length++) {
    for (let i = 0; i < bits[length - 1]!; i++) codes.set(values[k++]!, { code: code++, length });
    code <<= 1;
  }
  return codes;
}

const DC_CODES = huffmanCodes(DC_BITS, DC_VALUES);
const AC_CODES = huffmanCodes(AC_BITS, AC_VALUES);

const COS = Array.from({ length: 64 }, (_, i) => Math.cos(((2 * (i % 8) + 1) * Math.floor(i / 8) * Math.PI) / 16));
const C = (u: number) => (u === 0 ? Math.SQRT1_2 : 1);

class BitWriter {
  readonly bytes: number[] = [];
  private buffer = 0;
  private count = 0;

  write(value: number, length: number): void {
    for (let i = length - 1; i >= 0; i--) {
      this.buffer = (this.buffer << 1) | ((value >> i) & 1);
      if (++this.count === 8) this.flushByte();
    }
  }

  private flushByte(): void {
    this.bytes.push(this.buffer);
    // A data byte of 0xFF is followed by 0 so that it does not read as a marker.
    if (this.buffer === 0xff) this.bytes.push(0);
    this.buffer = 0;
    this.count = 0;
  }

  /** Pads the last byte with ones, as the format asks. */
  finish(): void {
    while (this.count !== 0) this.write(1, 1);
  }
}

function bitLength(value: number): number {
  let v = Math.abs(value);
  let n = 0;
  while (v > 0) {
    n++;
    v >>= 1;
  }
  return n;
}

function writeValue(out: BitWriter, value: number, size: number): void {
  out.write(value < 0 ? value + (1 << size) - 1 : value, size);
}

function quantTable(quality: number): number[] {
  const q = Math.min(100, Math.max(1, Math.round(quality)));
  const scale = q < 50 ? 5000 / q : 200 - 2 * q;
  return LUMA_QUANT.map((base) => Math.min(255, Math.max(1, Math.floor((base * scale + 50) / 100))));
}

/** The grey level (0 to 255) of a pixel. */
export type GreyPixels = (x: number, y: number) => number;

/**
 * Encodes a grey picture as a baseline JPEG. `quality` is 1 to 100 as in the usual
 * encoders.
 */
export function encodeJpeg(width: number, height: number, pixel: GreyPixels, quality = 80): Uint8Array {
  if (!(width >= 1 && height >= 1 && width <= 65535 && height <= 65535)) throw new Error(`bad picture size ${width}×${height}`);
  const w = Math.round(width);
  const h = Math.round(height);
  const quant = quantTable(quality);
  const out = new BitWriter();
  const block = new Float64Array(64);
  const temp = new Float64Array(64);
  let previousDc = 0;

  for (let by = 0; by < h; by += 8) {
    for (let bx = 0; bx < w; bx += 8) {
      for (let i = 0; i < 64; i++) {
        // Edge pixels repeat into the part of a block that lies outside the picture.
        const x = Math.min(w - 1, bx + (i % 8));
        const y = Math.min(h - 1, by + Math.floor(i / 8));
        block[i] = Math.min(255, Math.max(0, pixel(x, y))) - 128;
      }
      // Two passes of the one-dimensional transform: rows, then columns.
      for (let y = 0; y < 8; y++) {
        for (let u = 0; u < 8; u++) {
          let sum = 0;
          for (let x = 0; x < 8; x++) sum += block[y * 8 + x]! * COS[u * 8 + x]!;
          temp[y * 8 + u] = (C(u) / 2) * sum;
        }
      }
      const coefficients: number[] = new Array(64);
      for (let u = 0; u < 8; u++) {
        for (let v = 0; v < 8; v++) {
          let sum = 0;
          for (let y = 0; y < 8; y++) sum += temp[y * 8 + u]! * COS[v * 8 + y]!;
          const natural = v * 8 + u;
          coefficients[natural] = Math.round(((C(v) / 2) * sum) / quant[natural]!);
        }
      }
      const zz = ZIGZAG.map((natural) => coefficients[natural]!);

      const diff = zz[0]! - previousDc;
      previousDc = zz[0]!;
      const dcSize = bitLength(diff);
      const dc = DC_CODES.get(dcSize)!;
      out.write(dc.code, dc.length);
      if (dcSize > 0) writeValue(out, diff, dcSize);

      let run = 0;
      for (let k = 1; k < 64; k++) {
        const value = zz[k]!;
        if (value === 0) {
          run++;
          continue;
        }
        while (run > 15) {
          const zrl = AC_CODES.get(0xf0)!;
          out.write(zrl.code, zrl.length);
          run -= 16;
        }
        const size = bitLength(value);
        const ac = AC_CODES.get((run << 4) | size)!;
        out.write(ac.code, ac.length);
        writeValue(out, value, size);
        run = 0;
      }
      if (run > 0) {
        const eob = AC_CODES.get(0x00)!;
        out.write(eob.code, eob.length);
      }
    }
  }
  out.finish();

  const u16 = (n: number) => [(n >> 8) & 0xff, n & 0xff];
  const header = [
    0xff, 0xd8,
    0xff, 0xe0, ...u16(16), 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x01, 0x00, ...u16(1), ...u16(1), 0x00, 0x00,
    0xff, 0xdb, ...u16(67), 0x00, ...ZIGZAG.map((natural) => quant[natural]!),
    0xff, 0xc0, ...u16(11), 8, ...u16(h), ...u16(w), 1, 1, 0x11, 0,
    0xff, 0xc4, ...u16(3 + 16 + DC_VALUES.length), 0x00, ...DC_BITS, ...DC_VALUES,
    0xff, 0xc4, ...u16(3 + 16 + AC_VALUES.length), 0x10, ...AC_BITS, ...AC_VALUES,
    0xff, 0xda, ...u16(8), 1, 1, 0x00, 0, 63, 0,
  ];
  return Uint8Array.from([...header, ...out.bytes, 0xff, 0xd9]);
}

/** Width and height from a JPEG's frame header, or undefined when the bytes are not a JPEG. */
export function jpegSize(bytes: Uint8Array): { width: number; height: number } | undefined {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return undefined;
  let i = 2;
  while (i + 9 < bytes.length) {
    if (bytes[i] !== 0xff) return undefined;
    const marker = bytes[i + 1]!;
    if (marker === 0xff) {
      i++;
      continue;
    }
    const length = (bytes[i + 2]! << 8) | bytes[i + 3]!;
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isFrame) return { height: (bytes[i + 5]! << 8) | bytes[i + 6]!, width: (bytes[i + 7]! << 8) | bytes[i + 8]! };
    if (marker === 0xda || marker === 0xd9) return undefined;
    i += 2 + length;
  }
  return undefined;
}

export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

export function fromBase64(text: string): Uint8Array {
  const binary = atob(text.replace(/^data:[\w/+.-]+;base64,/, ''));
  return Uint8Array.from(binary, (ch) => ch.charCodeAt(0));
}
