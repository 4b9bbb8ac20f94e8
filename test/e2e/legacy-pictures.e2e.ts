/*
 * Checks the picture showcase for a signed-in user, with a fresh browser context for each test.
 * The first test sends a generated JPEG through the album's file chooser, waits for the uploaded
 * picture to load, and then runs the start-up chain, whose results it reads from app storage. The
 * second opens the layers drawn over the page one after another; each must be gone before the
 * next, as it would cover what is tapped.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { SEED_PHONE } from '../../standin/seed';
import { encodeJpeg } from '../../src/host/modules/jpeg';
import { describeInBrowser, startHarness, type AppHarness } from './harness';

describeInBrowser('the picture showcase in Chromium', () => {
  let harness: AppHarness;
  beforeAll(async () => {
    harness = await startHarness();
  });
  afterAll(() => harness?.close());

  it('uploads a JPEG chosen from the album, then runs the start-up chain through the guide to stored exam types', async () => {
    const user = harness.standin.world.signIn(SEED_PHONE);
    const { page, errors } = await harness.openApp('?entry=legacy/showcase/pictures', { appStorage: { userInfo: user } });
    const win = page.locator('.hl-window[data-window="root"]');
    // Takes only the page directly under the window, not one nested in a frame.
    const root = win.locator('> .hl-page');
    await root.locator('#changePicture').waitFor();
    await expect.poll(() => win.locator('.hl-carousel-caption').first().textContent()).toBe('禾鹿家长版');

    // Holds the upload's answer back for 1.5 seconds, long enough for the progress box to be seen
    // below.
    harness.standin.override('/legacy/uploadBase64', { delayMs: 1500, times: 1 });
    await root.locator('#changePicture').click();
    // The wait has to begin before the tap that opens the chooser, or the event could be missed.
    // It is not awaited here, as nothing would open the chooser then.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('.hl-sheet-button', { hasText: '从手机相册选择' }).click();
    await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(encodeJpeg(120, 90, (x, y) => (x + y) % 256)) });
    await expect.poll(() => page.locator('.hl-progress').textContent()).toContain('上传中...');
    const avatar = root.locator('#avatar');
    // The address carries the size of the JPEG made above, 120 × 90, so the upload kept its
    // dimensions.
    await expect.poll(() => avatar.getAttribute('src'), { timeout: 10000 }).toMatch(/\/pic\/tolvek\/120\*90-u\d+\.jpg$/);
    // Gives false while loading and 0 for a broken picture; 120 proves that the uploaded file can
    // be fetched and decoded.
    await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(120);
    await expect.poll(() => page.locator('.hl-progress').count()).toBe(0);

    await root.locator('#systemInit').click();
    const guide = win.locator('.hl-frame[data-frame="guide"]');
    await guide.locator('#guideStart').click();
    await expect.poll(() => root.locator('#examTypes .chip').allTextContents()).toEqual(['中考', '高考', '小升初', '考研']);
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('helu.app:testType') ?? 'null'));
    // With no stored entry `stored` is null and this line throws, which fails the test as well.
    expect(stored.map((t: { id: number }) => t.id)).toEqual([1, 2, 3, 4]);
    // App storage keeps values as JSON, so the text 1 is stored with its quotes.
    expect(await page.evaluate(() => localStorage.getItem('helu.app:isShowGuide'))).toBe(JSON.stringify('1'));
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('draws the image browser, the styled dialog and the bubble of a held press over the page', async () => {
    const user = harness.standin.world.signIn(SEED_PHONE);
    const { page, errors } = await harness.openApp('?entry=legacy/showcase/pictures', { appStorage: { userInfo: user } });
    const win = page.locator('.hl-window[data-window="root"]');
    const root = win.locator('> .hl-page');
    await root.locator('#crops img').first().waitFor();

    // Index 1 is the second crop, which is why the browser opens at "2 / 2".
    await root.locator('#crops img').nth(1).click();
    const browser = win.locator('.hl-image-browser');
    await expect.poll(() => browser.locator('img').getAttribute('src')).toMatch(/\/pic\/mesdin\/500\*750\.jpg$/);
    expect(await browser.textContent()).toContain('2 / 2');
    await browser.locator('img').click();
    await expect.poll(() => browser.count()).toBe(0);

    await root.locator('#oneButton').click();
    const box = win.locator('.hl-dialog-box');
    await expect.poll(() => box.locator('[role="dialog"]').textContent()).toContain('图片已保存到相册');
    // A point 8 pixels in from the box's corner lies beside the dialog. A tap there closes the
    // dialog with one button.
    await box.click({ position: { x: 8, y: 8 } });
    await expect.poll(() => box.count()).toBe(0);
    await root.locator('#twoButtons').click();
    await box.click({ position: { x: 8, y: 8 } });
    // With two buttons the same tap must not close it; a button has to be chosen.
    expect(await box.count()).toBe(1);
    await box.locator('button', { hasText: '删除' }).click();
    await expect.poll(() => box.count()).toBe(0);
    await expect.poll(() => page.locator('.hl-toast').allTextContents()).toContain('已删除');

    const press = root.locator('#press');
    // The mouse works in viewport coordinates and does not scroll by itself, so the element must
    // be in view before it is measured.
    await press.scrollIntoViewIfNeeded();
    const at = (await press.boundingBox())!;
    await page.mouse.move(at.x + at.width / 2, at.y + at.height / 2);
    await page.mouse.down();
    const bubble = win.locator('.hl-bubble-menu');
    // The button stays down while waiting, because the bubble comes from a held press; it is
    // released before an entry is chosen.
    await expect.poll(() => bubble.count(), { timeout: 3000 }).toBe(1);
    await page.mouse.up();
    await bubble.locator('button', { hasText: '删除' }).click();
    await expect.poll(() => page.locator('.hl-toast').allTextContents()).toContain('选择了：删除');
    expect(await bubble.count()).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
