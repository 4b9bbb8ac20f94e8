import { afterEach, describe, expect, it } from 'vitest';
import { BARE_PHONE, deviceCode, SPARE_DEVICES } from '../../standin/seed';
import type { ReplyOverride } from '../../standin/server';
import { pagePaths } from '../core/pages';
import { startBindPages, type BindPages, type BindPagesOptions } from './testing';

let world: BindPages | undefined;
afterEach(async () => {
  await world?.close();
  world = undefined;
});

const BIND = '/user/equipment/add';
const SPARE = deviceCode(SPARE_DEVICES.second);

/** The bind window in `tag` with its typed-number frame laid in by the link. */
async function openTyped(tag: string, options: BindPagesOptions = {}) {
  world = await startBindPages({ ...options, open: { name: 'scanToLogin', url: pagePaths.scanToLogin, pageParam: { tag } } });
  world.app.window('scanToLogin').click('#manualInput');
  await world.app.flush();
  const page = world.app.frame('scanToLogin', 'ManualInput');
  const sure = async (text: string) => {
    page.type('#number', text);
    page.click('#sure');
    await world!.app.advance(300);
  };
  return { ...world, page, sure };
}

describe('typed-number page', () => {
  it('shows its title, field and button', async () => {
    const { page, app } = await openTyped('loginOa');
    expect(page.text('.bd-title')).toBe('手动输入设备号');
    expect(page.query<HTMLInputElement>('#number')!.placeholder).toBe('请输入设备序列号');
    expect(page.text('#sure')).toBe('确定');
    expect(app.errors).toEqual([]);
  });

  it('a blank number says "请填写设备号" and sends nothing', async () => {
    const { sure, app, posts } = await openTyped('register');
    await sure('');
    expect(app.toastTexts()).toEqual(['请填写设备号']);
    expect(posts(BIND)).toEqual([]);
  });

  it('binds in the exact order, the map back with its scale bar', async () => {
    const { sure, app, trace, posts } = await openTyped('register', { signedInAs: BARE_PHONE });
    const from = trace.length;
    await sure(SPARE);
    expect(trace.slice(from)).toEqual(['toastnm', 'pause3', 'add', 'OtherClick', 'return to main', `bottomShow {"EqId":"${SPARE_DEVICES.second}"}`]);
    expect(app.windowNames).toEqual(['root', 'main']);
    expect(posts(BIND).map((f) => [f.userId, f.imei])).toEqual([['10003', SPARE]]);
  });

  it.each<[string, ReplyOverride | undefined, string, string[]]>([
    ['bound already: the server words', undefined, deviceCode(201), ['该设备已被绑定']],
    ['no device code', undefined, '12345', ['设备号错误，请核对后重新输入']],
    ['a refusal without msg', { ret: 3000, msg: '' }, SPARE, []],
  ])('a refusal (%s) shows the reply msg and keeps the page and the text', async (_name, override, text, toasts) => {
    const { sure, app, page, standin } = await openTyped('loginOa');
    if (override) standin.override(BIND, override);
    await sure(text);
    expect(app.toastTexts()).toEqual(toasts);
    expect(app.toastTexts()).not.toContain('undefined');
    expect(page.query<HTMLInputElement>('#number')!.value).toBe(text);
    expect(app.frameNames('scanToLogin')).toEqual(['ManualInput']);
  });

  it('two taps while the bind runs send one request; its answer frees the button', async () => {
    const { page, app, standin, posts } = await openTyped('loginOa');
    standin.override(BIND, { ret: 2000, msg: '设备号错误', delayMs: 1000, times: 1 });
    page.type('#number', SPARE);
    page.click('#sure');
    page.click('#sure');
    await app.advance(1300);
    expect(posts(BIND)).toHaveLength(1);
    standin.override(BIND, { htmlError: true, times: 1 });
    page.click('#sure');
    await app.advance(300);
    page.click('#sure');
    await app.advance(300);
    expect(posts(BIND)).toHaveLength(3);
  });

  it('back arrow in mode loginOa closes the whole bind window and leaves the hold on', async () => {
    const { page, app, names } = await openTyped('loginOa');
    page.click('#back');
    await app.flush();
    expect(app.windowNames).toEqual(['root', 'main']);
    expect(names()).toEqual(['deletSi']);
  });

  it('an open page that hears ManualInputTag works in mode loginOa from then on', async () => {
    const { page, app } = await openTyped('register');
    app.sendEvent('ManualInputTag');
    await app.flush();
    page.click('#back');
    await app.flush();
    expect(app.windowNames).toEqual(['root', 'main']);
    expect(app.toastTexts()).toEqual([]);
  });

  it('as a window from the overlay it works in mode login: its back arrow closes it alone, even over a register scanner', async () => {
    world = await startBindPages({ open: { name: 'scanToLogin_body', url: pagePaths.scanToLogin_body, pageParam: { tag: 'register' } } });
    const { app } = world;
    await app.advance(40);
    app.frame('scanToLogin_body', 'scan_bg').click('#manualInput');
    await app.flush();
    app.window('ManualInput').click('#back');
    await app.flush();
    expect(app.windowNames).toEqual(['root', 'main', 'scanToLogin_body']);
    expect(app.scanner.openIn).toEqual(['scanToLogin_body']);
  });
});
