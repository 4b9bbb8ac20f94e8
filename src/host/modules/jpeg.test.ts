import { describe, expect, it } from 'vitest';
import { encodeJpeg, fromBase64, jpegSize, toBase64 } from './jpeg';

/** After the scan header, a 0xFF data byte must be followed by 0 until the end marker. */
function unstuffedMarkers(bytes: Uint8Array): number {
  let i = 2;
  while (!(bytes[i] === 0xff && bytes[i + 1] === 0xda)) i += 2 + ((bytes[i + 2]! << 8) | bytes[i + 3]!);
  i += 2 + ((bytes[i + 2]! << 8) | bytes[i + 3]!);
  let bad = 0;
  for (; i < bytes.length - 2; i++) if (bytes[i] === 0xff && bytes[i + 1] !== 0x00) bad++;
  return bad;
}

describe('jpeg', () => {
  it.each([
    [1, 1],
    [8, 8],
    [17, 9],
    [300, 300],
  ])('encodes %i×%i as a baseline file whose header gives its size', (width, height) => {
    // Bright noise makes 0xFF bytes in the data likely, which must be stuffed.
    const bytes = encodeJpeg(width, height, (x, y) => ((x * 131 + y * 71) % 7) * 40);
    expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    expect([...bytes.subarray(-2)]).toEqual([0xff, 0xd9]);
    expect(jpegSize(bytes)).toEqual({ width, height });
    expect(unstuffedMarkers(bytes)).toBe(0);
  });

  it('reads nothing from bytes that are not a JPEG', () => {
    expect(jpegSize(Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0, 0, 0, 0, 0, 0, 0, 0]))).toBeUndefined();
    expect(jpegSize(new Uint8Array())).toBeUndefined();
  });

  it('round-trips base64, with or without a data-address prefix', () => {
    const bytes = encodeJpeg(20, 10, () => 200);
    expect(fromBase64(toBase64(bytes))).toEqual(bytes);
    expect(fromBase64(`data:image/jpeg;base64,${toBase64(bytes)}`)).toEqual(bytes);
  });
});
