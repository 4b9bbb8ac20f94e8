/**
 * The track viewer's month calendar, a frame under its date bar: one month as a grid with
 * its track days marked; a tap on one shows that day in the viewer and closes the frame.
 * Arrows and sideways swipes change the month.
 */
import { html, nothing, render } from 'lit-html';
import { makeConfig } from '../core/config';
import { sendEvent } from '../core/events';
import { ajaxGet, isOk, type ServerReply } from '../core/request';
import type { PageFactory } from '../platform/page';
import { isDayText, twoDigits } from './track-data';
import { TRACK_BUSY } from './track-viewer';

export const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'] as const;
/** A touch that moves less than this both ways is no swipe. */
export const SWIPE_MIN_PX = 2;

export type Direction = 'up' | 'down' | 'left' | 'right' | 'none';

/** The direction of a move of dx, dy screen pixels (y grows downward). */
export function getDirection(dx: number, dy: number): Direction {
  if (Math.abs(dx) < SWIPE_MIN_PX && Math.abs(dy) < SWIPE_MIN_PX) return 'none';
  // Rounded, so that a move of exactly 135° is not read as a hair over it.
  const a = Math.round((Math.atan2(dy, dx) * 180) / Math.PI * 1e9) / 1e9;
  if (a >= -135 && a <= -45) return 'up';
  if (a > 45 && a < 135) return 'down';
  if (a > -45 && a <= 45) return 'right';
  return 'left';
}

/** The empty cells before day 1 (its weekday, Sunday 0) and the month's number of days. */
export function monthGrid(year: number, month: number): { blanks: number; days: number } {
  return { blanks: new Date(year, month - 1, 1).getDay(), days: new Date(year, month, 0).getDate() };
}

interface Marked {
  /** Track days of the month: day of the month → index from the month's earliest. */
  tracks: Map<number, number>;
}

/** The track days of a month answer: the last two characters of each day, indexed from the earliest. */
export function trackDaysOf(reply: ServerReply): Map<number, number> {
  const days = new Map<number, number>();
  const list = Array.isArray(reply.body) ? [...reply.body].reverse() : [];
  let index = 0;
  for (const entry of list) {
    const text = entry !== null && typeof entry === 'object' ? (entry as Record<string, unknown>).dateTrack : undefined;
    if (typeof text !== 'string' || !isDayText(text.slice(0, 10))) continue;
    days.set(Number(text.slice(0, 10).slice(-2)), index++);
  }
  return days;
}

const calendar: PageFactory = (api) => {
  const config = makeConfig(api.settings);
  const now = new Date(api.clock.now());
  const today = { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
  let equipmentId = api.pageParam.equipmentId;
  let shown = { year: today.year, month: today.month, day: today.day };
  /** The month on display. */
  let display = new Date(today.year, today.month - 1, 1);
  let header: { year: number; month: number } | undefined;
  let grid: Marked | undefined;
  /** The chosen day of the month on display, once tapped. */
  let picked: number | undefined;
  let touchStart: { x: number; y: number } | undefined;
  let asked = 0;

  const displayed = () => ({ year: display.getFullYear(), month: display.getMonth() + 1 });

  function renderMonth(): void {
    api.ui.showProgress(TRACK_BUSY);
    grid = undefined;
    picked = undefined;
    draw();
    const { year, month } = displayed();
    const ask = ++asked;
    ajaxGet(
      api,
      config.listDateTimeV1URL,
      { equipmentId, dateTrack: `${year}-${twoDigits(month)}` },
      (reply) => {
        // A month left meanwhile: its answer belongs to no grid; the newer request ends the wait.
        if (ask !== asked) return;
        api.ui.hideProgress();
        if (!isOk(reply)) return;
        header = { year, month };
        grid = { tracks: trackDaysOf(reply) };
        draw();
      },
      { dropped: () => ask === asked && api.ui.hideProgress() },
    );
  }

  function showMonth(by: -1 | 1): void {
    display = new Date(display.getFullYear(), display.getMonth() + by, 1);
    renderMonth();
  }

  function pick(day: number): void {
    const { year, month } = displayed();
    picked = day;
    draw();
    sendEvent(api, 'clickDate', { date: `${year}-${twoDigits(month)}-${twoDigits(day)}` });
    api.frames.close();
  }

  const down = (e: PointerEvent) => {
    touchStart = { x: e.screenX, y: e.screenY };
  };
  const up = (e: PointerEvent) => {
    if (!touchStart) return;
    const direction = getDirection(e.screenX - touchStart.x, e.screenY - touchStart.y);
    touchStart = undefined;
    if (direction === 'left') showMonth(1);
    else if (direction === 'right') showMonth(-1);
  };

  function cells() {
    if (!grid) return nothing;
    const { year, month } = displayed();
    const { blanks, days } = monthGrid(year, month);
    const isToday = year === today.year && month === today.month;
    const isShownMonth = year === shown.year && month === shown.month;
    const chosen = picked ?? (isShownMonth ? shown.day : undefined);
    const tracks = grid.tracks;
    return html`${Array.from({ length: blanks }, () => html`<span class="cl-cell cl-blank"></span>`)}${Array.from({ length: days }, (_, i) => {
      const day = i + 1;
      const index = tracks.get(day);
      const classes = ['cl-cell', 'cl-day', isToday && day === today.day ? 'today' : '', chosen === day ? 'chosen' : '', index !== undefined ? 'track' : '']
        .filter(Boolean)
        .join(' ');
      return html`<span class=${classes} data-day=${day} data-index=${index ?? nothing} @click=${index !== undefined ? () => pick(day) : nothing}
        >${day}</span
      >`;
    })}`;
  }

  const draw = () =>
    render(
      html`<style>
          .cl-page { position: absolute; inset: 0; background: #fff; color: #333; box-shadow: 0 2px 8px rgba(0, 0, 0, 0.15);
            /* The calendar reads every swipe itself: a diagonal taken for a pan would cancel the pointer. */
            touch-action: none;
            font: 14px/1.4 -apple-system, 'PingFang SC', 'Microsoft YaHei', 'Noto Sans CJK SC', sans-serif; user-select: none; }
          .cl-head { display: flex; align-items: center; justify-content: space-between; height: 44px; padding: 0 8px; }
          .cl-head button { width: 40px; height: 40px; border: 0; background: none; font-size: 22px; color: #5b81d3; cursor: pointer; }
          .cl-head .cl-month { font-size: 16px; }
          .cl-grid { display: grid; grid-template-columns: repeat(7, 1fr); padding: 0 8px; row-gap: 2px; }
          .cl-week { text-align: center; color: #999; height: 28px; line-height: 28px; }
          .cl-cell { position: relative; height: 36px; line-height: 32px; text-align: center; border-radius: 18px; }
          .cl-day.today { font-weight: bold; color: #5b81d3; }
          .cl-day.track { cursor: pointer; }
          .cl-day.track::after { content: ''; position: absolute; left: 50%; bottom: 4px; width: 4px; height: 4px; margin-left: -2px; border-radius: 50%; background: #5b81d3; }
          .cl-day.chosen { background: #5b81d3; color: #fff; }
          .cl-day.chosen.track::after { background: #fff; }
        </style>
        <div class="cl-page" @pointerdown=${down} @pointerup=${up}>
          <div class="cl-head">
            <button id="prevMonth" aria-label="上个月" @click=${() => showMonth(-1)}>‹</button>
            <span class="cl-month" id="month">${header ? `${header.year}年${header.month}月` : ''}</span>
            <button id="nextMonth" aria-label="下个月" @click=${() => showMonth(1)}>›</button>
          </div>
          <div class="cl-grid">${WEEKDAYS.map((w) => html`<span class="cl-week">${w}</span>`)}</div>
          <div class="cl-grid" id="days">${cells()}</div>
        </div>`,
      api.root,
    );

  return {
    ready() {
      equipmentId = api.pageParam.equipmentId;
      const parts = String(api.pageParam.currentDate ?? '').split('-').map(Number);
      const [year, month, day] = parts;
      if (parts.length === 3 && Number.isInteger(year) && Number.isInteger(month) && month! >= 1 && month! <= 12 && Number.isInteger(day)) {
        shown = { year: year!, month: month!, day: day! };
      }
      display = new Date(shown.year, shown.month - 1, 1);
      renderMonth();
    },
    getDirection,
  };
};

export default calendar;
