/**
 * Stand-in pages for the shell's tests: every screen the shell opens answers as an empty
 * page, so a test sees only the shell's own requests and can swap in a page of its own.
 */
import { SEED_PHONE } from '../../standin/seed';
import { pagePaths } from '../core/pages';
import { startWithStandin, type StandinApp, type StandinAppOptions } from '../host/headless/standin-app';
import type { PageFactory } from '../platform/page';

/** The registry key of a page path. */
export const pageKey = (path: string): string => path.replace(/^\//, '');

const OPENED_BY_SHELL = [
  pagePaths.login,
  pagePaths.position,
  pagePaths.news,
  pagePaths.missing,
  pagePaths.user,
  pagePaths.open2,
  pagePaths.scanToLogin,
  pagePaths.lost_map,
  pagePaths.message,
];

function shellStubs(pages: Record<string, PageFactory> = {}): Record<string, PageFactory> {
  return { ...Object.fromEntries(OPENED_BY_SHELL.map((path) => [pageKey(path), () => ({})])), ...pages };
}

/** The app from its entry page, against the stand-in, with the shell's neighbours stubbed. */
export function startShell(options: StandinAppOptions = {}): Promise<StandinApp> {
  return startWithStandin({ ...options, pages: shellStubs(options.pages) });
}

/** Signed in and past the entry page's 500 ms: the main window has started. */
export async function startMain(options: StandinAppOptions = {}): Promise<StandinApp> {
  const started = await startShell({ ...options, signedInAs: options.signedInAs ?? SEED_PHONE });
  await started.app.advance(500);
  if (!started.app.hasWindow('main')) throw new Error('the main window did not open');
  return started;
}
