/** The ordinary sign-out of the settings window: unbind the pushes, forget the user, back to sign-in. */
import { makeConfig } from '../core/config';
import { pagePaths } from '../core/pages';
import { ajaxGet } from '../core/request';
import { setUserInfo, userFields } from '../core/user';
import type { PageApi } from '../platform/page';

/** Stands in for a real registration id once the user has left. */
export const LEAVING_REGISTRATION_ID = 'vokr';

/** Asks first; on "确定" signs out whether or not the server answers, then runs `after`. */
export function openLogout(api: PageApi, after?: () => void): void {
  api.ui.confirm({ title: '你确定要退出吗?', buttons: ['确定', '取消'] }, ({ buttonIndex }) => {
    if (buttonIndex !== 1) return;
    signOut(api);
    after?.();
  });
}

export function signOut(api: PageApi): void {
  unbindPushes(api);
  setUserInfo(api, '');
  // Closing main ends its tab frames and every poll they run.
  api.windows.close('main');
  openLoginWindow(api);
}

type RequestApi = Pick<PageApi, 'settings' | 'http' | 'storage' | 'clock' | 'ui' | 'systemType'>;

/** Tells the server the leaving user's pushes end; nobody waits for the answer. */
export function unbindPushes(api: RequestApi): void {
  // Called before the record is emptied: the unbinding must carry the leaving user's login.
  ajaxGet(api, makeConfig(api.settings).jpushUpdateURL, { userId: userFields(api).userId ?? '', registrationId: LEAVING_REGISTRATION_ID });
}

/** The sign-in window as every sign-out opens it: fresh, with no way back by gesture. */
export function openLoginWindow(api: Pick<PageApi, 'windows'>): void {
  api.windows.open({
    name: 'login',
    url: pagePaths.login,
    pageParam: { openMap: 0 },
    reload: true,
    animation: { type: 'none' },
    slidBackEnabled: false,
    historyGestureEnabled: false,
  });
}
