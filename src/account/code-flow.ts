/**
 * The verification-code forms: registration, password reset and password change. All
 * three ask a picture code, trade it for an SMS code held back by a 60 s countdown, and
 * post the SMS code with the final form; they differ only as the variant table says.
 */
import { html, nothing, render } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { BUSY } from '../core/busy';
import { makeConfig, type EndpointName } from '../core/config';
import { sendEvent } from '../core/events';
import { isFilled } from '../core/fields';
import { CONNECTION_ERROR_TEXT, isOk, postForm, Ret, retIs, type Fields, type ServerReply } from '../core/request';
import { checkMobileNum } from '../core/text';
import { toastAt } from '../core/toasts';
import { getUserInfo, storageKeys } from '../core/user';
import { closeWin, toast } from '../core/window';
import type { PageApi, PageFactory, PageInstance } from '../platform/page';
import { answeredBadly, cleanInput, cleanText, replyText, type FieldRule } from './form-kit';
import { pushId } from './push-id';

/**
 * The name keys the variant table and also becomes the root class `code-form-<name>` in `ready`,
 * so renaming one touches both.
 */
export type CodeFormName = 'reg' | 'forget_pw' | 'modify_pw';

/**
 * One object serves two purposes: `input` reads the placeholder, keyboard and length from it, and
 * hands the same object to `cleanInput` as the cleaning rule.
 */
interface FieldLook extends FieldRule {
  placeholder: string;
  numeric: boolean;
}

/**
 * The values as they stand when the final form is sent. `phone` comes from `number()`, so it is
 * the stored account where the window has no number field, and `registrationId` is an empty string
 * when no push id is known yet.
 */
export interface SubmitInputs {
  phone: string;
  code: string;
  password: string;
  registrationId: string;
}

/**
 * Data that `codeFormPage` reads at run time; a new difference between the windows belongs here
 * and not in a test on `name`.
 */
export interface CodeFormVariant {
  readonly name: CodeFormName;
  readonly heading: string;
  /** Registration has a bare back arrow; reset a fixed 60 px bar; change a 44 px bar under the safe-area inset. */
  readonly titleBar: 'arrow' | 'fixed' | 'safeArea';
  /** The window's own number field, or 'stored': the signed-in record's account. */
  readonly phoneField: FieldLook | 'stored';
  readonly smsField: FieldLook;
  /**
   * Without `maxLength` the input gets no maxlength attribute at all. The lower limit is not set
   * here but in `checkCodeForm`.
   */
  readonly passwordField: { placeholder: string; maxLength?: number };
  readonly hidePlaceholderOnFocus: boolean;
  readonly button: string;
  /**
   * Joined straight after the seconds: 59 with the registration suffix reads "59秒后获取".
   */
  readonly countdownSuffix: string;
  readonly picture: {
    readonly endpoint: EndpointName;
    /** A modal busy indicator while the first picture is asked. */
    readonly busy: boolean;
    /** The number must be exactly 11 characters before a picture is asked. */
    readonly exactLength: boolean;
    /** 'ownTexts': the window's texts for 2008 and 1000; 'msg': the reply's text through `toast`. */
    readonly failure: 'ownTexts' | 'msg';
  };
  readonly submit: {
    readonly endpoint: EndpointName;
    /**
     * Builds the body of the final post, so that endpoints with different field names can share
     * one `submit`.
     */
    readonly fields: (inputs: SubmitInputs) => Fields;
    readonly successText: string;
    /** The text for 2003, where the window has one. */
    readonly existsText?: string;
    /**
     * Sends the 'reset' event after a successful answer, before the window is closed.
     */
    readonly sendsReset: boolean;
    /**
     * 0 closes the window directly in the answer's callback; a larger value goes through a timer.
     */
    readonly closeAfterMs: number;
    /** Writes the number to web storage at every release, before any check. */
    readonly remembersPhone: boolean;
  };
  /**
   * Starts the push id request in `ready`. The id is read only at submit time, so an id that
   * arrives in between is still used.
   */
  readonly asksPushId: boolean;
}

/** The marker the server expects with every password it is sent. */
export const UTM_TERM = 'vokr_PwdPrv_';
/**
 * The first number shown. The label also shows 0 for one tick, and the link comes back on the tick
 * after that.
 */
export const COUNTDOWN_SECONDS = 60;
const MIN_PASSWORD = 6;
/**
 * Used only where `exactLength` is set; the final form relies on `checkMobileNum` instead.
 */
const PHONE_LENGTH = 11;

/**
 * Shared by password reset and password change. It leaves out `registrationId`, which `submit`
 * passes to every variant.
 */
const passwordFields = ({ phone, password, code }: SubmitInputs): Fields => ({ account: phone, password, code, utm_term: UTM_TERM });

export const codeFormVariants: Readonly<Record<CodeFormName, CodeFormVariant>> = {
  reg: {
    name: 'reg',
    heading: '禾鹿智能防丢',
    titleBar: 'arrow',
    phoneField: { placeholder: '手机号', numeric: true },
    smsField: { placeholder: '短信验证码', numeric: true },
    passwordField: { placeholder: '登录密码' },
    hidePlaceholderOnFocus: true,
    button: '注册',
    countdownSuffix: '秒后获取',
    picture: { endpoint: 'imgCodeRegUrl', busy: true, exactLength: true, failure: 'ownTexts' },
    submit: {
      endpoint: 'registerUrl',
      // The number goes out twice, as `userName` and as `account`; only this variant sends the
      // push id.
      fields: ({ phone, password, code, registrationId }) => ({
        userName: phone,
        account: phone,
        password,
        registrationId,
        code,
        utm_term: UTM_TERM,
      }),
      successText: '注册成功',
      existsText: '账号已存在',
      sendsReset: true,
      closeAfterMs: 0,
      remembersPhone: true,
    },
    asksPushId: true,
  },
  forget_pw: {
    name: 'forget_pw',
    heading: '获取短信,修改密码',
    titleBar: 'fixed',
    phoneField: { placeholder: '请输入手机号', numeric: true, maxLength: 11 },
    smsField: { placeholder: '请输入短信验证码', numeric: false, maxLength: 6 },
    passwordField: { placeholder: '请输入新密码，最少6位', maxLength: 12 },
    hidePlaceholderOnFocus: true,
    button: '修改',
    countdownSuffix: '秒后再次获取',
    picture: { endpoint: 'imgCodeUrl', busy: true, exactLength: false, failure: 'msg' },
    submit: {
      endpoint: 'retrievePwdUrl',
      fields: passwordFields,
      successText: '修改密码成功',
      sendsReset: true,
      closeAfterMs: 500,
      remembersPhone: false,
    },
    asksPushId: false,
  },
  modify_pw: {
    name: 'modify_pw',
    heading: '获取短信,修改密码',
    titleBar: 'safeArea',
    phoneField: 'stored',
    smsField: { placeholder: '请输入短信验证码', numeric: false, maxLength: 4 },
    passwordField: { placeholder: '请输入新密码，最少6位' },
    hidePlaceholderOnFocus: false,
    button: '修改',
    countdownSuffix: '秒后再次获取',
    picture: { endpoint: 'imgCodeUrl', busy: false, exactLength: false, failure: 'msg' },
    submit: {
      endpoint: 'retrievePwdUrl',
      fields: passwordFields,
      successText: '修改密码成功',
      sendsReset: false,
      closeAfterMs: 500,
      remembersPhone: false,
    },
    asksPushId: false,
  },
};

/** What a window's own opening step may do to the form. */
export interface CodeForm {
  /** Fills the number field, under the field's own rule. */
  setPhone(text: string): void;
}

/**
 * `opened` runs once at the end of `ready`, after the first draw, so the stored account is already
 * read and the inputs exist.
 */
export interface CodeFormHooks {
  opened?(form: CodeForm, api: PageApi): void;
}

/**
 * Each value is both the input's element id and the marker kept in `focused`.
 */
type Field = 'phone' | 'code' | 'password' | 'pictureCode';

/** The first failed check of the final form, or undefined when it may be sent. */
export function checkCodeForm(phone: string, code: string, password: string): string | undefined {
  // The order decides which message is seen, since only the first failure is returned. An empty
  // number is caught before the format check so that it gets its own text.
  if (phone === '') return '请输入手机号';
  if (!checkMobileNum(phone)) return '请输入正确的手机号';
  if (code === '') return '请输入短信验证码';
  if (password === '') return '请输入登录密码';
  // Counts the string's length: "abcde" has 5 and is refused, "abcdef" has 6 and passes. There is
  // no upper limit here; that is left to the field's `maxLength`.
  if (password.length < MIN_PASSWORD) return '请输入6位登录密码';
  return undefined;
}

/** The picture-code answer; its body is read only after checking, whatever came. */
export interface PictureCodeReply extends ServerReply {
  body?: { picUrl?: unknown } | null;
}

/** The SMS-code answer, judged by `body.status` ("true" sent, "false" asked too often). */
export interface SmsCodeReply extends ServerReply {
  body?: { status?: unknown } | null;
}

/** The picture's server path from a picture-code answer, if it carries one. */
function picturePath(reply: ServerReply | undefined): string | undefined {
  // A failed or absent answer ends here, so the cast below only ever sees an answer that passed
  // `isOk`.
  if (!isOk(reply)) return undefined;
  const body = (reply as PictureCodeReply).body;
  // The truth test is needed besides `typeof`, because `typeof null` is also 'object'. A missing,
  // null or unfilled `picUrl` gives undefined, which callers treat as no picture.
  return body && typeof body === 'object' && isFilled(body.picUrl) ? body.picUrl : undefined;
}

/**
 * Looks only at the body and not at the reply's result code; `askSms` handles everything that
 * gives undefined here.
 */
function smsStatus(reply: ServerReply | undefined): 'true' | 'false' | undefined {
  const body = (reply as SmsCodeReply | undefined)?.body;
  // `String` makes a boolean true and the text "true" equal. A body without a status becomes
  // "undefined", which the next line turns into no status.
  const status = body && typeof body === 'object' ? String(body.status) : undefined;
  return status === 'true' || status === 'false' ? status : undefined;
}

export function codeFormPage(variant: CodeFormVariant, hooks: CodeFormHooks = {}): PageFactory {
  return (api: PageApi): PageInstance => {
    const config = makeConfig(api.settings);
    const push = pushId(api);
    // Undefined doubles as the sign that the window has no number field: `number`, `draw` and
    // `setPhone` all test it.
    const phoneLook = variant.phoneField === 'stored' ? undefined : variant.phoneField;
    // Stays empty until `ready` reads the user record, and also when that record has no account.
    let storedAccount = '';
    let phone = '';
    let code = '';
    let password = '';
    let pictureCode = '';
    let focused: Field | undefined;
    let boxOpen = false;
    let pictureSrc = '';
    // Undefined means no countdown is running. 0 is still a running countdown, so test against
    // undefined and not for truth.
    let secondsLeft: number | undefined;
    let countdownTimer: number | undefined;
    // One request of each kind at a time: a second tap while one is out does nothing.
    const busy = { picture: false, refresh: false, sms: false, submit: false };

    // A function, so that every request reads the number as it is at that moment, whichever source
    // the variant uses.
    const number = () => (phoneLook ? phone : storedAccount);

    const pictureFailure = (msg: string) => (variant.picture.failure === 'ownTexts' ? toastAt(api, msg) : toast(api, msg));

    const placeholder = (field: Field, text: string) => (variant.hidePlaceholderOnFocus && focused === field ? '' : text);

    // Redraws because the placeholder may depend on the focus. Moving between two fields brings a
    // blur and then a focus, so the newly entered field is the one left in `focused`.
    function focus(field: Field | undefined) {
      focused = field;
      draw();
    }

    // Typing stores the cleaned text without drawing. `live` therefore compares with what the
    // input really holds; against the last rendered value alone, a variable that is back at that
    // value would leave the typed text standing.
    const input = (
      id: Field,
      look: { placeholder: string; numeric?: boolean; maxLength?: number },
      type: 'text' | 'password',
      value: string,
      store: (text: string) => void,
    ) =>
      html`<input id=${id} type=${type} inputmode=${look.numeric ? 'numeric' : 'text'} maxlength=${look.maxLength ?? nothing}
        placeholder=${placeholder(id, look.placeholder)} .value=${live(value)}
        @input=${(e: Event) => store(cleanInput(e.target as HTMLInputElement, look))}
        @focus=${() => focus(id)} @blur=${() => focus(undefined)} />`;

    const titleBar = () => {
      const back = html`<button id="backBtn" class="back" aria-label="返回" @click=${() => closeWin(api)}></button>`;
      // The reset window's 60 px bar already clears the status bar; the others sit under the inset.
      const inset = variant.titleBar === 'fixed' ? 0 : api.device.safeArea().top;
      if (variant.titleBar === 'arrow') return html`<div class="top-arrow" style=${inset ? `padding-top:${inset}px` : nothing}>${back}</div>`;
      return html`<header class="title-bar" style=${inset ? `padding-top:${inset}px` : nothing}>${back}</header>`;
    };

    // Once the countdown starts, the link is replaced by plain text, so no picture can be asked
    // from here until `secondsLeft` is undefined again.
    const getCodeArea = () =>
      secondsLeft === undefined
        ? html`<a id="getCode" class="get-code" @click=${askPicture}>获取验证码</a>`
        : html`<span id="countdown" class="countdown">${secondsLeft}${variant.countdownSuffix}</span>`;

    // The comparison of target and currentTarget closes the box only on a tap on the dark
    // surround; taps on the card bubble up with another target. A closed box is taken out of the
    // DOM, not just hidden.
    const codeBox = () =>
      boxOpen
        ? html`<div id="codeBox" class="code-box" @click=${(e: Event) => e.target === e.currentTarget && hideBox()}>
            <div id="codeCard" class="code-card">
              <img id="codePic" class="code-pic" src=${pictureSrc} width="120" height="50" alt="验证码" @click=${refreshPicture} />
              ${input('pictureCode', { placeholder: '请输入图片验证码' }, 'text', pictureCode, (t) => (pictureCode = t))}
              <button id="codeDone" class="primary" @click=${askSms}>完成</button>
            </div>
          </div>`
        : nothing;

    // Renders everything again on each call, but lit changes only the parts whose values differ,
    // so the existing inputs and their focus survive a redraw.
    const draw = () =>
      render(
        html`<style>
            .code-form { min-height: 100%; background: #fff; color: #222; font: 15px/1.4 -apple-system, 'PingFang SC', sans-serif; }
            .code-form .top-arrow { height: 44px; }
            .code-form .title-bar { box-sizing: content-box; height: 44px; background: #fff; border-bottom: 1px solid #f0f0f0; }
            .code-form.bar-fixed .title-bar { position: sticky; top: 0; height: 60px; margin-bottom: 10px; z-index: 1; }
            .code-form.bar-fixed.iphone10 .title-bar { height: 84px; }
            .code-form .back { width: 44px; height: 44px; border: 0; background: transparent; cursor: pointer; position: relative; }
            .code-form .back::before { content: ''; position: absolute; left: 18px; top: 15px; width: 12px; height: 12px;
              border-left: 2px solid #333; border-bottom: 2px solid #333; transform: rotate(45deg); }
            .code-form.bar-fixed .back { margin-top: 16px; }
            .code-form.bar-fixed.iphone10 .back { position: absolute; top: 59px; margin-top: 0; }
            .code-form .heading { margin: 24px 28px 28px; font-size: 22px; font-weight: 600; }
            .code-form.bar-fixed.iphone10 .heading { position: absolute; top: 124px; margin-top: 0; }
            .code-form.bar-fixed.iphone10 .fields { margin-top: 190px; }
            .code-form .fields { margin: 0 28px; }
            .code-form .field { display: flex; align-items: center; border-bottom: 1px solid #e5e5e5; }
            .code-form .field input { flex: 1; min-width: 0; height: 48px; border: 0; outline: 0; font-size: 16px; background: transparent; }
            .code-form .get-code { color: #ff6a3d; font-size: 14px; cursor: pointer; white-space: nowrap; }
            .code-form .countdown { color: #999; font-size: 14px; white-space: nowrap; }
            .code-form .primary { border: 0; background: #ff6a3d; color: #fff; border-radius: 23px; font-size: 17px; cursor: pointer; }
            .code-form .submit { display: block; width: calc(100% - 56px); height: 46px; margin: 36px 28px 0; }
            .code-form .code-box { position: fixed; inset: 0; background: rgba(0, 0, 0, 0.6); display: flex; align-items: center; justify-content: center; z-index: 10; }
            .code-form .code-card { width: 260px; padding: 20px; background: #fff; border-radius: 10px; display: flex; flex-direction: column; align-items: center; gap: 14px; }
            .code-form .code-pic { width: 120px; height: 50px; cursor: pointer; background: #f5f5f5; }
            .code-form .code-card input { width: 100%; box-sizing: border-box; height: 40px; border: 1px solid #e5e5e5; border-radius: 6px; padding: 0 10px; font-size: 16px; }
            .code-form .code-card .primary { width: 100%; height: 40px; }
          </style>
          ${titleBar()}
          <h1 class="heading">${variant.heading}</h1>
          <div class="fields">
            ${phoneLook ? html`<label class="field">${input('phone', phoneLook, 'text', phone, (t) => (phone = t))}</label>` : nothing}
            <div class="field">${input('code', variant.smsField, 'text', code, (t) => (code = t))}${getCodeArea()}</div>
            <label class="field">${input('password', variant.passwordField, 'password', password, (t) => (password = t))}</label>
          </div>
          <button id="submitBtn" class="primary submit" @click=${submit}>${variant.button}</button>
          ${codeBox()}`,
        api.root,
      );

    // Closes only the box. An SMS request already out goes on, and its answer can still start the
    // countdown.
    function hideBox() {
      boxOpen = false;
      draw();
    }

    function askPicture() {
      if (busy.picture) return;
      // Shown before the number is checked, which is why the refusal branch below has to hide it
      // again.
      if (variant.picture.busy) api.ui.showProgress({ ...BUSY, modal: true });
      pictureCode = '';
      // With `exactLength`, a 10-character number is refused here. Without it, the same number
      // goes to the server, and the form's own format check comes only at submit.
      const refusal =
        number() === '' ? '手机号不可为空' : variant.picture.exactLength && number().length !== PHONE_LENGTH ? '手机号格式不正确' : undefined;
      if (refusal) {
        if (variant.picture.busy) api.ui.hideProgress();
        draw();
        return toastAt(api, refusal);
      }
      busy.picture = true;
      postForm(api, config[variant.picture.endpoint], { phone: number() }, (reply, err) => {
        // The flag and the indicator are released before any early return; otherwise one dropped
        // answer would leave the link dead or the modal indicator up.
        busy.picture = false;
        if (variant.picture.busy) api.ui.hideProgress();
        // An SMS on its way or sent: the box would only let a second one be asked.
        if (busy.sms || secondsLeft !== undefined) return;
        const path = picturePath(reply);
        if (path !== undefined) {
          pictureSrc = config.picture(path);
          boxOpen = true;
          return draw();
        }
        if (!reply) {
          // No answer at all stays silent; a garbled one says so.
          if (answeredBadly(err)) pictureFailure(CONNECTION_ERROR_TEXT);
          return;
        }
        // Reached when the answer is a success but carries no usable picture path.
        if (isOk(reply)) return pictureFailure(CONNECTION_ERROR_TEXT);
        if (variant.picture.failure === 'ownTexts') {
          if (retIs(reply, Ret.phoneRegistered)) return pictureFailure('该账号已注册');
          if (retIs(reply, Ret.loginEnded)) return pictureFailure('登录过期');
        }
        pictureFailure(replyText(reply, CONNECTION_ERROR_TEXT));
      });
      draw();
    }

    // Has its own busy flag, so it does not block `askPicture`. The typed picture code is left as
    // it is.
    function refreshPicture() {
      if (number() === '') return toastAt(api, '手机号不可为空');
      if (busy.refresh) return;
      busy.refresh = true;
      // Always the general picture endpoint; a failed refresh keeps the picture shown.
      postForm(api, config.imgCodeUrl, { phone: number() }, (reply) => {
        busy.refresh = false;
        const path = picturePath(reply);
        // The box may have been closed while the request was out; the late picture is then
        // dropped.
        if (path === undefined || !boxOpen) return;
        pictureSrc = config.picture(path);
        draw();
      });
    }

    // Trades the typed picture code for an SMS. The box closes only when the status is "true";
    // after any other answer it stays open for another try.
    function askSms() {
      if (pictureCode === '') return toastAt(api, '请输入验证码');
      if (busy.sms) return;
      busy.sms = true;
      postForm(api, config.chatCodeUrl, { phone: number(), code: pictureCode }, (reply, err) => {
        busy.sms = false;
        const status = smsStatus(reply);
        if (status === 'true') {
          // No draw is needed here, because `setTimes` draws at once and takes the box away in the
          // same pass.
          boxOpen = false;
          setTimes();
          return toastAt(api, '已发送短信');
        }
        if (status === 'false') return toastAt(api, '请求短信次数过多');
        // An answer without a usable status shows its own text or the connection text. No answer
        // at all stays silent, as in `askPicture`.
        if (reply || answeredBadly(err)) toastAt(api, replyText(reply, CONNECTION_ERROR_TEXT));
      });
    }

    // Starts or restarts the countdown; the page instance exposes it too, so it can be called
    // while one is running.
    function setTimes() {
      // Without this a restart would leave two intervals running, both lowering `secondsLeft`, and
      // the older one's id would be lost.
      api.clock.clear(countdownTimer);
      secondsLeft = COUNTDOWN_SECONDS;
      draw();
      countdownTimer = api.clock.setInterval(() => {
        // From 60, the first tick shows 59 and the 60th shows 0; the 61st takes the other branch,
        // stops the timer and brings the link back.
        if (secondsLeft !== undefined && secondsLeft > 0) secondsLeft -= 1;
        else {
          api.clock.clear(countdownTimer);
          countdownTimer = undefined;
          secondsLeft = undefined;
        }
        draw();
      }, 1000);
    }

    function submit() {
      // Every release counts, even one ignored while the last form is still out.
      if (variant.submit.remembersPhone) api.webStorage.setItem(storageKeys.web.phonenumber, phone);
      if (busy.submit) return;
      // Checked before the busy flag is set, so a refusal leaves the form ready for the next tap.
      const refusal = checkCodeForm(number(), code, password);
      if (refusal) return toastAt(api, refusal);
      busy.submit = true;
      api.ui.showProgress(BUSY);
      // An unknown push id is sent as an empty string and does not hold back the form.
      const fields = variant.submit.fields({ phone: number(), code, password, registrationId: push.current() ?? '' });
      postForm(api, config[variant.submit.endpoint], fields, submitted);
    }

    // Takes only the reply; the error that `postForm` also hands to its callbacks is not used
    // here.
    function submitted(reply: ServerReply | undefined) {
      const { successText, existsText, sendsReset, closeAfterMs } = variant.submit;
      if (isOk(reply)) {
        // Stays busy until the window is gone, so the form cannot go twice.
        toastAt(api, successText);
        if (sendsReset) sendEvent(api, 'reset');
        api.ui.hideProgress();
        // With 500 the window stays for half a second after the indicator is gone; `busy.submit`
        // is still true, so further taps send nothing.
        if (closeAfterMs > 0) api.clock.setTimeout(() => closeWin(api), closeAfterMs);
        else closeWin(api);
        return;
      }
      // Released only on failure, so that the user can correct the form and send it again.
      busy.submit = false;
      api.ui.hideProgress();
      // No answer, or one that is not a reply: the form says nothing, as for no network.
      if (!reply) return;
      // Only registration sets `existsText`; elsewhere the same result code falls through to the
      // reply's own text.
      if (existsText && retIs(reply, Ret.exists)) return toastAt(api, existsText);
      toastAt(api, replyText(reply, CONNECTION_ERROR_TEXT));
    }

    // The only handle the `opened` hook gets on the form's state. Where the number is stored,
    // `setPhone` ignores the text and merely redraws.
    const form: CodeForm = {
      setPhone(text) {
        if (phoneLook) phone = cleanText(text, phoneLook);
        draw();
      },
    };

    return {
      ready() {
        api.root.classList.add('code-form', `code-form-${variant.name}`);
        if (variant.titleBar === 'fixed') api.root.classList.add('bar-fixed');
        if (api.device.deviceModel.includes('iPhone10')) api.root.classList.add('iphone10');
        // Read before the first draw and before `opened`, and not read again while the window is
        // open.
        if (variant.phoneField === 'stored') {
          const user = getUserInfo(api);
          // The account may not be a string, so it is converted for the length and empty checks. A
          // missing one becomes '' and not "undefined" or "null", so the empty-number refusals
          // work.
          storedAccount = user && user.account !== undefined && user.account !== null ? String(user.account) : '';
        }
        if (variant.asksPushId) push.ask();
        draw();
        hooks.opened?.(form, api);
      },
      setTimes,
    };
  };
}
