/** Helpers beside the user record that only library code calls. */
import type { PageApi } from '../platform/page';
import { pagePaths } from './pages';
import { getUserInfo, isSignedIn, storageKeys } from './user';
import { openNewWindow } from './window';

/** True when someone is signed in; otherwise opens sign-in at `url` and answers false. */
export function checkUserLogin(api: Pick<PageApi, 'storage' | 'windows' | 'ui' | 'app' | 'systemType' | 'systemVersion'>, url: string = pagePaths.oldLogin): boolean {
  if (isSignedIn(getUserInfo(api))) return true;
  openNewWindow(api, 'login', url, {});
  return false;
}

/** Removes the record itself; the live sign-outs store the empty text instead. */
export function deleteUser(api: Pick<PageApi, 'storage'>): void {
  api.storage.remove(storageKeys.app.userInfo);
}

/** Back to sign-in, closing every window above it at once. */
export function gotoLogin(api: Pick<PageApi, 'windows'>): void {
  api.windows.closeToWin('login', { type: 'flip', subType: 'from_bottom', duration: 500 });
}
