import type { Page } from 'playwright-core';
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

  /** Signed in by storage, past the first start's three permission prompts, the main window up. */
  async function openMain(query: string) {
    const user = harness.standin.world.signIn(SEED_PHONE);
    const opened = await harness.openApp(query, { appStorage: { userInfo: user } });
    const { page } = opened;
    const main = page.locator('.hl-window[data-window="main"]');
    await main.waitFor();
    const allow = page.locator('.hl-host-ask button', { hasText: /^允许$/ });
    // Each click waits for a prompt to be there, so the three are answered one after another as
    // they appear.
    for (let asked = 0; asked < 3; asked++) await allow.click();
    // No prompt may remain, as it would lie over the window that the tests go on to use.
    await allow.waitFor({ state: 'detached' });
    return { ...opened, main, user };
  }

  it.each(['', '?system=ios'])('opens for a user signed in by storage, with its four tabs and title bar (%s)', async (query) => {
    const { page, errors, main, user } = await openMain(query);
    await expect.poll(() => main.locator('.sh-tab .sh-tab-label').allTextContents()).toEqual(['位置', '消息', '寻人', '我']);
    await expect.poll(() => main.locator('.sh-header:not([hidden]) .sh-title').textContent()).toBe('首页地图');
    await main.locator('.hl-frame[data-frame="position"]').waitFor({ state: 'attached' });
    // The status bar's text is light over the green title bar, as the main window asks.
    const statusBar = page.locator('.hl-statusbar');
    await expect.poll(() => statusBar.getAttribute('data-style')).toBe('light');
    expect(await statusBar.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(255, 255, 255)');

    await main.locator('#tab-news').click();
    await expect.poll(() => main.locator('.sh-header:not([hidden]) .sh-title').textContent()).toBe('消息');
    // The unread poll reached the stand-in with the stored user's login fields.
    expect(harness.standin.log.some((r) => r.path === '/jpush/record/bubble' && r.fields.token === user.token)).toBe(true);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('opens the download page of an optional upgrade in one new tab, asking nothing more', async () => {
    // The raised version tag belongs to the shared world; the `finally` block sets it back to 1
    // even when a check fails, or later tests would meet the upgrade dialog.
    harness.standin.world.setVersionTag(2);
    try {
      const { page, errors } = await openMain('');
      const confirm = page.locator('.hl-dialog', { hasText: '有新版本，请前往下载。' });
      // Listening starts before the click, because the new tab may open at once.
      const tab = page.context().waitForEvent('page');
      await confirm.locator('button', { hasText: '确定' }).click();
      const opened = await tab;
      await opened.waitForLoadState();
      expect(opened.url()).toBe(`${harness.standin.origin}/patriarch/index.html`);
      expect(await opened.title()).toBe('禾鹿-家长版 下载');
      // Opening the tab must not bring up a host prompt in the first page.
      expect(await page.locator('.hl-host-ask').count()).toBe(0);
      expect(errors).toEqual([]);
      await page.context().close();
    } finally {
      harness.standin.world.setVersionTag(1);
    }
  });

  /** Pushes a notification of `type` to the phone and taps its banner. */
  async function tapNotification(page: Page, type: number) {
    // The type is sent twice, as the ending of the text and in `extra`: type 2 gives "第2类消息;2".
    const push = { title: '禾鹿提醒', content: `第${type}类消息;${type}`, extra: { type } };
    await expect
      .poll(async () => {
        // Posts the push again until at least one receiver is counted, because the page may not be
        // connected yet on the first try.
        const res = await fetch(`${harness.standin.origin}/_control/push`, { method: 'POST', body: JSON.stringify(push) });
        return ((await res.json()) as { delivered: number }).delivered;
      })
      .toBeGreaterThan(0);
    // `last()` picks the newest banner, as one with the same text can still be showing when a type
    // is sent twice.
    const banner = page.locator('.hl-banner-body', { hasText: `第${type}类消息` }).last();
    await banner.click();
  }

  it.each(['', '?system=ios'])('reloads the open message list for a notification of another category, and keeps it for the same (%s)', async (query) => {
    const { page, errors } = await openMain(query);
    const list = page.locator('.hl-window[data-window="message"] > .hl-page');
    await tapNotification(page, 2);
    await list.waitFor({ state: 'attached' });
    // Marks the page's element. A reload puts a new element in its place, so the mark tells
    // whether the page is still the same one.
    await list.evaluate((e) => (e.dataset.seen = 'first'));

    await tapNotification(page, 5);
    // A missing mark means that the change from category 2 to 5 has replaced the page.
    await expect.poll(() => list.getAttribute('data-seen')).toBeNull();
    await list.evaluate((e) => (e.dataset.seen = 'second'));

    // A tap is handled within its click, so a reload would have replaced the page by now.
    await tapNotification(page, 5);
    expect(await list.getAttribute('data-seen')).toBe('second');
    // Reloading works within the window already open, so three notifications leave a single
    // message window.
    expect(await page.locator('.hl-window[data-window="message"]').count()).toBe(1);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
