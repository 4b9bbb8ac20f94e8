import { describe, expect, it } from 'vitest';
import { batteryLook, distanceText, locationTypeText, onlineLook, signalPicture, updateLine } from './panel-fill';

describe('battery line', () => {
  it.each([
    [100, '100', '#68d71d', '100%'],
    [99, '99-76', '#68d71d', '99%'],
    [76, '99-76', '#68d71d', '76%'],
    [75, '75-51', '#ff9f00', '75%'],
    [51, '75-51', '#ff9f00', '51%'],
    [50, '50-26', '#ff7800', '50%'],
    [26, '50-26', '#ff7800', '26%'],
    [25, '25-1', '#ff0000', '25%'],
    [1, '25-1', '#ff0000', '1%'],
    [0, '0', '#ff0000', '0%'],
    ['40', '50-26', '#ff7800', '40%'],
  ])('%j shows band %s in %s', (electric, picture, colour, text) => {
    expect(batteryLook(electric)).toEqual({ picture, colour, text });
  });

  it.each([101, 99.5, 75.5, '', 'full', null, undefined, Number.NaN, {}])('%j leaves the line', (electric) => {
    expect(batteryLook(electric)).toBeUndefined();
  });
});

describe('signal picture', () => {
  it.each([
    ['', 'signal0'],
    [0, 'signal0'],
    [25, 'signal1'],
    [25.5, 'signal2'],
    [50, 'signal2'],
    [75, 'signal3'],
    [100, 'signal4'],
    ['60', 'signal3'],
  ])('%j gives %s', (signal, picture) => {
    expect(signalPicture(signal)).toBe(picture);
  });

  it.each([120, -5, 'strong', null, undefined])('%j leaves the picture', (signal) => {
    expect(signalPicture(signal)).toBeUndefined();
  });
});

describe('location type', () => {
  it.each([
    [1, '卫星定位'],
    ['2', '网络定位'],
    [3, '基站定位'],
    [0, undefined],
    [4, undefined],
    ['', undefined],
    [null, undefined],
  ])('%j reads %s', (type, text) => {
    expect(locationTypeText(type)).toBe(text);
  });
});

describe('online dot', () => {
  const now = 1_800_000_000_000;
  it.each([
    [now - 600_000, { online: true, dot: '#73d13d', text: '在线' }],
    [now - 600_001, { online: false, dot: '#bfbfbf', text: '离线' }],
    [undefined, { online: false, dot: '#bfbfbf', text: '离线' }],
  ])('heartbeat %j', (updateHeartTime, look) => {
    expect(onlineLook({ timeNow: now, updateHeartTime })).toEqual(look);
  });

  it('counts a missing server clock as offline', () => {
    expect(onlineLook({ updateHeartTime: now }).online).toBe(false);
  });
});

describe('update line', () => {
  const now = 1_800_000_000_000;
  it.each([
    ['just now', now - 30_000, '更新于刚刚'],
    ['minutes', now - 5 * 60_000, '更新于5分钟前'],
    ['hours, as text', String(now - 3 * 3600_000), '更新于3小时前'],
    ['days', now - 2 * 86400_000, '更新于2天前'],
    ['a minute ahead', now + 60_000, '更新于'],
    ['blank', '', '更新于'],
    ['missing', undefined, '更新于'],
    ['not a time', 'soon', '更新于'],
  ])('%s', (_name, time, line) => {
    expect(updateLine(time, now)).toBe(line);
  });
});

describe('distance', () => {
  it.each([
    [12.5, '距离12.5m\u00a0|'],
    [1.13, '距离1.13m\u00a0|'],
    [999.999, '距离999.99m\u00a0|'],
    [100, '距离100m\u00a0|'],
    [1000, '距离1.0km\u00a0|'],
    [1500, '距离1.5km\u00a0|'],
    [12_345, '距离12.3km\u00a0|'],
  ])('%d m reads %j', (metres, text) => {
    expect(distanceText(metres)).toBe(text);
  });

  it.each([1, 7, 10])('0 m reads 0.%i m, never 0 m', (step) => {
    expect(distanceText(0, () => step)).toBe(`距离0.${step}m\u00a0|`);
  });

  it('draws the small step from 1 to 10', () => {
    const seen = new Set(Array.from({ length: 400 }, () => distanceText(0)));
    for (const text of seen) expect(text).toMatch(/^距离0\.([1-9]|10)m\u00a0\|$/);
  });

  it.each([-1, Number.NaN, '12', undefined])('%j leaves the text', (metres) => {
    expect(distanceText(metres)).toBeUndefined();
  });
});
