/**
 * A developer's showcase of the library's social pieces, reached only by
 * `?entry=legacy/showcase/social`: sign-in through the three social services and the
 * older modules, sharing, both payments (in a window of their own, which a paid order
 * closes), the SMS-code sender and a like and a favourite button.
 */
import { html, render } from 'lit-html';
import { getUserInfo } from '../../core/user';
import { openNewWindow, toast } from '../../core/window';
import type { PageApi, PageFactory } from '../../platform/page';
import { likePictures, likeToggle } from '../like-toggle';
import { smsSender } from '../sms-sender';
import { loginQQ, loginWeibo, loginWeibo_old, loginWeixin, loginWeixin_old, shareMessageToOther, shareMessageToThird, shareQqFriends, shareWebApp, type ShareCallback, type SignInCallback } from '../social';
import { showcaseStyles } from './social-styles';

/**
 * The one signature that all five sign-in functions fit, which lets a single click handler run
 * whichever row of the table was tapped.
 */
type Login = (api: PageApi, url: string, callBack?: SignInCallback) => void;

/**
 * The order matters beyond the layout: the button ids come from the position, so the first row
 * becomes `login-1` and the last `login-5`. Inserting a row renumbers those after it.
 */
const LOGINS: Array<[string, Login]> = [
  ['社交服务一', loginWeixin],
  ['社交服务二', loginQQ],
  ['社交服务三', loginWeibo],
  ['服务一（旧版）', loginWeixin_old],
  ['服务三（旧版）', loginWeibo_old],
];

const social: PageFactory = (api: PageApi) => {
  const content = api.root.ownerDocument.createElement('div');
  api.root.append(content);
  // The toggle and the sender are made once per page, outside `draw`. The sender keeps its send
  // flag and its running timer in its closure, so a new one at each redraw would forget a
  // countdown in progress.
  const toggle = likeToggle(api);
  const sender = smsSender(api);
  let signIn: { text: string; ok: boolean } | undefined;
  // One flag for all five buttons: while any sign-in runs, the others are disabled too.
  let busy = false;

  // Reads the user afresh at each call, so the draw after a sign-in shows the new record. `??`
  // passes over null and undefined only: an empty `userName` is kept, `account` is not tried, and
  // the page shows 未登录.
  const who = () => {
    const user = getUserInfo(api);
    return user && typeof user === 'object' ? String(user.userName ?? user.account ?? '') : '';
  };

  const login = (run: Login) => {
    if (busy) return;
    // The flag is set and drawn before `run`, so an answer that comes at once still finds the page
    // in its busy state and can clear it. That callback is the only place that enables the buttons
    // again.
    busy = true;
    draw();
    run(api, api.settings.socialLoginUrl ?? '', (result) => {
      busy = false;
      signIn = result.status ? { text: `已登录：${who()}`, ok: true } : { text: '登录未完成', ok: false };
      draw();
    });
  };

  const shared: ShareCallback = (answer) => toast(api, answer.status ? '已分享' : `分享未完成：${answer.msg}`);
  // The empty first text leaves the sheet's title to its default, 分享. With `IconURL` unset the
  // picture address shrinks to `/pic/social/share.png`.
  const sharePage = () =>
    shareMessageToThird(api, '', '禾鹿家长版 · 守护孩子每一步', '实时位置、安全区域、求助提醒', '', `${api.settings.IconURL ?? ''}/pic/social/share.png`, `${api.settings.productSiteUrl ?? ''}/`, shared);

  // Later calls update only the bound parts of the template. The text inside `#sms` is static on
  // purpose: the sender overwrites it directly, and a redraw in the middle of a countdown leaves
  // it alone. The typed phone number survives for the same reason.
  const draw = () =>
    render(
      html`${showcaseStyles}
        <div class="sc-social">
          <div class="bar" style="padding-top:${api.device.safeArea().top}px">社交与支付示例</div>
          <section>
            <h2>第三方账号登录</h2>
            <div class="grid">
              ${LOGINS.map(([label, run], i) => html`<button class="btn" id=${`login-${i + 1}`} ?disabled=${busy} @click=${() => login(run)}>${label}</button>`)}
            </div>
            <p class="line" id="signin-user">当前用户：${who() || '未登录'}</p>
            ${signIn ? html`<p class="line ${signIn.ok ? 'ok' : 'bad'}" id="signin-result">${signIn.text}</p>` : null}
          </section>
          <section>
            <h2>分享</h2>
            <div class="grid">
              <button class="btn" id="share-sheet" @click=${sharePage}>分享本页</button>
              <button class="btn" id="share-other" @click=${() => shareMessageToOther(api, 2, getUserInfo(api) || undefined, shared)}>推荐给好友</button>
              <button class="btn" id="share-help" @click=${() => shareWebApp(api, 'timeline', 'HL1001', '我的孩子走失了，请帮忙转发')}>朋友圈求助</button>
              <button class="btn" id="share-qq" @click=${() => shareQqFriends(api, 'HL1001', '我的孩子走失了，请帮忙转发')}>好友求助</button>
            </div>
          </section>
          <section>
            <h2>支付</h2>
            <button class="btn wide" id="open-pay" @click=${() => openNewWindow(api, 'showcasePay', 'social-pay', {})}>打开收银台</button>
          </section>
          <section>
            <h2>短信验证码</h2>
            <div class="sms">
              <input id="tel" type="tel" maxlength="11" placeholder="请输入手机号" autocomplete="off" />
              <div id="sms" role="button" @click=${() => sender.sms()}>获取验证码</div>
            </div>
          </section>
          <section>
            <h2>点赞与收藏</h2>
            <div class="item">
              <span class="item-title">宝贝今天学会了自己过马路</span>
              <span class="counter" id="like" type="1" data-picture="dianzan01" style=${`background-image:url("${likePictures.dianzan01}")`} @click=${(e: Event) => toggle.support(1, e.currentTarget as HTMLElement, 2)}>0</span>
              <span class="counter" id="favorite" type="1" data-picture="mystudy05" style=${`background-image:url("${likePictures.mystudy05}")`} @click=${(e: Event) => toggle.favorite(1, e.currentTarget as HTMLElement, 5)}>0</span>
            </div>
          </section>
        </div>`,
      content,
    );

  return {
    ready: () => {
      // The draw has to come first because `initSmsTime` looks the button up in the page. Without
      // a button the resumed countdown would still run, but its opening text would be lost and the
      // button would look ready until the next tick.
      draw();
      sender.initSmsTime();
    },
  };
};

export default social;
