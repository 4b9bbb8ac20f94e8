/*
 * Pins the pure functions of './text' with tables that pair an input with its expected answer.
 * None of them needs a page, storage or a running clock: getDateDiff takes its present moment as
 * an argument, so the rows hold on whatever day they run. The coordinate conversion is checked
 * twice, against fixed points and against gcoord over a grid.
 */
import gcoord from 'gcoord';
import { describe, expect, it } from 'vitest';
import {
  LantitudeLongitudeDist,
  NotBlack,
  shownText,
  bd09togcj02,
  checkMobileNum,
  checkMobileNumEq,
  getDateDiff,
  isBlack,
  isNotBlack,
  strlen,
} from './text';

describe('strlen', () => {
  it.each([
    ['abc', 3],
    ['', 0],
    ['禾鹿', 4],
    ['小鹿跑会', 8],
    ['小鹿跑会儿', 10],
    ['\uff76', 1], // half-width katakana
    ['\uff5f\uffa0', 4], // just outside the half-width range
    ['~\u007f', 3],
    ['\u0000', 2],
    ['😀', 4],
    ['a禾1', 4],
  ])('%j → %i', (text, width) => {
    expect(strlen(text)).toBe(width);
  });
});

describe('getDateDiff', () => {
  const now = 1_700_000_000_000;
  const s = 1000;
  const min = 60 * s;
  const h = 60 * min;
  const d = 24 * h;

  // Each answer is the largest unit that fits, rounded down: 29 days is 29 / 7 = 4.14, so 4 weeks,
  // and 400 days is 400 / 30 = 13.3, so 13 months, since no unit is larger than the month.
  it.each([
    [0, '刚刚'],
    [59 * s, '刚刚'],
    [61 * s, '1分钟前'],
    [59 * min + 59 * s, '59分钟前'],
    [h, '1小时前'],
    [23 * h + 59 * min, '23小时前'],
    [6 * d + 23 * h, '6天前'],
    [7 * d, '1周前'],
    [29 * d, '4周前'],
    [30 * d, '1月前'],
    [400 * d, '13月前'],
  ])('%i ms ago → %s', (ago, text) => {
    expect(getDateDiff(now - ago, now)).toBe(text);
  });

  it('reads a decimal text like a number', () => {
    expect(getDateDiff(String(now - 2 * h), now)).toBe('2小时前');
  });

  // One second ahead makes the difference -1000, which gives undefined and not "--", so a caller
  // can tell a future time from an unreadable one.
  it('gives nothing for a future time', () => {
    expect(getDateDiff(now + s, now)).toBeUndefined();
  });

  // Blank text must not be read as 0: the epoch lies 655 thirty-day months before `now` and would
  // be shown as such.
  it.each([[undefined], [null], [''], ['  '], ['yesterday'], [NaN]])('gives "--" for %j', (value) => {
    expect(getDateDiff(value, now)).toBe('--');
  });
});

describe('isBlack', () => {
  // The test for emptiness is shallow: a record holding an empty list has a key and is not blank.
  // A Date has no keys of its own but is no plain object, so it is not blank either.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [[], true],
    [false, true],
    [{}, true],
    [0, false],
    [true, false],
    ['a', false],
    [' ', false],
    [[0], false],
    [{ records: [] }, false],
    [new Date(0), false],
  ])('%j → %s', (value, blank) => {
    expect(isBlack(value)).toBe(blank);
    expect(isNotBlack(value)).toBe(!blank);
  });

  // NotBlack answers exactly what isBlack does, so true here means the device is refused as
  // offline or unknown.
  it.each([
    [true, false],
    [false, true],
    [undefined, true],
  ])('NotBlack(online flag %j) → %s', (flag, refused) => {
    expect(NotBlack(flag)).toBe(refused);
  });
});

describe('phone numbers', () => {
  // A true first column implies a true second, because the device check accepts mobile numbers
  // first. '075587654321' passes as area code 0755 plus eight digits; '010-12345678' fails because
  // its local part starts with 1.
  it.each([
    ['13800138000', true, true],
    ['19912345678', true, true],
    ['12800138000', false, false],
    ['1380013800', false, false],
    ['138001380000', false, false],
    [' 13800138000', false, false],
    ['+8613800138000', false, false],
    ['', false, false],
    ['010-62345678', false, true],
    ['010-12345678', false, false],
    ['0755-8765432', false, true],
    ['075587654321', false, true],
    ['87654321', false, true],
    ['2345678', false, true],
    ['234567', false, false],
    ['010-0234567', false, false],
    ['10-12345678', false, false],
    ['0755--87654321', false, false],
    ['0755-87654321x', false, false],
  ])('%j: mobile %s, settable on a device %s', (text, mobile, settable) => {
    expect(checkMobileNum(text)).toBe(mobile);
    expect(checkMobileNumEq(text)).toBe(settable);
  });

  it('refuses values that are not text', () => {
    // A regular expression would turn this number into matching digits; the type check is what
    // refuses it.
    expect(checkMobileNum(13800138000)).toBe(false);
    expect(checkMobileNumEq(undefined)).toBe(false);
  });
});

describe('bd09togcj02', () => {
  it.each([
    [116.404, 39.915, 116.397627, 39.908657],
    [121.4998, 31.2397, 121.493193, 31.234037],
    [113.3307, 23.1195, 113.324166, 23.113733],
  ])('(%f, %f) → (%f, %f)', (lng, lat, gLng, gLat) => {
    const [x, y] = bd09togcj02(lng, lat);
    expect(x).toBeCloseTo(gLng, 6);
    expect(y).toBeCloseTo(gLat, 6);
  });

  it('agrees with gcoord across China', () => {
    // Steps of 4.7 and 3.9 degrees give 13 × 9 = 117 points. The tolerance of 0.00001 degree is
    // about 1.1 m of latitude.
    for (let lng = 75; lng <= 134; lng += 4.7) {
      for (let lat = 18; lat <= 53; lat += 3.9) {
        const [x, y] = bd09togcj02(lng, lat);
        const [gx, gy] = gcoord.transform([lng, lat], gcoord.BD09, gcoord.GCJ02) as [number, number];
        expect(Math.abs(x - gx)).toBeLessThan(1e-5);
        expect(Math.abs(y - gy)).toBeLessThan(1e-5);
      }
    }
  });
});

describe('LantitudeLongitudeDist', () => {
  it('is 0 for one point and symmetric', () => {
    expect(LantitudeLongitudeDist(116.4, 39.9, 116.4, 39.9)).toBe(0);
    expect(LantitudeLongitudeDist(116.4, 39.9, 121.47, 31.23)).toBeCloseTo(
      LantitudeLongitudeDist(121.47, 31.23, 116.4, 39.9),
      6,
    );
  });

  // For the antipodes the haversine term is 1, so the result is 2 · R · π/2 = π · R. The term is
  // capped at 1 before the arcsine, which would give NaN for anything larger.
  it('answers metres on a 6378137 m sphere', () => {
    // One degree along a meridian: 6378137 · π / 180.
    expect(LantitudeLongitudeDist(116, 39, 116, 40)).toBeCloseTo(111319.49, 1);
    // Beijing to Shanghai, about 1068 km.
    const d = LantitudeLongitudeDist(116.4074, 39.9042, 121.4737, 31.2304);
    expect(d).toBeGreaterThan(1_060_000);
    expect(d).toBeLessThan(1_075_000);
    // Antipodes: half the circumference.
    expect(LantitudeLongitudeDist(0, 0, 180, 0)).toBeCloseTo(Math.PI * 6378137, 3);
  });
});

describe('shownText', () => {
  // Text keeps its outer spaces. Without the finite check NaN would be drawn as "NaN".
  it.each<[string, unknown, string]>([
    ['a text as sent', ' 小宝 ', ' 小宝 '],
    ['a number as its digits', 201, '201'],
    ['a number that is not finite as nothing', Number.NaN, ''],
    ['null as nothing', null, ''],
    ['an object as nothing', { name: 'x' }, ''],
  ])('shows %s', (_, value, shown) => {
    expect(shownText(value)).toBe(shown);
  });
});
