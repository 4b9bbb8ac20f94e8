/*
 * Tries the showcase's school picker and calendar on the page opened by the `entry` query. The
 * first test chooses a city with schools, then one without, and goes on to pick a day while
 * measuring how the calendar changes the page's height. The second compares positions on screen to
 * prove that the days of a month stand under their weekdays.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { describeInBrowser, startHarness, type AppHarness } from './harness';

describeInBrowser('the pickers showcase in Chromium', () => {
  let harness: AppHarness;
  beforeAll(async () => {
    harness = await startHarness();
  });
  afterAll(() => harness?.close());

  it('shows the schools of a chosen city, tells of a city without any, and takes a day from the calendar', async () => {
    const { page, errors } = await harness.openApp('?entry=legacy/showcase/pickers');
    const root = page.locator('.hl-window[data-window="root"] > .hl-page');
    const schools = root.locator('#school .name');

    await root.locator('#province').selectOption('520000');
    expect(await root.locator('#citys option').allTextContents()).toContain('铜仁市');
    await root.locator('#citys').selectOption('520100');
    await expect.poll(() => schools.allTextContents()).toEqual(['贵阳市实验幼儿园', '南明区小天使幼儿园', '观山湖区第一幼儿园']);

    await root.locator('#province').selectOption('460000');
    await root.locator('#citys').selectOption('460200');
    await page.locator('.hl-toast', { hasText: '该地区暂未开通！' }).waitFor();
    // The city without schools brings only the toast; the three schools of the city before stay
    // listed.
    expect(await schools.count()).toBe(3);

    const content = root.locator('#content');
    // The open calendar lengthens the content, and the height must be back at `before` once it has
    // closed.
    const height = () => content.evaluate((el) => (el as HTMLElement).offsetHeight);
    const before = await height();
    const input = root.locator('#birthday');
    // Measured from the page's own top edge, as the calendar's top is below, so the two can be
    // subtracted.
    const inputTop = await input.evaluate((el) => el.getBoundingClientRect().top - el.closest('.hl-page')!.getBoundingClientRect().top);
    expect(inputTop).toBeGreaterThanOrEqual(400);

    await input.click();
    const box = root.locator('#datepicker_birthday');
    await box.waitFor({ state: 'visible' });
    await expect.poll(height).toBeGreaterThan(before);
    const boxTop = await box.evaluate((el) => el.getBoundingClientRect().top - el.closest('.hl-page')!.getBoundingClientRect().top);
    // The calendar opens 32 pixels below the field's top: a field at 400 puts it at 432. A page
    // that scrolled between the two measurements would upset this.
    expect(Math.round(boxTop - inputTop)).toBe(32);

    await box.locator('.tz-day', { hasText: /^15$/ }).click();
    // Year and month follow the day the test runs on, so only the 15 is fixed.
    expect(await input.inputValue()).toMatch(/^\d{4}-\d{2}-15$/);
    await box.waitFor({ state: 'hidden' });
    await expect.poll(height).toBe(before);
    expect(errors).toEqual([]);
  });

  it('lays every day of February 2016 under its weekday', async () => {
    const { page, errors } = await harness.openApp('?entry=legacy/showcase/pickers');
    const root = page.locator('.hl-window[data-window="root"] > .hl-page');
    const input = root.locator('#birthday');
    // Sets the date before the click because the calendar opens on the month of the field's value.
    await input.evaluate((el) => ((el as HTMLInputElement).value = '2016-02-10'));
    await input.click();
    const box = root.locator('#datepicker_birthday');
    await box.waitFor({ state: 'visible' });
    await expect.poll(() => box.locator('.tz-year-label').textContent()).toBe('2016');

    // Compares centres, so a day and its weekday may differ in width and still share a column.
    const centre = async (cell: ReturnType<typeof box.locator>) => {
      const rect = (await cell.boundingBox())!;
      return Math.round(rect.x + rect.width / 2);
    };
    const weekday = async (name: string) => centre(box.locator('.tz-week span', { hasText: name }));
    const day = async (n: number) => centre(box.locator(`.tz-day[data-day="${n}"]`));
    // 1 February 2016 was a Monday.
    const cases: [number, string][] = [
      [1, '一'],
      [6, '六'],
      [7, '日'],
      [13, '六'],
      [14, '日'],
      [29, '一'],
    ];
    // Each entry is the day, its centre and its weekday's centre. Only mismatches survive the
    // filter below, so a failure names the days that are off.
    const columns = await Promise.all(cases.map(async ([n, name]) => [n, await day(n), await weekday(name)]));
    expect(columns.filter(([, at, under]) => at !== under)).toEqual([]);
    // These four days are all Sundays and share a column, so they must lie at four different
    // heights; two in one row would shrink the set to 3.
    const rows = await Promise.all([7, 14, 21, 28].map(async (n) => (await box.locator(`.tz-day[data-day="${n}"]`).boundingBox())!.y));
    expect(new Set(rows.map(Math.round)).size).toBe(4);
    expect(errors).toEqual([]);
  });
});
