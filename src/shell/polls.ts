/**
 * The main window's two 5-second polls: the unread total on the "消息" item, and the
 * login check that starts the login expiry. Each keeps at most one request out, so a
 * server that takes connections and never answers cannot pile them up until the pages'
 * own requests wait behind them; both end with the main window, whose page owns their timers.
 */
import type { AppConfig } from '../core/config';
import { onEvent, sendEvent } from '../core/events';
import { oneRequestOut } from '../core/one-request-out';
import { addLoginFields, ajaxGet, isOk, postForm, Ret, retIs } from '../core/request';
import type { PageApi } from '../platform/page';

export const POLL_MS = 5000;
const LOGIN_ENDED_TEXT = '登录已失效，请重新登录';

/** One category's unread count; anything but a whole number counts 0, so the total stays a number. */
export function unreadCount(msgNum: unknown): number {
  if (typeof msgNum === 'number') return Number.isInteger(msgNum) && msgNum > 0 ? msgNum : 0;
  if (typeof msgNum === 'string' && /^\s*\d+\s*$/.test(msgNum)) return Number(msgNum);
  return 0;
}

/** The bubble's number for a bubble answer: undefined hides it. */
export function unreadTotal(body: unknown): number | undefined {
  if (!Array.isArray(body) || body.length === 0) return undefined;
  return body.reduce<number>((sum, entry) => sum + unreadCount((entry as { msgNum?: unknown } | null)?.msgNum), 0);
}

/**
 * Runs `addBubbles` now, every 5000 ms and on each `newsBubble`. `show` gets the total,
 * or undefined to hide the bubble; a failed request leaves the bubble as it was.
 */
export function startUnreadPoll(api: PageApi, config: AppConfig, show: (total: number | undefined) => void): () => void {
  const poll = oneRequestOut(api, (_, done) =>
    ajaxGet(
      api,
      config.jpushBubbleURL,
      {},
      (ret) => {
        done();
        if (!ret) return;
        show(isOk(ret) ? unreadTotal(ret.body) : undefined);
      },
      { dropped: done },
    ),
  );
  const now = () => poll.now();
  now();
  api.clock.setInterval(() => poll.tick(), POLL_MS);
  onEvent(api, 'newsBubble', now);
  return now;
}

/**
 * Every 5000 ms, the first one 5000 ms from now. A login-ended answer sends
 * `ExpiredExit` and shows the answer's text once; the restart that follows is the
 * position tab's, and until it comes the check stays quiet.
 */
export function startLoginCheck(api: PageApi, config: AppConfig): () => void {
  let ended = false;
  const timer = api.clock.setInterval(() => poll.tick(), POLL_MS);
  const poll = oneRequestOut(api, (_, done) =>
    postForm(api, config.loginStatusURL, addLoginFields(api, {}), (ret) => {
      done();
      if (ended || !(retIs(ret, Ret.loginEnded) || retIs(ret, Ret.loginEndedAtCheck))) return;
      ended = true;
      api.clock.clear(timer);
      sendEvent(api, 'ExpiredExit');
      api.ui.alert({ msg: ret?.msg ? String(ret.msg) : LOGIN_ENDED_TEXT });
    }),
  );
  return () => {
    if (!ended) poll.now();
  };
}
