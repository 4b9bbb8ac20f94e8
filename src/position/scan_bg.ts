/**
 * The scanner overlay `scan_bg`: a frame over the camera view with the scan window, its
 * moving line and the buttons of the mode. Its back arrow hands the map back on touch-down
 * and leaves on release, through the scanner window, so the hold is taken off on the way.
 */
import { html, render } from 'lit-html';
import { sendEvent } from '../core/events';
import { pagePaths } from '../core/pages';
import { openNewWindow } from '../core/window';
import type { PageApi, PageFactory } from '../platform/page';
import { BIND_BLUE, bindStyles, readMode, type BindMode } from './bind-kit';
import { signOutToLogin } from './bind-sign-out';

/**
 * With one pixel per tick the line runs 100 px a second. In a window 667 px high a full pass takes
 * 221 ticks, about 2.2 seconds.
 */
export const SCAN_LINE_EVERY_MS = 10;

/** Shares of the window height, from the top. */
const TITLE_BAND = 0.1;
/**
 * Begins where the title band ends. At 667 px the title takes 67 px, the text runs from there to
 * 200 px, and the scan window follows.
 */
const TEXT_BAND = 0.2;
/**
 * Sets both the height of the drawn scan window and the point where the line starts over, so the
 * two stay in step.
 */
export const SCAN_BAND = 0.33;

/** What each mode shows of the overlay. */
export const overlayParts: Readonly<Record<BindMode, { back: boolean; quit: boolean; manual: boolean; signInTip: boolean }>> = {
  register: { back: false, quit: true, manual: true, signInTip: false },
  loginOa: { back: true, quit: false, manual: true, signInTip: false },
  login: { back: true, quit: false, manual: false, signInTip: true },
  tv: { back: true, quit: false, manual: false, signInTip: false },
};

const scan_bg: PageFactory = (api: PageApi) => {
  // Empty until ready reads the page parameter, which has to happen before the first draw.
  let mode = '';
  // Kept as a number here, so each tick counts on from it and need not parse the element's style.
  let lineOffset = 0;
  // Where the touch on the quit button began, or undefined while none is under way.
  let quitDownAt: { x: number; y: number } | undefined;

  // Opens the typed-number window with the fixed tag login, whichever mode the overlay itself
  // shows.
  function ManualInput(): void {
    openNewWindow(api, 'ManualInput', pagePaths.ManualInput, { tag: 'login' });
  }

  const backDown = () => sendEvent(api, 'pause3', { setScale: '1' });
  // Only sends the event: the window underneath listens for it and does the closing. It also
  // serves pointercancel, since by then touch-down has already given the map back.
  const backUp = () => sendEvent(api, 'closescan', { key1: 'value1' });

  const quitDown = (e: PointerEvent) => {
    quitDownAt = { x: e.clientX, y: e.clientY };
  };
  const quitUp = (e: PointerEvent) => {
    // The start point is taken and cleared before the comparison, so one touch-down can confirm at
    // most one release. Down at (300, 40) and up at (300, 40) signs out, while up at (301, 40)
    // does nothing.
    const at = quitDownAt;
    quitDownAt = undefined;
    // A touch that slid before it lifted is no tap.
    if (at && at.x === e.clientX && at.y === e.clientY) signOutToLogin(api);
  };

  // Uses currentTarget, the element holding the listener, so the class lands on the button even if
  // the touch hits something inside it.
  const press = (e: Event) => (e.currentTarget as HTMLElement).classList.add('pressed');
  const release = (e: Event) => (e.currentTarget as HTMLElement).classList.remove('pressed');

  function draw(): void {
    // A mode missing from the table falls back to the tv parts, which show the back arrow and
    // nothing else of the optional pieces.
    const parts = overlayParts[mode as BindMode] ?? overlayParts.tv;
    const h = api.device.winHeight();
    // Turns a share of the window height into whole pixels: 0.1 of 667 is 66.7 and becomes 67px.
    // Bands that meet use the same sum of shares for their edge.
    const px = (share: number) => `${Math.round(h * share)}px`;
    const shade = 'rgba(0,0,0,0.55)';
    // The title band's buttons stay clear of the status bar.
    const inset = api.device.safeArea().top;
    // The line's `top:0px` is plain template text and not a bound value, so moveLine can write
    // that style directly. The `[hidden]` rule needs its !important to win over class rules that
    // set a display of their own.
    render(
      html`${bindStyles}
        <style>
          .overlay { position: absolute; inset: 0; color: #fff; font: 15px/1.5 -apple-system, 'PingFang SC', 'Microsoft YaHei', 'Noto Sans CJK SC', sans-serif;
            user-select: none; touch-action: none; }
          .overlay [hidden] { display: none !important; }
          .overlay .band { position: absolute; left: 0; right: 0; background: ${shade}; }
          .overlay .title .bd-icon { bottom: 0; }
          .overlay #quit { position: absolute; right: 12px; bottom: 0; border: 0; background: none; color: #fff; font-size: 16px; cursor: pointer; }
          .overlay .heading { display: flex; align-items: center; justify-content: center; font-size: 17px; }
          .overlay .side { position: absolute; background: ${shade}; }
          .overlay .window { position: absolute; left: 20%; width: 60%; box-sizing: border-box; border: 1px solid #fff; overflow: hidden; }
          .overlay .line { position: absolute; left: 0; width: 100%; height: 1px; background: #38d36a; box-shadow: 0 0 6px #38d36a; }
          .overlay .rest { bottom: 0; text-align: center; padding-top: 16px; }
          .overlay .rest p { margin: 0 16px 6px; font-size: 13px; color: #ddd; }
          .overlay #manualInput { width: 60%; margin: 18px auto 0; border-color: #fff; color: #fff; }
          .overlay #manualInput.pressed { background: ${BIND_BLUE}; border-color: ${BIND_BLUE}; }
        </style>
        <div class="overlay">
          <div class="band title" style="top:0;height:${px(TITLE_BAND)}">
            <button class="bd-icon" id="back" aria-label="返回" ?hidden=${!parts.back} style="left:0;top:${inset}px"
              @pointerdown=${backDown} @pointerup=${backUp} @pointercancel=${backUp}>‹</button>
            <button id="quit" style="top:${inset}px" ?hidden=${!parts.quit} @pointerdown=${quitDown} @pointerup=${quitUp}>退出</button>
          </div>
          <div class="band heading" style="top:${px(TITLE_BAND)};height:${px(TEXT_BAND)}">请扫描二维码/条形码</div>
          <div class="side" style="left:0;width:20%;top:${px(TITLE_BAND + TEXT_BAND)};height:${px(SCAN_BAND)}"></div>
          <div class="side" style="right:0;width:20%;top:${px(TITLE_BAND + TEXT_BAND)};height:${px(SCAN_BAND)}"></div>
          <div class="window" id="scanWindow" style="top:${px(TITLE_BAND + TEXT_BAND)};height:${px(SCAN_BAND)}">
            <div class="line" id="scanLine" style="top:0px"></div>
          </div>
          <div class="band rest" style="top:${px(TITLE_BAND + TEXT_BAND + SCAN_BAND)}">
            <p>将摄像头对准二维码/条形码，即可自动扫描</p>
            <p id="signInTip" ?hidden=${!parts.signInTip}>(禾鹿家长WEB版、车机版、机顶盒版可使用扫一扫进行登录)</p>
            <button class="bd-outlined" id="manualInput" ?hidden=${!parts.manual} @click=${ManualInput}
              @pointerdown=${press} @pointermove=${release} @pointerup=${release} @pointercancel=${release} @pointerleave=${release}>手动输入设备号</button>
          </div>
        </div>`,
      api.root,
    );
  }

  function moveLine(): void {
    lineOffset += 1;
    // Compares with the unrounded height: at 667 px the limit is 220.11, so 220 is still shown and
    // the next step gives 0. The height is read on each tick, so a changed window size takes
    // effect at once.
    if (lineOffset >= api.device.winHeight() * SCAN_BAND) lineOffset = 0;
    // Looked up on each tick, and a tick that finds no line only advances the count.
    const line = api.root.querySelector<HTMLElement>('#scanLine');
    if (line) line.style.top = `${lineOffset}px`;
  }

  function ready(): void {
    if (api.systemType === 'ios') api.slidePane.lock();
    // The order matters: draw picks the visible parts from the mode, and the timer moves a line
    // that draw has put in place.
    mode = readMode(api.pageParam);
    draw();
    api.clock.setInterval(moveLine, SCAN_LINE_EVERY_MS);
  }

  return { ready, ManualInput };
};

export default scan_bg;
