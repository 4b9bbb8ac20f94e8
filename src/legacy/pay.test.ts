import { afterEach, describe, expect, it } from 'vitest';
import { payDesk } from '../../standin/pay';
import { SEED_PHONE } from '../../standin/seed';
import { bareStandinApp, type StandinApp } from '../host/headless/standin-app';
import type { PageApi } from '../platform/page';
import { aliPay, pay, weixinPay } from './pay';

let running: StandinApp | undefined;
afterEach(async () => {
  await running?.close();
  running = undefined;
});

/** A paying window over a `userInfo` window that counts its reloads. */
async function start() {
  let payer: PageApi | undefined;
  let reloads = 0;
  const s = (running = await bareStandinApp({
    signedInAs: SEED_PHONE,
    pages: {
      'test/user-info': () => ({ ready: () => void reloads++ }),
      'test/payer': (api) => ((payer = api), {}),
    },
  }));
  s.api.windows.open({ name: 'userInfo', url: '/test/user-info' });
  s.api.windows.open({ name: 'payer', url: '/test/payer' });
  // The windows open asynchronously; until this flush `payer` is still undefined.
  await s.app.flush();
  // Opening the window has already run `ready` once, so the count restarts here and later shows
  // only what the payment caused.
  reloads = 0;
  // `reloads` is handed out as a function because the count changes after `start` returns; a plain
  // number would stay 0.
  return { ...s, payer: payer!, reloads: () => reloads, desk: payDesk(s.standin.world), orderUrl: s.api.settings.walletOrderUrl! };
}

describe('pay', () => {
  // Kinds are matched strictly: the number 1 and the text "1" are both accepted, but 2 and
  // "wallet" match neither branch and send nothing.
  it.each<[string, unknown, string | undefined]>([
    ['1 to the chat payment', 1, '/pay/prepay'],
    ['"1" to the chat payment', '1', '/pay/prepay'],
    ['"alipay" to the wallet payment', 'alipay', '/pay/order'],
    ['2 nowhere', 2, undefined],
    ['"wallet" nowhere', 'wallet', undefined],
    ['nothing nowhere', undefined, undefined],
  ])('sends %s', async (_, kind, path) => {
    const { app, payer, standin, orderUrl } = await start();
    pay(payer, kind, { goodsId: 'g1' }, orderUrl);
    await app.advance(1000);
    // Requests ending in `/pay` are left out, so that the list holds order requests alone.
    // `/pay/prepay` passes the filter, because its last segment is `prepay`.
    const sent = standin.log.filter((r) => r.path.startsWith('/pay/') && !r.path.endsWith('/pay'));
    expect(sent.map((r) => r.path)).toEqual(path ? [path] : []);
    // The test gives only `goodsId`; the user's id and token are added on the way by the request
    // layer.
    if (path) expect(sent[0]!.fields).toMatchObject({ goodsId: 'g1', uid: expect.any(String), token: expect.any(String) });
  });
});

describe('the payments by name', () => {
  // `weixinPay` takes no address because it reads its own from the app's settings, while `aliPay`
  // is told where to ask.
  it.each<[string, (s: Awaited<ReturnType<typeof start>>) => void, string]>([
    ['weixinPay', (s) => weixinPay(s.payer, { goodsId: 'g1' }), '/pay/prepay'],
    ['aliPay', (s) => aliPay(s.payer, { goodsId: 'g1' }, s.orderUrl), '/pay/order'],
  ])('%s asks its order', async (_, call, path) => {
    const s = await start();
    call(s);
    await s.app.advance(1000);
    expect(s.standin.log.filter((r) => r.path.startsWith('/pay/') && !r.path.endsWith('/pay')).map((r) => r.path)).toEqual([path]);
  });
});

describe('an order answer kept back because the login ended', () => {
  it.each<[string, unknown, string]>([
    ['the chat payment', 1, '/pay/prepay'],
    ['the wallet payment', 'alipay', '/pay/order'],
  ])('takes the busy indicator of %s down and shows the failure', async (_, kind, path) => {
    const s = await start();
    // With this answer the reply callback never runs. The payment hears of it through the
    // `dropped` option, which is its one chance to hide the busy indicator.
    s.standin.override(path, { ret: 1000 });
    const answers: unknown[] = [];
    pay(s.payer, kind, {}, s.orderUrl, (a) => answers.push(a));
    await s.app.advance(1000);
    expect(s.app.progress('payer')).toBeUndefined();
    expect(s.app.toastTexts()).toEqual(['支付失败！请稍候再试！']);
    expect(answers).toEqual([]);
  });
});

describe('the chat payment', () => {
  it('hands the module the prepay fields; paid: "支付成功", callback at once, then userInfo reloads and the window closes', async () => {
    const { app, payer, standin, desk, reloads } = await start();
    const answers: unknown[] = [];
    // The order address may be empty here: `pay` does not pass it on to the chat payment.
    pay(payer, 1, { goodsId: 'g1' }, '', (a) => answers.push(a));
    // Checked before time advances, since the indicator must go up in the same call that starts
    // the request.
    expect(app.progress('payer')).toBeDefined();
    await app.advance(1000);
    expect(standin.log.filter((r) => r.path === '/pay/prepay')).toHaveLength(1);
    const order = app.services.callsOf('chatPay', 'pay')[0]!.args[0] as Record<string, string>;
    // Comparing the key list pins both the names and their order, and shows that the server's
    // lower-case names, such as `prepayid`, were mapped.
    expect(Object.keys(order)).toEqual(['orderId', 'partnerId', 'nonce', 'timestamp', 'package', 'sign']);
    expect(desk.paid).toEqual([order.orderId]);
    expect(app.progress('payer')).toBeUndefined();
    // The callback has its answer while the alert is still open. It does not wait for the button,
    // unlike the reload and the closing of the window.
    expect(answers).toEqual([{ status: true }]);
    expect(app.dialog()).toMatchObject({ kind: 'alert', title: '提示', msg: '支付成功', buttons: ['好的'] });
    // Pressing the button calls `ready` on the `userInfo` window and then closes the paying
    // window.
    app.dialog().press('好的');
    await app.advance(1000);
    expect(reloads()).toBe(1);
    expect(app.hasWindow('payer')).toBe(false);
  });

  // The first two rows fail before the module is asked to pay, the other three in the payment
  // itself. They share one outcome, so a caller gets no callback by which to tell them apart.
  it.each<[string, (s: Awaited<ReturnType<typeof start>>) => void]>([
    ['a prepay reply without prepayid', (s) => s.standin.override('/pay/prepay', { raw: { success: false, errorMessage: '库存不足' } })],
    ['no prepay answer', (s) => s.standin.override('/pay/prepay', { htmlError: true })],
    ['a cancelled pay', (s) => s.desk.chooseNext('cancelled')],
    ['a failed pay', (s) => s.desk.chooseNext('failed')],
    ['the user declining to pay', (s) => void (s.app.services.consent = false)],
  ])('%s hides the busy indicator and shows the failure, calling nothing back', async (_, arrange) => {
    const s = await start();
    arrange(s);
    const answers: unknown[] = [];
    pay(s.payer, 1, {}, '', (a) => answers.push(a));
    await s.app.advance(1000);
    expect(s.app.progress('payer')).toBeUndefined();
    expect(s.app.toastTexts()).toEqual(['支付失败！请稍候再试！']);
    expect(answers).toEqual([]);
    // A failed payment leaves the window open, so the user can try again from it.
    expect(s.app.hasWindow('payer')).toBe(true);
  });

  it('a reply without prepayid never reaches the module', async () => {
    const s = await start();
    // The reply looks partly like an order but lacks `prepayid`, the one field that decides
    // whether the module is called.
    s.standin.override('/pay/prepay', { raw: { partnerid: '1', sign: 'x' } });
    pay(s.payer, 1, {}, '');
    await s.app.advance(1000);
    expect(s.app.services.callsOf('chatPay')).toEqual([]);
  });
});

describe('the wallet payment', () => {
  // The code is compared as text, so 9000 and "9000" both count as paid, and the callback receives
  // it in the type in which the module gave it.
  it.each<[string, unknown, boolean]>([
    ['9000', 9000, true],
    ['"9000"', '9000', true],
    ['6001', 6001, false],
    ['4000', '4000', false],
  ])('code %s %s', async (_, code, paid) => {
    const s = await start();
    s.app.services.answerNext('walletPay', 'pay', { code, msg: '' });
    const answers: unknown[] = [];
    pay(s.payer, 'alipay', {}, s.orderUrl, (a) => answers.push(a));
    await s.app.advance(1000);
    expect(answers).toEqual(paid ? [{ code, msg: '' }] : []);
    expect(s.app.toastTexts()).toEqual(paid ? [] : ['支付失败！请稍候再试！']);
  });

  it('pays the order text of the reply at the stand-in', async () => {
    const s = await start();
    const answers: unknown[] = [];
    pay(s.payer, 'alipay', { amount: '9.90' }, s.orderUrl, (a) => answers.push(a));
    await s.app.advance(1000);
    const order = s.app.services.callsOf('walletPay', 'pay')[0]!.args[0];
    // The reply's `data` goes to the wallet module unchanged as one text, with the requested
    // amount inside it.
    expect(order).toEqual(expect.stringContaining('total_amount=9.90'));
    // For this payment the desk records the whole order text, where the chat payment leaves an
    // order id.
    expect(s.desk.paid).toEqual([order]);
    expect(answers).toEqual([{ code: 9000, msg: '' }]);
    expect(s.app.progress('payer')).toBeUndefined();
  });

  it.each<[string, Parameters<StandinApp['standin']['override']>[1]]>([
    ['a reply without data', { raw: { success: true } }],
    ['no answer', { notJson: true }],
  ])('%s hides the busy indicator and shows the failure', async (_, override) => {
    const s = await start();
    s.standin.override('/pay/order', override);
    pay(s.payer, 'alipay', {}, s.orderUrl);
    await s.app.advance(1000);
    expect(s.app.progress('payer')).toBeUndefined();
    expect(s.app.toastTexts()).toEqual(['支付失败！请稍候再试！']);
    // Without a non-empty text in `data` the payment stops early, so the wallet module is never
    // called.
    expect(s.app.services.callsOf('walletPay')).toEqual([]);
  });
});
