/**
 * The typed-number page `ManualInput`: the device number by hand. A frame over the bind
 * window (in that window's mode) or a window of its own above the scanner (always mode login).
 */
import { html, render } from 'lit-html';
import { callAcross, crossWindowCalls, onEvent, sendEvent } from '../core/events';
import { isOk, type ServerReply } from '../core/request';
import { isNotBlack } from '../core/text';
import { closeWin, toast } from '../core/window';
import type { PageApi, PageFactory } from '../platform/page';
import manualPicture from '../res/pictures/manual-input.svg?url';
import { bindStyles, OneRequest, postBind, readMode, returnWithBoundDevice } from './bind-kit';
import { SecondPress, signOutByRestart } from './bind-sign-out';

export const BLANK_NUMBER_TEXT = '请填写设备号';

const ManualInput: PageFactory = (api: PageApi) => {
  let mode = '';
  const request = new OneRequest();
  const secondPress = new SecondPress(api, () => addwin());

  const field = () => api.root.querySelector<HTMLInputElement>('#number');

  function addwin(): void {
    signOutByRestart(api);
  }

  function bound(reply: ServerReply | undefined): void {
    if (!reply) return;
    const { msg } = reply;
    if (isOk(reply)) {
      sendEvent(api, 'toastnm');
      // Without setScale: the map comes back with its scale bar.
      sendEvent(api, 'pause3', {});
      returnWithBoundDevice(api, reply);
      return;
    }
    // The server's own words; a refusal without any shows nothing.
    if (typeof msg === 'string' && msg !== '') toast(api, msg);
  }

  function Sure(): void {
    const text = field()?.value ?? '';
    if (!isNotBlack(text)) return toast(api, BLANK_NUMBER_TEXT);
    postBind(api, request, text, bound);
  }

  function closeCnqm(): void {
    if (mode === 'register') secondPress.press();
    else if (api.frameName !== undefined && api.winName === crossWindowCalls.leaveBindWindow.window) callAcross(api, crossWindowCalls.leaveBindWindow);
    else closeWin(api);
  }

  function draw(): void {
    const top = api.device.safeArea().top;
    render(
      html`${bindStyles}
        <style>
          .manual .bd-content { flex: 1; display: flex; flex-direction: column; align-items: center; padding: 28px 24px 0; }
          .manual .picture { width: 124px; height: 108px; margin-bottom: 24px; }
          .manual #number { box-sizing: border-box; width: 100%; height: 44px; padding: 0 12px; border: 1px solid #ddd; border-radius: 6px; font-size: 16px; }
          .manual #sure { position: absolute; left: 10%; width: 80%; bottom: 30px; }
        </style>
        <div class="bd-page manual">
          <!-- The bar's blue runs up behind the status bar; what it holds starts below the inset. -->
          <header class="bd-bar" style="height:${top + 44}px">
            <button class="bd-icon" id="back" aria-label="返回" style="left:0;top:${top}px;height:44px" @click=${closeCnqm}>‹</button>
            <span class="bd-title" style="top:${top}px;line-height:44px">手动输入设备号</span>
          </header>
          <div class="bd-content">
            <img class="picture" src=${manualPicture} alt="" />
            <input id="number" type="text" inputmode="numeric" autocomplete="off" placeholder="请输入设备序列号" />
          </div>
          <button class="bd-outlined" id="sure" @click=${Sure}>确定</button>
        </div>`,
      api.root,
    );
  }

  function ready(): void {
    mode = readMode(api.pageParam);
    onEvent(api, 'ManualInputTag', () => {
      mode = 'loginOa';
    });
    draw();
  }

  return { ready, Sure, closeCnqm, addwin };
};

export default ManualInput;
