import { afterEach, describe, expect, it } from 'vitest';
import { SEED_DEVICES } from '../../standin/seed';
import { giveTrackDay, tracksOf } from '../../standin/tracks';
import { openTrackPages, type TrackPages, type TrackPagesOptions } from '../host/headless/track-pages';
import { getDirection } from './calendar';

let running: TrackPages | undefined;
afterEach(async () => {
  await running?.close();
  running = undefined;
});

const { moving, noFix } = SEED_DEVICES;

/**
 * Opens the viewer, then the calendar on `currentDate`. `options` come last in the spread, so a
 * test can replace the screen or choose another device.
 */
async function withCalendar(currentDate: string, options: TrackPagesOptions = {}) {
  const w = (running = await openTrackPages({ screen: { safeArea: { top: 20 } }, ...options }));
  const openDate = w.app.window('tracks').instance!.openDate as (date: string) => void;
  openDate(currentDate);
  await w.app.flush();
  // Read before settling, because the answer to the month request takes the indicator away.
  const busyAtOnce = w.app.progress('tracks');
  await w.settle(1);
  const cal = () => w.app.frame('tracks', 'calendar');
  const cells = () => cal().queryAll('#days .cl-cell');
  // Gives the day numbers in the order of the grid, so they always ascend.
  const marked = (mark: string) => cal().queryAll(`#days .cl-day.${mark}`).map((e) => Number(e.dataset.day));
  const turn = async (button: '#prevMonth' | '#nextMonth') => {
    cal().click(button);
    await w.settle(1);
  };
  return { ...w, busyAtOnce, cal, cells, marked, turn };
}

describe('the month grid', () => {
  // The rows cover both ends of the blank count and both lengths of February: 1 November 2026 is a
  // Sunday, so no blanks; 1 August 2026 is a Saturday, so 6; February 2028 has 29 days.
  it.each([
    ['2026-11-15', '2026年11月', 0, 30],
    ['2026-08-10', '2026年8月', 6, 31],
    ['2027-02-03', '2027年2月', 1, 28],
    ['2028-02-03', '2028年2月', 2, 29],
  ])('%s: header %s, %i blanks, %i days', async (date, header, blanks, days) => {
    const w = await withCalendar(date);
    expect(w.cal().text('#month')).toBe(header);
    expect(w.cal().queryAll('.cl-week').map((e) => e.textContent)).toEqual(['日', '一', '二', '三', '四', '五', '六']);
    expect(w.cal().queryAll('#days .cl-blank')).toHaveLength(blanks);
    expect(w.cal().queryAll('#days .cl-day').map((e) => Number(e.textContent))).toEqual(Array.from({ length: days }, (_, i) => i + 1));
  });

  it('opens under the date bar, busy while the month is asked', async () => {
    const w = await withCalendar('2026-12-20');
    const frame = w.app.windowEntry('tracks')!.frames.find((f) => f.name === 'calendar')!;
    // 20 is the safe area's top set in withCalendar, and the date bar takes the next 40.
    expect(frame.rect).toEqual({ x: 0, y: 20 + 40, w: 375, h: 320 });
    expect(frame.options.bounces).toBe(false);
    expect(w.cal().pageParam).toEqual({ equipmentId: moving, currentDate: '2026-12-20' });
    expect(w.busyAtOnce).toMatchObject({ title: '努力加载中...', text: '让小鹿跑会~', modal: true });
    expect(w.app.progress('tracks')).toBeUndefined();
    expect(w.posts('/equipment/track/listDateV1').at(-1)).toMatchObject({ equipmentId: String(moving), dateTrack: '2026-12' });
  });

  it('marks the track days with their index from the earliest, today and the chosen day in their own months only', async () => {
    const w = await withCalendar('2026-12-20');
    const december = tracksOf(w.standin.world).daysOf(moving, '2026-12');
    // The days come latest first, as in the server's answer, which trackDaysOf reverses too. With
    // days 18, 15 and 10, day 10 gets index 0, day 15 index 1 and day 18 index 2.
    const earliestFirst = [...december].reverse().map((d) => Number(d.slice(-2)));
    expect(w.marked('track')).toEqual([...earliestFirst].sort((a, b) => a - b));
    expect(earliestFirst.map((day) => w.cal().query(`[data-day="${day}"]`)!.dataset.index)).toEqual(earliestFirst.map((_, i) => String(i)));
    expect([w.marked('chosen'), w.marked('today')]).toEqual([[20], []]);
    await w.turn('#nextMonth');
    // Day 20 was chosen in December, so January's 20 stays plain, while today's mark shows up on
    // the 1st.
    expect([w.cal().text('#month'), w.marked('chosen'), w.marked('today')]).toEqual(['2027年1月', [], [1]]);
    await w.turn('#prevMonth');
    expect([w.marked('chosen'), w.marked('today')]).toEqual([[20], []]);
  });
});

describe('picking a day', () => {
  it('sends the day with two-digit month and day, closes, and the viewer shows it', async () => {
    const w = await withCalendar('2027-01-01', {
      eqid: noFix,
      // The two days get different sizes, 3 and 4, so the marker count at the end tells which day
      // the map shows.
      prepare: (s) => {
        giveTrackDay(s.standin.world, noFix, '2027-01-01', 3);
        giveTrackDay(s.standin.world, noFix, '2026-03-05', 4);
      },
    });
    // Ten months back from January 2027 is March 2026, where both month and day need a leading
    // zero in the event's date.
    for (let i = 0; i < 10; i++) await w.turn('#prevMonth');
    expect(w.cal().text('#month')).toBe('2026年3月');
    // Day 6 has no track, so its cell carries no click handler and the frame stays open.
    w.cal().click('[data-day="6"]');
    await w.app.flush();
    expect(w.app.frameNames('tracks')).toContain('calendar');
    w.cal().click('[data-day="5"]');
    await w.app.flush();
    expect(w.heard).toContainEqual(['clickDate', { date: '2026-03-05' }]);
    expect(w.app.frameNames('tracks')).not.toContain('calendar');
    await w.settle();
    expect(w.title()).toBe('2026-03-05');
    expect(w.map().markerIds.filter((id) => Number(id) >= 1_000_000)).toHaveLength(4);
  });

  it('closes on a tap on the track map, and a second opening while open changes nothing', async () => {
    const w = await withCalendar('2026-12-20');
    // Compared after the second opening: an unchanged count shows that no month was asked again.
    const asked = w.months().length;
    (w.app.window('tracks').instance!.openDate as (date: string) => void)('2027-01-01');
    await w.settle(1);
    expect([w.cal().pageParam.currentDate, w.months().length]).toEqual(['2026-12-20', asked]);
    w.app.mapView.tap('tracks');
    await w.app.flush();
    expect(w.app.frameNames('tracks')).not.toContain('calendar');
  });
});

describe('changing months', () => {
  // The diagonals fix who owns each boundary: 45° is right, 135° left, -45° and -135° both up. A
  // move is none only if both distances stay under 2 px, so 0, 2 already counts as down.
  it.each([
    [1, 1, 'none'],
    [-1.9, 1.9, 'none'],
    [0, 2, 'down'],
    [30, 30, 'right'],
    [-30, 30, 'left'],
    [30, -30, 'up'],
    [-30, -30, 'up'],
    [40, 5, 'right'],
    [-40, -5, 'left'],
    [3, -40, 'up'],
    [-3, 40, 'down'],
  ])('a move of %d, %d px is %s', (dx, dy, direction) => {
    expect(getDirection(dx, dy)).toBe(direction);
  });

  it('shows the next month on a left swipe and the month before on a right one; up and down do nothing', async () => {
    const w = await withCalendar('2026-12-20');
    // Only the press and the release matter, as the page compares their screen positions. The
    // header changes with the month's answer, hence the settling before it is read.
    const swipe = async (dx: number, dy: number) => {
      const page = w.cal().query('.cl-page')!;
      page.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, screenX: 100, screenY: 100 }));
      page.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, screenX: 100 + dx, screenY: 100 + dy }));
      await w.settle(1);
      return w.cal().text('#month');
    };
    expect(await swipe(-80, 10)).toBe('2027年1月');
    expect(await swipe(80, -10)).toBe('2026年12月');
    expect(await swipe(80, -10)).toBe('2026年11月');
    expect(await swipe(5, 80)).toBe('2026年11月');
    // The vertical swipe sent no request, or November would not be the last month after a single
    // December.
    expect(w.months().slice(-3)).toEqual(['2027-01', '2026-12', '2026-11']);
  });
});

describe('a month that fails', () => {
  it.each([
    ['another ret', { ret: 3000, msg: 'x' }],
    ['1000, dropped', { ret: 1000, msg: '登录过期' }],
    ['no answer', { noAnswer: true }],
  ] as const)('%s: an empty grid, the header kept, the indicator gone', async (_, reply) => {
    const w = await withCalendar('2026-12-20');
    w.standin.override('/equipment/track/listDateV1', reply);
    await w.turn('#nextMonth');
    // Long enough for the request without an answer to be given up as well.
    await w.app.advance(61000);
    expect(w.cells()).toEqual([]);
    // The header is set only by a good answer, so it still names December although January was
    // asked.
    expect(w.cal().text('#month')).toBe('2026年12月');
    expect(w.app.progress('tracks')).toBeUndefined();
  });

  it('draws only the month on display when an earlier one answers late', async () => {
    const w = await withCalendar('2026-12-20');
    // Holds back January's answer alone; February's comes first. When January's arrives, its
    // number is no longer the latest, and it is discarded before it can touch header or grid.
    w.standin.override('/equipment/track/listDateV1', { delayMs: 3000, times: 1 });
    w.cal().click('#nextMonth');
    await w.app.flush();
    w.cal().click('#nextMonth');
    await w.app.advance(4000);
    expect(w.cal().text('#month')).toBe('2027年2月');
    expect(w.app.progress('tracks')).toBeUndefined();
  });
});
