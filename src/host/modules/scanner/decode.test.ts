/*
 * Draws codes with the test driver's picture maker and checks that decodePixels gives the same
 * text back, markup and Chinese characters included. Pictures without a code answer undefined and
 * do not throw.
 */
import { describe, expect, it } from 'vitest';
import { qrPicture } from '../../headless/code-picture';
import { decodePixels } from './decode';

describe('code decoder', () => {
  it.each([
    ['a device number', '860000000000206'],
    ['a sign-in code', 'helu-web-0123456789abcdef01234567'],
    ['text with markup and another script', '<b>小鹿</b>&imei=1'],
  ])('reads %s from a QR code', (_name, text) => {
    expect(decodePixels(qrPicture(text))).toBe(text);
  });

  it('reads a code drawn on a transparent ground as shown on white', () => {
    const picture = qrPicture('860000000000207');
    // The step of four makes i the red byte and i + 3 the alpha byte of one pixel.
    for (let i = 0; i < picture.data.length; i += 4) if (picture.data[i] === 255) picture.data[i + 3] = 0;
    expect(decodePixels(picture)).toBe('860000000000207');
  });

  // The last two rows never reach ZXing: zero width stops one, and 10 bytes where 50 x 50 needs
  // 10000 stops the other.
  it.each([
    ['a plain grey picture', { data: new Uint8ClampedArray(200 * 100 * 4).fill(128), width: 200, height: 100 }],
    ['no pixels', { data: new Uint8ClampedArray(0), width: 0, height: 0 }],
    ['fewer pixels than its size says', { data: new Uint8ClampedArray(10), width: 50, height: 50 }],
  ])('reads nothing from %s', (_name, picture) => {
    expect(decodePixels(picture)).toBeUndefined();
  });
});
