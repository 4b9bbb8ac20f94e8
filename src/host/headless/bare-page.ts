/**
 * Starts the app on an empty entry page whose handle the test can use as a page would:
 * the quickest way to exercise shared functions on the real runtime.
 */
import type { PageApi } from '../../platform/page';
import { startApp, type AppDriver, type DriverOptions } from './driver';

export async function bareApp(options: DriverOptions = {}): Promise<{ app: AppDriver; api: PageApi }> {
  let api: PageApi | undefined;
  const app = startApp({
    ...options,
    entry: 'test/bare',
    pages: {
      ...options.pages,
      'test/bare': (a) => {
        api = a;
        return {};
      },
    },
  });
  await app.flush();
  if (!api) throw new Error('the bare entry page did not load');
  return { app, api };
}
