import { afterAll, beforeAll, expect, it } from 'vitest';
import { SEED_PHONE } from '../../standin/seed';
import { SEED_LOST_CHILD } from '../../standin/seed-lost';
import { describeInBrowser, startHarness, type AppHarness } from './harness';

const WAIT = { timeout: 10000, interval: 100 };

describeInBrowser('the map of all lost children in Chromium', () => {
  let harness: AppHarness;
  beforeAll(async () => {
    harness = await startHarness();
  });
  afterAll(async () => {
    await harness?.close();
  });

  it('pins every child, opens one from its bubble, and goes back to main with the position map open', async () => {
    const user = harness.standin.world.signIn(SEED_PHONE);
    const child = harness.standin.world.lost.child(SEED_LOST_CHILD)!;
    const { page, errors } = await harness.openApp('', { appStorage: { userInfo: user, firstStart: '1' }, geolocation: { latitude: 39.9085, longitude: 116.3975 } });
    const main = page.locator('.hl-window[data-window="main"]');
    await main.waitFor();
    // The anchored pattern matches a button whose whole label is "允许"; a plain string would also
    // match longer labels containing it.
    await page.locator('.hl-host-ask button', { hasText: /^允许$/ }).click();
    const positionMap = main.locator('.hl-frame[data-frame="position"] .hl-map-view');
    await positionMap.waitFor();

    await main.locator('#tab-missing').click();
    await main.locator('#lostMapBtn').click();
    const lostMap = page.locator('.hl-window[data-window="lost_map"]');
    await lostMap.waitFor();
    // The position tab gives its map up while this one is open.
    await positionMap.waitFor({ state: 'detached' });
    const pins = lostMap.locator('.hl-map-marker[data-marker]');
    // Pins are compared with the world's own list, so a changed seed needs no new number here.
    await expect.poll(() => pins.count(), WAIT).toBe(harness.standin.world.lost.all.length);

    // The click event is dispatched straight to the marker, so a pin covered by a neighbour or
    // lying outside the view still gets it.
    await lostMap.locator(`.hl-map-marker[data-marker="${SEED_LOST_CHILD}"]`).dispatchEvent('click');
    const bubble = lostMap.locator('.hl-map-bubble');
    await bubble.waitFor();
    expect(await bubble.locator('.hl-map-bubble-title').textContent()).toBe(child.name);
    expect(await bubble.locator('.hl-map-bubble-subtitle').textContent()).toMatch(/^失踪于:\d{4}-\d{2}-\d{2}\(\d+岁,[男女]\)$/);
    expect((await bubble.boundingBox())!.width).toBe(350);

    await bubble.click();
    const detail = page.locator('.hl-window[data-window="lost_detail"]');
    await detail.waitFor();
    await expect.poll(() => detail.locator('#card .ms-name').textContent(), WAIT).toBe(child.name);
    await detail.locator('#back').click();
    // One tap on back takes away two windows, the details and the lost map beneath them.
    await detail.waitFor({ state: 'detached' });
    await lostMap.waitFor({ state: 'detached' });
    // Opened again in the position tab's frame, which stays hidden behind the missing tab.
    await positionMap.waitFor({ state: 'attached', ...WAIT });
    await main.locator('#tab-position').click();
    // The earlier wait asked for presence in the DOM; this one, with the default state, asks for
    // visibility.
    await positionMap.waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
