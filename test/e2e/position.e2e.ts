/*
 * Watches the position map over several refreshes: which tile layers load, which devices have
 * markers, and whether one of them moves. Afterwards it cuts the network in two ways, through the
 * page's own chooser and through the browser context, and reads how the app and the host's signal
 * display respond. Small helper functions read the map anew at each poll, so no element is held
 * across a redraw.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { allowAsks, type AppHarness, describeInBrowser, openSignedIn, startHarness } from './harness';

// Two refreshes of 5 s and a download, in real time.
const TWO_REFRESHES = { timeout: 15000, interval: 250 };

describeInBrowser('the position tab in Chromium', () => {
  let harness: AppHarness;
  beforeAll(async () => {
    harness = await startHarness();
  });
  afterAll(async () => {
    await harness?.close();
  });

  it('shows the devices on the stand-in tiles, follows them, switches layers and says when the network is gone', async () => {
    // Near the seeded devices (WGS-84, as a browser reports it).
    const { page, errors, main } = await openSignedIn(harness, { geolocation: { latitude: 39.9085, longitude: 116.3975 } });
    await allowAsks(page, 3);
    const map = main.locator('.hl-frame[data-frame="position"] .hl-map-view');
    await map.waitFor();

    // Takes the layer's name from the tile address: a path such as `/x/standard/3` splits into an
    // empty part, `x` and `standard`, so index 2 is the layer.
    const tiles = () =>
      map.locator('img.leaflet-tile-loaded').evaluateAll((imgs) => imgs.map((img) => new URL((img as HTMLImageElement).src).pathname.split('/')[2]));
    await expect.poll(async () => [...new Set(await tiles())], TWO_REFRESHES).toEqual(['standard']);

    // Reads each marker's id, whether its picture is an embedded PNG, and the CSS transform that
    // places it.
    const markers = () =>
      map.locator('.hl-map-marker[data-marker]').evaluateAll((elements) =>
        elements.map((e) => ({
          id: (e as HTMLElement).dataset.marker,
          own: ((e.querySelector('img') as HTMLImageElement | null)?.src ?? '').startsWith('data:image/png'),
          at: (e as HTMLElement).style.transform,
        })),
      );
    // The fourth seeded device has no fix: three markers, each with the device's own picture.
    await expect
      .poll(async () => (await markers()).map(({ id, own }) => ({ id, own })).sort((a, b) => a.id!.localeCompare(b.id!)), TWO_REFRESHES)
      .toEqual(['201', '202', '203'].map((id) => ({ id, own: true })));

    const orbiting = async () => (await markers()).find((m) => m.id === '201')?.at;
    const before = await orbiting();
    // The transform changes when the marker is placed elsewhere, and the map itself is not moved
    // meanwhile, so a new value stands for a moved device.
    await expect.poll(orbiting, TWO_REFRESHES).not.toBe(before);

    await main.locator('.hl-map-button[data-button="traffic"]').click();
    // Standard tiles may stay loaded beneath, so the check asks whether traffic tiles are among
    // them.
    await expect.poll(async () => (await tiles()).includes('traffic'), TWO_REFRESHES).toBe(true);

    await page.locator('.hl-connection select').selectOption('none');
    // Polls for at least one toast, since the message may be on show more than once.
    await expect.poll(() => page.locator('.hl-toast', { hasText: '未连接网络' }).count(), TWO_REFRESHES).toBeGreaterThan(0);

    // An offline browser has no network, whatever the chooser says.
    await page.locator('.hl-connection select').selectOption('wifi');
    await expect.poll(() => page.locator('.hl-signal').textContent()).toContain('Wi-Fi');
    await page.context().setOffline(true);
    await expect.poll(() => page.locator('.hl-signal').textContent()).toContain('无网络');
    await expect.poll(() => page.locator('.hl-connection select').isDisabled()).toBe(true);
    await page.context().setOffline(false);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
