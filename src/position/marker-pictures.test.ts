import { describe, expect, it } from 'vitest';
import { markerPictureFile } from './marker-pictures';

describe('cached picture files', () => {
  it.each([
    ['201', '201.png'],
    ['007', '007.png'],
    ['12345678901234567890', '12345678901234567890.png'],
    ['123456789012345678901', undefined],
    ['../201', undefined],
    ['201.png', undefined],
    ['a/b', undefined],
    ['', undefined],
  ])('id %j names %j', (id, file) => {
    expect(markerPictureFile(id)).toBe(file);
  });
});
