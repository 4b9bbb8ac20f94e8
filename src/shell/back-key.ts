/** The Android back key on the root screens: a second press within 1000 ms quits the app. */
import { callAcross, crossWindowCalls } from '../core/events';
import { isNotBlack } from '../core/text';
import { storageKeys } from '../core/user';
import { closeApp } from '../core/window';
import type { PageApi } from '../platform/page';

export const DOUBLE_PRESS_MS = 1000;
export const PRESS_AGAIN_TEXT = '再按一次退出应用';

/**
 * The press handler of the main and sign-in windows: quits on a press within 1000 ms of
 * the one before, else asks for another with `hint` (the platform's default toast unless
 * the window places its own).
 */
export function exitOnSecondPress(
  api: Pick<PageApi, 'clock' | 'ui' | 'app'>,
  hint: (msg: string) => void = (msg) => api.ui.toast({ msg }),
): () => void {
  let backButtonPress = 0;
  return () => {
    backButtonPress += 1;
    if (backButtonPress > 1) closeApp(api);
    else hint(PRESS_AGAIN_TEXT);
    api.clock.setTimeout(() => {
      backButtonPress = 0;
    }, DOUBLE_PRESS_MS);
  };
}

/** The main window's handler: an open photo browser on the missing tab is closed first, and that press does not count. */
export function mainBackKey(api: PageApi): () => void {
  const press = exitOnSecondPress(api);
  return () => {
    if (isNotBlack(api.storage.get(storageKeys.app.photoBrowserFlag))) {
      callAcross(api, crossWindowCalls.closePhotoBrowser);
      return;
    }
    press();
  };
}
