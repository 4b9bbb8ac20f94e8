import { afterAll, beforeAll, expect, it } from 'vitest';
import { UNREGISTERED_PHONE } from '../../standin/seed';
import { WEB_STORAGE_PREFIX } from '../../src/host/web/local-backend';
import { describeInBrowser, startHarness, type AppHarness } from './harness';

describeInBrowser('earlier pages in Chromium', () => {
  let harness: AppHarness;
  beforeAll(async () => {
    harness = await startHarness();
  });
  afterAll(async () => {
    await harness?.close();
  });

  it('registers by the hosted database code up to the password step', async () => {
    const phone = UNREGISTERED_PHONE;
    const { page, errors } = await harness.openApp('?entry=account/RegisterLogin/regsms');
    // Storage belongs to an origin, so the app must be open before the number can be written, and
    // the reload lets the page start with it. `openApp` seeds only keys under the app storage
    // prefix, which is why this one is set by hand. The pair goes in as an argument because the
    // function runs in the browser and cannot see the test's variables.
    await page.evaluate(([key, value]) => localStorage.setItem(key!, value!), [WEB_STORAGE_PREFIX + 'phonenumber', phone]);
    await page.reload();
    const regsms = page.locator('.hl-window[data-window="root"]');
    await expect.poll(() => regsms.locator('#phone').getAttribute('placeholder')).toBe(phone);
    await regsms.locator('#countdown').click();
    // Digits followed by 秒 show that the countdown is running; the code is looked up only after
    // that.
    await expect.poll(() => regsms.locator('#countdown').textContent()).toMatch(/^\d+秒$/);
    const codes = (await (await fetch(`${harness.standin.origin}/_control/codes?phone=${phone}`)).json()) as { sms: string | null };
    // `sms` can be null; this check fails then, so the `!` below holds.
    expect(codes.sms).toMatch(/^\d{4}$/);
    await regsms.locator('#code').fill(codes.sms!);
    await regsms.locator('#submit').click();
    const regsetpass = page.locator('.hl-window[data-window="regsetpass"]');
    await expect.poll(() => regsetpass.locator('.el-heading').textContent()).toBe('请输入密码');
    expect(await regsetpass.locator('#phone').getAttribute('placeholder')).toBe(phone);
    expect(await page.evaluate((key) => localStorage.getItem(key), WEB_STORAGE_PREFIX + 'smsId')).toMatch(/^[0-9a-f]+$/);
    expect(errors).toEqual([]);
  });

  it('squeezes a 200 × 100 network picture whole into a clear-cornered 100 × 100 circle', async () => {
    const { page, errors } = await harness.openApp('?entry=account/RegisterLogin/image_loader');
    const circle = page.locator('.hl-window[data-window="root"] #circle');
    await expect.poll(() => circle.getAttribute('src')).toMatch(/^data:image\/png;base64,/);
    const src = (await circle.getAttribute('src'))!;
    const read = await page.evaluate(async (url) => {
      const img = new Image();
      img.src = url;
      // Drawing before the picture is decoded would leave the canvas empty.
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const context = canvas.getContext('2d')!;
      context.drawImage(img, 0, 0);
      // Gives one pixel as red, green, blue and alpha. The corners keep only index 3, the alpha,
      // where 0 is fully clear; in a picture 100 wide the last column is 99.
      const at = (x: number, y: number) => [...context.getImageData(x, y, 1, 1).data];
      return { width: img.naturalWidth, height: img.naturalHeight, corners: [at(0, 0), at(99, 0), at(0, 99), at(99, 99)].map((p) => p[3]), left: at(25, 50), right: at(75, 50) };
    }, src);
    expect({ width: read.width, height: read.height, corners: read.corners }).toEqual({ width: 100, height: 100, corners: [0, 0, 0, 0] });
    // The picture's left half (blue) and right half (orange) each fill half the circle: squeezed, not cut.
    expect(read.left).toEqual([58, 134, 255, 255]);
    // Squeezed from 200 to 100 columns, x = 25 shows source column 50 and x = 75 shows column 150,
    // one from each half. Had only the left 100 columns been kept, both would be blue.
    expect(read.right).toEqual([255, 149, 0, 255]);
    expect(await page.locator('.hl-window[data-window="root"] #packaged').getAttribute('src')).toMatch(/^data:image\/png;base64,/);
    expect(errors).toEqual([]);
  });
});
