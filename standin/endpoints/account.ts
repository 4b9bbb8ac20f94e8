/** Sign-in, registration, password reset, the login check and the user's own data. */
import { optionalText, requireFilled, requireInt, requireText } from '../form';
import { decodeUpload } from '../pictures';
import { badInput, ReplyError, Ret, success } from '../reply';
import { displayWidth, isMobileNumber } from '../text';
import type { World } from '../world';
import type { Endpoint } from './types';

export const MIN_PASSWORD_LENGTH = 6;

/**
 * The code endpoints use this check too, so a number that is sent a code and the number that later
 * presents it meet the same format rule.
 */
export function requirePhone(fields: Record<string, string>, name: string): string {
  const phone = requireFilled(fields, name);
  if (!isMobileNumber(phone)) throw badInput('手机号格式不正确');
  return phone;
}

/**
 * Measures the password as typed, without trimming it here. Login doesn't apply this minimum, so a
 * shorter password already stored can still be used to sign in.
 */
function requirePassword(fields: Record<string, string>): string {
  const password = requireText(fields, 'password');
  if (password.length < MIN_PASSWORD_LENGTH) throw badInput('密码最少6位');
  return password;
}

/** Judges an SMS code typed for the number; the caller uses it up on success. */
function checkSmsCode(world: World, phone: string, code: string): void {
  // Any verdict other than these two counts as a pass. Nothing is consumed here, so a caller that
  // accepts the code has to call `useSms` itself, or the code stays usable.
  const verdict = world.codes.checkSms(phone, code);
  if (verdict === 'wrong') throw new ReplyError(Ret.wrongSmsCode, '短信验证码错误');
  if (verdict === 'expired') throw new ReplyError(Ret.smsCodeExpired, '短信验证码已过期，请重新获取');
}

export const accountEndpoints: Endpoint[] = [
  {
    path: '/user/login',
    public: true,
    // The refusals run in a fixed order: role, account, password, then the forced reset. The reset
    // answer therefore reaches only someone who has just given the right password, and `signIn`
    // runs only once all four have passed.
    handle({ fields, world }) {
      const phone = requireFilled(fields, 'account');
      const password = requireText(fields, 'password');
      if (requireInt(fields, 'roleId') !== 2) throw badInput('账号角色不符');
      const account = world.account(phone);
      if (!account) throw new ReplyError(Ret.noSuchAccount, '该账号未注册');
      if (account.password !== password) throw new ReplyError(Ret.wrongPassword, '账号或密码错误');
      if (account.mustSetNewPassword) throw new ReplyError(Ret.mustSetNewPassword, '账号需重新设置登录密码');
      return success(world.signIn(phone), '登录成功');
    },
  },
  {
    path: '/user/register',
    public: true,
    handle({ fields, world }) {
      const phone = requirePhone(fields, 'account');
      const password = requirePassword(fields);
      const code = requireText(fields, 'code');
      // Checked ahead of the SMS code, so a number that already has an account is refused without
      // its code being used up.
      if (world.account(phone)) throw new ReplyError(Ret.accountExists, '账号已存在');
      checkSmsCode(world, phone, code);
      world.codes.useSms(phone);
      // A missing or blank name falls back to the phone number, since `||` also replaces the empty
      // string that trimming leaves.
      const account = world.addAccount({
        account: phone,
        password,
        userName: optionalText(fields, 'userName')?.trim() || phone,
        registrationId: optionalText(fields, 'registrationId') ?? '',
      });
      return success({ userId: account.userId }, '注册成功');
    },
  },
  {
    path: '/user/retrievePwd',
    public: true,
    handle({ fields, world }) {
      const phone = requirePhone(fields, 'account');
      const password = requirePassword(fields);
      const code = requireText(fields, 'code');
      const account = world.account(phone);
      if (!account) throw new ReplyError(Ret.noSuchAccount, '该账号未注册');
      checkSmsCode(world, phone, code);
      world.codes.useSms(phone);
      account.password = password;
      // Without clearing this flag, login would go on refusing the account even with its new
      // password.
      account.mustSetNewPassword = false;
      return success({}, '修改密码成功');
    },
  },
  {
    // Despite its name, the app's 5-second check that the login still holds.
    path: '/user/loginOut',
    loginEndedRet: Ret.loginCheckEnded,
    handle: () => success({}, '登录有效'),
  },
  {
    path: '/user/updateApp',
    handle({ fields, world, user }) {
      // Only the presence and form of `userId` matter here; the account that gets changed is the
      // signed-in `user`.
      requireInt(fields, 'userId');
      const account = optionalText(fields, 'account');
      if (account !== undefined && account !== user.account) throw new ReplyError(Ret.accountMismatch, '账号与登录用户不符');
      const name = optionalText(fields, 'userName');
      const picture = optionalText(fields, 'picHead');
      // Absent fields are told apart from blank ones: a blank name passes this test if it arrives
      // as an empty string, and is then refused after trimming.
      if (name === undefined && picture === undefined) throw badInput('缺少参数：userName 或 picHead');
      if (name !== undefined) {
        const trimmed = name.trim();
        if (trimmed === '') throw badInput('用户名不能为空');
        // The limit applies to the trimmed name, so outer spaces don't count: width 8 passes, 9 is
        // refused.
        if (displayWidth(trimmed) > 8) throw badInput('用户名长度不能大于8个字符');
        user.userName = trimmed;
      }
      if (picture !== undefined) user.picHead = world.storeUpload('head', user.userId, decodeUpload(picture));
      const { userId, userName, picHead } = user;
      return success({ userId, account: user.account, userName, picHead }, '修改成功');
    },
  },
  {
    path: '/user/suggest/add',
    handle({ fields, world, user }) {
      requireInt(fields, 'userId');
      const content = requireText(fields, 'content').trim();
      // Both limits apply to the trimmed text and are inclusive, so 5 and 400 pass while 4 and 401
      // are refused.
      if (content.length < 5) throw badInput('意见内容最少五个字');
      if (content.length > 400) throw badInput('意见内容最多400字');
      // `userId` comes from the signed-in account, but the name and phone are stored as the form
      // sent them, or as blanks when absent.
      world.feedback.push({
        userId: user.userId,
        userName: optionalText(fields, 'userName') ?? '',
        userPhone: optionalText(fields, 'userPhone') ?? '',
        content,
        at: world.clock.now(),
      });
      return success({}, '反馈成功');
    },
  },
];
