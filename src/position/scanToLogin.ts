/**
 * The bind window `scanToLogin`: how to ready a badge, a help entry, the typed-number link
 * and "扫一扫". In mode register (a user without devices) its ways back sign out.
 */
import { html, render } from 'lit-html';
import { FIXED_LAYOUT_MODEL } from '../core/device-model';
import { onEvent, sendEvent } from '../core/events';
import { pagePaths } from '../core/pages';
import { confirmPer } from '../core/permissions';
import { closeWin, openNewWindow, toast } from '../core/window';
import { CAMERA_REFUSED_TEXT, toastAt } from '../core/toasts';
import type { TimerId } from '../platform/clock';
import type { PageApi, PageFactory } from '../platform/page';
import bindPicture from '../res/pictures/bind-badge.svg?url';
import { bindStyles, readMode, scanRefusalText } from './bind-kit';
import { SecondPress, signOutToLogin } from './bind-sign-out';

/** A refused scan bind uncovers this window; the position map comes back this long after. */
export const MAP_BACK_AFTER_REFUSAL_MS = 500;

const STEPS: Array<[string, string]> = [
  ['1、插入SIM卡', '摘下鹿头，拧掉螺丝打开SIM卡盖，将SIM卡芯片朝下，斜边朝里插入SIM卡槽（请确认SIM卡是否开通2G数据业务）'],
  ['2、开机', '长按设备开关键（鼻子）3秒，指示灯全亮即为开机成功。'],
  ['3、连接网络并扫描设备上的二维码/条形码', '禾鹿徽章上黄色灯慢闪表示网络连接成功，此时可以扫描设备上的二维码/条形码进行绑定。'],
];

export function bindBarLayout(model: string): { height: number; iconTop: number } {
  return model === FIXED_LAYOUT_MODEL ? { height: 94, iconTop: 59 } : { height: 70, iconTop: 44 };
}

const scanToLogin: PageFactory = (api: PageApi) => {
  let mode = '';
  const secondPress = new SecondPress(api, () => addwin());
  /** The map's return after a refused scan bind, while it waits. */
  let mapBack: TimerId | undefined;

  const cancelMapBack = () => {
    api.clock.clear(mapBack);
    mapBack = undefined;
  };
  const sendMapBack = () => {
    cancelMapBack();
    sendEvent(api, 'pause3', { setScale: '1' });
  };
  /** The wait lives on this window's timer, which dies with it: a way out sends it at once. */
  const mapBackNow = () => {
    if (mapBack !== undefined) sendMapBack();
  };

  /** Leaves without taking the hold off, as the typed-number frame's back arrow does. */
  function leaveKeepingHold(): void {
    mapBackNow();
    closeWin(api);
  }

  function addwin(): void {
    signOutToLogin(api);
  }

  function closehtml(): void {
    sendEvent(api, 'add');
    if (mode === 'register') secondPress.press();
    else leaveKeepingHold();
  }

  function Help(): void {
    openNewWindow(api, 'common_questions', pagePaths.common_questions);
  }

  function ManualInput(): void {
    api.frames.open({
      name: 'ManualInput',
      url: pagePaths.ManualInput,
      rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
      pageParam: { tag: mode },
      bounces: false,
      vScrollBarEnabled: false,
      hScrollBarEnabled: false,
    });
  }

  function scan(): void {
    // The scanner takes the map over again and brings it back when it is left.
    cancelMapBack();
    sendEvent(api, 'deletSi');
    openNewWindow(api, 'scanToLogin_body', pagePaths.scanToLogin_body, { tag: mode }, { reload: true, slidBackEnabled: false });
  }

  function scanJurisdiction(): void {
    const held = confirmPer(api, 'camera', '相机', (answer) => {
      if (answer.list[0]?.granted === true) scan();
      else toastAt(api, CAMERA_REFUSED_TEXT, 'middle');
    });
    if (held) scan();
  }

  function draw(): void {
    const bar = bindBarLayout(api.device.deviceModel);
    render(
      html`${bindStyles}
        <style>
          .bind .bd-scroll { flex: 1; overflow-y: auto; padding: 0 24px 32px; }
          .bind h1 { margin: 24px 0 16px; font-size: 18px; font-weight: 600; text-align: center; }
          .bind .picture { display: block; width: 162px; height: 162px; margin: 0 auto 16px; }
          .bind .step { margin: 0 0 14px; }
          .bind .step b { display: block; font-size: 15px; margin-bottom: 2px; }
          .bind .step p { margin: 0; color: #666; font-size: 13px; }
          .bind .link { display: block; margin: 18px auto; border: 0; background: none; color: #2f7de1; font-size: 14px; text-decoration: underline; cursor: pointer; }
          .bind .bd-outlined { width: 70%; margin: 8px auto 0; }
        </style>
        <div class="bd-page bind">
          <header class="bd-bar" style="height:${bar.height}px">
            <button class="bd-icon" id="back" aria-label="返回" style="left:0;top:${bar.iconTop}px;height:${bar.height - bar.iconTop}px" @click=${closehtml}>‹</button>
            <button class="bd-icon" id="help" aria-label="帮助" style="right:0;top:${bar.iconTop}px;height:${bar.height - bar.iconTop}px;font-size:20px" @click=${Help}>?</button>
          </header>
          <div class="bd-scroll">
            <h1>扫描二维码/条形码开始绑定</h1>
            <img class="picture" src=${bindPicture} alt="" />
            ${STEPS.map(([title, text]) => html`<div class="step"><b>${title}</b><p>${text}</p></div>`)}
            <button class="link" id="manualInput" @click=${ManualInput}>二维码/条形码扫不上，怎么办！</button>
            <button class="bd-outlined" id="scan" @click=${scanJurisdiction}>扫一扫</button>
          </div>
        </div>`,
      api.root,
    );
  }

  function ready(): void {
    onEvent(api, 'toastnlp', ({ msg }) => {
      const text = scanRefusalText(msg);
      if (text !== undefined) toast(api, text);
      // The scanner that sent this has closed with its timers; the map it handed over comes back from here.
      cancelMapBack();
      mapBack = api.clock.setTimeout(sendMapBack, MAP_BACK_AFTER_REFUSAL_MS);
    });
    sendEvent(api, 'deletSi');
    mode = readMode(api.pageParam);
    api.lifecycle.on('keyback', () => {
      if (mode === 'register') secondPress.press();
      else {
        sendEvent(api, 'add');
        leaveKeepingHold();
      }
    });
    draw();
  }

  return { ready, closehtml, Help, ManualInput, scanJurisdiction, scan, addwin, leaveKeepingHold };
};

export default scanToLogin;
