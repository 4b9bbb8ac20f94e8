import { afterAll, beforeAll, expect, it } from 'vitest';
import { SEED_DEVICES, SEED_PHONE } from '../../standin/seed';
import { toWgs84 } from '../../src/host/modules/mapView/distance';
import { describeInBrowser, startHarness, type AppHarness } from './harness';

describeInBrowser('safe areas in Chromium', () => {
  let harness: AppHarness;
  beforeAll(async () => {
    harness = await startHarness();
  });
  afterAll(async () => {
    await harness?.close();
  });

  it('adds a custom area of 100 m by a map tap and the slider, then drags the home pin and keeps its radius', async () => {
    const device = SEED_DEVICES.moving;
    // Reads the world's list at each call, so areas added or changed later are seen.
    const fences = () => harness.standin.world.fences.of(device);
    const home = fences().find((f) => f.type === 1)!;
    // Radius and coordinate are kept apart from the entry, so that the final checks compare with
    // the values before the edit.
    const homeRadius = home.distance;
    const homeCentre = home.coordinate;
    // The phone stands by a kindergarten the stand-in's geocoder knows.
    const phone = toWgs84({ lng: 116.4068, lat: 39.9172 });
    const user = harness.standin.world.signIn(SEED_PHONE);
    // The place was converted because the browser reports its position in WGS-84, unlike the map
    // coordinates it was written in.
    const { page, errors } = await harness.openApp('', {
      appStorage: { userInfo: user, firstStart: '1' },
      geolocation: { latitude: phone.lat, longitude: phone.lng },
    });
    const win = (name: string) => page.locator(`.hl-window[data-window="${name}"]`);
    const toast = (text: string) => page.locator('.hl-toast', { hasText: text });
    // Coordinates are read once the window shows on top and has slid in where main stands.
    const settled = async (name: string) => {
      // The main window serves as the reference, as it rests where an opened window comes to
      // stand.
      const rest = (await win('main').boundingBox())!;
      const middle = [rest.x + rest.width / 2, rest.y + rest.height / 2] as const;
      // Asks which window is topmost at the middle of the main one; a window still sliding in
      // beside that point does not count.
      const topWindow = () => page.evaluate(([x, y]) => (document.elementFromPoint(x, y)?.closest('.hl-window') as HTMLElement | null)?.dataset.window, middle);
      await expect.poll(topWindow).toBe(name);
      // A cancelled animation rejects its `finished` promise, and swallowing that lets the wait go
      // on to the position check.
      await win(name).evaluate((element) => Promise.all(element.getAnimations({ subtree: true }).map((a) => a.finished.catch(() => undefined))));
      await expect.poll(async () => (await win(name).boundingBox())?.x).toBe(rest.x);
    };

    await page.locator('.hl-host-ask button', { hasText: /^允许$/ }).click();
    await win('main').locator('#tab-user').click();
    await win('main').locator('.hl-frame[data-frame="user"] #openEqu').click();
    await win('myEquipment').locator(`.device[data-id="${device}"]`).click();
    await win('modifyEP').locator('#Securityarea').click();

    const list = win('fence');
    const custom = list.locator('#custom .fc-card');
    await expect.poll(() => custom.count()).toBe(1);
    await list.locator('#addRegion').click();

    const editor = win('fenceMap');
    const map = editor.locator('.hl-map-view');
    await map.waitFor();
    await settled('fenceMap');
    // The first fix puts the pin and a 500 m circle at the phone.
    await editor.locator('.hl-map-marker[data-marker="pin"]').waitFor({ state: 'attached' });
    const box = (await map.boundingBox())!;
    // Taps 40 px right of the centre and a third of the way down, clear of the map's middle.
    await page.mouse.click(box.x + box.width / 2 + 40, box.y + box.height / 3);
    // The user's own position is drawn as a path too, so it is excluded; the one left is the
    // area's circle.
    await expect.poll(() => editor.locator('.leaflet-overlay-pane path:not(.hl-map-user)').count()).toBe(1);

    const knob = editor.locator('.hl-frame[data-frame="textbar"] #knob');
    const at = (await knob.boundingBox())!;
    await page.mouse.move(at.x + at.width / 2, at.y + at.height / 2);
    await page.mouse.down();
    // Pulls the knob to 300 px left of its own edge, a long way beyond any small correction; the
    // saved radius is expected to be 100 m.
    await page.mouse.move(at.x - 300, at.y + at.height / 2, { steps: 6 });
    await page.mouse.up();

    await editor.locator('#done').click();
    await page.locator('.hl-dialog-field').fill('舅舅家');
    await page.locator('.hl-dialog-layer .hl-dialog-button', { hasText: '确定' }).click();
    await toast('创建成功！').waitFor();
    await editor.waitFor({ state: 'detached' });
    await expect.poll(() => custom.count()).toBe(2);
    expect(await custom.nth(1).locator('.fc-label').textContent()).toBe('舅舅家');
    // With two custom areas in the list, `#add` is hidden.
    expect(await list.locator('#add').isHidden()).toBe(true);
    const added = fences().find((f) => f.name === '舅舅家')!;
    expect(added).toMatchObject({ type: 0, distance: 100 });
    // The address must end in "号", so a name was found for the tapped point and saved with the
    // area.
    expect(added.locationInfo).toMatch(/号$/);

    await list.locator('#home').click();
    await editor.locator('.hl-map-marker[data-marker="pin"]').waitFor({ state: 'attached' });
    await expect.poll(() => editor.locator('.leaflet-overlay-pane path:not(.hl-map-user)').count()).toBe(1);
    // The editor has been opened anew, so its slide has to finish again before the pin's box is
    // read.
    await settled('fenceMap');
    const picture = editor.locator('.hl-map-marker-picture');
    // An image that has not loaded may have no proper size, and the grab point is derived from its
    // box.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    const pin = (await picture.boundingBox())!;
    await page.mouse.move(pin.x + pin.width / 2, pin.y + pin.height / 2);
    await page.mouse.down();
    // Drags the pin 60 px right and 50 px down; the radius slider is left alone.
    await page.mouse.move(pin.x + pin.width / 2 + 60, pin.y + pin.height / 2 + 50, { steps: 8 });
    await page.mouse.up();
    await editor.locator('#done').click();
    await toast('修改成功！').waitFor();
    await editor.waitFor({ state: 'detached' });
    const moved = fences().find((f) => f.type === 1)!;
    expect(moved.coordinate).not.toBe(homeCentre);
    expect(moved.distance).toBe(homeRadius);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
