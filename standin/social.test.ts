// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SEED_PHONE } from './seed';
import { type Standin, startStandin } from './server';
import { ACCESS_LIFETIME_MS, appCredentials } from './social';
import { VirtualClock } from './testing';

/**
 * Replaced before each test, so shares, orders, counts and the log start afresh; the helpers below
 * read these variables when called and so reach the current server.
 */
let standin: Standin;
let clock: VirtualClock;
beforeEach(async () => {
  clock = new VirtualClock();
  standin = await startStandin({ clock });
});
// Returning the promise makes the runner wait until the port is closed before the next test starts
// its own server.
afterEach(() => standin.close());

/**
 * Parses the answer whatever its HTTP status, so tests check refusals by their body alone.
 */
async function post(path: string, fields: Record<string, string>): Promise<any> {
  const res = await fetch(`${standin.origin}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  return res.json();
}

/**
 * The body stays undefined when none is given because fetch throws on a GET that has one. No JSON
 * content type is needed, as the control's reader of these actions looks only at the text.
 */
async function control(method: string, path: string, body?: unknown): Promise<any> {
  const res = await fetch(`${standin.origin}/_control${path}`, { method, body: body === undefined ? undefined : JSON.stringify(body) });
  return res.json();
}

/**
 * Runs the whole exchange, since a code works once: each call authorizes anew and trades the new
 * code for tokens.
 */
async function tokens(kind: 1 | 2 | 3) {
  const { appId, secret } = appCredentials(kind);
  const { code } = await post(`/social/${kind}/authorize`, { appId });
  return post(`/social/${kind}/token`, { appId, secret, code });
}

describe('social services', () => {
  it.each([1, 2, 3] as const)('service %i: code, tokens once, profile, refresh; wrong ids and secrets refused', async (kind) => {
    const { appId, secret } = appCredentials(kind);
    expect(await post(`/social/${kind}/authorize`, { appId: 'other' })).toMatchObject({ errcode: 40013 });
    const { code } = await post(`/social/${kind}/authorize`, { appId });
    // The wrong secret must not use up the code: the next request trades the same code
    // successfully, and only the one after that gets 40029.
    expect(await post(`/social/${kind}/token`, { appId, secret: 'guess', code })).toMatchObject({ errcode: 40125 });
    const issued = await post(`/social/${kind}/token`, { appId, secret, code });
    expect(issued).toMatchObject({ access_token: expect.any(String), refresh_token: expect.any(String), openid: expect.any(String) });
    expect(await post(`/social/${kind}/token`, { appId, secret, code })).toMatchObject({ errcode: 40029 });
    const profile = await post(`/social/${kind}/profile`, { access_token: issued.access_token, openid: issued.openid });
    // The services answer in different shapes, so kind - 1 picks the expected one: kind 3 takes
    // index 2, where the open id is called idstr and the name is plain name.
    expect(profile).toMatchObject([{ openid: issued.openid, nickname: expect.any(String), headimgurl: expect.any(String) }, { nickname: expect.any(String), figureurl_qq_1: expect.any(String) }, { idstr: issued.openid, name: expect.any(String), profile_image_url: expect.any(String) }][kind - 1]!);
    expect(await post(`/social/${kind}/profile`, { access_token: issued.access_token, openid: 'someone-else' })).toMatchObject({ errcode: 40001 });
    // find returns the first token request logged, the one sent with 'guess', so this shows that a
    // refused secret is masked in the log too.
    expect(standin.log.find((r) => r.path === `/social/${kind}/token`)!.fields.secret).toBe('***');

    // Advancing by exactly the lifetime is enough, so a token is already dead at the boundary.
    // Expiry answers errcode 1, unlike the 40001 for a foreign open id, and the refresh token
    // still works afterwards.
    await clock.advance(ACCESS_LIFETIME_MS);
    expect(await post(`/social/${kind}/profile`, { access_token: issued.access_token, openid: issued.openid })).toMatchObject({ errcode: 1 });
    const fresh = await post(`/social/${kind}/refresh`, { appId, refresh_token: issued.refresh_token });
    expect(await post(`/social/${kind}/profile`, { access_token: fresh.access_token, openid: fresh.openid })).not.toHaveProperty('errcode');
  });

  // The refused share from 'nobody' must leave no trace, so the list holds two entries, in sending
  // order. The title comes back with its markup unescaped, and the share sent without one reads as
  // undefined.
  it('records shares for the control, under the app id or another registered one', async () => {
    const { appId } = appCredentials(1);
    expect(await post('/social/1/share', { appId, scene: 'timeline', title: '<b>标题</b>' })).toEqual({ errcode: 0 });
    expect(await post('/social/1/share', { appId: 'wx0123456789abcdef', scene: 'session' })).toEqual({ errcode: 0 });
    expect(await post('/social/1/share', { appId: 'nobody' })).toMatchObject({ errcode: 40013 });
    expect((await control('GET', '/social/shares')).map((s: any) => [s.kind, s.fields.scene, s.fields.title])).toEqual([
      [1, 'timeline', '<b>标题</b>'],
      [1, 'session', undefined],
    ]);
  });
});

describe('the hand-over', () => {
  it('signs in an open id with its own token, the same account again next time; a stranger\'s token signs nobody in', async () => {
    const issued = await tokens(2);
    const fields = { thirdId: issued.openid, thirdType: '2', name: '鹿鹿爸爸', thirdInfo: '{}', icon: 'i', token: '', thirdToken: issued.access_token };
    const first = await post('/legacy/social/login', fields);
    expect(first).toMatchObject({ token: expect.any(String), userName: '鹿鹿爸爸', account: `social-2-${issued.openid}` });
    // The same open id must lead to the same user, so a second login finds the account instead of
    // adding another.
    expect((await post('/legacy/social/login', fields)).userId).toBe(first.userId);
    const other = await tokens(1);
    // Each case spoils one field of a login that has just worked: a token of another service, no
    // token, the wrong service number, and an open id the token was not issued for. toEqual also
    // proves that a refusal carries no session token.
    for (const wrong of [{ thirdToken: other.access_token }, { thirdToken: '' }, { thirdType: '1' }, { thirdId: 'x' }]) {
      expect(await post('/legacy/social/login', { ...fields, ...wrong })).toEqual({ success: false, errorMessage: expect.any(String) });
    }
  });
});

describe('payments', () => {
  // Signs in directly on the world, without a password request. uid is made text because form
  // fields are strings.
  const login = () => {
    const user = standin.world.signIn(SEED_PHONE);
    return { token: user.token, uid: String(user.userId), from: '2' };
  };

  it('pays a prepay order whole; a changed one, a cancelled and a failed pay are not paid', async () => {
    const order = await post('/pay/prepay', { ...login(), goodsId: '1' });
    // Comparing the key list with toEqual fixes the order of the fields as well as their names.
    expect(Object.keys(order)).toEqual(['prepayid', 'partnerid', 'noncestr', 'timestamp', 'package', 'sign']);
    // The pay request names the fields differently from the prepay answer, so each is mapped by
    // hand: prepayid goes out as orderId, noncestr as nonce.
    const pay = (o: typeof order) => post('/pay/chat/pay', { orderId: o.prepayid, partnerId: o.partnerid, nonce: o.noncestr, timestamp: o.timestamp, package: o.package, sign: o.sign });
    expect(await pay({ ...order, sign: 'X' })).toEqual({ errCode: -1, errStr: '订单无效' });
    // A chosen outcome serves one pay only. The order is cancelled (-2), then fails (-1), and
    // stays payable both times; with nothing chosen the third pay succeeds (0), and a fourth is
    // refused because the order is already paid. The paid list therefore names it once.
    await control('POST', '/pay/next', { outcome: 'cancelled' });
    expect(await pay(order)).toMatchObject({ errCode: -2 });
    await control('POST', '/pay/next', { outcome: 'failed' });
    expect(await pay(order)).toMatchObject({ errCode: -1 });
    expect(await pay(order)).toEqual({ errCode: 0, errStr: '' });
    expect(await pay(order)).toMatchObject({ errCode: -1 });
    expect(await control('GET', '/pay/paid')).toEqual({ paid: [order.prepayid] });
    expect(await post('/pay/prepay', { token: 'nobody' })).toMatchObject({ success: false });
  });

  it('pays a wallet order it issued', async () => {
    // data is the wallet's complete order text and is sent back unchanged; the desk recognises
    // only orders it issued, so 'made-up' gets 4000.
    const { data } = await post('/pay/order', { ...login(), amount: '1.00' });
    expect(await post('/pay/wallet/pay', { order: 'made-up' })).toMatchObject({ resultStatus: '4000' });
    await control('POST', '/pay/next', { outcome: 'cancelled' });
    expect(await post('/pay/wallet/pay', { order: data })).toMatchObject({ resultStatus: '6001' });
    // The cancelled attempt left the order open, and its outcome is spent, so the same text now
    // pays.
    expect(await post('/pay/wallet/pay', { order: data })).toMatchObject({ resultStatus: '9000' });
    expect(await control('POST', '/pay/next', { outcome: 'maybe' })).toMatchObject({ error: expect.any(String) });
  });
});

describe('SMS codes and likes', () => {
  it('sends a code per address at most every 120 s, readable at the control', async () => {
    expect(await post('/legacy/sms/user', { phone: '13912345678' })).toEqual({ success: true });
    const code = (await control('GET', '/codes?phone=13912345678')).sms;
    expect(code).toMatch(/^\d{4}$/);
    // One millisecond short of the 120 s: the user address still refuses, while the shop address
    // accepts the same number because it keeps its own wait. The refusal does not restart the
    // wait, so 1 ms later, at 120000 ms, the user address sends again.
    await clock.advance(119999);
    expect(await post('/legacy/sms/user', { phone: '13912345678' })).toEqual({ success: false, errorMessage: expect.any(String) });
    expect(await post('/legacy/sms/shop', { phone: '13912345678' })).toEqual({ success: true });
    await clock.advance(1);
    expect(await post('/legacy/sms/user', { phone: '13912345678' })).toEqual({ success: true });
    // This number has not been used before, so the refusal comes from its seven digits and not
    // from the wait.
    expect(await post('/legacy/sms/user', { phone: '1391234' })).toMatchObject({ success: false });
  });

  it('counts likes and favourites per item for a signed-in user only', async () => {
    const user = standin.world.signIn(SEED_PHONE);
    const fields = { type: '2', typeId: '9', token: user.token, uid: String(user.userId), from: '2' };
    // Item 10 starts at 1 although item 9 already has a like, and the favourite on type 5 starts
    // at 1 too. Deleting the like on item 9 brings that count back to 0.
    expect(await post('/legacy/support/add', fields)).toEqual({ success: true, data: { count: 1 } });
    expect(await post('/legacy/support/add', { ...fields, typeId: '10' })).toEqual({ success: true, data: { count: 1 } });
    expect(await post('/legacy/favorite/add', { ...fields, type: '5' })).toEqual({ success: true, data: { count: 1 } });
    expect(await post('/legacy/support/delete', fields)).toEqual({ success: true, data: { count: 0 } });
    // The token is valid but belongs to another uid, so both must match; the last case has a good
    // sign-in and fails on its type alone.
    expect(await post('/legacy/support/add', { ...fields, uid: '1' })).toMatchObject({ success: false });
    expect(await post('/legacy/support/add', { ...fields, type: '9' })).toMatchObject({ success: false });
  });
});
