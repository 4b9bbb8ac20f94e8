/*
 * Checks that the position map is centred on the devices after a message's map window has used it
 * while the position tab was hidden. The test starts already signed in, opens a message's map,
 * goes back, and returns to the position tab. It then measures on screen how far the markers'
 * middle lies from the map's centre, polling until the distance is small enough.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { SEED_DEVICES, SEED_PHONE } from '../../standin/seed';
import { describeInBrowser, startHarness, type AppHarness } from './harness';

// Answers and the position tab's 5 s refresh, in real time.
const SOON = { timeout: 15000, interval: 250 };
const NEAR_DEVICES = { latitude: 39.9085, longitude: 116.3975 };

async function signedIn(harness: AppHarness): Promise<{ page: Page; errors: Error[] }> {
  const user = harness.standin.world.signIn(SEED_PHONE);
  const opened = await harness.openApp('', { appStorage: { userInfo: user }, geolocation: NEAR_DEVICES });
  const allow = opened.page.locator('.hl-host-ask button', { hasText: /^允许$/ });
  // Each click waits for the next question to appear, so exactly three must come; with fewer, the
  // last click would time out.
  for (let asked = 0; asked < 3; asked++) await allow.click();
  return opened;
}

/** How far the middle of the devices' markers stands from the centre of the map, in pixels. */
async function fittedOff(map: Locator): Promise<number> {
  // A marker points with the middle of its bottom edge, so that point is measured rather than the
  // centre of the picture.
  const feet = map.locator('.hl-map-marker img').evaluateAll((imgs) =>
    imgs.map((img) => img.getBoundingClientRect()).map((r) => ({ x: r.x + r.width / 2, y: r.y + r.height })),
  );
  const [box, pictures] = await Promise.all([map.boundingBox(), feet]);
  // A hidden map has no box. Infinity keeps the caller's poll going instead of passing for a good
  // fit.
  if (!box || pictures.length === 0) return Infinity;
  const xs = pictures.map((p) => p.x);
  const ys = pictures.map((p) => p.y);
  // Only the outermost markers count. Feet at x 100 and 300 have their middle at 200; in a map 420
  // wide starting at 0 the centre is 210, which is 10 pixels off if the heights agree.
  return Math.hypot((Math.min(...xs) + Math.max(...xs)) / 2 - (box.x + box.width / 2), (Math.min(...ys) + Math.max(...ys)) / 2 - (box.y + box.height / 2));
}

describeInBrowser('the position map while another tab is shown, in Chromium', () => {
  let harness: AppHarness;
  beforeAll(async () => {
    harness = await startHarness();
  });
  afterAll(async () => {
    await harness?.close();
  });

  it('is fitted to the devices when the position tab shows after a message map handed it back', async () => {
    const { page, errors } = await signedIn(harness);
    const win = (name: string) => page.locator(`.hl-window[data-window="${name}"]`);
    const main = win('main');
    const map = main.locator('.hl-frame[data-frame="position"] .hl-map-view');
    await map.locator(`.hl-map-marker[data-marker="${SEED_DEVICES.moving}"] img`).waitFor();
    await main.locator('#tab-news').click();
    await main.locator('.hl-frame[data-frame="news"] .nw-cat', { hasText: '安全区域' }).click();
    await win('message').locator('.nw-row .nw-text').first().click();
    await win('openMap').locator('.hl-map-marker-picture').waitFor();
    await win('openMap').locator('#back').click();
    // The map comes back in the hidden tab and is fitted to the devices there.
    await map.locator(`.hl-map-marker[data-marker="${SEED_DEVICES.moving}"]`).waitFor({ state: 'attached' });
    await win('message').locator('#back').click();
    await main.locator('#tab-position').click();
    // Polled because the fit may settle only after the tab is shown. Anything under 24 pixels
    // counts as centred.
    await expect.poll(() => fittedOff(map), SOON).toBeLessThan(24);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
