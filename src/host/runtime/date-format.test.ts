/*
 * Checks date patterns against fixed local dates, so the results hold in any time zone.
 */
import { describe, expect, it } from 'vitest';
import { format } from './date-format';

describe('format', () => {
  it.each<[string, string]>([
    ['yyyy-MM-dd hh:mm:ss', '2027-03-04 05:06:07'],
    ['yy/M/d h:m:s', '27/3/4 5:6:7'],
    ['hh点mm分', '05点06分'],
  ])('formats a local date by %j', (pattern, expected) => {
    // Months count from 0 here: 2 is March, hence the 03 and 3 expected above.
    expect(format(new Date(2027, 2, 4, 5, 6, 7), pattern)).toBe(expected);
  });

  it('formats afternoon hours on the 24-hour clock, from a time in ms too', () => {
    expect(format(new Date(2027, 11, 31, 23, 59, 1).getTime(), 'yyyy-MM-dd hh:mm:ss')).toBe('2027-12-31 23:59:01');
    // Not a number makes an invalid date.
    expect(format(Number.NaN, 'yyyy')).toBe('');
  });
});
