import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { BARE_PHONE, deviceCode, SPARE_DEVICES } from '../../standin/seed';
import { codesY4m, qrPng, qrY4m } from '../../src/host/headless/code-picture';
import { allowAsks, type AppHarness, describeInBrowser, openSignedIn, startHarness } from './harness';

// Answers, the position tab's 5 s refresh and the camera's reads, in real time.
const SOON = { timeout: 15000, interval: 250 };
const NEAR_DEVICES = { latitude: 39.9085, longitude: 116.3975 };

/** Back on the map: "绑定成功！", then the panel, left open, names the new device. */
async function expectBound(page: Page, name: string): Promise<void> {
  const main = page.locator('.hl-window[data-window="main"]');
  // Comparing the whole list of windows proves that the bind and scan windows have closed, which
  // waiting for "main" alone would not.
  await expect.poll(() => page.locator('.hl-window').evaluateAll((ws) => ws.map((w) => (w as HTMLElement).dataset.window)), SOON).toEqual(['root', 'main']);
  await page.locator('.hl-toast', { hasText: '绑定成功！' }).waitFor();
  const panel = main.locator('.hl-frame[data-frame="Bottomcolumn"]');
  // The name arrives with a refresh, so it is polled; the arrow and the height are then read once
  // and rely on this wait.
  await expect.poll(() => panel.locator('#name').textContent(), SOON).toBe(name);
  expect(await panel.locator('#arrow').getAttribute('data-points')).toBe('down');
  expect(await panel.evaluate((frame) => frame.getBoundingClientRect().height)).toBe(190);
}

/** The seeded parent signed in by the devices, the first start's questions allowed. */
async function onTheMap(harness: AppHarness) {
  const opened = await openSignedIn(harness, { geolocation: NEAR_DEVICES });
  await allowAsks(opened.page, 3);
  return opened;
}

describeInBrowser('binding a device in Chromium', () => {
  let harness: AppHarness;
  let folder: string;
  beforeAll(async () => {
    harness = await startHarness();
    folder = await mkdtemp(join(tmpdir(), 'helu-bind-'));
  });
  afterAll(async () => {
    await harness?.close();
    // The folder is made after the harness starts, so it is undefined when the start failed, and
    // `rm` would throw on that.
    if (folder) await rm(folder, { recursive: true, force: true });
  });

  it('the seeded parent adds a spare device by typing its code and is back on the map with it in the panel', async () => {
    const { page, errors, main } = await onTheMap(harness);
    await main.locator('#addBtn').click();
    const bind = page.locator('.hl-window[data-window="scanToLogin"]');
    await bind.locator('#manualInput').click();
    const typed = bind.locator('.hl-frame[data-frame="ManualInput"]');
    // Pressed with the field still empty: this must only bring up the notice and leave the form
    // open for the real code.
    await typed.locator('#sure').click();
    await page.locator('.hl-toast', { hasText: '请填写设备号' }).waitFor();
    await typed.locator('#number').fill(deviceCode(SPARE_DEVICES.first));
    await typed.locator('#sure').click();
    await expectBound(page, '新宝');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('the account without devices is sent to the bind window and binds by a picture of a spare device QR code', async () => {
    const picture = join(folder, 'badge.png');
    await writeFile(picture, qrPng(deviceCode(SPARE_DEVICES.second), 320));
    const user = harness.standin.world.signIn(BARE_PHONE);
    const { page, errors } = await harness.openApp('', { appStorage: { userInfo: user }, geolocation: NEAR_DEVICES });
    await page.locator('.hl-window[data-window="main"]').waitFor();
    await allowAsks(page, 3);
    const bind = page.locator('.hl-window[data-window="scanToLogin"]');
    // The camera was granted with the first start's questions.
    await bind.locator('#scan').click({ timeout: SOON.timeout });
    const scanner = page.locator('.hl-window[data-window="scanToLogin_body"]');
    // The overlay lies above the camera view; the picture choice stands on the view's own strip.
    await scanner.locator('.hl-frame[data-frame="scan_bg"] #quit').waitFor();
    // Sets the file on the input directly, so no file chooser has to be opened and awaited.
    await scanner.locator('.hl-scanner-strip input[type="file"]').setInputFiles(picture);
    await expectBound(page, '小新');
    // Asks the world too, since the panel only shows what the page believes.
    expect(harness.standin.world.ownerOf(SPARE_DEVICES.second)?.account).toBe(BARE_PHONE);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

/** A harness whose Chromium plays `stream` as its camera, for the tests of the describe that calls it. */
function withFakeCamera(stream: () => Buffer): () => AppHarness {
  let harness: AppHarness;
  let folder: string;
  // `stream` is called in here, so the video is drawn when the group runs and not while the tests
  // are being collected.
  beforeAll(async () => {
    folder = await mkdtemp(join(tmpdir(), 'helu-camera-'));
    const file = join(folder, 'camera.y4m');
    // Must be finished before `startHarness`, because the browser gets this file's path among its
    // launch arguments.
    await writeFile(file, stream());
    harness = await startHarness({
      chromiumArgs: ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${file}`],
    });
  });
  afterAll(async () => {
    await harness?.close();
    if (folder) await rm(folder, { recursive: true, force: true });
  });
  // Returns a getter because `harness` is assigned only once the hook has run. Call it inside a
  // test; in the body of the describe it would still give undefined.
  return () => harness;
}

describeInBrowser('binding through the camera in Chromium', () => {
  const camera = withFakeCamera(() => qrY4m(deviceCode(SPARE_DEVICES.third)));

  it('scans a drawn code held before the camera', async () => {
    const harness = camera();
    const { page, errors, main } = await onTheMap(harness);
    await main.locator('#addBtn').click();
    await page.locator('.hl-window[data-window="scanToLogin"] #scan').click();
    await expectBound(page, '朵朵');
    // The camera kept seeing the code, yet it was sent once.
    expect(harness.standin.log.filter((r) => r.path === '/user/equipment/add')).toHaveLength(1);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describeInBrowser('a camera that misses a code now and then, in Chromium', () => {
  // A refused sign-in code held before the camera for 3 s, missed one frame in three, then another code for 2 s.
  const HELD = 'helu-web-refused-held';
  const NEXT = 'helu-web-refused-next';
  // Ten frames make a second, so 30 frames last 3 s and 20 last 2 s. Frames 2, 5, 8 and so on up
  // to 29 carry no code: ten gaps, each one frame long, which must not make the held code count as
  // a new one.
  const camera = withFakeCamera(() =>
    codesY4m([...Array.from({ length: 30 }, (_, i) => (i % 3 === 2 ? undefined : HELD)), ...Array.from({ length: 20 }, () => NEXT)], 320, 240),
  );

  it('sends a refused code once while it stays in the picture, and the next code when it comes', async () => {
    const harness = camera();
    const { page, errors, main } = await onTheMap(harness);
    await main.locator('#tab-user').click();
    await main.locator('.hl-frame[data-frame="user"] #scanJurisdiction').click();
    // Reads the log afresh at each call and tells the two codes apart by the submitted field.
    const sent = (code: string) => harness.standin.log.filter((r) => r.path === '/common/map/add' && r.fields.code === code).length;
    await expect.poll(() => sent(HELD) > 0 && sent(NEXT) > 0, SOON).toBe(true);
    // Read as soon as both codes have been sent. Chromium plays the file again from the start when
    // it ends, so a later count could include a second showing.
    expect(sent(HELD)).toBe(1);
    // Both codes are refused and may each leave a notice; without `first()` Playwright rejects a
    // locator that matches two elements.
    await page.locator('.hl-toast', { hasText: '扫描失败' }).first().waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
