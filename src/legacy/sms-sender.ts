/**
 * The SMS-code sender a page loads beside its phone field `tel` and its send button `sms`
 * (or `yzm`): it asks for a code, then counts 120 s down on the button. The time of the
 * last code outlives the page in app storage, so a page loaded again carries on counting.
 */
import { Storage_Sms_Time } from '../core/config';
import { ajaxGet } from '../core/request';
import { checkMobileNum } from '../core/text';
import { toast } from '../core/window';
import type { PageApi } from '../platform/page';
import { elementById } from './legacy-kit';

export const SMS_WAIT_S = 120;
const WAITING_COLOUR = '#999999';
const READY_COLOUR = '#FA8302';
const READY_TEXT = '获取验证码';
const FAILED_TEXT = '出错了，请稍后。';

export interface SmsSenderOptions {
  /** The page's `selectType`: "mall" asks the shop's address. */
  selectType?: () => string | undefined;
}

export interface SmsSender {
  initSmsTime(): void;
  sms(): void;
  setTimeToCode(seconds?: number): void;
  /** True while a code may be requested. */
  readonly sendFlag: boolean;
}

const nonEmptyText = (v: unknown) => (typeof v === 'string' && v !== '' ? v : undefined);

export function smsSender(api: PageApi, options: SmsSenderOptions = {}): SmsSender {
  let sendFlag = true;
  let ticking: number | undefined;
  const find = (id: string) => elementById(api.root, id);
  const button = () => find('sms') ?? find('yzm');

  const show = (text: string, colour: string) => {
    const b = button();
    if (!b) return;
    b.textContent = text;
    b.style.backgroundColor = colour;
  };

  const setTimeToCode = (seconds: number = SMS_WAIT_S) => {
    if (ticking !== undefined) api.clock.clear(ticking);
    let left = seconds;
    show(`剩余${left}s`, WAITING_COLOUR);
    ticking = api.clock.setInterval(() => {
      if (left > 0) {
        left -= 1;
        return show(`剩余${left}s`, WAITING_COLOUR);
      }
      show(READY_TEXT, READY_COLOUR);
      sendFlag = true;
      api.clock.clear(ticking);
      ticking = undefined;
    }, 1000);
  };

  const initSmsTime = () => {
    const sent = Number(api.storage.get(Storage_Sms_Time));
    if (!Number.isFinite(sent) || sent <= 0) return;
    const elapsed = api.clock.now() - sent;
    if (elapsed < 0 || elapsed >= SMS_WAIT_S * 1000) return;
    sendFlag = false;
    setTimeToCode(Math.ceil(SMS_WAIT_S - elapsed / 1000));
  };

  const sms = () => {
    if (!sendFlag) return;
    sendFlag = false;
    const field = find('tel') as HTMLInputElement | undefined;
    const phone = field?.value ?? '';
    if (!checkMobileNum(phone)) {
      sendFlag = true;
      return toast(api, '手机号码不正确');
    }
    const url = (options.selectType?.() === 'mall' ? api.settings.loginShopCreateAuthCodeUrl : api.settings.loginUserCreateAuthCodeUrl) ?? '';
    ajaxGet(
      api,
      url,
      { phone },
      (reply) => {
        const answer = reply as unknown as Record<string, unknown> | undefined;
        if (answer?.success === true) {
          setTimeToCode();
          api.storage.set(Storage_Sms_Time, api.clock.now());
          return;
        }
        sendFlag = true;
        toast(api, nonEmptyText(answer?.errorMessage) ?? nonEmptyText(answer?.msg) ?? FAILED_TEXT);
      },
      // No code was sent when the answer is kept back (the login ended): the button must not stay blocked.
      { anyObject: true, dropped: () => (sendFlag = true) },
    );
  };

  return {
    initSmsTime,
    sms,
    setTimeToCode,
    get sendFlag() {
      return sendFlag;
    },
  };
}
