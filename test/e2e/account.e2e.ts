import { afterAll, beforeAll, expect, it } from 'vitest';
import { describeInBrowser, startHarness, type AppHarness } from './harness';

describeInBrowser('registration and sign-in in Chromium', () => {
  let harness: AppHarness;
  beforeAll(async () => {
    harness = await startHarness();
  });
  afterAll(async () => {
    // If `startHarness` failed, `harness` is still undefined; the optional call keeps a second
    // error from piling onto the first.
    await harness?.close();
  });

  it('registers a new account with the sent codes and signs in with it', async () => {
    const phone = '13512345678';
    const password = 'secret88';
    const { page, errors } = await harness.openApp();
    const login = page.locator('.hl-window[data-window="login"]');
    // `evaluate` below looks once and does not wait, so the sign-in window has to be up before it
    // runs.
    await login.locator('#regBtn').waitFor();
    // The start's busy indicator belongs to the root window: sign-in above it covers it.
    const onTop = await page.evaluate(() => {
      const layer = document.querySelector<HTMLElement>('.hl-window[data-window="root"] .hl-progress-layer');
      const box = layer?.querySelector('.hl-progress-box')?.getBoundingClientRect();
      if (!layer || !box) return 'no indicator';
      // Hit-testing skips what ignores touches, so let the indicator take them for this one look.
      layer.style.pointerEvents = 'auto';
      // Names the window that owns the topmost element at the middle of the indicator's box. That
      // is "login" when sign-in covers it and "root" when the indicator shines through.
      return document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)?.closest('.hl-window')?.getAttribute('data-window');
    });
    expect(onTop).toBe('login');
    await login.locator('#regBtn').click();

    const reg = page.locator('.hl-window[data-window="reg"]');
    await reg.locator('#phone').fill(phone);
    await reg.locator('#getCode').click();
    await reg.locator('#codePic').waitFor();
    // The code exists only once the server has handled the request, so it is polled for; the `!`
    // on the next line relies on that.
    await expect.poll(() => harness.standin.codes.picture(phone)).toBeTruthy();
    await reg.locator('#pictureCode').fill(harness.standin.codes.picture(phone)!);
    await reg.locator('#codeDone').click();
    await expect.poll(() => harness.standin.codes.sms(phone)).toBeTruthy();
    await reg.locator('#code').fill(harness.standin.codes.sms(phone)!);
    await reg.locator('#password').fill(password);
    await reg.locator('#submitBtn').click();
    await reg.waitFor({ state: 'detached' });
    expect(harness.standin.world.account(phone)).toBeDefined();

    // Signed out by storage: the next start finds nobody and opens sign-in.
    await page.evaluate(() => localStorage.setItem('helu.app:userInfo', JSON.stringify('')));
    await page.reload();
    // Locators are resolved anew at each use, so `login` still works after the reload.
    await login.locator('#phone').fill(phone);
    await login.locator('#password').fill(password);
    await login.locator('#loginBtn').click();
    await page.locator('.hl-window[data-window="main"]').waitFor();
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('helu.app:userInfo') ?? 'null'));
    expect(stored).toMatchObject({ account: phone });
    expect(stored.token).toBeTruthy();
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
