import { afterAll, beforeAll, expect, it } from 'vitest';
import { SEED_PHONE } from '../../standin/seed';
import { describeInBrowser, startHarness, type AppHarness } from './harness';

describeInBrowser('the main window in Chromium', () => {
  let harness: AppHarness;
  beforeAll(async () => {
    harness = await startHarness();
  });
  afterAll(async () => {
    await harness?.close();
  });

  it.each(['', '?system=ios'])('opens for a user signed in by storage, with its four tabs and title bar (%s)', async (query) => {
    const user = harness.standin.world.signIn(SEED_PHONE);
    const { page, errors } = await harness.openApp(query, { appStorage: { userInfo: user } });
    const main = page.locator('.hl-window[data-window="main"]');
    await main.waitFor();
    // A first start asks for camera, location and the album, one system prompt after another.
    const allow = page.locator('.hl-host-ask button', { hasText: /^允许$/ });
    for (let asked = 0; asked < 3; asked++) await allow.click();
    await allow.waitFor({ state: 'detached' });
    await expect.poll(() => main.locator('.sh-tab .sh-tab-label').allTextContents()).toEqual(['位置', '消息', '寻人', '我']);
    await expect.poll(() => main.locator('.sh-header:not([hidden]) .sh-title').textContent()).toBe('首页地图');
    await main.locator('.hl-frame[data-frame="position"]').waitFor({ state: 'attached' });

    await main.locator('#tab-news').click();
    await expect.poll(() => main.locator('.sh-header:not([hidden]) .sh-title').textContent()).toBe('消息');
    // The unread poll reached the stand-in with the stored user's login fields.
    expect(harness.standin.log.some((r) => r.path === '/jpush/record/bubble' && r.fields.token === user.token)).toBe(true);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
