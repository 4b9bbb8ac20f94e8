import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { SEED_DEVICES, SEED_PHONE } from '../../standin/seed';
import { encodeJpeg } from '../../src/host/modules/jpeg';
import { describeInBrowser, startHarness, type AppHarness } from './harness';

describeInBrowser('device management in Chromium', () => {
  let harness: AppHarness;
  let folder: string;
  beforeAll(async () => {
    harness = await startHarness();
    folder = await mkdtemp(join(tmpdir(), 'helu-badge-'));
  });
  afterAll(async () => {
    await harness?.close();
    await rm(folder, { recursive: true, force: true });
  });

  it('renames a device and gives it a new picture, which the menu and the list show; unbinding another drops its row', async () => {
    const picture = join(folder, 'badge.jpg');
    // Draws a checkerboard of 32-pixel squares. The point (40, 10) gives 1 + 0, which is odd, so
    // 60; (40, 40) gives 1 + 1, which is even, so 200.
    await writeFile(picture, encodeJpeg(320, 240, (x, y) => ((x >> 5) + (y >> 5)) % 2 ? 60 : 200));
    const user = harness.standin.world.signIn(SEED_PHONE);
    // With `firstStart` stored, a single permission question follows, so one click on the allow
    // button is enough.
    const { page, errors } = await harness.openApp('', { appStorage: { userInfo: user, firstStart: '1' } });
    const allow = page.locator('.hl-host-ask button', { hasText: /^允许$/ });
    // Permission questions are dialogs too, so their layer is left out; otherwise a label could
    // match a button there.
    const dialogButton = (label: string) => page.locator('.hl-dialog-layer:not(.hl-host-ask) .hl-dialog-button', { hasText: label });
    const win = (name: string) => page.locator(`.hl-window[data-window="${name}"]`);
    const device = SEED_DEVICES.moving;

    await allow.click(); // location, asked at every start until granted
    await win('main').locator('#tab-user').click();
    await win('main').locator('.hl-frame[data-frame="user"] #openEqu').click();

    const list = win('myEquipment');
    const rows = list.locator('.device');
    // `count()` answers at once, even with 0, so it is polled until the list has loaded.
    await expect.poll(() => rows.count()).toBe(4);
    await list.locator(`.device[data-id="${device}"]`).click();

    const menu = win('modifyEP');
    // The expected number is 86 followed by the id padded to 13 digits, 15 in all: an id of 42
    // would give 86, eleven zeros and 42.
    await expect.poll(() => menu.locator('#imei').textContent()).toBe(`IMEI : 86${String(device).padStart(13, '0')}`);
    await expect.poll(() => menu.locator('#name').textContent()).toBe('小宝');
    await menu.locator('#userInfo').click();

    const info = win('InformationEquipment');
    await expect.poll(() => info.locator('#name').textContent()).toBe('小宝');
    await info.locator('#UserName').click();
    await page.locator('.hl-dialog-field').fill('阿宝');
    await dialogButton('确定').click();
    await expect.poll(() => info.locator('#name').textContent()).toBe('阿宝');

    await info.locator('#getPicture').click();
    // Start listening before the click, or the event could pass unseen. Do not await it here: the
    // chooser opens only through the click on the next line.
    const chooser = page.waitForEvent('filechooser');
    await dialogButton('相册选').click();
    await (await chooser).setFiles(picture);
    const clip = win('w_imageclip_frame');
    await clip.locator('#save').click();
    // The clip window closes at the end of saving, and the world is read just once after this, so
    // this wait has to come first.
    await clip.waitFor({ state: 'detached' });
    const stored = harness.standin.world.devices.get(device)!;
    expect(stored.equipmentName).toBe('阿宝');
    expect(stored.picUrlCircle).toMatch(/^\/pic\/upload\/device\//);
    // Yields false until the picture has loaded, then its real width. The 320-pixel upload must
    // come back 100 wide, which shows that the clipped picture is displayed and not the chosen
    // file.
    await expect.poll(() => info.locator('#picture').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(100);

    await info.locator('#back').click();
    await info.waitFor({ state: 'detached' });
    // The world stores only a path, while the page's `src` holds the full address.
    const newPicture = harness.standin.iconBase + stored.picUrlCircle;
    await expect.poll(() => menu.locator('#name').textContent()).toBe('阿宝');
    await expect.poll(() => menu.locator('#picture').getAttribute('src')).toBe(newPicture);
    await menu.locator('#back').click();
    await menu.waitFor({ state: 'detached' });
    const row = list.locator(`.device[data-id="${device}"]`);
    await expect.poll(() => row.locator('.name').textContent()).toBe('阿宝');
    await expect.poll(() => row.locator('img').getAttribute('src')).toBe(newPicture);
    expect(await row.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(100);

    await list.locator(`.device[data-id="${SEED_DEVICES.shuttling}"]`).click();
    await expect.poll(() => menu.locator('#name').textContent()).toBe('贝贝');
    await menu.locator('#Relieve').click();
    await dialogButton('确定').click();
    await menu.waitFor({ state: 'detached' });
    // Four rows less the unbound one. Waiting for 3 first matters because the count on the next
    // line is taken once, without retrying.
    await expect.poll(() => rows.count()).toBe(3);
    expect(await list.locator(`.device[data-id="${SEED_DEVICES.shuttling}"]`).count()).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
