/*
 * Checks the panel under the position map as its device changes, first by a tap on a marker and
 * then by a choice in the device list. In between it asks for an immediate fix twice, where the
 * second request must be refused. The panel's texts and the map's position are polled, because
 * both follow the choice with a delay.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { allowAsks, type AppHarness, describeInBrowser, openSignedIn, startHarness } from './harness';

// Answers, a refresh of 5 s and the map's slide, in real time.
const SOON = { timeout: 15000, interval: 250 };

describeInBrowser('the device panel in Chromium', () => {
  let harness: AppHarness;
  beforeAll(async () => {
    harness = await startHarness();
  });
  afterAll(async () => {
    await harness?.close();
  });

  it('shows a tapped device, locks locate-now, and takes another device from the device list', async () => {
    const { page, errors, main } = await openSignedIn(harness, { geolocation: { latitude: 39.9085, longitude: 116.3975 } });
    // Without the `firstStart` option the app asks for three permissions, and each prompt would
    // cover the page.
    await allowAsks(page, 3);

    const map = main.locator('.hl-frame[data-frame="position"] .hl-map-view');
    const panel = main.locator('.hl-frame[data-frame="Bottomcolumn"]');
    // A marker's picture stands on its point with its bottom centre.
    const marker = (id: string) => map.locator(`.hl-map-marker[data-marker="${id}"] img`);
    await marker('201').click();

    await expect.poll(() => panel.locator('#name').textContent(), SOON).toBe('小宝');
    await expect.poll(() => panel.locator('#onlineText').textContent(), SOON).toBe('在线');
    await expect.poll(() => panel.locator('#electric').textContent(), SOON).toBe('86%');
    // Expects three non-empty parts joined by two dots.
    await expect.poll(() => panel.locator('#words').textContent(), SOON).toMatch(/^[^.]+\.[^.]+\.[^.]+$/);

    // Leaving out `.hl-host-ask` keeps the host's permission prompts from being taken for the
    // app's own dialog.
    const confirmButton = page.locator('.hl-dialog-layer:not(.hl-host-ask) .hl-dialog-button', { hasText: '确定' });
    const toast = (text: string) => page.locator('.hl-toast', { hasText: text });
    await panel.locator('#LocationDw').click();
    await confirmButton.click();
    await toast('定位成功！').waitFor();
    await panel.locator('#LocationDw').click();
    // The second request is confirmed as well; the refusal comes after the dialog, not in its
    // place.
    await confirmButton.click();
    await toast('三分钟内不能重复定位！').waitFor();

    await main.locator('#eqListBtn').click();
    const list = main.locator('.hl-frame[data-frame="open2"]');
    await list.locator('.row[data-eqid="202"]').click();
    await expect.poll(() => panel.locator('#name').textContent(), SOON).toBe('贝贝');
    // The map slides so that the chosen device stands at its centre.
    const offCentre = async () => {
      const [box, picture] = await Promise.all([map.boundingBox(), marker('202').boundingBox()]);
      // A missing box counts as infinitely far, so the poll tries again while the marker is being
      // redrawn.
      if (!box || !picture) return Infinity;
      // Measures from the map's centre to the picture's foot. With a 400 by 600 map at the origin
      // and a 40 by 50 picture at (180, 252), the foot is at (200, 302) and the distance is 2.
      return Math.hypot(picture.x + picture.width / 2 - (box.x + box.width / 2), picture.y + picture.height - (box.y + box.height / 2));
    };
    await expect.poll(offCentre, SOON).toBeLessThan(12);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
