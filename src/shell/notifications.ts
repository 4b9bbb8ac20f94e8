/**
 * The entry page's push set-up: pushes received while the app runs become local
 * notifications, and a tapped notification opens the message list of its category.
 * Lives as long as the root window, which is as long as the app.
 */
import { BUSY } from '../core/busy';
import { sendEvent } from '../core/events';
import { pagePaths } from '../core/pages';
import { getUserInfo, isSignedIn } from '../core/user';
import { openNewWindow } from '../core/window';
import type { Extra, Literal, PageApi } from '../platform/page';

/** The text a push shows: its content up to the first ";" (what follows is the category). */
export function pushText(content: string): string {
  const cut = content.indexOf(';');
  return cut < 0 ? content : content.slice(0, cut);
}

type Category = string | number;

function asCategory(value: Literal): Category | undefined {
  return typeof value === 'string' || typeof value === 'number' ? value : undefined;
}

function isRecord(value: Literal): value is Extra {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** iOS: the tap reports the push's `extra`, or the category itself. */
export function tappedCategory(value: Extra | undefined): Category | undefined {
  if (!value) return undefined;
  return isRecord(value.extra) ? asCategory(value.extra.type) : asCategory(value.type);
}

/** Android: the start parameters carry the push, with its `extra`, when a notification opened the app. */
export function openingCategory(appParam: Extra | undefined): Category | undefined {
  const extra = appParam?.extra;
  return isRecord(extra) ? asCategory(extra.type) : undefined;
}

/** What the entry page does with taps once `main` is up. */
export interface PushSetUp {
  /** `main` has started and listens: a tap kept from before opens its list now, in front. */
  mainOpened(): void;
}

export function setUpPush(api: PageApi): PushSetUp {
  let mainUp = false;
  // A tap before `main` is up waits for it; the latest tap wins.
  let kept: Category | undefined;

  const openMessages = (type: Category): void => {
    // An open list of another category, whoever opened it, is loaded afresh; of this one, only brought forward.
    const open = api.windows.pageParam('message');
    const reload = open !== undefined && String(open.type) !== String(type);
    openNewWindow(api, 'message', pagePaths.message, { type }, reload ? { reload: true } : undefined);
    if (api.systemType === 'ios') sendEvent(api, 'clickAjpush', { tab: 'news', type });
  };

  const tapped = (type: Category | undefined): void => {
    // Nothing may open above sign-in while nobody is signed in.
    if (type === undefined || !isSignedIn(getUserInfo(api))) return;
    if (mainUp) openMessages(type);
    else kept = type;
  };

  if (api.systemType === 'ios') {
    api.lifecycle.on('noticeclicked', ({ value }) => tapped(tappedCategory(value)));
  } else {
    api.push.init();
    api.lifecycle.on('appintent', ({ appParam }) => tapped(openingCategory(appParam)));
  }

  api.ui.showProgress(BUSY);
  // Sign-in binds the id to the user; here it only wakes the client.
  api.push.getRegistrationId(() => {});
  api.push.setBadge(0);
  api.push.clearNotification(-1);
  api.push.onMessage((push) => {
    api.notifications.post({ title: push.title, content: pushText(push.content), extra: push.extra, updateCurrent: false });
  });

  return {
    mainOpened() {
      mainUp = true;
      const type = kept;
      kept = undefined;
      if (type !== undefined) tapped(type);
    },
  };
}
