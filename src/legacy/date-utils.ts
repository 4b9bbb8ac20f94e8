/**
 * Date texts and animated page scrolls of the utility script: a date-text parser, the
 * em-dash date, the chat-style time of a message, and two scrolls drawn frame by frame.
 * Dates are the phone's local time.
 */
import type { PageApi } from '../platform/page';

type ScrollApi = Pick<PageApi, 'pageScroll' | 'clock'>;

const STEP_MS = 15;
const DAY_MS = 86400000;
export const WEEKDAYS = ['星期天', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'] as const;

const two = (n: number) => String(n).padStart(2, '0');

// The date pieces carry their own punctuation, so that callers join them as they are.
export const hour = (d: Date) => `${two(d.getHours())}:`;
export const minute = (d: Date) => two(d.getMinutes());
export const year = (d: Date) => `${d.getFullYear()}年`;
export const month = (d: Date) => `${d.getMonth() + 1}月`;
export const date = (d: Date) => `${d.getDate()}日`;
export const day = (list: readonly string[], d: Date) => list[d.getDay()];

export const getScrollTop = (api: ScrollApi) => api.pageScroll.top();
export const getScrollHeight = (api: ScrollApi) => api.pageScroll.pageHeight();
export const getWindowHeight = (api: ScrollApi) => api.pageScroll.viewHeight();

/**
 * An accelerating scroll to `scrollTop` (held within the page) over about `time` ms: each
 * step moves from where the page is, so the scroll ends at the first step that reaches or
 * passes the wanted place.
 */
export function animationScroll(api: ScrollApi, scrollTop: number, time: number): void {
  const { pageScroll: scroll, clock } = api;
  const target = Math.max(0, Math.min(scrollTop, getScrollHeight(api) - getWindowHeight(api)));
  const start = scroll.top();
  const distance = start - target;
  if (!(time > 0)) return scroll.scrollTo(target);
  const angle = Math.PI / (time / STEP_MS);
  const half = distance / 2;
  let count = 0;
  const step = () =>
    scroll.nextFrame(() =>
      clock.setTimeout(() => {
        const covered = start - scroll.top();
        if (distance > 0 ? covered >= distance : covered <= distance) return;
        count += 1;
        const from = scroll.top();
        const move = half - half * Math.cos(count * angle);
        scroll.scrollTo(from - move);
        // A page that no longer moves (it shrank under the scroll) ends it rather than asking for frames for good.
        if (Math.abs(move) >= 1 && scroll.top() === from) return;
        step();
      }, STEP_MS),
    );
  step();
}

/** A scroll toward the top in equal steps of 15 ms; it never moves the page down. */
export function animationScroll1(api: ScrollApi, scrollTop: number, time?: number): void {
  if (scrollTop < 0) return;
  const { pageScroll: scroll, clock } = api;
  const total = time || 1200;
  const start = scroll.top();
  const distance = start - scrollTop;
  const size = Math.round(distance / (total / STEP_MS));
  const step = (remaining: number) => {
    if (remaining < 0) return scroll.scrollTo(scrollTop);
    if (start - scroll.top() > distance) return;
    scroll.scrollTo(scroll.top() - size);
    clock.setTimeout(() => scroll.nextFrame(() => step(remaining - STEP_MS)), STEP_MS);
  };
  scroll.nextFrame(() => step(total));
}

const DATE_TEXT = /^ *(\d{4})-(\d{1,2})-(\d{1,2})(?: +(\d{1,2}):(\d{1,2}):(\d{1,2})(?:\.(\d{1,9}))?)? *$/;

/**
 * A local date-time from "yyyy-M-d", "yyyy-M-d H:m:s" or that with a fraction of a second
 * (".5" is 500 ms); parts past their range carry over. Anything else gives null.
 */
export function parseDate(str: unknown): Date | null {
  if (typeof str !== 'string') return null;
  const m = DATE_TEXT.exec(str);
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = ''] = m;
  const ms = Number((fraction + '000').slice(0, 3));
  const result = new Date(2000, 0, 1, 0, 0, 0, 0);
  // setFullYear keeps years below 100 as they are written.
  result.setFullYear(Number(y), Number(mo) - 1, Number(d));
  result.setHours(Number(h), Number(mi), Number(s), ms);
  return result;
}

/** The local date as "2017—03—05"; a value that makes no date gives the empty text. */
export function formatDate(time: number | string | Date): string {
  const d = new Date(time);
  if (Number.isNaN(d.getTime())) return '';
  return `${d.getFullYear()}—${two(d.getMonth() + 1)}—${two(d.getDate())}`;
}

function localMidnight(d: Date): number {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/**
 * A message's time as a chat shows it, against `end` (normally now): the time today,
 * "昨天" for the calendar day before, the weekday two to six days back, else month and day
 * (with the year when it is another year). The long form adds the time but for other years.
 * `end` is left as it is.
 */
export function getChatTime(begin: Date, end: Date, Interface?: unknown): string {
  const time = hour(begin) + minute(begin);
  const monthDay = month(begin) + date(begin);
  let short: string;
  let long: string;
  if (begin.getFullYear() !== end.getFullYear()) {
    short = long = year(begin) + monthDay;
  } else if (begin.getMonth() !== end.getMonth()) {
    short = monthDay;
    long = `${monthDay} ${time}`;
  } else if (begin.getDate() === end.getDate()) {
    short = long = time;
  } else {
    const daysBack = Math.round((localMidnight(end) - localMidnight(begin)) / DAY_MS);
    if (daysBack === 1) {
      short = '昨天';
      long = `昨天  ${time}`;
    } else if (daysBack >= 2 && daysBack <= 6) {
      short = day(WEEKDAYS, begin)!;
      long = `${short} ${time}`;
    } else {
      short = monthDay;
      long = `${monthDay} ${time}`;
    }
  }
  const wantsShort = Interface === 0 || Interface === '0' || Interface === '' || Interface === false;
  return wantsShort ? short : long;
}
