/**
 * The entry page, loaded into the root window at every app start. It sets up the push
 * client, then opens sign-in, or hands the login to the native part and opens the main
 * window. It shows nothing and is never closed, so its listeners last the app's life.
 */
import { makeConfig, noticePort, type AppConfig } from '../core/config';
import { pagePaths } from '../core/pages';
import { getUserInfo, isSignedIn, type UserRecord } from '../core/user';
import { openNewOfIndex } from '../core/window';
import type { Extra, PageApi, PageInstance } from '../platform/page';
import { setUpPush, type PushSetUp } from './notifications';

export const MAIN_DELAY_MS = 500;

/** The values of the native hand-off "userlogin", in the order the native part reads them. */
export function sessionHandoff(config: AppConfig, user: UserRecord): Extra {
  return {
    notice: config.noticeServer,
    tzPoint: noticePort,
    ipv4: config.chatNativeUrl,
    point: config.chatPointUrl,
    uid: user.id,
    icon: user.icon ? user.icon : '',
    imgServer: config.imgServer,
    token: user.token,
  };
}

export default function entryPage(api: PageApi): PageInstance {
  let push: PushSetUp | undefined;
  return {
    ready() {
      push = setUpPush(api);
      const user = getUserInfo(api);
      if (!isSignedIn(user)) {
        openNewOfIndex(api, 'login', pagePaths.login, {});
        return;
      }
      if (user.phone) api.native.send('userlogin', sessionHandoff(makeConfig(api.settings), user));
      api.clock.setTimeout(() => openNewOfIndex(api, 'main', pagePaths.main, {}), MAIN_DELAY_MS);
    },
    /** Called by `main` once it listens, from whichever road opened it. */
    mainOpened: () => push?.mainOpened(),
  };
}
