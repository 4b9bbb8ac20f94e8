/*
 * Encodes pictures from a pixel function, decodes them with jpeg-js and compares the size and two
 * opposite corners; base64 is checked by a round trip.
 */
import { decode } from 'jpeg-js';
import { describe, expect, it } from 'vitest';
import { encodeJpeg, fromBase64, jpegSize, toBase64 } from './jpeg';

describe('jpeg', () => {
  it.each([
    [1, 1],
    [17, 9],
    [300, 300],
  ])('encodes %i×%i grey pixels into a file of that size that shows them', (width, height) => {
    // Dark left, light right: at width 17, columns 0 to 8 are 40 and 9 to 16 are 210, plus 1 on
    // odd rows.
    const grey = (x: number, y: number) => (x < width / 2 ? 40 : 210) + (y % 2);
    const bytes = encodeJpeg(width, height, grey, 95);
    expect(jpegSize(bytes)).toEqual({ width, height });
    const { data } = decode(bytes, { useTArray: true });
    const at = (x: number, y: number) => data[(y * width + x) * 4]!;
    // JPEG is lossy, so a corner may be off by up to 11 levels.
    expect(Math.abs(at(0, 0) - grey(0, 0))).toBeLessThan(12);
    expect(Math.abs(at(width - 1, height - 1) - grey(width - 1, height - 1))).toBeLessThan(12);
  });

  it('reads nothing from bytes that are not a JPEG', () => {
    // The PNG signature makes decode throw, which jpegSize turns into undefined.
    expect(jpegSize(Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0, 0, 0, 0, 0, 0, 0, 0]))).toBeUndefined();
    expect(jpegSize(new Uint8Array())).toBeUndefined();
  });

  it('round-trips base64, with or without a data-address prefix', () => {
    const bytes = encodeJpeg(20, 10, () => 200);
    expect(fromBase64(toBase64(bytes))).toEqual(bytes);
    expect(fromBase64(`data:image/jpeg;base64,${toBase64(bytes)}`)).toEqual(bytes);
  });
});
