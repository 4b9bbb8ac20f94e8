/** The sign-in window `login`: number and password in, the stored record and `main` out. */
import { html, render } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { BUSY } from '../core/busy';
import { makeConfig } from '../core/config';
import { onEvent, sendEvent } from '../core/events';
import { isFilled } from '../core/fields';
import { pagePaths } from '../core/pages';
import { ajaxGet, ajaxGetUser, CONNECTION_ERROR_TEXT, isOk, Ret, retIs, type ServerReply } from '../core/request';
import { checkMobileNum } from '../core/text';
import { toastAt } from '../core/toasts';
import { getUserInfo, setUserInfo, type UserRecord } from '../core/user';
import { openNewOfIndex, toast } from '../core/window';
import type { PageApi, PageFactory } from '../platform/page';
import { cleanInput, replyText } from './form-kit';
import { exitOnSecondPress } from '../shell/back-key';
import { pushId } from './push-id';

const REPEAT_TEXT = '请勿重复登录(建议输入其他密码)';
const MIN_PASSWORD = 6;
/** Only the earlier start page opens a window by this name; sign-in clears it away. */
const EARLIER_START_WINDOW = 'index';

type Field = 'phone' | 'password';

/** The first failed check's message, or undefined when the form may be sent. */
function checkForm(phone: string, password: string): string | undefined {
  if (phone === '') return '账号不可为空';
  if (password === '') return '密码不可为空';
  if (!checkMobileNum(phone)) return '输入正常格式手机号';
  if (password.length < MIN_PASSWORD) return '密码最少6位';
  return undefined;
}

/** A body worth storing as the signed-in record: an object with a token and a user id. */
function usableRecord(body: unknown): UserRecord | undefined {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return undefined;
  const record = body as UserRecord;
  const id = record.userId;
  const hasId = (typeof id === 'number' && Number.isFinite(id)) || isFilled(id);
  return isFilled(record.token) && hasId ? record : undefined;
}

const login: PageFactory = (api: PageApi) => {
  const config = makeConfig(api.settings);
  const push = pushId(api);
  let phone = '';
  let password = '';
  let focused: Field | undefined;
  let failedPair: { phone: string; password: string } | undefined;
  let signingIn = false;

  const placeholder = (field: Field, text: string) => (focused === field ? '' : text);

  const draw = () =>
    render(
      html`<style>
          .login-page { min-height: 100%; background: #fff; color: #222; font: 15px/1.4 -apple-system, 'PingFang SC', sans-serif; }
          .login-page .brand { display: flex; flex-direction: column; align-items: center; padding: 64px 0 36px; }
          .login-page .brand-mark { width: 84px; height: 84px; border-radius: 22px; background: linear-gradient(135deg, #ff9a3c, #ff6a3d);
            color: #fff; font-size: 30px; font-weight: 600; display: flex; align-items: center; justify-content: center; box-shadow: 0 6px 16px rgba(255,106,61,.3); }
          .login-page .brand-name { margin-top: 12px; font-size: 18px; letter-spacing: 2px; color: #444; }
          .login-page .fields { margin: 0 28px; }
          .login-page .field { display: block; border-bottom: 1px solid #e5e5e5; }
          .login-page .field input { width: 100%; box-sizing: border-box; height: 48px; border: 0; outline: 0; font-size: 16px; background: transparent; }
          .login-page .links { margin: 10px 28px 0; text-align: right; }
          .login-page .links a { color: #ff6a3d; font-size: 14px; cursor: pointer; }
          .login-page .actions { margin: 32px 28px 0; display: flex; flex-direction: column; gap: 14px; }
          .login-page button { height: 46px; border-radius: 23px; font-size: 17px; cursor: pointer; }
          .login-page .primary { border: 0; background: #ff6a3d; color: #fff; }
          .login-page .secondary { border: 1px solid #ff6a3d; background: #fff; color: #ff6a3d; }
        </style>
        <div class="brand">
          <div class="brand-mark" aria-hidden="true">禾鹿</div>
          <div class="brand-name">禾鹿智能防丢</div>
        </div>
        <div class="fields">
          <label class="field">
            <input id="phone" type="tel" inputmode="numeric" autocomplete="username" placeholder=${placeholder('phone', '请输入手机号')}
              .value=${live(phone)} @input=${onPhoneInput} @focus=${() => focus('phone')} @blur=${() => focus(undefined)} />
          </label>
          <label class="field">
            <input id="password" type="password" autocomplete="current-password" placeholder=${placeholder('password', '请输入密码')}
              .value=${live(password)} @input=${onPasswordInput} @focus=${() => focus('password')} @blur=${() => focus(undefined)} />
          </label>
        </div>
        <div class="links"><a id="forgetLink" @click=${openReset}>忘记密码</a></div>
        <div class="actions">
          <button id="loginBtn" class="primary" @click=${signIn}>登录</button>
          <button id="regBtn" class="secondary" @click=${openRegistration}>注册</button>
        </div>`,
      api.root,
    );

  function focus(field: Field | undefined) {
    focused = field;
    draw();
  }

  function onPhoneInput(event: Event) {
    phone = cleanInput(event.target as HTMLInputElement, { digitsOnly: true });
  }

  function onPasswordInput(event: Event) {
    password = (event.target as HTMLInputElement).value;
  }

  function openReset() {
    api.windows.open({ name: 'forget_pw', url: pagePaths.forget_pw, slidBackEnabled: false });
  }

  function openRegistration() {
    api.windows.open({ name: 'reg', url: pagePaths.reg, pageParam: { name: 'test' } });
  }

  function signIn() {
    if (signingIn) return;
    if (failedPair && failedPair.phone === phone && failedPair.password === password) return toastAt(api, REPEAT_TEXT);
    const refusal = checkForm(phone, password);
    if (refusal) return toastAt(api, refusal);
    const sentPhone = phone;
    signingIn = true;
    api.ui.showProgress(BUSY);
    ajaxGetUser(
      api,
      config.loginURL,
      { account: phone, password, roleId: 2 },
      (reply) => answered(reply, sentPhone),
      () => (signingIn = false),
    );
  }

  function answered(reply: ServerReply | undefined, sentPhone: string) {
    signingIn = false;
    if (isOk(reply)) {
      const record = usableRecord(reply.body);
      if (!record) {
        api.ui.hideProgress();
        return toast(api, CONNECTION_ERROR_TEXT);
      }
      toast(api, '登录成功');
      api.ui.hideProgress();
      setUserInfo(api, record);
      bindPush(record.userId!);
      sendEvent(api, 'add');
      openNewOfIndex(api, 'main', pagePaths.main);
      return;
    }
    if (retIs(reply, Ret.mustResetPassword)) {
      api.windows.open({ name: 'forget_pw', url: pagePaths.forget_pw, pageParam: { olduser: true, oldPhone: sentPhone } });
      return api.ui.hideProgress();
    }
    // What the fields hold now, not what was sent: the guard is about the next tap.
    failedPair = { phone, password };
    toast(api, replyText(reply, CONNECTION_ERROR_TEXT));
    api.ui.hideProgress();
  }

  /** Binds this phone's pushes to the user, once the push client has an id to bind. */
  function bindPush(userId: string | number) {
    push.whenKnown((registrationId) => {
      // The answer can come late: bind only while that user is still the one signed in.
      const user = getUserInfo(api);
      if (!user || String(user.userId) !== String(userId) || !isFilled(user.token)) return;
      ajaxGet(api, config.jpushUpdateURL, { userId, registrationId });
    });
  }

  // The main window's double-press exit, its hint at the bottom as sign-in's other messages.
  const onBackKey = exitOnSecondPress(api, (msg) => toastAt(api, msg));

  return {
    ready() {
      api.root.classList.add('login-page');
      draw();
      push.ask();
      sendEvent(api, 'deletSi');
      if (api.systemType === 'ios') api.slidePane.lock();
      api.lifecycle.on('keyback', onBackKey);
      api.clock.setTimeout(() => {
        if (api.windows.names().includes(EARLIER_START_WINDOW)) api.windows.close(EARLIER_START_WINDOW);
      }, 500);
      onEvent(api, 'reset', () => (failedPair = undefined));
    },
  };
};

export default login;
