/** The login check in front of every endpoint that needs a signed-in user. */
import { ReplyError, Ret } from './reply';
import type { Account, World } from './world';

/** Fields that name the signed-in user and so must agree with the token. */
const USER_FIELDS = ['uid', 'userId', 'updateUserId'] as const;

export function checkLogin(fields: Record<string, string>, world: World, endedRet: number = Ret.loginEnded): Account {
  const token = fields.token ?? '';
  if (token === '') throw new ReplyError(endedRet, '请先登录');
  const user = world.tokenOwner(token);
  if (!user) throw new ReplyError(endedRet, '登录已失效，请重新登录');
  for (const name of USER_FIELDS) {
    const value = fields[name];
    if (value !== undefined && value.trim() !== String(user.userId)) {
      throw new ReplyError(endedRet, '登录信息不符，请重新登录');
    }
  }
  return user;
}
