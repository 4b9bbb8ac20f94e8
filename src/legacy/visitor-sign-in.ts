/**
 * The visitor sign-in, when the server no longer takes the login: the key-value table is
 * dropped (and made again, so the store keeps working), the phone signs in as a visitor
 * and the sign-in window opens. An empty `visitorUrl` setting turns it off. A page runs
 * one at a time: several refused answers in a row would otherwise drop the table again
 * and leave a second visitor record in place of the first.
 */
import { pagePaths } from '../core/pages';
import { ajaxGetUser } from '../core/request';
import { setUserInfo, type UserRecord } from '../core/user';
import { openNewWindow } from '../core/window';
import type { PageApi } from '../platform/page';
import { cleanDb, initDb } from './kv-store';

/** The visitor sign-in starts this long after a refused login. */
const VISITOR_DELAY_MS = 400;

/** Frames of `main` whose entry handlers run again for the new user. */
const RELOADED_FRAMES = ['user', 'myCourse'];

/** Pages whose visitor sign-in is under way, from the refusal to its end. */
const underWay = new WeakSet<PageApi>();

/** After a refused login: the visitor sign-in, `VISITOR_DELAY_MS` later, unless one is already under way. */
export function startVisitorSignIn(api: PageApi): void {
  const url = api.settings.visitorUrl ?? '';
  if (url === '' || underWay.has(api)) return;
  underWay.add(api);
  const ended = () => underWay.delete(api);
  api.clock.setTimeout(() => {
    cleanDb(api, (dropped) => {
      if (!dropped.status) return ended();
      initDb(api, () => {
        api.ui.showProgress();
        const fields = { imei: api.device.deviceId, plat: api.systemType, platVersion: api.systemVersion };
        ajaxGetUser(
          api,
          url,
          fields,
          (answer) => {
            ended();
            api.ui.hideProgress();
            const older = answer as unknown as { success?: unknown; data?: unknown } | undefined;
            const data = older?.data as UserRecord | undefined;
            if (older?.success !== true || !data || typeof data !== 'object' || typeof data.token !== 'string' || data.token === '') return;
            setUserInfo(api, data);
            api.storage.set('lastTime', '');
            openNewWindow(api, 'login', pagePaths.login);
            for (const frame of RELOADED_FRAMES) api.windows.call({ window: 'main', frame }, 'ready');
          },
          ended,
          { anyObject: true },
        );
      });
    });
  }, VISITOR_DELAY_MS);
}
