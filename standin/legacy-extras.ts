/**
 * More of the library modules' "/legacy" family, in the older reply shape:
 *
 *   /social/login        the social hand-over (see social.ts) → a user record with `token`
 *   /sms/user, /sms/shop {phone, token, uid, from} → {success: true}, or {success: false,
 *                        errorMessage} within 120 s of the number's last code; the code is
 *                        readable at GET /_control/codes?phone=
 *   /support/add|delete, /favorite/add|delete {type, typeId, token, uid, from}
 *                        → {success: true, data: {count}}, counted per item
 */
import { socialDesk } from './social';
import type { World } from './world';

export const SMS_INTERVAL_MS = 120000;
const MOBILE = /^1[3-9]\d{9}$/;
const BUSINESS_TYPES = new Set(['1', '2', '3', '4', '5']);

export class LikeCounts {
  private readonly counts = new Map<string, number>();

  count(kind: 'support' | 'favorite', type: string, typeId: string): number {
    return this.counts.get(`${kind}:${type}:${typeId}`) ?? 0;
  }

  change(kind: 'support' | 'favorite', type: string, typeId: string, by: 1 | -1): number {
    const key = `${kind}:${type}:${typeId}`;
    const count = Math.max(0, (this.counts.get(key) ?? 0) + by);
    this.counts.set(key, count);
    return count;
  }
}

const likes = new WeakMap<World, LikeCounts>();
const smsSent = new WeakMap<World, Map<string, number>>();

export function likeCounts(world: World): LikeCounts {
  let counts = likes.get(world);
  if (!counts) likes.set(world, (counts = new LikeCounts()));
  return counts;
}

function lastSms(world: World): Map<string, number> {
  let sent = smsSent.get(world);
  if (!sent) smsSent.set(world, (sent = new Map()));
  return sent;
}

const loginEnded = { success: false, code: 400, errorMessage: '登录已失效' };

/** The answer to a path of the family after "/legacy", or undefined when it is not one of these. */
export function answerLegacyExtra(path: string, fields: Record<string, string>, world: World): unknown {
  if (path === '/social/login') return socialDesk(world).signIn(fields);
  const signedIn = () => {
    const owner = fields.token ? world.tokenOwner(fields.token) : undefined;
    return owner !== undefined && String(owner.userId) === fields.uid;
  };
  const sms = /^\/sms\/(user|shop)$/.exec(path);
  if (sms) {
    const phone = (fields.phone ?? '').trim();
    if (!MOBILE.test(phone)) return { success: false, errorMessage: '手机号码格式不正确' };
    const sent = lastSms(world);
    const last = sent.get(`${sms[1]}:${phone}`);
    if (last !== undefined && world.clock.now() - last < SMS_INTERVAL_MS) return { success: false, errorMessage: '验证码已发送，请稍后再试' };
    sent.set(`${sms[1]}:${phone}`, world.clock.now());
    world.codes.sendSms(phone);
    return { success: true };
  }
  const like = /^\/(support|favorite)\/(add|delete)$/.exec(path);
  if (like) {
    if (!signedIn()) return loginEnded;
    const type = fields.type ?? '';
    const typeId = (fields.typeId ?? '').trim();
    if (!BUSINESS_TYPES.has(type) || typeId === '') return { success: false, errorMessage: '参数错误' };
    const count = likeCounts(world).change(like[1] as 'support' | 'favorite', type, typeId, like[2] === 'add' ? 1 : -1);
    return { success: true, data: { count } };
  }
  return undefined;
}
