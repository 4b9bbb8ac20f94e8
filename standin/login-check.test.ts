// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BARE_PHONE, SEED_DEVICES, SEED_PHONE } from './seed';
import { type Standin, startStandin } from './server';
import { loginFields, post, VirtualClock } from './testing';
import { TOKEN_LIFETIME_MS } from './world';

let standin: Standin;
let clock: VirtualClock;
// One server and one clock serve the whole file, so time that a test advances and changes it makes
// to the world stay in force for the tests after it. Tests that need a login therefore get a new
// one from loginFields.
beforeAll(async () => {
  clock = new VirtualClock();
  standin = await startStandin({ clock });
});
afterAll(() => standin.close());

const SEED_UID = '10001';
const OTHER_UID = '10003';

/** Each signed-in endpoint with fields that it accepts from the seed user. */
const signedInCalls: Array<[string, Record<string, string>]> = [
  ['/user/loginOut', {}],
  ['/user/updateApp', { userId: SEED_UID, account: SEED_PHONE, userName: '小鹿妈妈' }],
  ['/user/suggest/add', { userId: SEED_UID, userName: '小鹿妈妈', userPhone: SEED_PHONE, content: '地图刷新很快，谢谢' }],
  ['/common/jpush/update', { userId: SEED_UID, registrationId: 'abc123' }],
  ['/system/version/infoApp', { version: '1.3.18', type: '1' }],
  ['/jpush/record/bubble', {}],
  ['/equipment/update', { updateUserId: SEED_UID, equipmentId: String(SEED_DEVICES.moving), equipmentName: '小宝', template: '1' }],
];

/**
 * The ret of a refused login depends on the endpoint: 2005 for signing out, 1000 for the other
 * calls in the table. checkLogin takes the code as its endedRet parameter for this.
 */
const endedRet = (path: string) => (path === '/user/loginOut' ? 2005 : 1000);

describe('login check', () => {
  it.each(signedInCalls)('%s answers 200 with a valid login', async (path, fields) => {
    // The ids in the table pass because they equal the token owner's userId; checkLogin compares
    // uid, userId and updateUserId with it whenever they are present.
    const answer = await post(standin, path, { ...fields, ...loginFields(standin, SEED_PHONE) });
    expect(answer.json.ret).toBe(200);
  });

  // Each entry takes the complete form and returns it with one fault. The expired case leaves the
  // form as it is and ends the token in the world instead. The functions read standin when a test
  // calls them, because it is still unset while this table is built.
  const faults: Array<[string, (login: Record<string, string>) => Record<string, string>]> = [
    ['no token', (l) => ({ ...l, token: '' })],
    ['an unknown token', (l) => ({ ...l, token: 'f'.repeat(32) })],
    ['an expired token', (l) => (standin.world.expireToken(l.token!), l)],
    ['the uid of another user', (l) => ({ ...l, uid: OTHER_UID })],
    ['the userId of another user', (l) => ({ ...l, userId: OTHER_UID })],
    ['the updateUserId of another user', (l) => ({ ...l, updateUserId: OTHER_UID })],
  ];

  describe.each(faults)('with %s', (_, spoil) => {
    it.each(signedInCalls)('%s ends the login and hands out nothing', async (path, fields) => {
      const answer = await post(standin, path, spoil({ ...fields, ...loginFields(standin, SEED_PHONE) }));
      // A refused login is still HTTP 200; the refusal shows in ret alone.
      expect(answer.status).toBe(200);
      expect(answer.json.ret).toBe(endedRet(path));
      expect(answer.json.msg).not.toBe('');
      expect(answer.json.body).toEqual({});
    });
  });

  it('refuses a changing request with a foreign user id and changes nothing', async () => {
    const login = loginFields(standin, SEED_PHONE);
    // The foreign userId comes after the spread login so that it wins over any id in there, while
    // the token still belongs to the seed user.
    await post(standin, '/user/updateApp', { ...login, userId: OTHER_UID, userName: '别人' });
    expect(standin.world.account(SEED_PHONE)!.userName).toBe('小鹿妈妈');
    expect(standin.world.account(BARE_PHONE)!.userName).not.toBe('别人');
  });

  it('lets a token lapse on the clock', async () => {
    const login = loginFields(standin, SEED_PHONE);
    // Stops one millisecond short of the lifetime, the last moment at which the login must still
    // count.
    clock.advance(TOKEN_LIFETIME_MS - 1);
    expect((await post(standin, '/user/loginOut', login)).json.ret).toBe(200);
    clock.advance(1);
    expect((await post(standin, '/user/loginOut', login)).json.ret).toBe(2005);
  });

  it('keeps a login valid when only another login of the account ends', async () => {
    const first = loginFields(standin, SEED_PHONE);
    const second = loginFields(standin, SEED_PHONE);
    // Ends one login by its token, whereas expireLoginsOf below goes by the account's phone and so
    // reaches the first login too.
    standin.world.expireToken(second.token!);
    expect((await post(standin, '/user/loginOut', first)).json.ret).toBe(200);
    standin.world.expireLoginsOf(SEED_PHONE);
    expect((await post(standin, '/user/loginOut', first)).json.ret).toBe(2005);
  });

  it.each([
    ['/user/login', { account: SEED_PHONE, password: 'wrong-one', roleId: '2' }],
    ['/common/picture/captcha', { phone: SEED_PHONE }],
    ['/common/picture/captchaAppZc', { phone: '13600136001' }],
    ['/common/sms/send', { phone: SEED_PHONE, code: '0000' }],
    ['/user/register', { account: SEED_PHONE, password: 'secret1', code: '0000' }],
    ['/user/retrievePwd', { account: SEED_PHONE, password: 'secret1', code: '0000' }],
  ])('%s needs no login', async (path, fields) => {
    const { ret } = (await post(standin, path, fields)).json;
    // These requests may fail for reasons of their own, such as the wrong password or code; they
    // just must not answer with either login-ended code.
    expect([1000, 2005]).not.toContain(ret);
  });
});
