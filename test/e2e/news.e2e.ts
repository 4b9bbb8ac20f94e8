/*
 * Follows a user through the news tab: unread counts, the message list of one category, deletion
 * by swipe, and a message shown on the map. The steps build on one another, since opening the list
 * changes the unread bubble and deleting a row changes which message comes first. The windows are
 * closed in reverse order at the end, which brings the main window's title bar back.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { allowAsks, type AppHarness, describeInBrowser, openSignedIn, startHarness } from './harness';

describeInBrowser('the news tab in Chromium', () => {
  let harness: AppHarness;
  beforeAll(async () => {
    harness = await startHarness();
  });
  afterAll(async () => {
    await harness?.close();
  });

  it('shows the unread counts, deletes a swiped safe-area message and shows another on the map', async () => {
    const { page, errors, main } = await openSignedIn(harness, { firstStart: true });
    await allowAsks(page);

    await main.locator('#tab-news').click();
    const news = main.locator('.hl-frame[data-frame="news"]');
    await expect.poll(() => news.locator('#fence_num').textContent()).toBe('3');
    expect(await news.locator('#electric_num').textContent()).toBe('2');
    expect(await news.locator('#set_num').textContent()).toBe('1');

    await news.locator('.nw-cat', { hasText: '安全区域' }).click();
    const list = page.locator('.hl-window[data-window="message"]');
    const rows = list.locator('.nw-row');
    await expect.poll(() => rows.count()).toBe(4);
    expect(await list.locator('.tb-title').textContent()).toBe('安全区域消息');
    // The bubble recounts once the list has read them.
    await expect.poll(() => main.locator('#unreadBubble').textContent()).toBe('4');

    // A left drag uncovers "删除".
    const first = rows.first();
    const box = (await first.boundingBox())!;
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
    await page.mouse.down();
    // The drag runs from 20 px to 140 px inside the right edge, which is 120 px to the left.
    await page.mouse.move(box.x + box.width - 140, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await expect.poll(() => first.getAttribute('class')).toContain('nw-open');
    // The delete button is clicked only after the row carries `nw-open`, when the slide has
    // uncovered it.
    await first.locator('.nw-del').click();
    const dialog = page.locator('.hl-dialog');
    await expect.poll(() => dialog.textContent()).toContain('确认删除该条记录？');
    await dialog.locator('button', { hasText: '确认' }).click();
    await expect.poll(() => rows.count()).toBe(3);
    // Locators are looked up afresh at each use, so `rows.first()` now means the row that followed
    // the deleted one.
    expect(await rows.first().locator('.nw-name').textContent()).toBe('贝贝');
    expect(harness.standin.log.filter((r) => r.path === '/jpush/record/delete')).toHaveLength(1);

    await rows.first().locator('.nw-text').click();
    const map = page.locator('.hl-window[data-window="openMap"]');
    await map.waitFor();
    await map.locator('.hl-map-marker-picture').waitFor();
    // One vector path is expected in the overlay pane, besides the marker's picture.
    await expect.poll(() => map.locator('.leaflet-overlay-pane path').count()).toBe(1);
    expect(await map.locator('.tb-title').textContent()).toBe('安全区域消息');

    await map.locator('#back').click();
    // Waiting for the map to detach keeps the next tap on back from landing while the map still
    // lies over the list.
    await map.waitFor({ state: 'detached' });
    await list.locator('#back').click();
    await list.waitFor({ state: 'detached' });
    await expect.poll(() => main.locator('.sh-header:not([hidden]) .sh-title').textContent()).toBe('消息');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
