/**
 * The scanner window `scanToLogin_body`: a camera view over the whole window, the overlay
 * frame above it, and what a read code does: bind a device (modes register and loginOa)
 * or sign another edition in (mode login).
 */
import { onEvent, sendEvent } from '../core/events';
import { pagePaths } from '../core/pages';
import { isOk, type ServerReply } from '../core/request';
import { closeApp as quitApp, closeWin, toast } from '../core/window';
import type { PageApi, PageFactory } from '../platform/page';
import type { ScanEvent } from '../platform/scanner';
import { OneRequest, postBind, postSignInCode, readMode, returnToMain, returnWithBoundDevice } from './bind-kit';
import { SecondPress, signOutToLogin } from './bind-sign-out';

/** The overlay opens this long after the camera view, so that it lies above it. */
export const OVERLAY_AFTER_MS = 40;
export const SIGNED_IN_TEXT = '登录成功';
export const SCAN_FAILED_TEXT = '扫描失败';

const scanToLogin_body: PageFactory = (api: PageApi) => {
  let mode = '';
  const request = new OneRequest();
  const secondPress = new SecondPress(api, () => signOutToLogin(api));

  const backToMap = () => sendEvent(api, 'pause3', { setScale: '1' });

  function signedIn(reply: ServerReply | undefined): void {
    if (!reply) return;
    if (!isOk(reply)) return toast(api, SCAN_FAILED_TEXT);
    toast(api, SIGNED_IN_TEXT);
    api.scanner.close();
    backToMap();
    returnToMain(api);
    sendEvent(api, 'add');
    sendEvent(api, 'logintoast');
  }

  function bound(reply: ServerReply | undefined): void {
    if (!reply) return;
    const { ret } = reply;
    if (isOk(reply)) {
      sendEvent(api, 'toastnm');
      api.scanner.close();
      backToMap();
      returnWithBoundDevice(api, reply);
      return;
    }
    // The bind window under this one shows the refusal and brings the map back.
    sendEvent(api, 'toastnlp', { msg: ret });
    api.scanner.close();
    closeWin(api);
  }

  function scanned(event: ScanEvent): void {
    if (event.type !== 'success' || typeof event.content !== 'string') return;
    if (mode === 'login') postSignInCode(api, request, event.content, signedIn);
    else postBind(api, request, event.content, bound);
  }

  function backKey(): void {
    switch (mode) {
      case 'loginOa':
        backToMap();
        returnToMain(api);
        sendEvent(api, 'add');
        return;
      case 'register':
        sendEvent(api, 'add');
        secondPress.press();
        return;
      default:
        sendEvent(api, 'add');
        backToMap();
        returnToMain(api);
    }
  }

  function ready(): void {
    sendEvent(api, 'pause2');
    if (api.systemType === 'ios') api.slidePane.lock();
    mode = readMode(api.pageParam);
    // In mode register an iPhone has no back key to hear, and the window no swipe back.
    if (!(mode === 'register' && api.systemType === 'ios')) api.lifecycle.on('keyback', backKey);
    onEvent(api, 'closescan', () => {
      sendEvent(api, 'add');
      returnToMain(api);
    });
    const w = api.device.winWidth();
    const h = api.device.winHeight();
    api.scanner.open({ rect: { x: 0, y: 0, w, h } }, scanned);
    api.clock.setTimeout(
      () =>
        api.frames.open({
          name: 'scan_bg',
          url: pagePaths.scan_bg,
          rect: { x: 0, y: 0, w, h },
          pageParam: { tag: mode },
          bounces: false,
          opaque: false,
          bgColor: 'rgba(0,0,0,0)',
        }),
      OVERLAY_AFTER_MS,
    );
  }

  /** The window's own copy of the app's quit, which nothing calls. */
  function closeApp(): void {
    quitApp(api);
  }

  return { ready, closeApp };
};

export default scanToLogin_body;
