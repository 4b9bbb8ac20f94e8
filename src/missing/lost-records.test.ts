/*
 * Feeds single raw values or small records to the functions of `lost-records` and compares the
 * text, object or usability that comes back. Nothing is started or shared, so the rows stand alone
 * and a new edge case is one more row.
 */
import { describe, expect, it } from 'vitest';
import { distanceText, displayRecord, photoExtension, recordPlace, sexText } from './lost-records';

describe('what the lost-children pages show of a record', () => {
  it.each<[unknown, string]>([
    [12.345, '12.34Km'],
    [3.1, '3.1Km'],
    ['3.10', '3.1Km'],
    [7, '7Km'],
    [0.004, '0Km'],
    [1e-7, '0Km'],
    [2.5e-3, '0Km'],
    [123456.789, '123456.78Km'],
    ['', '0Km'],
    [-3, '0Km'],
    ['-3', '0Km'],
    ['km12', '0Km'],
    [undefined, '0Km'],
    [null, '0Km'],
    [Number.NaN, '0Km'],
  ])('distance %j reads %s', (value, text) => {
    // 12.345 reads 12.34 because the text is cut, not rounded. 1e-7 has to go through fixed-point
    // form first: its plain text "1e-7" begins with the digit 1 and would read 1Km.
    expect(distanceText(value)).toBe(text);
  });

  it.each<[unknown, string]>([
    [1, '男'],
    ['1', '男'],
    [2, '女'],
    [0, '女'],
    [undefined, '女'],
    [' 1', '女'],
  ])('sex %j reads %s', (value, text) => {
    // The comparison is strict and does not trim, so ' 1' falls to the default.
    expect(sexText(value)).toBe(text);
  });

  it('draws missing or odd fields blank, and a blank photo as no address', () => {
    // The `timeLost` and `birthday` values break their declared types on purpose, hence the casts.
    const view = displayRecord({ losePeopleId: 5, name: undefined, pic: '  ', birthday: { age: 3 } as never, timeLost: null as never }, (p) => `http://pic${p}`);
    expect(view).toMatchObject({ name: '', pic: '', birthday: '', timeLost: '', location: '', distance: 0, sex: '女', followed: false });
    expect(displayRecord({ pic: '/a.png', losePeopleFollowId: 9 }, (p) => `http://pic${p}`)).toMatchObject({ pic: 'http://pic/a.png', followed: true });
  });

  it.each<[string, string]>([
    ['http://127.0.0.1:8931/pic/lost/31.png', '.png'],
    ['http://127.0.0.1:8931/pic/lost/31.JPEG', '.JPEG'],
    ['http://127.0.0.1:8931/pic/lost/37', '.jpg'],
    ['http://127.0.0.1:8931/pic/lost/a.png?v=2.1', '.png'],
    ['http://127.0.0.1:8931/pic/lost/a.png#x.y', '.png'],
    ['http://127.0.0.1:8931/pic/lost/a.toolong', '.jpg'],
    ['http://127.0.0.1:8931/pic/lost/a.p-g', '.jpg'],
    ['http://host/pic/dir.v1/photo', '.jpg'],
    ['http://host/pic/a.%2F..%2Fx', '.jpg'],
    ['not a url/x.gif?a', '.gif'],
  ])('a photo at %s is saved with %s', (url, extension) => {
    // An address that `URL` cannot parse goes through the fallback, which cuts at the first ? or
    // #. An encoded %2F stays encoded, so no separator gets into the extension.
    expect(photoExtension(url)).toBe(extension);
  });

  it.each<[unknown, unknown, boolean]>([
    [39.9, 116.4, true],
    ['39.9', '116.4', true],
    ['', 116.4, false],
    [undefined, 116.4, false],
    [39.9, 'x', false],
    [95, 116.4, false],
    [null, null, false],
  ])('a place at %j, %j is usable: %s', (lat, lng, usable) => {
    // Latitude 95 is a finite number but lies beyond 90, so the whole place is refused.
    expect(recordPlace({ coordinateLat: lat as never, coordinateLng: lng as never }) !== undefined).toBe(usable);
  });
});
