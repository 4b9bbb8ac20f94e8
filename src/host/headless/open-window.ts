/**
 * One window of the app opened straight away, signed in, against the stand-in: the way
 * to test a page that other screens open with page parameters.
 */
import { SEED_PHONE } from '../../../standin/seed';
import type { Literal } from '../../platform/page';
import type { PageHandle } from './driver';
import { startWithStandin, type StandinApp, type StandinAppOptions } from './standin-app';

export interface OpenedWindow extends StandinApp {
  page: PageHandle;
}

export async function openWindowWithStandin(
  name: string,
  url: string,
  pageParam: Record<string, Literal> = {},
  options: StandinAppOptions = {},
): Promise<OpenedWindow> {
  const running = await startWithStandin({
    signedInAs: SEED_PHONE,
    ...options,
    entry: 'test/opener',
    pages: { ...options.pages, 'test/opener': (api) => ({ ready: () => api.windows.open({ name, url, pageParam }) }) },
  });
  await running.app.flush();
  return { ...running, page: running.app.window(name) };
}
