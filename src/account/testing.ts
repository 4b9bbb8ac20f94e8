/**
 * The user tab as the account pages' tests need it: signed in against the stand-in, under
 * a main window of the test's own that lays the real user tab in and does what `main` adds.
 */
import { SEED_PHONE } from '../../standin/seed';
import { pagePaths } from '../core/pages';
import type { PageApi } from '../platform/page';
import { pageKey } from '../shell/testing';
import { startWithStandin, type StandinApp, type StandinAppOptions } from '../host/headless/standin-app';

export interface UserTabOptions extends StandinAppOptions {
  /** Runs in the test's main window once the user tab is opened. */
  main?: (api: PageApi) => void;
}

export async function startWithUserTab(options: UserTabOptions = {}): Promise<StandinApp> {
  const { main, ...rest } = options;
  const running = await startWithStandin({
    signedInAs: SEED_PHONE,
    ...rest,
    entry: 'test/entry',
    pages: {
      ...rest.pages,
      'test/entry': (api) => ({ ready: () => api.windows.open({ name: 'main', url: pagePaths.main }) }),
      [pageKey(pagePaths.main)]: (api) => ({
        ready() {
          api.frames.open({ name: 'user', url: pagePaths.user, rect: { x: 0, y: 44, w: 'auto', h: 'auto' } });
          main?.(api);
        },
      }),
    },
  });
  await running.app.flush();
  return running;
}
