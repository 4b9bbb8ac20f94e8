// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SMS_RESEND_MS, CODE_LIFETIME_MS } from './codes';
import { BARE_PASSWORD, BARE_PHONE, RESET_PASSWORD, RESET_PHONE, SEED_PASSWORD, SEED_PHONE, UNREGISTERED_PHONE } from './seed';
import { pngSize, post, useStandin } from './testing';

const ctx = useStandin();

const signIn = (account: string, password: string) => post(ctx.standin, '/user/login', { account, password, roleId: '2' });

/** Asks a picture code and has the SMS sent with it, as the code box does. */
async function sendSms(phone: string, pictureEndpoint = '/common/picture/captcha') {
  await post(ctx.standin, pictureEndpoint, { phone });
  return post(ctx.standin, '/common/sms/send', { phone, code: ctx.standin.codes.picture(phone)! });
}

describe('sign-in', () => {
  it('answers the user record with a token that the login check accepts', async () => {
    const { json } = await signIn(SEED_PHONE, SEED_PASSWORD);
    expect(json.ret).toBe(200);
    expect(json.body).toMatchObject({ userId: 10001, roleId: 2, account: SEED_PHONE, userName: '小鹿妈妈', picHead: '/pic/head/10001.png' });
    expect(json.body.phone).toBe(SEED_PHONE);
    const check = await post(ctx.standin, '/user/loginOut', { token: json.body.token, uid: '10001', from: '2' });
    expect(check.json.ret).toBe(200);
  });

  it('leaves the native identity out of the record of an account without it', async () => {
    const { json } = await signIn(BARE_PHONE, BARE_PASSWORD);
    expect(json.ret).toBe(200);
    expect(json.body).not.toHaveProperty('phone');
    expect(json.body).not.toHaveProperty('id');
  });

  it.each([
    ['a wrong password', { account: SEED_PHONE, password: 'nothere', roleId: '2' }, 1001],
    ['an unregistered number', { account: UNREGISTERED_PHONE, password: SEED_PASSWORD, roleId: '2' }, 1002],
    ['an account that must set a new password', { account: RESET_PHONE, password: RESET_PASSWORD, roleId: '2' }, 1004],
    ['no password field', { account: SEED_PHONE, roleId: '2' }, 4000],
    ['a role that is not a number', { account: SEED_PHONE, password: SEED_PASSWORD, roleId: 'two' }, 4000],
  ])('refuses %s with a message and no record', async (_, fields, ret) => {
    const { json } = await post(ctx.standin, '/user/login', fields);
    expect(json.ret).toBe(ret);
    expect(json.msg).not.toBe('');
    expect(json.body).not.toHaveProperty('token');
  });
});

describe('picture codes', () => {
  it('refuses the registration picture for a registered number', async () => {
    const { json } = await post(ctx.standin, '/common/picture/captchaAppZc', { phone: SEED_PHONE });
    expect(json).toMatchObject({ ret: 2008, msg: '该账号已注册' });
    expect(ctx.standin.codes.picture(SEED_PHONE)).toBeUndefined();
  });

  it.each(['/common/picture/captchaAppZc', '/common/picture/captcha'])('%s answers a 120 × 50 picture under the picture base', async (path) => {
    const { json } = await post(ctx.standin, path, { phone: UNREGISTERED_PHONE });
    expect(json.ret).toBe(200);
    const res = await fetch(ctx.standin.iconBase + json.body.picUrl);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(pngSize(Buffer.from(await res.arrayBuffer()))).toEqual({ width: 120, height: 50 });
    expect(ctx.standin.codes.picture(UNREGISTERED_PHONE)).toMatch(/^\d{4}$/);
    expect(ctx.standin.codes.picture(json.body.picUrl)).toBe(ctx.standin.codes.picture(UNREGISTERED_PHONE));
  });

  it('replaces the earlier code and its picture on a refresh', async () => {
    const first = (await post(ctx.standin, '/common/picture/captcha', { phone: SEED_PHONE })).json.body.picUrl;
    const second = (await post(ctx.standin, '/common/picture/captcha', { phone: SEED_PHONE })).json.body.picUrl;
    expect(second).not.toBe(first);
    expect((await fetch(ctx.standin.iconBase + first)).status).toBe(404);
    expect((await fetch(ctx.standin.iconBase + second)).status).toBe(200);
    expect(ctx.standin.codes.picture(SEED_PHONE)).toBe(ctx.standin.codes.picture(second));
  });

  it.each([['123456789'], ['1380013800a'], ['']])('refuses the malformed number %j', async (phone) => {
    expect((await post(ctx.standin, '/common/picture/captcha', { phone })).json.ret).toBe(4000);
  });
});

describe('SMS codes', () => {
  it('sends on the right picture code and then holds the number back for a while', async () => {
    const first = await sendSms(SEED_PHONE);
    expect(first.json.body).toEqual({ status: 'true' });
    expect(ctx.standin.codes.sms(SEED_PHONE)).toMatch(/^\d{4}$/);

    ctx.clock.advance(SMS_RESEND_MS - 1);
    const tooSoon = await sendSms(SEED_PHONE);
    expect(tooSoon.json.body).toEqual({ status: 'false' });

    ctx.clock.advance(1);
    // The refused request did not use up its picture code.
    const again = await post(ctx.standin, '/common/sms/send', { phone: SEED_PHONE, code: ctx.standin.codes.picture(SEED_PHONE)! });
    expect(again.json.body).toEqual({ status: 'true' });
  });

  it.each([
    ['a wrong picture code', (code: string) => String((Number(code) + 1) % 10000).padStart(4, '0')],
    ['no picture code', () => ''],
  ])('refuses %s with a message and no status', async (_, spoil) => {
    await post(ctx.standin, '/common/picture/captcha', { phone: SEED_PHONE });
    const { json } = await post(ctx.standin, '/common/sms/send', { phone: SEED_PHONE, code: spoil(ctx.standin.codes.picture(SEED_PHONE)!) });
    expect(json.ret).toBe(2001);
    expect(json.msg).toBe('图片验证码错误');
    expect(json.body?.status).toBeUndefined();
    expect(ctx.standin.codes.sms(SEED_PHONE)).toBeUndefined();
  });

  it('takes a picture code once', async () => {
    await sendSms(SEED_PHONE);
    ctx.clock.advance(SMS_RESEND_MS);
    const reused = await post(ctx.standin, '/common/sms/send', { phone: SEED_PHONE, code: ctx.standin.codes.picture()! });
    expect(reused.json.ret).toBe(2001);
  });
});

describe('registration', () => {
  const form = (code: string, account = UNREGISTERED_PHONE) => ({
    userName: account,
    account,
    password: 'newpass1',
    registrationId: '',
    code,
    utm_term: 'vokr_PwdPrv_',
  });

  it('creates an account that can sign in, after which the number counts as registered', async () => {
    await sendSms(UNREGISTERED_PHONE, '/common/picture/captchaAppZc');
    const { json } = await post(ctx.standin, '/user/register', form(ctx.standin.codes.sms(UNREGISTERED_PHONE)!));
    expect(json.ret).toBe(200);
    expect((await signIn(UNREGISTERED_PHONE, 'newpass1')).json.ret).toBe(200);
    expect((await post(ctx.standin, '/common/picture/captchaAppZc', { phone: UNREGISTERED_PHONE })).json.ret).toBe(2008);
    expect((await post(ctx.standin, '/user/register', form('0000'))).json).toMatchObject({ ret: 2003, msg: '账号已存在' });
  });

  it('answers 2003 for an existing account whatever the code', async () => {
    expect((await post(ctx.standin, '/user/register', form('1234', SEED_PHONE))).json.ret).toBe(2003);
  });

  it.each([
    ['a wrong SMS code', (code: string) => String((Number(code) + 1) % 10000).padStart(4, '0'), 0, 2002],
    ['an SMS code past its lifetime', (code: string) => code, CODE_LIFETIME_MS + 1, 2006],
  ])('refuses %s', async (_, spoil, wait, ret) => {
    await sendSms(UNREGISTERED_PHONE);
    ctx.clock.advance(wait);
    const { json } = await post(ctx.standin, '/user/register', form(spoil(ctx.standin.codes.sms(UNREGISTERED_PHONE)!)));
    expect(json.ret).toBe(ret);
    expect(json.msg).not.toBe('');
    expect(ctx.standin.world.account(UNREGISTERED_PHONE)).toBeUndefined();
  });

  it('refuses a password under six characters', async () => {
    await sendSms(UNREGISTERED_PHONE);
    const { json } = await post(ctx.standin, '/user/register', { ...form(ctx.standin.codes.sms(UNREGISTERED_PHONE)!), password: '12345' });
    expect(json.ret).toBe(4000);
  });
});

describe('password reset', () => {
  const reset = (account: string, password: string, code: string) =>
    post(ctx.standin, '/user/retrievePwd', { account, password, code, utm_term: 'vokr_PwdPrv_' });

  it('lets the must-set-new-password account in with its new password only', async () => {
    expect((await signIn(RESET_PHONE, RESET_PASSWORD)).json.ret).toBe(1004);
    await sendSms(RESET_PHONE);
    const code = ctx.standin.codes.sms(RESET_PHONE)!;
    expect((await reset(RESET_PHONE, 'brandnew', code)).json).toMatchObject({ ret: 200 });
    expect((await signIn(RESET_PHONE, 'brandnew')).json.ret).toBe(200);
    expect((await signIn(RESET_PHONE, RESET_PASSWORD)).json.ret).toBe(1001);
    // An SMS code serves one change.
    expect((await reset(RESET_PHONE, 'another1', code)).json.ret).toBe(2002);
  });

  it('keeps the signed-in user signed in after a change', async () => {
    const { body } = (await signIn(SEED_PHONE, SEED_PASSWORD)).json;
    await sendSms(SEED_PHONE);
    expect((await reset(SEED_PHONE, 'changed1', ctx.standin.codes.sms(SEED_PHONE)!)).json.ret).toBe(200);
    expect((await post(ctx.standin, '/user/loginOut', { token: body.token, uid: '10001', from: '2' })).json.ret).toBe(200);
  });

  it('refuses an unregistered number', async () => {
    await sendSms(UNREGISTERED_PHONE);
    const { json } = await reset(UNREGISTERED_PHONE, 'brandnew', ctx.standin.codes.sms(UNREGISTERED_PHONE)!);
    expect(json.ret).toBe(1002);
    expect(json.msg).not.toBe('');
  });
});
