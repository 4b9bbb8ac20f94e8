import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { SEED_PHONE } from '../../standin/seed';
import { encodeJpeg } from '../../src/host/modules/jpeg';
import { describeInBrowser, startHarness, type AppHarness } from './harness';

describeInBrowser('the profile in Chromium', () => {
  let harness: AppHarness;
  let folder: string;
  beforeAll(async () => {
    harness = await startHarness();
    folder = await mkdtemp(join(tmpdir(), 'helu-avatar-'));
  });
  afterAll(async () => {
    await harness?.close();
    // `force` lets the removal pass when the folder is already gone.
    await rm(folder, { recursive: true, force: true });
  });

  it('changes the nickname and the avatar from a picture file and shows both on the user tab', async () => {
    const picture = join(folder, 'avatar.jpg');
    // Draws a chequerboard of 16 px squares: at (0, 0) the sum is 0 and the value 220, at (16, 0)
    // it is 1 and the value 40.
    await writeFile(picture, encodeJpeg(320, 240, (x, y) => ((x >> 4) + (y >> 4)) % 2 ? 40 : 220));
    const user = harness.standin.world.signIn(SEED_PHONE);
    const { page, errors } = await harness.openApp('', { appStorage: { userInfo: user, firstStart: '1' } });
    const allow = page.locator('.hl-host-ask button', { hasText: /^允许$/ });
    // Finds buttons in the app's dialogs by label, leaving out the host's permission prompts,
    // which `allow` handles.
    const dialogButton = (label: string) => page.locator('.hl-dialog-layer:not(.hl-host-ask) .hl-dialog-button', { hasText: label });

    const main = page.locator('.hl-window[data-window="main"]');
    await allow.click(); // location, asked at every start until granted
    await main.locator('#tab-user').click();
    const tab = main.locator('.hl-frame[data-frame="user"]');
    await expect.poll(() => tab.locator('#userName').textContent()).toBe(user.userName);
    await tab.locator('#information').click();

    const profile = page.locator('.hl-window[data-window="personinfo"]');
    await profile.locator('#openName').click();
    await page.locator('.hl-dialog-field').fill('鹿宝的妈');
    await dialogButton('确定').click();
    await expect.poll(() => profile.locator('#userName').textContent()).toBe('鹿宝的妈');

    await profile.locator('#albumJurisdiction').click();
    await allow.click(); // the album
    // The promise is created before the click that opens the chooser, or the event could pass
    // unheard.
    const chooser = page.waitForEvent('filechooser');
    await dialogButton('相册选').click();
    await (await chooser).setFiles(picture);
    const clip = page.locator('.hl-window[data-window="w_imageclip_frame"]');
    await clip.locator('#save').click();
    await clip.waitFor({ state: 'detached' });

    // With no stored entry the fallback parses to null, which fails at the checks below instead of
    // inside the page.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('helu.app:userInfo') ?? 'null'));
    expect(stored.userName).toBe('鹿宝的妈');
    expect(stored.picHead).not.toBe(user.picHead);
    await profile.locator('#back').click();
    await profile.waitFor({ state: 'detached' });
    await expect.poll(() => tab.locator('#userName').textContent()).toBe('鹿宝的妈');
    // The stored value is a path, so the icon base has to be put in front of it to match the
    // image's address.
    await expect.poll(() => tab.locator('#avatar').getAttribute('src')).toBe(harness.standin.iconBase + stored.picHead);
    const shown = await tab.locator('#avatar').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth);
    // The source is 320 px wide, so a natural width of 300 shows that the clipped picture is on
    // display. An image not yet loaded would give false.
    expect(shown).toBe(300);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
