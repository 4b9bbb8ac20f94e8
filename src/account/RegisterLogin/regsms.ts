/**
 * The earlier SMS registration's first step `regsms`: the hosted database sends a code to
 * the number the registration stored and checks it; a good code leads on to `regsetpass`.
 */
import { html, render } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { BUSY } from '../../core/busy';
import { setUpHostedDb } from '../../core/hosted-db';
import { pagePaths } from '../../core/pages';
import { toastAt } from '../../core/toasts';
import { storageKeys } from '../../core/user';
import { openNewWindow } from '../../core/window';
import type { PageApi, PageFactory } from '../../platform/page';
import { earlierBar, earlierStyles, storedPhone } from './earlier-kit';

export const COUNTDOWN_FROM = 60;
export const COUNTDOWN_STEP_MS = 1000;
const NO_CODE_TEXT = '请输入验证码';
export const SMS_TEMPLATE = '验证码';

const regsms: PageFactory = (api: PageApi) => {
  let phone = '';
  let code = '';
  let countText = '';
  let disabled = false;
  let counter = 0;
  let sending = false;
  let verifying = false;

  /** The 60-second countdown: once now, then every second, down to "获取". */
  const settime = () => {
    if (counter > 0) {
      disabled = true;
      countText = `${counter}秒`;
      counter -= 1;
      draw();
      api.clock.setTimeout(settime, COUNTDOWN_STEP_MS);
      return;
    }
    disabled = false;
    countText = '获取';
    draw();
  };

  const sendCode = () => {
    // Marked disabled, the countdown is running: a release asks nothing.
    if (disabled || sending || phone === '') return;
    sending = true;
    api.hostedDb.requestSmsCode({ mobilePhoneNumber: phone, template: SMS_TEMPLATE }, (smsId) => {
      sending = false;
      // Asked again too soon (the service's 10010) or any other failure: the page stays as it is.
      if (smsId === undefined) return;
      api.webStorage.setItem(storageKeys.web.smsId, smsId);
      counter = COUNTDOWN_FROM;
      settime();
    });
  };

  const submit = () => {
    if (verifying) return;
    if (code.trim() === '') return toastAt(api, NO_CODE_TEXT, 'middle');
    if (phone === '') return;
    verifying = true;
    api.ui.showProgress({ ...BUSY, modal: true });
    api.hostedDb.verifySmsCode({ mobilePhoneNumber: phone, code: code.trim() }, (err) => {
      verifying = false;
      if (!err) openNewWindow(api, 'regsetpass', pagePaths.regsetpass);
      api.ui.hideProgress();
    });
  };

  const draw = () =>
    render(
      html`${earlierStyles}
        <div class="el-page">
          ${earlierBar(api, html`<button class="el-back" id="back" aria-label="返回" @click=${() => api.windows.close()}>‹</button>`)}
          <p class="el-heading">短信验证码已发送</p>
          <p class="el-sub">请填写验证码</p>
          <div class="el-fields">
            <label class="el-field"><input id="phone" type="tel" readonly placeholder=${phone} /></label>
            <label class="el-field">
              <input id="code" type="text" inputmode="numeric" autocomplete="one-time-code" placeholder="验证码" .value=${live(code)}
                @input=${(e: Event) => (code = (e.target as HTMLInputElement).value)} />
              <button type="button" class="el-count" id="countdown" aria-label="获取验证码" aria-disabled=${disabled ? 'true' : 'false'} @click=${sendCode}>${countText}</button>
            </label>
          </div>
          <button class="el-button" id="submit" @click=${submit}>提交</button>
          <p class="el-note">接收短信大约要30s</p>
        </div>`,
      api.root,
    );

  const ready = () => {
    setUpHostedDb(api);
    phone = storedPhone(api);
    // Read back as the earlier page did; nothing uses it.
    void api.webStorage.getItem(storageKeys.web.smsId);
    draw();
  };

  return { ready, settime };
};

export default regsms;
