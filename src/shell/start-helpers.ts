/**
 * Start-up helpers of the tab script and the main page. Only the library's start-up
 * chain calls them, and nothing runs that chain.
 */
import { isShowGuide, isTest } from '../core/config';
import { pagePaths } from '../core/pages';
import { isBlack } from '../core/text';
import { _initSystemInfo, SYSTEM_INIT_PROGRESS } from '../legacy/startup';
import { openFrame } from '../legacy/open-frame';
import type { PageApi } from '../platform/page';

export function startHelpers(api: PageApi) {
  let guideDone: (() => void) | undefined;
  return {
    /** The guide first, when it has not been shown: `callback` waits for `runCallback`. */
    initShowGuide(callback: () => void): void {
      if (!isBlack(api.storage.get(isShowGuide)) && !isTest) return callback();
      guideDone = callback;
      openFrame(api, 'guide', pagePaths.guide_frame, {}, 0, 0);
    },
    /** Runs the held callback once; a second call (a double tap on the guide's button) finds none. */
    runCallback(): void {
      const done = guideDone;
      guideDone = undefined;
      done?.();
    },
    initSystemInfo(callBack: () => void): void {
      api.ui.showProgress(SYSTEM_INIT_PROGRESS);
      _initSystemInfo(
        api,
        () => {
          api.ui.hideProgress();
          callBack();
        },
        SYSTEM_INIT_PROGRESS,
      );
    },
    /** The title element it writes is not in the main window; nothing shows. */
    kwHandsome(title: string, _type?: unknown): void {
      const element = api.root.querySelector('#titleText');
      if (element) element.textContent = title;
    },
  };
}
