/**
 * How a user without devices leaves the forced binding: every way out signs out, since the
 * only way back to the main window is a bind. The back keys and back arrows ask for a second
 * press within a second first.
 */
// Signing out, its push unbinding included, is the account pages' own work.
import { LEAVING_REGISTRATION_ID, openLoginWindow, unbindPushes } from '../account/sign-out';
import { makeConfig } from '../core/config';
import { addLoginFields, postForm } from '../core/request';
import { setUserInfo, userFields } from '../core/user';
import type { PageApi } from '../platform/page';

export const SECOND_PRESS_MS = 1000;
export const SECOND_PRESS_TEXT = '再按一次退出账号';
/** The restart sign-out waits this long after its push unbinding before it restarts the app. */
export const RESTART_AFTER_MS = 500;

type Api = Pick<PageApi, 'settings' | 'http' | 'storage' | 'clock' | 'ui' | 'systemType' | 'windows' | 'webStorage'>;

/**
 * Back to sign-in from the bind window, the scanner or its overlay. Every window above
 * `main` goes first, camera view included, so that nothing of the binding is left under
 * the sign-in window.
 */
export function signOutToLogin(api: Api): void {
  unbindPushes(api);
  api.webStorage.clear();
  api.windows.closeToWin('main');
  api.windows.close('main');
  openLoginWindow(api);
  setUserInfo(api, '');
}

/**
 * The typed-number frame's way out, and the position tab's when the sign-in has expired: its own
 * push unbinding, then a restart into sign-in; web storage stays.
 */
export function signOutByRestart(api: Api & Pick<PageApi, 'app'>): void {
  const config = makeConfig(api.settings);
  postForm(api, config.jpushUpdateURL, addLoginFields(api, { userId: userFields(api).userId ?? '', registrationId: LEAVING_REGISTRATION_ID }), () => {});
  api.clock.setTimeout(() => {
    setUserInfo(api, '');
    api.app.restart();
  }, RESTART_AFTER_MS);
}

/** Counts presses; a second one within a second of the one before runs `action`, a first one asks for it. */
export class SecondPress {
  /** `backButtonPress`: the presses of the last second. */
  count = 0;

  constructor(
    private readonly api: Pick<PageApi, 'clock' | 'ui'>,
    private readonly action: () => void,
  ) {}

  press(): void {
    this.count += 1;
    this.api.clock.setTimeout(() => {
      this.count = 0;
    }, SECOND_PRESS_MS);
    if (this.count > 1) this.action();
    else this.api.ui.toast({ msg: SECOND_PRESS_TEXT });
  }
}
