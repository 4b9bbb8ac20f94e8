/*
 * Checks the date texts against local calendar dates and the animated scrolls against a headless
 * page with a clock moved by hand. The date tests are tables of input and expected text, built
 * with `local` so that months read as 1 to 12. The scroll tests set the page's size and position
 * first, start a scroll, then advance the clock and watch where the page stands.
 */
import { describe, expect, it } from 'vitest';
import { bareApp } from '../host/headless/bare-page';
import { animationScroll, animationScroll1, formatDate, getChatTime, parseDate } from './date-utils';

/**
 * Takes the month as people write it and subtracts 1 for Date; the parts left out are zero, which
 * gives local midnight.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => new Date(y, mo - 1, d, h, mi, s, ms);


describe('parseDate', () => {
  const parts = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()];
  it.each<[string, unknown, number[] | null]>([
    ['a date with spaces around it', ' 2017-3-5 ', [2017, 3, 5, 0, 0, 0, 0]],
    ['a date and a time', '2017-03-05 09:05:07', [2017, 3, 5, 9, 5, 7, 0]],
    ['digits after the seconds, as a fraction', '2017-3-5 9:5:7.5', [2017, 3, 5, 9, 5, 7, 500]],
    ['a fraction of nine digits', '2017-3-5 9:5:7.123456789', [2017, 3, 5, 9, 5, 7, 123]],
    ['a month past December', '2017-13-01', [2018, 1, 1, 0, 0, 0, 0]],
    ['a minute past 59', '2017-3-5 23:60:00', [2017, 3, 6, 0, 0, 0, 0]],
    ['a year below 100, as written', '0099-01-01', [99, 1, 1, 0, 0, 0, 0]],
    ['the T form', '2017-03-05T10:00:00', null],
    ['a number', 20170305, null],
    ['a two-digit year', '17-3-5', null],
    ['a time without seconds', '2017-3-5 9:05', null],
    ['ten fraction digits', '2017-3-5 9:5:7.1234567890', null],
  ])('%s', (_, input, expected) => {
    const got = parseDate(input);
    // A null result passes through the && untouched, so rows that expect a refusal compare null
    // with null.
    expect(got && parts(got)).toEqual(expected);
  });
});

// The row with 16:30 UTC expects the next local day, so it holds only where local time is at least
// seven and a half hours ahead of UTC.
describe('formatDate', () => {
  it.each<[string, number | string, string]>([
    ['the first moment of the day', local(2017, 3, 5).getTime(), '2017—03—05'],
    ['the last moment of the day', local(2017, 3, 5, 23, 59, 59, 999).getTime(), '2017—03—05'],
    ['a UTC evening that is the next local morning', Date.UTC(2017, 2, 4, 16, 30), '2017—03—05'],
    ['a date text', '2017-12-31T12:00:00+08:00', '2017—12—31'],
    ['nothing a date is made of', 'soon', ''],
  ])('%s', (_, time, text) => {
    expect(formatDate(time)).toBe(text);
  });
});

describe('getChatTime', () => {
  // A fresh Date per call, so the last check can compare the reference passed in with an untouched
  // copy. 15 March 2017 is a Wednesday, which makes the 13th a Monday and the 9th a Thursday.
  const end = () => local(2017, 3, 15, 10, 30);
  // Days are counted between midnights, not in spans of 24 hours: 23:30 on the 13th is only 35
  // hours before 10:30 on the 15th, yet it is two days back and shows the weekday.
  it.each<[string, Date, string, string]>([
    ['earlier today', local(2017, 3, 15, 8, 5), '08:05', '08:05'],
    ['yesterday morning', local(2017, 3, 14, 0, 10), '昨天', '昨天  00:10'],
    ['late on the day before yesterday', local(2017, 3, 13, 23, 30), '星期一', '星期一 23:30'],
    ['two days back', local(2017, 3, 13, 9, 0), '星期一', '星期一 09:00'],
    ['six days back', local(2017, 3, 9, 9, 0), '星期四', '星期四 09:00'],
    ['seven days back', local(2017, 3, 8, 9, 0), '3月8日', '3月8日 09:00'],
    ['a later day of the month', local(2017, 3, 20, 9, 0), '3月20日', '3月20日 09:00'],
    ['yesterday in the previous month', local(2017, 2, 28, 22, 0), '2月28日', '2月28日 22:00'],
    ['another year', local(2016, 12, 31, 22, 0), '2016年12月31日', '2016年12月31日'],
  ])('%s', (_, begin, short, long) => {
    const reference = end();
    // The number 0, the text "0" and the empty text ask for the short form; 1 or no third argument
    // gives the long one.
    expect([getChatTime(begin, reference, 0), getChatTime(begin, reference, '0'), getChatTime(begin, reference, '')]).toEqual([short, short, short]);
    expect([getChatTime(begin, reference, 1), getChatTime(begin, reference)]).toEqual([long, long]);
    expect(reference.getTime()).toBe(end().getTime());
  });
});

describe('animated scrolls', () => {
  async function page(top: number, pageHeight = 3000, viewHeight = 600) {
    const { app, api } = await bareApp();
    // With these defaults the furthest scroll position is 3000 - 600 = 2400.
    Object.assign(app.pageScroll.of('root'), { top, pageHeight, viewHeight });
    const positions: number[] = [];
    const watch = () => positions.push(api.pageScroll.top());
    return { app, api, positions, watch };
  }

  it('animationScroll accelerates toward the place and stops at the page end', async () => {
    const { app, api } = await page(0);
    const seen: number[] = [];
    animationScroll(api, 99999, 600);
    for (let i = 0; i < 200 && seen.at(-1) !== 2400; i++) {
      await app.advance(16);
      const top = api.pageScroll.top();
      // Only changes are recorded, because a 16 ms advance need not contain a step of the scroll.
      if (top !== seen.at(-1)) seen.push(top);
    }
    expect(seen.at(-1)).toBe(2400);
    const steps = seen.map((t, i) => t - (seen[i - 1] ?? 0));
    // The last step is left out, as the page end cuts it short; the steps before it must each be
    // longer than the one before.
    expect(steps.slice(0, -1).every((s, i) => i === 0 || s > steps[i - 1]!)).toBe(true);
    await app.advance(2000);
    expect(api.pageScroll.top()).toBe(2400);
    expect(app.errors).toEqual([]);
  });

  it('animationScroll upward ends at the first step past the place; a distance of 0 moves nothing', async () => {
    const { app, api } = await page(2000);
    animationScroll(api, 1000, 300);
    await app.advance(5000);
    // The scroll may overshoot, hence a range and not an exact place. Its steps are 500 - 500 ×
    // cos(n × 9°): seven of them cover about 806 px and the eighth brings the total to about 1152,
    // so it ends near 848.
    expect(api.pageScroll.top()).toBeLessThanOrEqual(1000);
    expect(api.pageScroll.top()).toBeGreaterThan(0);
    const still = await page(500);
    animationScroll(still.api, 500, 300);
    await still.app.advance(1000);
    expect(still.api.pageScroll.top()).toBe(500);
  });

  it('animationScroll1 moves up in equal steps to the place, and never down', async () => {
    const { app, api } = await page(1200);
    animationScroll1(api, 0, 300);
    const seen: number[] = [];
    for (let i = 0; i < 100; i++) {
      await app.advance(16);
      const top = api.pageScroll.top();
      if (top !== (seen.at(-1) ?? 1200)) seen.push(top);
    }
    expect(seen.at(-1)).toBe(0);
    // 300 ms in steps of 15 ms makes 20 steps, and 1200 / 20 = 60 px each.
    expect(seen.slice(0, 3)).toEqual([1140, 1080, 1020]);

    const down = await page(100);
    // A place below the current one gives a negative distance, so the first step already counts as
    // past it and nothing moves. The later call with -5 returns before any frame is asked for.
    animationScroll1(down.api, 900);
    await down.app.advance(3000);
    expect(down.api.pageScroll.top()).toBe(100);
    animationScroll1(down.api, -5);
    await down.app.advance(3000);
    expect(down.api.pageScroll.top()).toBe(100);
  });
});
