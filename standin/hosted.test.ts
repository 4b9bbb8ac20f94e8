// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SMS_RESEND_MS } from './codes';
import { HOSTED_HEADER_NAMES, HostedCode, hostedKeys } from './hosted';
import { equipmentObjectId, HOSTED_BOUND_DEVICE, HOSTED_USERS, qrCodeId } from './hosted-world';
import { deviceCode, SEED_DEVICES, SPARE_DEVICES, UNREGISTERED_PHONE } from './seed';
import { type Standin, startStandin } from './server';
import { VirtualClock } from './testing';

/**
 * A fresh server is started for each test, so bindings, sent codes, sign-in tokens and the log
 * start from the seed and tests may run in any order.
 */
let standin: Standin;
let clock: VirtualClock;
beforeEach(async () => {
  // The server gets this very clock, so `clock.advance` moves the time it reads and the resend
  // wait passes without real waiting.
  clock = new VirtualClock();
  standin = await startStandin({ clock });
});
afterEach(() => standin.close());

/**
 * The empty environment makes both values come from the settings file, whatever HELU_ variables
 * the shell has set.
 */
const keys = hostedKeys({});
const keyHeaders = { [HOSTED_HEADER_NAMES.appId]: keys.appId, [HOSTED_HEADER_NAMES.restKey]: keys.restKey };

/**
 * A string body goes out as it stands, so a test can send broken JSON; any other body is
 * serialised. The `headers` argument replaces the default instead of adding to it, so callers who
 * still need the keys must spread `keyHeaders` themselves.
 */
async function call(method: 'GET' | 'POST', path: string, body?: unknown, headers: Record<string, string> = keyHeaders) {
  const res = await fetch(`${standin.hostedBase}${path}`, {
    method,
    headers: { ...headers, ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as Record<string, any> };
}

/**
 * Signs in directly on the world, not over HTTP, so it adds nothing to the request log. Each call
 * makes a new token, and the server must already be running, so use it only inside a test.
 */
const as = (username: string) => ({ ...keyHeaders, [HOSTED_HEADER_NAMES.session]: standin.world.hosted.signIn(username) });
const where = (value: unknown) => `/classes/QRCode?where=${encodeURIComponent(JSON.stringify(value))}&limit=1`;

describe('hosted object database: keys and users', () => {
  it.each([
    ['no keys', {}],
    ['the id alone', { [HOSTED_HEADER_NAMES.appId]: keys.appId }],
    ['a wrong key', { ...keyHeaders, [HOSTED_HEADER_NAMES.restKey]: 'f'.repeat(32) }],
  ])('refuses a request with %s', async (_name, headers) => {
    // The whole answer is compared, so an extra field in a refusal would fail here.
    expect(await call('GET', where({ imei: deviceCode(201) }), undefined, headers)).toEqual({ status: 401, json: { code: HostedCode.unauthorized, error: 'Unauthorized.' } });
  });

  it('names the user of a token it gave, and no user for another', async () => {
    expect((await call('GET', '/users/me', undefined, as(HOSTED_USERS.first.username))).json).toEqual(HOSTED_USERS.first);
    // The keys are right, so the request passes the 401 check and only the unknown token is
    // refused.
    const stale = await call('GET', '/users/me', undefined, { ...keyHeaders, [HOSTED_HEADER_NAMES.session]: 'a'.repeat(32) });
    expect(stale).toMatchObject({ status: 400, json: { code: HostedCode.noSuchUser } });
  });

  it('keeps the id, the key and the token out of its log', async () => {
    await call('GET', '/users/me', undefined, as(HOSTED_USERS.first.username));
    const logged = JSON.stringify(standin.log);
    // The log is searched as one text, so the id or key would be found in a path, a field or a
    // header alike.
    for (const secret of [keys.appId, keys.restKey]) expect(logged).not.toContain(secret);
    expect(Object.keys(standin.log[0]!.headers)).not.toContain(HOSTED_HEADER_NAMES.session);
  });
});

describe('hosted object database: SMS codes', () => {
  const phone = UNREGISTERED_PHONE;

  it('sends a code, refuses another within 60 s with 10010, and sends again after', async () => {
    const first = await call('POST', '/sms/request', { mobilePhoneNumber: phone, template: '验证码' });
    expect(first.status).toBe(200);
    expect(first.json.smsId).toMatch(/^[0-9a-f]+$/);
    // At 1 ms before the end of the wait the request is refused, and 1 ms later it is accepted.
    // This also proves that a refused request does not restart the wait, or the last one would
    // fail too.
    clock.advance(SMS_RESEND_MS - 1);
    expect((await call('POST', '/sms/request', { mobilePhoneNumber: phone, template: '验证码' })).json.code).toBe(HostedCode.smsTooSoon);
    clock.advance(1);
    expect((await call('POST', '/sms/request', { mobilePhoneNumber: phone, template: '验证码' })).status).toBe(200);
  });

  it('verifies the last code once and refuses a wrong one', async () => {
    await call('POST', '/sms/request', { mobilePhoneNumber: phone, template: '验证码' });
    const code = standin.codes.sms(phone)!;
    // The wrong code must differ from the real one, hence '1111' when the real code happens to be
    // '0000'. It is tried first to show that a failed attempt does not use the code up.
    expect((await call('POST', '/sms/verify', { mobilePhoneNumber: phone, code: code === '0000' ? '1111' : '0000' })).json.code).toBe(HostedCode.wrongSmsCode);
    expect(await call('POST', '/sms/verify', { mobilePhoneNumber: phone, code })).toEqual({ status: 200, json: {} });
    expect((await call('POST', '/sms/verify', { mobilePhoneNumber: phone, code })).json.code).toBe(HostedCode.wrongSmsCode);
  });

  // Each case passes the checks that come before its own: the missing template needs a valid
  // number, because the number is checked first.
  it.each([
    ['a number that is no mobile number', { mobilePhoneNumber: '12345', template: '验证码' }, HostedCode.badPhone],
    ['no template', { mobilePhoneNumber: phone }, HostedCode.badRequest],
    ['a body that is not JSON', '{"mobilePhoneNumber": ', HostedCode.badRequest],
  ])('refuses %s', async (_name, body, code) => {
    expect((await call('POST', '/sms/request', body)).json.code).toBe(code);
  });
});

describe('hosted object database: objects', () => {
  it('finds a device code by its exact text, and nothing for a near one or an operator', async () => {
    const imei = deviceCode(SPARE_DEVICES.first);
    expect((await call('GET', where({ imei }))).json.results).toEqual([
      expect.objectContaining({ objectId: qrCodeId(SPARE_DEVICES.first), imei, user_id: '' }),
    ]);
    // The quotes and bars are just part of the text compared, so the answer is an empty list and
    // not an error.
    expect((await call('GET', where({ imei: `${imei}" || "1"=="1` }))).json.results).toEqual([]);
    expect((await call('GET', where({ imei: { $ne: '' } }))).json.code).toBe(HostedCode.badWhere);
  });

  it('binds a free code to the signed-in user, and never over another user or for someone else', async () => {
    const first = as(HOSTED_USERS.first.username);
    const save = (id: number, user_id: string, headers: Record<string, string> = first) => call('POST', `/classes/QRCode/${qrCodeId(id)}`, { user_id }, headers);
    // The first two saves are refused for different reasons: naming someone else, then having no
    // token. Had either one bound the code to the second user, the successful save below would be
    // forbidden.
    expect((await save(SPARE_DEVICES.first, HOSTED_USERS.second.objectId)).json.code).toBe(HostedCode.forbidden);
    expect((await save(SPARE_DEVICES.first, HOSTED_USERS.first.objectId, keyHeaders)).json.code).toBe(HostedCode.mustSignIn);
    expect((await save(HOSTED_BOUND_DEVICE, HOSTED_USERS.first.objectId)).json.code).toBe(HostedCode.forbidden);
    expect((await save(SPARE_DEVICES.first, HOSTED_USERS.first.objectId)).json.updatedAt).toEqual(expect.any(String));
    // The stored objects are read straight from the world, so this checks what was kept and not
    // just what was answered.
    expect(standin.world.hosted.get('QRCode', qrCodeId(SPARE_DEVICES.first))?.user_id).toBe(HOSTED_USERS.first.objectId);
    expect(standin.world.hosted.get('QRCode', qrCodeId(HOSTED_BOUND_DEVICE))?.user_id).toBe(HOSTED_USERS.second.objectId);
  });

  it('renames a device nobody else has bound, and no other', async () => {
    const first = as(HOSTED_USERS.first.username);
    const rename = (id: number, body: unknown) => call('POST', `/classes/Equipment/${equipmentObjectId(id)}`, body, first);
    expect((await rename(SEED_DEVICES.moving, { name: '小宝贝' })).status).toBe(200);
    expect((await rename(HOSTED_BOUND_DEVICE, { name: '我的' })).json.code).toBe(HostedCode.forbidden);
    // One extra field refuses the whole save, although `name` alone would be allowed.
    expect((await rename(SEED_DEVICES.moving, { name: '小宝贝', imei: 'x' })).json.code).toBe(HostedCode.forbidden);
    // `equipmentId` is stored as text and `find` compares with `===`, so a bare number would match
    // nothing.
    expect(standin.world.hosted.find('Equipment', { equipmentId: String(SEED_DEVICES.moving) }, 1)[0]?.name).toBe('小宝贝');
    expect(standin.world.hosted.find('Equipment', { equipmentId: String(HOSTED_BOUND_DEVICE) }, 1)[0]?.name).toBe('豆豆');
  });

  it('hands out a user token through the control interface', async () => {
    // The control interface lives at the server's origin, not under `hostedBase`, and this request
    // sends no keys. The token it returns is then used with the ordinary key headers.
    const res = await fetch(`${standin.origin}/_control/hosted/token`, { method: 'POST', body: JSON.stringify({ username: HOSTED_USERS.second.username }) });
    const { sessionToken } = (await res.json()) as { sessionToken: string };
    expect((await call('GET', '/users/me', undefined, { ...keyHeaders, [HOSTED_HEADER_NAMES.session]: sessionToken })).json).toEqual(HOSTED_USERS.second);
  });
});
