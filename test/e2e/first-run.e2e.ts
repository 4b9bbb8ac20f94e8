import { afterAll, beforeAll, expect, it } from 'vitest';
import { allowAsks, type AppHarness, describeInBrowser, openSignedIn, startHarness } from './harness';

/**
 * For checks that wait on requests: a look every 100 ms, for at most 10 seconds.
 */
const WAIT = { timeout: 10000, interval: 100 };

describeInBrowser('a first run against the stand-in, in a browser that gives no position', () => {
  let harness: AppHarness;
  beforeAll(async () => {
    harness = await startHarness({ standinPhonePosition: true });
  });
  afterAll(async () => {
    await harness?.close();
  });

  it('lists the lost children from the phone position the host starts with; cleared, the browser is asked', async () => {
    const { page, errors, main } = await openSignedIn(harness, { firstStart: true });
    await allowAsks(page);
    const field = page.locator('.hl-phone-position input');
    expect(await field.inputValue()).toBe('39.915,116.404');

    await main.locator('#tab-missing').click();
    const board = main.locator('.hl-frame[data-frame="missing"]');
    await expect.poll(() => board.locator('.ms-card').count(), WAIT).toBe(10);
    const asked = harness.standin.log.filter((r) => r.path.endsWith('/lose/people/list'));
    // Comparing the whole list also proves that one request was made, with the field's two halves
    // as its text fields.
    expect(asked.map((r) => [r.fields.lat, r.fields.lng])).toEqual([['39.915', '116.404']]);
    const noFix = page.locator('.hl-toast', { hasText: '获取位置失败！' });
    // No failure toast may have shown before the field is cleared, so the one awaited below stems
    // from the clearing.
    expect(await noFix.count()).toBe(0);

    await field.fill('');
    await page.locator('.hl-phone-position button').click();
    expect(await field.inputValue()).toBe('');
    // Reaching the bottom makes the board ask for more, and with that for a position, which now
    // only the browser could give.
    await board.locator('.hl-page').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => noFix.count(), WAIT).toBeGreaterThan(0);
    expect(errors).toEqual([]);
  });

  it('lines the keys under the phone up with its frame', async () => {
    const { page } = await harness.openApp();
    await page.locator('.hl-back-key').waitFor();
    // Rounds to whole pixels, so that fractions from layout do not count as a misalignment.
    const box = async (selector: string) => {
      const { x, width } = (await page.locator(selector).boundingBox())!;
      return { left: Math.round(x), width: Math.round(width) };
    };
    const frame = await box('.hl-phone');
    for (const part of ['.hl-controls', '.hl-connection', '.hl-phone-position']) expect(await box(part), part).toEqual(frame);
  });
});
