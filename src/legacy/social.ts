/**
 * Sign-in through the three social services (and the older modules of services 1 and
 * 3), the hand-over of the social account to the interface, the share sheet, one target's
 * share, and three fixed shares. Every sign-in reports {status} to its caller once.
 */
import { imgCache } from '../core/page-helpers';
import { getUserInfo, setUserInfo } from '../core/user';
import { isBlack, shownText } from '../core/text';
import { html_decode } from '../core/utility';
import { toast } from '../core/window';
import type { HttpError } from '../platform/http';
import type { PageApi } from '../platform/page';
import type { ShareRequest, SocialAnswer, SocialFailure, SocialTokens } from '../platform/social';
import { postOlder } from './legacy-post';

type Api = PageApi;
export type ThirdType = 1 | 2 | 3;
export type Profile = Record<string, unknown>;
export interface SignInResult {
  status: boolean;
}
export type SignInCallback = (result: SignInResult, error?: SocialFailure | HttpError) => void;
export type ShareCallback = (answer: SocialAnswer<object>, error?: SocialFailure) => void;

export const HAND_OVER_TIMEOUT_MS = 30000;
/** The profile read's code for an access token that has run out. */
const TOKEN_EXPIRED = 1;

const firstText = (profile: Profile, names: string[]): string => {
  for (const name of names) if (!isBlack(profile[name]) && shownText(profile[name]) !== '') return shownText(profile[name]);
  return '';
};

/** The display name and picture of a profile, by the field names of the three services. */
export function profileName(profile: Profile): string {
  return firstText(profile, ['nickname', 'name']);
}
export function profileIcon(profile: Profile): string {
  return firstText(profile, ['headimgurl', 'figureurl_qq_1', 'profile_image_url']);
}

/**
 * Hands the social account over to the interface. `thirdToken` (the social access
 * token) lets the server check the identity with the service itself.
 */
export function loginToOurServer(api: Api, url: string, thirdId: unknown, thirdType: ThirdType, profile: Profile, thirdToken: string, callBack?: SignInCallback): void {
  const id = shownText(thirdId);
  if (id === '' || typeof profile !== 'object' || profile === null) return callBack?.({ status: false });
  const user = getUserInfo(api);
  const fields = {
    thirdId: id,
    thirdType,
    name: profileName(profile),
    thirdInfo: JSON.stringify(profile),
    icon: profileIcon(profile),
    token: shownText(user && typeof user === 'object' ? user.token : undefined),
    thirdToken,
  };
  postOlder(api, url, fields, HAND_OVER_TIMEOUT_MS, (answer, err) => {
    if (!answer) {
      // An answer that came but is no record signs nobody in, quietly; no answer at all is told.
      if (err?.code !== 'parse') toast(api, '获取信息失败');
      return callBack?.({ status: false }, err);
    }
    if (isBlack(answer.token) || shownText(answer.token) === '') return callBack?.({ status: false });
    setUserInfo(api, answer as never);
    callBack?.({ status: true });
  });
}

/** Ends a sign-in with one toast. */
function failWith(api: Api, text: string, callBack: SignInCallback | undefined, error?: SocialFailure): void {
  toast(api, text);
  callBack?.({ status: false }, error);
}

export function loginWeixin(api: Api, url: string, callBack?: SignInCallback): void {
  const service = api.social1;
  const handOver = (profile: Profile, tokens: SocialTokens) => loginToOurServer(api, url, profile.openid, 1, profile, tokens.accessToken, callBack);
  service.authorize((granted) => {
    if (!granted.status) return failWith(api, `登录授权出错:${granted.code}`, callBack, granted);
    service.token(granted.code, (tokens) => {
      if (!tokens.status) return failWith(api, `获取授权accessToken出错:${tokens.code}`, callBack, tokens);
      service.profile(tokens.accessToken, tokens.openid, (read) => {
        if (read.status) return handOver(read.profile, tokens);
        if (read.code !== TOKEN_EXPIRED) return failWith(api, `获取用户信息出错:${read.code}`, callBack, read);
        service.refresh(tokens.refreshToken, (fresh) => {
          if (!fresh.status) return failWith(api, `刷新TOKEN出错:${fresh.code}`, callBack, fresh);
          service.profile(fresh.accessToken, fresh.openid, (again) => {
            if (again.status) return handOver(again.profile, fresh);
            failWith(api, `读取用户信息出错:${again.code}`, callBack, again);
          });
        });
      });
    });
  });
}

export function loginQQ(api: Api, url: string, callBack?: SignInCallback): void {
  const service = api.social2;
  const fail = (error: SocialFailure) => failWith(api, error.msg, callBack, error);
  service.authorize((granted) => {
    if (!granted.status) return fail(granted);
    service.token(granted.code, (login) => {
      if (!login.status) return fail(login);
      service.profile(login.accessToken, login.openid, (read) => {
        if (!read.status) return fail(read);
        loginToOurServer(api, url, login.openid, 2, read.profile, login.accessToken, callBack);
      });
    });
  });
}

export function loginWeibo(api: Api, url: string, callBack?: SignInCallback): void {
  const service = api.social3;
  const refused = (error: SocialFailure) => failWith(api, `授权失败:${error.code}`, callBack, error);
  service.authorize((granted) => {
    if (!granted.status) return refused(granted);
    service.token(granted.code, (auth) => {
      if (!auth.status) return refused(auth);
      service.profile(auth.accessToken, auth.openid, (read) => {
        if (!read.status) return failWith(api, `获取用户信息失败:${read.code}`, callBack, read);
        loginToOurServer(api, url, auth.openid, 3, read.profile, auth.accessToken, callBack);
      });
    });
  });
}

export function loginWeixin_old(api: Api, url: string, callBack?: SignInCallback): void {
  const module = api.social1Older;
  const fail = (error: SocialFailure) => failWith(api, error.msg, callBack, error);
  const usable = (read: SocialAnswer<{ profile: Profile }>) => read.status && shownText(read.profile.openid) !== '';
  const noProfile = (read: SocialAnswer<{ profile: Profile }>): SocialFailure => (read.status ? { status: false, code: -1, msg: '获取用户信息失败' } : read);
  module.registerApp((registered) => {
    if (!registered.status) return fail(registered);
    module.authorize((auth) => {
      if (!auth.status) return fail(auth);
      module.profile((read) => {
        if (usable(read) && read.status) return loginToOurServer(api, url, read.profile.openid, 1, read.profile, auth.accessToken, callBack);
        module.refresh((fresh) => {
          if (!fresh.status) return fail(fresh);
          module.profile((again) => {
            if (usable(again) && again.status) return loginToOurServer(api, url, again.profile.openid, 1, again.profile, fresh.accessToken, callBack);
            fail(noProfile(again));
          });
        });
      });
    });
  });
}

export function loginWeibo_old(api: Api, url: string, callBack?: SignInCallback): void {
  const module = api.social3Older;
  module.authorize((auth) => {
    if (!auth.status) return failWith(api, `授权失败${auth.msg}`, callBack, auth);
    module.profile((read) => {
      if (!read.status) return failWith(api, read.msg, callBack, read);
      loginToOurServer(api, url, auth.openid, 3, read.profile, auth.accessToken, callBack);
    });
  });
}

export const SHARE_TARGETS = ['分享到微信朋友圈', '分享给微信好友', '分享到QQ空间', '分享给QQ好友', '分享到微博'] as const;
/** Targets 1, 2 and 5 share a local picture. */
const NEEDS_LOCAL_THUMB = new Set([1, 2, 5]);

/** The module's answer, and the same as the error when it failed. */
const relay = (callBack: ShareCallback | undefined) => (answer: SocialAnswer<object>) => callBack?.(answer, answer.status ? undefined : answer);

export function shareMessage(api: Api, index: number, title: string, description: string, thumbLocal: string, thumbUrl: string, contentUrl: string, callBack?: ShareCallback): void {
  const done = relay(callBack);
  if (index === 1 || index === 2) return api.social1.share({ scene: index === 1 ? 'timeline' : 'session', title, description, thumb: thumbLocal, contentUrl }, done);
  if (index === 3 || index === 4) return api.social2.share({ scene: index === 3 ? 'zone' : 'friend', contentUrl, title, description, imageUrl: thumbUrl }, done);
  if (index === 5) api.social3.share({ text: title, title, description, thumb: thumbLocal, contentUrl }, done);
}

export function shareMessageToThird(
  api: Api,
  sheetTitle: string | undefined,
  title: string,
  description: string,
  thumbLocal: string,
  thumbUrl: string,
  contentUrl: string,
  callBack?: ShareCallback,
): void {
  const shownTitle = html_decode(title);
  const shownDescription = html_decode(description);
  api.ui.actionSheet({ title: sheetTitle || '分享', cancelTitle: '取消', buttons: [...SHARE_TARGETS] }, ({ buttonIndex }) => {
    if (!(buttonIndex >= 1 && buttonIndex <= SHARE_TARGETS.length)) return;
    const share = (local: string) => shareMessage(api, buttonIndex, shownTitle, shownDescription, local, thumbUrl, contentUrl, callBack);
    if (!NEEDS_LOCAL_THUMB.has(buttonIndex) || thumbLocal || !thumbUrl) return share(thumbLocal);
    imgCache(api, thumbUrl, (src) => {
      if (src === thumbUrl) return toast(api, '分享失败');
      share(src);
    });
  });
}

export function shareUrl(api: Api, title: string, desc: string, iconUrl: string, contentUrl: string, callBack?: ShareCallback): void {
  shareMessageToThird(api, undefined, title, desc, '', iconUrl, contentUrl, callBack);
}

const OTHER_TITLE = '这里是中国领先的教育品牌！';

/** The sibling project's fixed message, whole, to the target of the index. */
export function shareMessageToOther(api: Api, index: number, user: { id?: unknown } | undefined, callBack?: ShareCallback): void {
  const s = api.settings;
  const page = `${s.shareOtherPageUrl ?? ''}?userId=${shownText(user?.id)}`;
  const message: ShareRequest = {
    title: OTHER_TITLE,
    description: `${s.shareOtherName ?? ''}。。。。。。`,
    thumb: s.shareOtherPictureUrl ?? '',
    imageUrl: s.shareOtherPictureUrl ?? '',
    contentUrl: page,
  };
  const done = relay(callBack);
  if (index === 1 || index === 2) return api.social1.share({ ...message, scene: index === 1 ? 'timeline' : 'session' }, done);
  if (index === 3 || index === 4) return api.social2.share({ ...message, scene: index === 3 ? 'zone' : 'friend' }, done);
  if (index === 5) api.social3.share({ ...message, text: s.shareWeiboText ?? '' }, done);
}

export type ChatScene = 'timeline' | 'session';

function helpPage(api: Api, orderId: unknown) {
  const s = api.settings;
  return { title: `【${s.shareWebAppName ?? ''}】快来帮忙！`, contentUrl: `${s.shareWebAppPageUrl ?? ''}?orderId=${shownText(orderId)}` };
}

/** Service 1 shares the help page under the sibling service's own app id. */
export function shareWebApp(api: Api, scene: ChatScene, orderId: unknown, text: string): void {
  api.social1.share({ appId: api.settings.shareWebAppId ?? '', scene, ...helpPage(api, orderId), description: text, thumb: 'icon/aboutbg.jpg' }, (answer) => {
    if (answer.status) return toast(api, '分享成功');
    if (answer.code === 2) toast(api, '分享失败，可以重新分享！');
  });
}

export function shareQqFriends(api: Api, orderId: unknown, text: string): void {
  api.social2.share({ scene: 'friend', ...helpPage(api, orderId), description: text, imageUrl: api.settings.shareQqPictureUrl ?? '' }, (answer) => {
    if (answer.status === true) toast(api, '分享成功');
  });
}
