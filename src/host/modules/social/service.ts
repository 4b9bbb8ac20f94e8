/**
 * The social and payment modules of both hosts. Each talks to its service's stand-in at
 * an address setting (form posts, JSON answers) after the host asked the user where the
 * real app would ask; a blank address answers as a phone without the app. The test
 * driver hands in a script that may answer any step itself and records every call.
 */
import { appManifest, resolveModuleSettings } from '../../../res/manifest';
import {
  NOT_INSTALLED,
  USER_REFUSED,
  type ChatPayModule,
  type OlderSocialModule,
  type SocialAnswer,
  type SocialFailure,
  type SocialModule,
  type SocialTokens,
  type WalletPayModule,
} from '../../../platform/social';
import type { AppRuntime } from '../../runtime/app-runtime';
import { encodeForm } from '../../runtime/http-client';
import type { PageHost } from '../../runtime/page-host';

export type SocialKind = 1 | 2 | 3;
export type ServiceModuleName = 'social1' | 'social2' | 'social3' | 'social1Older' | 'social3Older' | 'chatPay' | 'walletPay';

/** The host's question to the user: resolves true to go on. */
export type Consent = (module: ServiceModuleName, question: string, buttons: [refuse: string, accept: string]) => Promise<boolean>;

/** What a test may put in place of a step's real answer. */
export interface StepScript {
  /** The answer to give instead of asking the service, or undefined to ask it. */
  take(module: ServiceModuleName, step: string, args: unknown[]): unknown;
}

export interface ServiceHooks {
  consent: Consent;
  script?: StepScript;
}

const TIMEOUT_MS = 30000;
const failure = (code: number, msg: string): SocialFailure => ({ status: false, code, msg });
const notInstalled = failure(NOT_INSTALLED, '未安装该应用');
const unreachable = failure(-1, '网络错误，请稍后再试');

type Json = Record<string, unknown>;
const isRecord = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** A service's failure in its answer (`errcode` other than 0), or undefined. */
function failureIn(answer: Json): SocialFailure | undefined {
  if (answer.errcode === undefined || Number(answer.errcode) === 0) return undefined;
  const code = Number(answer.errcode);
  return failure(Number.isFinite(code) ? code : -1, text(answer.errmsg) || '服务出错');
}

function tokensIn(answer: Json): SocialAnswer<SocialTokens> {
  const failed = failureIn(answer);
  if (failed) return failed;
  const accessToken = text(answer.access_token);
  const openid = text(answer.openid);
  if (!accessToken || !openid) return failure(-1, '服务的回答不完整');
  return { status: true, accessToken, refreshToken: text(answer.refresh_token), openid };
}

/** Module settings (ids, keys, secret) from the manifest, by module id. */
function credentials(app: AppRuntime, id: string): Record<string, string> {
  const module = appManifest.modules.find((m) => m.id === id);
  return module ? resolveModuleSettings(module, app.options.settings) : {};
}

const SERVICE_ADDRESS: Record<SocialKind, string> = { 1: 'social1Url', 2: 'social2Url', 3: 'social3Url' };
const SERVICE_NAMES: Record<SocialKind, string> = { 1: '社交服务一', 2: '社交服务二', 3: '社交服务三' };

/** The app's id and secret with a service, as its stand-in checks them. */
function appCredentials(app: AppRuntime, kind: SocialKind): { appId: string; secret: string } {
  const c = credentials(app, `social${kind}`);
  if (kind === 1) return { appId: c.appId ?? '', secret: c.appSecret ?? '' };
  if (kind === 2) return { appId: c.appId ?? '', secret: c.appKey ?? '' };
  return { appId: c.appKey ?? '', secret: c.appSecret ?? '' };
}

export class ServiceModules {
  constructor(private readonly hooks: ServiceHooks) {}

  /** Posts to a service; answers its JSON object, or undefined on no or a broken answer. */
  private async post(app: AppRuntime, url: string, fields: Record<string, string>): Promise<Json | undefined> {
    const controller = new AbortController();
    const timer = app.scheduler.setTimeout(() => controller.abort(), TIMEOUT_MS);
    try {
      const reply = await app.options.transport.send(
        { method: 'POST', url, headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: encodeForm(fields) },
        controller.signal,
      );
      if (reply.status < 200 || reply.status >= 300) return undefined;
      const value: unknown = JSON.parse(new TextDecoder().decode(reply.body));
      return isRecord(value) ? value : undefined;
    } catch {
      return undefined;
    } finally {
      app.scheduler.clearTimeout(timer);
    }
  }

  /** Runs one step: the script's answer if it has one, else `go`; the answer reaches the page later. */
  private step<A>(app: AppRuntime, page: PageHost, module: ServiceModuleName, step: string, args: unknown[], done: (answer: A) => void, go: () => Promise<A>): void {
    const answer = page.bind(done);
    const scripted = this.hooks.script?.take(module, step, args);
    if (scripted !== undefined) return void app.scheduler.setTimeout(() => answer(scripted as A), 0);
    void app.options.work.track(go().catch(() => unreachable as A)).then(answer);
  }

  private ask(module: ServiceModuleName, question: string, buttons: [string, string]): Promise<boolean> {
    return this.hooks.consent(module, question, buttons);
  }

  social(kind: SocialKind, module: ServiceModuleName = `social${kind}` as ServiceModuleName) {
    return (page: PageHost, app: AppRuntime): SocialModule => {
      const base = () => app.options.settings[SERVICE_ADDRESS[kind]] ?? '';
      const call = async (path: string, fields: Record<string, string>): Promise<Json | undefined> => {
        const url = base();
        return url ? this.post(app, `${url}/${path}`, fields) : undefined;
      };
      const guarded = <A>(step: string, args: unknown[], done: (a: A) => void, go: () => Promise<A>) =>
        this.step(app, page, module, step, args, done, async () => (base() ? go() : (notInstalled as A)));
      const { appId, secret } = appCredentials(app, kind);
      return {
        authorize: (done) =>
          guarded('authorize', [], done, async () => {
            const yes = await this.ask(module, `“${appManifest.name}”想使用你的${SERVICE_NAMES[kind]}账号登录，并读取你的昵称和头像`, ['拒绝', '允许']);
            if (!yes) return failure(USER_REFUSED, '用户拒绝授权');
            const answer = await call('authorize', { appId });
            if (!answer) return unreachable;
            return failureIn(answer) ?? (text(answer.code) ? { status: true as const, code: text(answer.code) } : failure(-1, '服务的回答不完整'));
          }),
        token: (code, done) =>
          guarded('token', [code], done, async () => {
            const answer = await call('token', { appId, secret, code: String(code) });
            return answer ? tokensIn(answer) : unreachable;
          }),
        refresh: (refreshToken, done) =>
          guarded('refresh', [refreshToken], done, async () => {
            const answer = await call('refresh', { appId, refresh_token: String(refreshToken) });
            return answer ? tokensIn(answer) : unreachable;
          }),
        profile: (accessToken, openid, done) =>
          guarded('profile', [accessToken, openid], done, async () => {
            const answer = await call('profile', { access_token: String(accessToken), openid: String(openid) });
            if (!answer) return unreachable;
            return failureIn(answer) ?? { status: true as const, profile: answer };
          }),
        share: (request, done) =>
          guarded('share', [request], done, async () => {
            const fields: Record<string, string> = { appId };
            for (const [name, value] of Object.entries(request ?? {})) if (value !== undefined) fields[name] = String(value);
            const answer = await call('share', fields);
            if (!answer) return unreachable;
            return failureIn(answer) ?? { status: true as const };
          }),
      };
    };
  }

  /** The older second module of a service: it keeps its tokens between calls. */
  older(kind: 1 | 3) {
    const module: ServiceModuleName = kind === 1 ? 'social1Older' : 'social3Older';
    const inner = this.social(kind, module);
    return (page: PageHost, app: AppRuntime): OlderSocialModule => {
      const service = inner(page, app);
      let kept: SocialTokens | undefined;
      const keep = (done: (a: SocialAnswer<SocialTokens>) => void) => (answer: SocialAnswer<SocialTokens>) => {
        if (answer.status) kept = { accessToken: answer.accessToken, refreshToken: answer.refreshToken, openid: answer.openid };
        done(answer);
      };
      const none = failure(-1, '尚未授权');
      return {
        registerApp: (done) =>
          this.step(app, page, module, 'registerApp', [], done, async () =>
            !(app.options.settings[SERVICE_ADDRESS[kind]] ?? '') ? notInstalled : appCredentials(app, kind).appId ? { status: true as const } : failure(-1, '应用未注册'),
          ),
        authorize: (done) =>
          service.authorize((granted) => {
            if (!granted.status) return done(granted);
            service.token(granted.code, keep(done));
          }),
        profile: (done) => (kept ? service.profile(kept.accessToken, kept.openid, done) : page.bind(done)(none)),
        refresh: (done) => (kept ? service.refresh(kept.refreshToken, keep(done)) : page.bind(done)(none)),
      };
    };
  }

  chatPay(page: PageHost, app: AppRuntime): ChatPayModule {
    return {
      pay: (order, done) =>
        this.step(app, page, 'chatPay', 'pay', [order], done, async () => {
          const url = app.options.settings.chatPayUrl ?? '';
          if (!url) return { status: false, code: NOT_INSTALLED, msg: notInstalled.msg };
          if (!(await this.ask('chatPay', '确认付款？', ['取消', '付款']))) return { status: false, code: -2, msg: '用户取消' };
          const fields: Record<string, string> = { appId: appCredentials(app, 1).appId };
          for (const [name, value] of Object.entries(order ?? {})) fields[name] = String(value ?? '');
          const answer = await this.post(app, `${url}/pay`, fields);
          if (!answer) return { status: false, code: -1, msg: unreachable.msg };
          const code = Number(answer.errCode);
          return code === 0 ? { status: true } : { status: false, code: Number.isFinite(code) ? code : -1, msg: text(answer.errStr) };
        }),
    };
  }

  walletPay(page: PageHost, app: AppRuntime): WalletPayModule {
    return {
      pay: (order, done) =>
        this.step(app, page, 'walletPay', 'pay', [order], done, async () => {
          const url = app.options.settings.walletPayUrl ?? '';
          if (!url) return { code: 6002, msg: notInstalled.msg };
          if (!(await this.ask('walletPay', '确认付款？', ['取消', '付款']))) return { code: 6001, msg: '用户中途取消' };
          const answer = await this.post(app, `${url}/pay`, { order: String(order ?? '') });
          if (!answer) return { code: 6002, msg: unreachable.msg };
          const code = Number(answer.resultStatus);
          return { code: Number.isFinite(code) ? code : 4000, msg: text(answer.memo) };
        }),
    };
  }

  /** Every module of this file by its kind name, for a host's module list. */
  providers() {
    return {
      social1: this.social(1),
      social2: this.social(2),
      social3: this.social(3),
      social1Older: this.older(1),
      social3Older: this.older(3),
      chatPay: (page: PageHost, app: AppRuntime) => this.chatPay(page, app),
      walletPay: (page: PageHost, app: AppRuntime) => this.walletPay(page, app),
    };
  }
}
