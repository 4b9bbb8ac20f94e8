/**
 * Window and message functions shared by every page, so that toasts, window options and
 * transitions are the same on every screen.
 */
import type { PageApi, Literal, SystemType } from '../platform/page';
import type { WindowOptions } from '../platform/windows';
import { pagePaths } from './pages';

type Api = Pick<PageApi, 'ui' | 'windows' | 'app' | 'systemType' | 'systemVersion'>;

export const TOAST_MS = 2000;

/** A short message: middle of the screen on iOS, bottom on Android, 2000 ms. */
export function toast(api: Pick<PageApi, 'ui' | 'systemType'>, msg: unknown): void {
  const location = api.systemType === 'ios' ? 'middle' : api.systemType === 'android' ? 'bottom' : undefined;
  if (!location) return;
  api.ui.toast({ msg: String(msg), location, duration: TOAST_MS });
}

/** The version's leading number: "8.1.0" reads as 8.1, "10" as 10. */
export function systemVersionNumber(version: string): number {
  const match = /^\d+(\.\d+)?/.exec(version.trim());
  return match ? Number(match[0]) : 0;
}

/** The standard options of an ordinary window on this system. */
export function standardWindowOptions(system: SystemType, version: string): WindowOptions {
  const options: WindowOptions = {
    bounces: false,
    bgColor: 'rgba(255,255,255,0)',
    scrollToTop: false,
    vScrollBarEnabled: false,
    hScrollBarEnabled: false,
    softInputMode: 'pan',
    scaleEnabled: false,
    slidBackEnabled: true,
    progress: false,
    delay: 0,
    reload: false,
    allowEdit: true,
  };
  if (system === 'android') {
    if (systemVersionNumber(version) >= 5) options.delay = 100;
    options.animation = { type: 'push', subType: 'from_right', duration: 300 };
  }
  return options;
}

/** Options of the two root screens, sign-in and main: no transition, no back gesture. */
export const rootWindowOptions: WindowOptions = {
  bgColor: '#ffffff',
  slidBackEnabled: false,
  historyGestureEnabled: false,
  animation: { type: 'none', duration: 10 },
};

/** Opens an ordinary screen; each key of `overload` replaces that one option whole. */
export function openNewWindow(
  api: Api,
  name: string,
  url: string,
  pageParam?: Record<string, Literal>,
  overload?: Partial<WindowOptions>,
  _ignored?: unknown,
): void {
  const options = { ...standardWindowOptions(api.systemType, api.systemVersion), ...overload };
  api.windows.open({ ...options, name, url, pageParam: pageParam ?? {} });
}

/**
 * The bind window over everything, fresh, with no gesture to leave it. `tag`: `register` holds a
 * user without devices there (every way back signs out); `loginOa` binds one more from main's scan.
 */
export function openBindWindow(api: Pick<PageApi, 'windows'>, tag: 'register' | 'loginOa'): void {
  api.windows.open({
    name: 'scanToLogin',
    url: pagePaths.scanToLogin,
    pageParam: { tag },
    reload: true,
    slidBackEnabled: false,
    historyGestureEnabled: false,
    animation: { type: 'none' },
  });
}

/** Opens `login` or `main`. A fourth argument is accepted and ignored. */
export function openNewOfIndex(api: Api, name: string, url: string, pageParam?: Record<string, Literal>, _ignored?: unknown): void {
  api.windows.open({ ...rootWindowOptions, name, url, pageParam: pageParam ?? {} });
}

/** Closes the window holding the calling page; from a frame, its host window. */
export function closeWin(api: Pick<PageApi, 'windows'>): void {
  api.windows.close();
}

/** Quits the app at once. */
export function closeApp(api: Pick<PageApi, 'app'>): void {
  api.app.exit();
}

/**
 * Hides the busy indicator of the named window, later, on that window's side; without a
 * name, the caller's own. The indicator belongs to a window, so a frame name only says
 * where the call runs.
 */
export function hideProgress(api: Pick<PageApi, 'ui'>, winName?: string, _frameName?: string): void {
  api.ui.hideProgress(winName);
}
