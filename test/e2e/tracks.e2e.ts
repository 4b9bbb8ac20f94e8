import type { CDPSession, Locator } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { SEED_DEVICES, SEED_PHONE } from '../../standin/seed';
import { giveTrackDay, serviceDay, tracksOf } from '../../standin/tracks';
import { allowAsks, describeInBrowser, startHarness, type AppHarness } from './harness';

// Answers, the fits' frames and a playback of three fixes, in real time.
const SOON = { timeout: 15000, interval: 200 };
const DAY_MS = 24 * 3600 * 1000;

describeInBrowser('the track viewer in Chromium', () => {
  let harness: AppHarness;
  beforeAll(async () => {
    harness = await startHarness();
  });
  afterAll(async () => {
    await harness?.close();
  });

  it('opens from the panel on the newest day, picks a day in the calendar and plays it to its end', async () => {
    const { world } = harness.standin;
    const device = SEED_DEVICES.moving;
    const today = serviceDay(world.clock.now());
    // A short day in the month before, so that its playback ends soon.
    const lastMonth = serviceDay(Date.parse(`${today.slice(0, 7)}-01T12:00:00+08:00`) - DAY_MS).slice(0, 7);
    const shortDay = `${lastMonth}-03`;
    // Its first fix's time carries markup, which must reach the bubble as text.
    const [first, ...rest] = giveTrackDay(world, device, shortDay, 3);
    const markupTime = `<b>${first!.time}</b>`;
    tracksOf(world).put(device, shortDay, [{ ...first!, time: markupTime }, ...rest]);
    const newest = tracksOf(world).daysOf(device, today.slice(0, 7))[0]!;

    const { page, errors, tracks } = await openTracks(harness, device);
    const map = tracks.locator('.hl-map-view');
    await expect.poll(() => tracks.locator('#titlePaly').textContent(), SOON).toBe(newest);
    await expect.poll(() => map.locator('path.hl-map-line').count(), SOON).toBe(1);
    await expect.poll(() => map.locator('.hl-map-marker[data-marker="11111"], .hl-map-marker[data-marker="22222"]').count(), SOON).toBe(2);
    await expect.poll(() => page.locator('.hl-progress').count(), SOON).toBe(0);
    // The fixes' dots share one canvas; a tap on the start pin shows its bubble as plain text. The tap goes
    // to the pin itself: on a round day the end pin can lie over it.
    expect(await map.locator('canvas.hl-map-points').count()).toBe(1);
    await map.locator('.hl-map-marker[data-marker="11111"] img').dispatchEvent('click');
    await expect.poll(() => map.locator('.hl-map-bubble-subtitle').textContent(), SOON).toMatch(new RegExp(`^${newest} \\d\\d:\\d\\d:\\d\\d$`));

    await tracks.locator('#titlePaly').click();
    const calendar = tracks.locator('.hl-frame[data-frame="calendar"]');
    await expect.poll(() => calendar.locator('.cl-day.track').count(), SOON).toBeGreaterThan(0);
    await calendar.locator('#prevMonth').click();
    await expect.poll(() => calendar.locator('#month').textContent(), SOON).toBe(`${Number(lastMonth.slice(0, 4))}年${Number(lastMonth.slice(5))}月`);
    await calendar.locator('.cl-day.track[data-day="3"]').click();
    await expect.poll(() => tracks.locator('#titlePaly').textContent(), SOON).toBe(shortDay);
    await expect.poll(() => calendar.count(), SOON).toBe(0);
    await expect.poll(() => page.locator('.hl-progress').count(), SOON).toBe(0);
    await map.locator('.hl-map-marker[data-marker="11111"] img').dispatchEvent('click');
    await expect.poll(() => map.locator('.hl-map-bubble-subtitle').textContent(), SOON).toBe(markupTime);
    expect(await map.locator('.hl-map-bubble b').count()).toBe(0);

    const play = tracks.locator('.hl-frame[data-frame="tracks_Paly"] #play');
    await play.click();
    await expect.poll(() => play.textContent()).toBe('结束');
    await expect.poll(() => map.locator('.hl-map-marker[data-marker="1025"]').count(), SOON).toBe(1);
    await expect.poll(() => play.textContent(), SOON).toBe('播放');
    expect(await map.locator('.hl-map-marker[data-marker="1025"]').count()).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('lays the calendar over the map buttons and reads both diagonal swipes of a finger', async () => {
    const { world } = harness.standin;
    const device = SEED_DEVICES.moving;
    const today = serviceDay(world.clock.now());
    const monthTitle = (month: string) => `${Number(month.slice(0, 4))}年${Number(month.slice(5, 7))}月`;
    const lastMonth = serviceDay(Date.parse(`${today.slice(0, 7)}-01T12:00:00+08:00`) - DAY_MS).slice(0, 7);
    const { page, errors, tracks } = await openTracks(harness, device, { hasTouch: true });
    await expect.poll(() => page.locator('.hl-progress').count(), SOON).toBe(0);
    await tracks.locator('#titlePaly').click();
    const calendar = tracks.locator('.hl-frame[data-frame="calendar"]');
    await expect.poll(() => calendar.locator('#month').textContent(), SOON).toBe(monthTitle(today));

    // Each map button's middle shows the calendar, which was opened after them.
    for (const id of ['traffic', 'satellite']) {
      const box = (await tracks.locator(`.hl-map-button[data-button="${id}"]`).boundingBox())!;
      const on = await page.evaluate(([x, y]) => (document.elementFromPoint(x!, y!)?.closest('.hl-frame') as HTMLElement | null)?.dataset.frame, [box.x + box.width / 2, box.y + box.height / 2]);
      expect(on).toBe('calendar');
    }

    const cdp = await page.context().newCDPSession(page);
    const grid = calendar.locator('#days');
    // Exactly 45° down-right reads as right: the month before; exactly 135° down-left as left: the month after.
    for (const [dx, shown] of [
      [60, lastMonth],
      [-60, today],
    ] as const) {
      await swipe(cdp, grid, dx, 60);
      await expect.poll(() => calendar.locator('#month').textContent(), SOON).toBe(monthTitle(shown));
    }
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

/** The seeded parent signed in by the devices, the panel on `device` and its "轨迹" tapped. */
async function openTracks(harness: AppHarness, device: number, options: { hasTouch?: boolean } = {}) {
  const { page, errors } = await harness.openApp('', {
    appStorage: { userInfo: harness.standin.world.signIn(SEED_PHONE) },
    geolocation: { latitude: 39.9085, longitude: 116.3975 },
    timezoneId: 'Asia/Shanghai',
    ...options,
  });
  const main = page.locator('.hl-window[data-window="main"]');
  await main.waitFor();
  await allowAsks(page, 3);
  await main.locator(`.hl-frame[data-frame="position"] .hl-map-marker[data-marker="${device}"] img`).click();
  const panel = main.locator('.hl-frame[data-frame="Bottomcolumn"]');
  await expect.poll(() => panel.locator('#name').textContent(), SOON).toBe('小宝');
  await panel.locator('#trajectory').click();
  return { page, errors, tracks: page.locator('.hl-window[data-window="tracks"]') };
}

/** A finger put down in the middle of `target`, moved by dx, dy in steps, and lifted. */
async function swipe(cdp: CDPSession, target: Locator, dx: number, dy: number): Promise<void> {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  const steps = 6;
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * i) / steps, y: y + (dy * i) / steps }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
