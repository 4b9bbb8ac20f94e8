import { afterAll, beforeAll, expect, it } from 'vitest';
import { SEED_PHONE, SETTINGS_DEVICES } from '../../standin/seed';
import { describeInBrowser, startHarness, type AppHarness } from './harness';

describeInBrowser('a device\'s numbers, switches and interval in Chromium', () => {
  let harness: AppHarness;
  beforeAll(async () => {
    harness = await startHarness();
  });
  afterAll(async () => {
    // `harness` is still undefined if the start failed; the `?.` keeps that failure from being
    // followed by a second one here.
    await harness?.close();
  });

  it('sets the SOS number, turns the light off and chooses "30分钟"; the offline device refuses a monitor number', async () => {
    const user = harness.standin.world.signIn(SEED_PHONE);
    const { page, errors } = await harness.openApp('', { appStorage: { userInfo: user, firstStart: '1' } });
    const win = (name: string) => page.locator(`.hl-window[data-window="${name}"]`);
    const online = harness.standin.world.devices.get(SETTINGS_DEVICES.numbersSet)!;
    const offline = harness.standin.world.devices.get(SETTINGS_DEVICES.offline)!;

    // The anchors demand the whole label; without them a label such as "不允许" would match too.
    await page.locator('.hl-host-ask button', { hasText: /^允许$/ }).click(); // location, asked at every start until granted
    await win('main').locator('#tab-user').click();
    await win('main').locator('.hl-frame[data-frame="user"] #openEqu').click();
    const list = win('myEquipment');
    const menu = win('modifyEP');
    // Needs the device list uncovered. Both devices' menus have the same window name, so the
    // device's name in the menu is what tells them apart.
    const openMenu = async (id: number, name: string) => {
      await list.locator(`.device[data-id="${id}"]`).click();
      // Its details are in: the menu knows whether the device is online.
      await expect.poll(() => menu.locator('#name').textContent()).toBe(name);
    };
    await openMenu(online.equipmentId, online.equipmentName);

    // The SOS number, through the phone-number menu.
    await menu.locator('#MonitorPhone').click();
    const numbers = win('SutupPhone');
    await numbers.locator('#openSOSphone').click();
    const sos = win('SOSPhone');
    // Waits for the stored number to be filled in, so that a late fill cannot overwrite the number
    // typed below.
    await expect.poll(() => sos.locator('#number0').inputValue()).toBe(SEED_PHONE);
    await sos.locator('#clear0').click();
    await sos.locator('#number0').fill('13900139009');
    await sos.locator('#sure').click();
    // Several toasts may be up at once, so the text only has to be among them.
    await expect.poll(() => page.locator('.hl-toast').allTextContents()).toContain('设置成功！');
    await sos.waitFor({ state: 'detached' });
    expect(online.phoneSos).toBe('13900139009');
    // The number page closed by itself after saving, but the phone-number menu stays and has to be
    // left by its back key.
    await numbers.locator('#back').click();
    await numbers.waitFor({ state: 'detached' });

    // The light, through its list page and the sheet.
    await menu.locator('#openLamp').click();
    const lamp = win('openLamp');
    // The light has to be on at first, or the 0 expected below would prove no change.
    await expect.poll(() => lamp.locator('#lamp-state').textContent()).toBe('开');
    await lamp.locator('#lamp').click();
    // The sheet is a frame inside the light's window, so it goes when that window closes after the
    // answer.
    const sheet = lamp.locator('.hl-frame[data-frame="switchD"]');
    await expect.poll(() => sheet.locator('#title').textContent()).toBe('状态灯效开关');
    await sheet.locator('#Yse').click();
    await lamp.waitFor({ state: 'detached' });
    expect(online.stateLight).toBe(0);

    // The interval, on the picker.
    await menu.locator('#timeInterval').click();
    const interval = win('timeInterval');
    await expect.poll(() => interval.locator('#current').textContent()).toBe('1分钟');
    await interval.locator('#interval').click();
    // The option must read 30分钟 as a whole, spaces around it aside; a plain text match would also
    // take a longer label containing it.
    await page.locator('.hl-picker-option', { hasText: /^\s*30分钟\s*$/ }).click();
    await page.locator('.hl-picker-confirm').click();
    await expect.poll(() => interval.locator('#current').textContent()).toBe('30分钟');
    // The page shows minutes and the record holds seconds: 30 × 60 = 1800.
    expect(online.timeInterval).toBe(1800);
    await interval.locator('#back').click();
    await interval.waitFor({ state: 'detached' });

    // The offline device refuses a monitor number with its text.
    await menu.locator('#back').click();
    // Until the online device's menu is detached, `menu` would still find it, and the next taps
    // could land on the wrong device.
    await menu.waitFor({ state: 'detached' });
    await openMenu(offline.equipmentId, offline.equipmentName);
    await menu.locator('#MonitorPhone').click();
    await numbers.locator('#openjtphone').click();
    const monitor = win('MonitorPhone');
    await monitor.locator('#number0').fill('13900139009');
    await monitor.locator('#sure').click();
    await expect.poll(() => page.locator('.hl-toast').allTextContents()).toContain('设备不在线（有可能网络原因造成，请稍后再试）');
    expect(offline.phoneMonitor).toBe('');
    // The one request is the SOS number's; the refused monitor number never went out. The log
    // spans the whole harness, so a number set by a test running earlier would raise this count.
    expect(harness.standin.log.filter((r) => r.path === '/equipment/setPhone')).toHaveLength(1);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('hides "确定" of a number page while the on-screen keyboard takes the bottom of the window', async () => {
    const user = harness.standin.world.signIn(SEED_PHONE);
    const { page, errors } = await harness.openApp('', { appStorage: { userInfo: user, firstStart: '1' } });
    const win = (name: string) => page.locator(`.hl-window[data-window="${name}"]`);
    await page.locator('.hl-host-ask button', { hasText: /^允许$/ }).click();
    await win('main').locator('#tab-user').click();
    await win('main').locator('.hl-frame[data-frame="user"] #openEqu').click();
    await win('myEquipment').locator(`.device[data-id="${SETTINGS_DEVICES.numbersSet}"]`).click();
    await win('modifyEP').locator('#MonitorPhone').click();
    await win('SutupPhone').locator('#openSOSphone').click();
    const sure = win('SOSPhone').locator('#sure');
    // Seen once first, so that the hiding below is a change and not a button that was missing all
    // along.
    await expect.poll(() => sure.isVisible()).toBe(true);

    // A keyboard leaves the page only the top of the visual viewport, as a zoom to twice the size does.
    const cdp = await page.context().newCDPSession(page);
    // The harness opens a 600 × 900 viewport; at twice the size only 300 × 450 of it stays
    // visible. The layout keeps its size, so the page has to notice the visual viewport.
    await cdp.send('Emulation.setPageScaleFactor', { pageScaleFactor: 2 });
    // A boolean attribute that is set reads as an empty string, and as null when absent.
    await expect.poll(() => sure.getAttribute('hidden')).toBe('');
    await expect.poll(() => sure.isVisible()).toBe(false);
    // Back at scale 1 the button has to return, as it does when a keyboard closes.
    await cdp.send('Emulation.setPageScaleFactor', { pageScaleFactor: 1 });
    await expect.poll(() => sure.isVisible()).toBe(true);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
