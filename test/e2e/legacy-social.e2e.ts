import { afterAll, beforeAll, expect, it } from 'vitest';
import { SEED_PHONE } from '../../standin/seed';
import { APP_STORAGE_PREFIX } from '../../src/host/web/local-backend';
import { describeInBrowser, startHarness, type AppHarness } from './harness';

describeInBrowser('the social showcase in Chromium', () => {
  let harness: AppHarness;
  beforeAll(async () => {
    harness = await startHarness();
  });
  // The optional call matters when `startHarness` failed: `harness` is then undefined, and the
  // teardown adds no second error.
  afterAll(() => harness?.close());

  it('signs in through social service 1 after the consent prompt, storing the new user record', async () => {
    // This sign-in gives the page a token to start with, which the hand-over request must carry
    // and the new record must replace.
    const before = harness.standin.world.signIn(SEED_PHONE);
    const { page, errors } = await harness.openApp('?entry=legacy/showcase/social', { appStorage: { userInfo: before } });
    const root = page.locator('.hl-window[data-window="root"] > .hl-page');
    await root.locator('#login-1').click();
    const ask = page.locator('.hl-host-ask .hl-dialog');
    await expect.poll(() => ask.textContent()).toContain('社交服务一');
    await ask.locator('button', { hasText: '允许' }).click();
    await expect.poll(() => root.locator('#signin-result').textContent()).toBe('已登录：小鹿妈妈');

    const stored = JSON.parse((await page.evaluate((key) => localStorage.getItem(key), APP_STORAGE_PREFIX + 'userInfo'))!);
    expect(stored.token).not.toBe(before.token);
    expect(harness.standin.world.tokenOwner(stored.token)!.account).toMatch(/^social-1-/);
    const handOver = harness.standin.log.filter((r) => r.path === '/legacy/social/login');
    expect(handOver).toHaveLength(1);
    expect(handOver[0]!.fields).toMatchObject({ thirdType: '1', name: '小鹿妈妈', token: before.token });
    expect(errors).toEqual([]);
  });

  it('asks an SMS code and carries the countdown on over a reload', async () => {
    const user = harness.standin.world.signIn(SEED_PHONE);
    const { page, errors } = await harness.openApp('?entry=legacy/showcase/social', { appStorage: { userInfo: user } });
    const root = page.locator('.hl-window[data-window="root"] > .hl-page');
    await root.locator('#tel').fill('13812345678');
    await root.locator('#sms').click();
    // The pattern takes 100 to 120, so a slow machine may lose up to 20 seconds before the text is
    // read.
    await expect.poll(() => root.locator('#sms').textContent()).toMatch(/^剩余(1[01]\d|120)s$/);
    expect(harness.standin.codes.sms('13812345678')).toMatch(/^\d{4}$/);

    await page.reload();
    const again = page.locator('.hl-window[data-window="root"] > .hl-page #sms');
    await expect.poll(() => again.textContent()).toMatch(/^剩余(1[01]\d|120)s$/);
    // Still blocked: a tap sends nothing.
    await again.click();
    // The log outlives the reload, so one entry means that the tap on the blocked button sent no
    // second request.
    expect(harness.standin.log.filter((r) => r.path === '/legacy/sms/user')).toHaveLength(1);
    expect(errors).toEqual([]);
  });
});
