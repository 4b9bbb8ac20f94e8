/**
 * Stand-ins of the three social services under /social/<kind>/, and the interface's
 * hand-over of a social account at /legacy/social/login. Each service knows one account
 * and the app registered with it (id and secret: the app's settings, which HELU_
 * variables may replace):
 *
 *   authorize {appId}                    → {code}
 *   token     {appId, secret, code}      → {access_token, refresh_token, openid, expires_in}
 *   refresh   {appId, refresh_token}     → the same
 *   profile   {access_token, openid}     → the profile as the service spells it; errcode 1 once the token ran out
 *   share     {appId, …}                 → {errcode: 0}, recorded (GET /_control/social/shares)
 *
 * Failures answer {errcode, errmsg}. The hand-over signs in only an open id whose access
 * token (`thirdToken`) this service issued for it.
 */
import { randomBytes } from 'node:crypto';
import defaultSettings from '../settings.json' with { type: 'json' };
import { avatarPicture, devicePicture } from './pictures';
import type { World } from './world';

export const SOCIAL_PATH = '/social';
export const ACCESS_LIFETIME_MS = 2 * 3600 * 1000;
const CODE_LIFETIME_MS = 10 * 60 * 1000;

export type SocialKind = 1 | 2 | 3;

interface SocialAccount {
  openid: string;
  profile: Record<string, unknown>;
}

interface Issued {
  kind: SocialKind;
  openid: string;
  expiresAt: number;
}

export interface RecordedShare {
  kind: SocialKind;
  fields: Record<string, string>;
  at: number;
}

/** The app's id and secret with each service: its settings' names. */
const CREDENTIALS: Record<SocialKind, [id: keyof typeof defaultSettings, secret: keyof typeof defaultSettings]> = {
  1: ['social1AppId', 'social1AppSecret'],
  2: ['social2AppId', 'social2AppKey'],
  3: ['social3AppKey', 'social3AppSecret'],
};

export function appCredentials(kind: SocialKind, env: Record<string, string | undefined> = process.env): { appId: string; secret: string } {
  const [id, secret] = CREDENTIALS[kind];
  return { appId: env[`HELU_${id}`] ?? defaultSettings[id], secret: env[`HELU_${secret}`] ?? defaultSettings[secret] };
}

const PICTURE = '/pic/social/head.png';
const SHARE_PICTURES = ['/pic/social/share.png', '/pic/share/other.png', '/pic/share/help.png'];

function seedAccount(kind: SocialKind, origin: string): SocialAccount {
  const picture = origin + PICTURE;
  if (kind === 1) {
    const openid = 'oS1aB2cD3eF4gH5iJ6kL7mN8';
    return { openid, profile: { openid, nickname: '小鹿妈妈', sex: 2, province: '北京', city: '海淀', country: 'CN', headimgurl: picture, unionid: 'uS1' + openid } };
  }
  if (kind === 2) {
    const openid = 'A1B2C3D4E5F60718293A4B5C6D7E8F90';
    return { openid, profile: { ret: 0, msg: '', nickname: '鹿鹿爸爸', gender: '男', figureurl_qq_1: picture, figureurl_qq_2: picture } };
  }
  const openid = '5712345678';
  return { openid, profile: { id: Number(openid), idstr: openid, name: '禾鹿家长', screen_name: '禾鹿家长', profile_image_url: picture } };
}

export class SocialDesk {
  readonly shares: RecordedShare[] = [];
  private readonly accounts = new Map<SocialKind, SocialAccount>();
  private readonly codes = new Map<string, Issued>();
  private readonly access = new Map<string, Issued>();
  private readonly refreshTokens = new Map<string, Issued>();
  /** Social accounts signed in to the interface, by kind and open id. */
  private readonly members = new Map<string, string>();

  constructor(
    private readonly world: World,
    origin = '',
  ) {
    for (const kind of [1, 2, 3] as const) this.accounts.set(kind, seedAccount(kind, origin));
    world.pictures.put(PICTURE, avatarPicture([255, 106, 61, 255]));
    // The pictures shares carry: the showcase's own and the fixed shares' settings.
    for (const path of SHARE_PICTURES) world.pictures.put(path, devicePicture([255, 149, 0, 255]));
  }

  account(kind: SocialKind): SocialAccount {
    return this.accounts.get(kind)!;
  }

  /** Ends every access token of the service now, as their lifetime would. */
  expireAccess(kind: SocialKind): void {
    for (const issued of this.access.values()) if (issued.kind === kind) issued.expiresAt = this.world.clock.now();
  }

  private token(map: Map<string, Issued>, kind: SocialKind, openid: string, lifetime: number): string {
    const token = randomBytes(12).toString('hex');
    map.set(token, { kind, openid, expiresAt: this.world.clock.now() + lifetime });
    return token;
  }

  private tokens(kind: SocialKind, openid: string) {
    return {
      access_token: this.token(this.access, kind, openid, ACCESS_LIFETIME_MS),
      refresh_token: this.token(this.refreshTokens, kind, openid, 30 * 24 * 3600 * 1000),
      openid,
      expires_in: ACCESS_LIFETIME_MS / 1000,
    };
  }

  answer(kind: SocialKind, step: string, fields: Record<string, string>): unknown {
    const { appId, secret } = appCredentials(kind);
    const now = this.world.clock.now();
    const wrongApp = { errcode: 40013, errmsg: '应用标识无效' };
    switch (step) {
      case 'authorize':
        if (fields.appId !== appId) return wrongApp;
        return { code: this.token(this.codes, kind, this.account(kind).openid, CODE_LIFETIME_MS) };
      case 'token': {
        if (fields.appId !== appId) return wrongApp;
        if (fields.secret !== secret) return { errcode: 40125, errmsg: '应用密钥无效' };
        const issued = this.codes.get(fields.code ?? '');
        if (!issued || issued.kind !== kind || issued.expiresAt <= now) return { errcode: 40029, errmsg: '授权码无效' };
        this.codes.delete(fields.code!);
        return this.tokens(kind, issued.openid);
      }
      case 'refresh': {
        if (fields.appId !== appId) return wrongApp;
        const issued = this.refreshTokens.get(fields.refresh_token ?? '');
        if (!issued || issued.kind !== kind || issued.expiresAt <= now) return { errcode: 40030, errmsg: '刷新令牌无效' };
        return this.tokens(kind, issued.openid);
      }
      case 'profile': {
        const issued = this.access.get(fields.access_token ?? '');
        if (!issued || issued.kind !== kind || issued.openid !== fields.openid) return { errcode: 40001, errmsg: '访问令牌无效' };
        if (issued.expiresAt <= now) return { errcode: 1, errmsg: '访问令牌已过期' };
        return { ...this.account(kind).profile };
      }
      case 'share':
        if (fields.appId !== appId && !/^wx[0-9a-f]{16}$/.test(fields.appId ?? '')) return wrongApp;
        this.shares.push({ kind, fields: { ...fields }, at: now });
        return { errcode: 0 };
      default:
        return undefined;
    }
  }

  /** The hand-over: a user record with `token` for a known open id and its own access token. */
  signIn(fields: Record<string, string>): unknown {
    const kind = Number(fields.thirdType);
    const issued = this.access.get(fields.thirdToken ?? '');
    if (kind !== 1 && kind !== 2 && kind !== 3) return { success: false, errorMessage: '账号类型无效' };
    if (!fields.thirdId || !issued || issued.kind !== kind || issued.openid !== fields.thirdId) return { success: false, errorMessage: '第三方账号验证失败' };
    const key = `${kind}:${fields.thirdId}`;
    let phone = this.members.get(key);
    if (!phone) {
      phone = `social-${kind}-${fields.thirdId}`;
      this.world.addAccount({ account: phone, password: '', userName: fields.name || '禾鹿用户', picHead: '' });
      this.members.set(key, phone);
    }
    const record = this.world.signIn(phone);
    return { ...record, icon: fields.icon ?? '', thirdType: kind };
  }
}

const desks = new WeakMap<World, SocialDesk>();

export function socialDesk(world: World, origin?: string): SocialDesk {
  let desk = desks.get(world);
  if (!desk) desks.set(world, (desk = new SocialDesk(world, origin)));
  return desk;
}

/** `/social/<kind>/<step>` → its answer, undefined for an unknown address. */
export function answerSocial(world: World, path: string, fields: Record<string, string>): unknown {
  const match = /^\/social\/([123])\/(\w+)$/.exec(path);
  if (!match) return undefined;
  return socialDesk(world).answer(Number(match[1]) as SocialKind, match[2]!, fields);
}
