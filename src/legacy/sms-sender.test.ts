/*
 * Runs the SMS-code sender in a headless app against a local test server, with a simulated clock
 * that moves only as far as a test advances it. Each test starts an app, mounts a bare phone field
 * and button, taps through `sms()` or resumes through `initSmsTime()`, and then compares the
 * button, the send flag, the toasts and the server's request log. The app is kept in one shared
 * variable so that it is closed after each test, failed ones included.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SEED_PHONE } from '../../standin/seed';
import { bareStandinApp, type StandinApp } from '../host/headless/standin-app';
import type { Literal, PageApi } from '../platform/page';
import { smsSender } from './sms-sender';

let running: StandinApp | undefined;
afterEach(async () => {
  await running?.close();
  running = undefined;
});

const PHONE = '13912345678';

/**
 * Builds just the two elements the sender looks up by id. Clearing the root first keeps a second
 * element with the same id from being found instead. `selectType` is passed as a function because
 * the sender asks for it at each tap.
 */
function mount(api: PageApi, buttonId = 'sms', selectType?: string) {
  api.root.replaceChildren();
  const tel = api.root.ownerDocument.createElement('input');
  tel.id = 'tel';
  tel.value = PHONE;
  const button = api.root.ownerDocument.createElement('div');
  button.id = buttonId;
  button.textContent = '获取验证码';
  api.root.append(tel, button);
  return { tel, button, sender: smsSender(api, { selectType: () => selectType }) };
}

/** The colour as the page wrote it, whichever notation the document keeps. */
const colour = (el: HTMLElement) => {
  const c = el.style.backgroundColor;
  // Turns `rgb(250, 131, 2)` into `#FA8302`. The padding matters for the last part: 2 gives `2`,
  // and without the leading zero the result would be `#FA832`. Text in another notation is only
  // put in upper case.
  const rgb = /^rgb\((\d+),\s*(\d+),\s*(\d+)\)$/.exec(c);
  return rgb ? '#' + rgb.slice(1).map((n) => Number(n).toString(16).padStart(2, '0')).join('').toUpperCase() : c.toUpperCase();
};

async function start(options: { storage?: Record<string, Literal> } = {}) {
  return (running = await bareStandinApp({ signedInAs: SEED_PHONE, storage: options.storage }));
}

describe('the SMS-code sender', () => {
  it('asks a code, counts "剩余120s" down in grey and turns back 121 s later; the code is the one sent', async () => {
    const { app, api, standin } = await start();
    const { button, sender } = mount(api);
    sender.sms();
    // Time for the request and its answer, yet short of the first one-second tick, so the button
    // still shows the full 120.
    await app.advance(300);
    expect(standin.log.at(-1)).toMatchObject({ path: '/legacy/sms/user', fields: { phone: PHONE } });
    expect(standin.codes.sms(PHONE)).toMatch(/^\d{4}$/);
    expect([button.textContent, colour(button)]).toEqual(['剩余120s', '#999999']);
    expect(app.storage.get('smsTime')).toBe(app.now());
    // Collects the text after each tick. The loop starts after 剩余120s was shown, so it sees 119
    // down to 0: 120 different texts, which proves that no second is skipped or repeated.
    const shown = new Set<string>();
    for (let s = 0; s < 120; s++) {
      await app.advance(1000);
      shown.add(button.textContent!);
    }
    expect(button.textContent).toBe('剩余0s');
    expect(shown.size).toBe(120);
    // At 剩余0s the flag is still down; only the 121st tick raises it. This tap must therefore send
    // nothing, which the single logged request confirms further on.
    sender.sms();
    await app.advance(1000);
    expect([button.textContent, colour(button)]).toEqual(['获取验证码', '#FA8302']);
    expect(standin.log.filter((r) => r.path === '/legacy/sms/user')).toHaveLength(1);
    expect(sender.sendFlag).toBe(true);
  });

  // The remaining time is rounded up: after 119.5 s, 0.5 s is left and shows as 1, then one tick
  // to 0 and one more to the ready text, hence 2. After 30 s the same sum gives 90 and 91. Exactly
  // 120 s already counts as over, so nothing is shown.
  it.each<[string, number, string | undefined, number]>([
    ['30 s after a code', 30000, '剩余90s', 91],
    ['119.5 s after', 119500, '剩余1s', 2],
    ['120 s after', 120000, undefined, 0],
    ['an hour after', 3600000, undefined, 0],
  ])('a page loaded %s carries on the countdown', async (_, ago, first, backAfter) => {
    const { app, api } = await start();
    // The stored time is written before the sender is asked to resume, as if an earlier page had
    // left it there.
    app.storage.set('smsTime', app.now() - ago);
    const { button, sender } = mount(api);
    sender.initSmsTime();
    expect(button.textContent).toBe(first ?? '获取验证码');
    expect(sender.sendFlag).toBe(first === undefined);
    if (!first) return;
    await app.advance((backAfter - 1) * 1000);
    expect(button.textContent).toBe('剩余0s');
    await app.advance(1000);
    expect(button.textContent).toBe('获取验证码');
    expect(sender.sendFlag).toBe(true);
  });

  it('a refused number shows "手机号码不正确" and sends nothing; a second tap works at once', async () => {
    const { app, api, standin } = await start();
    // The id `yzm` also exercises the sender's second choice of button. The number below is one
    // digit short, so the check fails before any request and the flag goes up again.
    const { tel, button, sender } = mount(api, 'yzm');
    tel.value = '1391234567';
    sender.sms();
    expect(app.toastTexts()).toEqual(['手机号码不正确']);
    tel.value = PHONE;
    sender.sms();
    await app.advance(300);
    expect(standin.log.filter((r) => r.path === '/legacy/sms/user')).toHaveLength(1);
    expect(button.textContent).toBe('剩余120s');
  });

  it('"mall" asks the shop; a tap while a request is out does nothing', async () => {
    const { app, api, standin } = await start();
    const { sender } = mount(api, 'sms', 'mall');
    // Both taps happen before any answer. The first lowers the flag before it sends, so the second
    // returns at once and the log holds a single shop request.
    sender.sms();
    sender.sms();
    await app.advance(300);
    expect(standin.log.filter((r) => r.path.startsWith('/legacy/sms/')).map((r) => r.path)).toEqual(['/legacy/sms/shop']);
  });

  it('an answer kept back because the login ended lets the button send again', async () => {
    const { app, api, standin } = await start();
    // Answers one request with the code for an ended login. Neither success nor refusal reaches
    // the sender then; its `dropped` callback alone raises the flag. The second request gets the
    // normal answer.
    standin.override('/legacy/sms/user', { ret: 1000, times: 1 });
    const { button, sender } = mount(api);
    sender.sms();
    await app.advance(300);
    expect(sender.sendFlag).toBe(true);
    expect(button.textContent).toBe('获取验证码');
    sender.sms();
    await app.advance(300);
    expect(standin.log.filter((r) => r.path === '/legacy/sms/user')).toHaveLength(2);
    expect(button.textContent).toBe('剩余120s');
  });

  // The rows follow the order in which the sender picks its text: `errorMessage`, then `msg`, then
  // a fixed sentence. The first row needs no override, because the server itself refuses a number
  // that was sent a code a moment ago.
  it.each<[string, Parameters<StandinApp['standin']['override']>[1] | undefined, string]>([
    ['the server\'s errorMessage', undefined, '验证码已发送，请稍后再试'],
    ['msg without errorMessage', { raw: { success: false, msg: '今日次数已用完' } }, '今日次数已用完'],
    ['neither', { raw: { success: false } }, '出错了，请稍后。'],
    ['no answer', { htmlError: true }, '出错了，请稍后。'],
  ])('a refusal shows %s and lets the button send again', async (_, override, text) => {
    const { app, api, standin } = await start();
    // A code was asked for the number elsewhere just now.
    await fetch(api.settings.loginUserCreateAuthCodeUrl!, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: `phone=${PHONE}` });
    // Set after the direct request above, which goes to the same address and would otherwise use
    // up the one scripted answer.
    if (override) standin.override('/legacy/sms/user', { ...override, times: 1 });
    const { button, sender } = mount(api);
    sender.sms();
    await app.advance(300);
    expect(app.toastTexts()).toEqual([text]);
    expect(button.textContent).toBe('获取验证码');
    expect(sender.sendFlag).toBe(true);
  });
});
