/**
 * A drop-down calendar attached to a text input of the page: one month at a time in a
 * Sunday-first grid, month arrows, a month list, a year list paged by ten years and a
 * clear button; the chosen day goes into the input as "2015-06-05". Each input has its own
 * picker; the pickers of one page share the last year picked and the `content` element,
 * which they lengthen while open so that the box never hangs past the page.
 */
import type { PageApi } from '../platform/page';
import { datePickerStyle } from './date-picker-style';
import { elementById } from './legacy-kit';

/**
 * The narrow pick is the whole contract with the page: `root` holds the boxes and the style sheet,
 * `clock` gives today and the slide timers, and `layout` with `pageScroll` gives positions.
 */
export type DatePickerApi = Pick<PageApi, 'root' | 'clock' | 'layout' | 'pageScroll'>;

export interface DatePickerOptions {
  /** From the input's top edge down to the box's top edge, px. */
  offTop?: number;
}

export interface DatePickers {
  /**
   * The input must already be in the page and have an id. Without an id, or when a box for that id
   * exists, the call does nothing.
   */
  dateSelect(input: HTMLInputElement, options?: DatePickerOptions): void;
  /** The element's top-left corner in page coordinates, or false when it is missing or hidden by its own style. */
  getElementPos(id: string): { x: number; y: number } | false;
  /** The last year picked from any picker's year list. */
  readonly SelectedYear: number | undefined;
}

/**
 * Used both as the transition's duration and as the timer that ends the slide, so the two cannot
 * drift apart.
 */
const SLIDE_MS = 400;
const SHUT_LIST_MS = 200;
/**
 * Must equal the width of .tz-day in the style sheet, or the 1st no longer stands under its
 * weekday.
 */
const CELL_PX = 30;
/**
 * Sunday comes first to match Date.getDay(), where Sunday is 0; the indent of the first day relies
 * on the same order.
 */
const WEEK = ['日', '一', '二', '三', '四', '五', '六'];
/**
 * Position i stands for month i + 1. The last two labels leave out 月, which keeps each label at
 * two characters.
 */
const MONTHS = ['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一', '十二'];
export const CLEAR_TEXT = '清空日期';

/**
 * Takes the month as 1 to 12, not as the 0 to 11 of Date. For February, 2000 gives 29, while 2100
 * gives 28.
 */
export function getDaysOfMonth(month: number, year: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/**
 * Months count from 1 here; code that builds a Date from it has to subtract 1.
 */
interface Ymd {
  y: number;
  m: number;
  d: number;
}

/** "yyyy-M-d" as a calendar date of the phone, or undefined for a text that names no day. */
export function readDateText(text: string): Ymd | undefined {
  const match = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})\s*$/.exec(text);
  if (!match) return undefined;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // Checked by hand because a Date would carry an impossible day over: 2016-02-30 would become 1
  // March instead of being refused.
  return m >= 1 && m <= 12 && d >= 1 && d <= getDaysOfMonth(m, y) ? { y, m, d } : undefined;
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * Call it once per page: the last picked year, the saved height of `content` and the style-sheet
 * flag live in this closure and are shared by the pickers made from it.
 */
export function datePickers(api: DatePickerApi): DatePickers {
  const { root, clock } = api;
  const doc = root.ownerDocument;
  let selectedYear: number | undefined;
  // Set only while `content` is lengthened. Calling it puts the old height back and clears it, so
  // the next lengthening saves a fresh value.
  let restoreContent: (() => void) | undefined;

  const make = <K extends keyof HTMLElementTagNameMap>(tag: K, className?: string, text?: string, id?: string) => {
    const element = doc.createElement(tag);
    if (className) element.className = className;
    if (text !== undefined) element.textContent = text;
    if (id) element.id = id;
    return element;
  };

  const findById = (id: string) => elementById(root, id);

  const getElementPos = (id: string): { x: number; y: number } | false => {
    const element = findById(id);
    if (!element || element.style.display === 'none' || doc.defaultView?.getComputedStyle(element).display === 'none') return false;
    // The vertical scroll is added to the rect's y, so the result stays valid as a position on the
    // page after scrolling.
    const rect = api.layout.rect(element);
    return { x: rect.x, y: rect.y + api.pageScroll.top() };
  };

  // The `content` element keeps the height it had before any picker lengthened it.
  const lengthenContent = (bottom: number) => {
    const content = findById('content');
    if (!content) return;
    // The argument is the input's top plus offTop, that is, the box's top edge. With 432 and a
    // content of 500 px, 545 is too much and the height becomes 615 px; a content of 545 px or
    // more is left alone.
    if (bottom + 113 <= api.layout.rect(content).h) return;
    if (!restoreContent) {
      // This is the inline style text, not a measured height, so a page that had set none gets the
      // empty value back.
      const before = content.style.height;
      restoreContent = () => {
        content.style.height = before;
        restoreContent = undefined;
      };
    }
    content.style.height = `${bottom + 183}px`;
  };

  let styled = false;
  const style = () => {
    if (styled) return;
    styled = true;
    const sheet = make('style');
    sheet.textContent = datePickerStyle;
    root.append(sheet);
  };

  // Builds the hidden box for one input, wires its listeners and places it. Two dates drive it:
  // `entered` is what the input said at the last toggle, and `shown` is what the grid displays and
  // the header and lists change. The grid itself is first filled by `toggle`.
  const dateSelect = (input: HTMLInputElement, options: DatePickerOptions = {}) => {
    const id = input.id;
    if (!id || findById(`datepicker_${id}`)) return;
    const offTop = options.offTop ?? 32;
    style();

    // A function rather than a value, so that a page left open past midnight still opens on the
    // current day.
    const today = (): Ymd => {
      const now = new Date(clock.now());
      return { y: now.getFullYear(), m: now.getMonth() + 1, d: now.getDate() };
    };
    let shown: Ymd = today();
    let entered: Ymd = shown;
    let firstYear = 0;
    // Changes only when a slide of the box has finished, not when it starts; `toggle` decides by
    // it whether to open or shut.
    let isShown = false;
    // Tells the root listener that the click now bubbling up has already been handled by `toggle`.
    let toggleClick = false;
    const slideTimers = new Map<HTMLElement, number>();

    const box = make('div', 'tz-datepicker tz-slide', undefined, `datepicker_${id}`);
    const header = make('div', 'tz-header', undefined, `ym${id}`);
    const prev = make('span', 'tz-prev', '<');
    const monthLabel = make('span', 'tz-month-label');
    const yearLabel = make('span', 'tz-year-label');
    const next = make('span', 'tz-next', '>');
    header.append(prev, monthLabel, yearLabel, next);
    const monthList = make('div', 'tz-list tz-mlist tz-slide', undefined, `mlist_${id}`);
    const monthEntries = MONTHS.map((label, i) => {
      const entry = make('span', 'tz-entry', label);
      entry.dataset.month = String(i + 1);
      return entry;
    });
    monthList.append(...monthEntries);
    const yearList = make('div', 'tz-list tz-ylist tz-slide', undefined, `ylist_${id}`);
    const yearEntries = Array.from({ length: 10 }, () => make('span', 'tz-entry'));
    const yearLeft = make('span', 'year-left', '«');
    const yearRight = make('span', 'year-right', '»');
    // With two entries to a row, the ten years take five rows and the two paging arrows the sixth.
    yearList.append(...yearEntries, yearLeft, yearRight);
    const week = make('div', 'tz-week');
    week.append(...WEEK.map((w) => make('span', undefined, w)));
    const days = make('div', 'tz-days');
    const footer = make('div', 'tz-footer');
    const clear = make('span', 'tz-clear', CLEAR_TEXT);
    footer.append(clear);
    box.append(header, monthList, yearList, week, days, footer);
    monthList.hidden = yearList.hidden = box.hidden = true;
    root.append(box);

    const insideIds = new Set([box.id, header.id, monthList.id, yearList.id]);

    // Runs one slide and replaces any still pending on the same element. Without clearing the old
    // timer, a list reopened during its shutting would be hidden again when that timer fired.
    // `done` therefore runs only for a slide that was not replaced.
    const slide = (element: HTMLElement, open: boolean, ms: number, done?: () => void) => {
      clock.clear(slideTimers.get(element));
      element.style.transitionDuration = `${ms}ms`;
      if (open) {
        // The order matters: the element must be displayed and its layout read in the flat state
        // before tz-in is added, or the browser would jump straight to the open state.
        element.hidden = false;
        void element.offsetWidth; // starts the transition from the shut state
        element.classList.add('tz-in');
      } else {
        element.classList.remove('tz-in');
      }
      slideTimers.set(
        element,
        clock.setTimeout(() => {
          // Hidden only at the end, since display: none at the start would cut the shutting
          // transition off.
          if (!open) element.hidden = true;
          done?.();
        }, ms),
      );
    };
    // A list that is sliding shut has already lost tz-in and counts as not open, so a click on its
    // label opens it again.
    const isOpen = (element: HTMLElement) => !element.hidden && element.classList.contains('tz-in');

    const place = (pos: { x: number; y: number }) => {
      box.style.left = `${pos.x}px`;
      box.style.top = `${pos.y + offTop}px`;
    };

    const setLabels = () => {
      monthLabel.textContent = `${shown.m}月`;
      yearLabel.textContent = String(shown.y);
    };

    const dayListReload = () => {
      const count = getDaysOfMonth(shown.m, shown.y);
      const first = new Date(shown.y, shown.m - 1, 1);
      // The Date constructor reads years 0 to 99 as 1900 to 1999. Year 99 would give the weekday
      // of 1999; setting the year again corrects it.
      first.setFullYear(shown.y);
      const marked = shown.y === entered.y && shown.m === entered.m;
      days.replaceChildren(
        ...Array.from({ length: count }, (_, i) => {
          const cell = make('span', 'tz-day', String(i + 1));
          cell.dataset.day = String(i + 1);
          if (marked && i + 1 === shown.d) cell.classList.add('active');
          return cell;
        }),
      );
      // Indenting the first cell pushes the rest along in the wrapping row: a month that starts on
      // a Friday gets 30 × 5 = 150 px.
      (days.firstElementChild as HTMLElement).style.marginLeft = `${CELL_PX * first.getDay()}px`;
    };

    const markAlone = (entries: HTMLElement[], chosen: HTMLElement | undefined) => {
      for (const entry of entries) entry.classList.toggle('active', entry === chosen);
    };

    const shutLists = () => {
      slide(monthList, false, SHUT_LIST_MS);
      slide(yearList, false, SHUT_LIST_MS);
      monthLabel.classList.remove('active');
      yearLabel.classList.remove('active');
    };

    // The height of `content` is given back only after the slide, so the page does not shrink
    // under a box that is still visible.
    const shutBox = () =>
      slide(box, false, SLIDE_MS, () => {
        isShown = false;
        restoreContent?.();
      });

    // Position and date are read anew at each click, so a moved input or a text typed by hand is
    // picked up. An unreadable text counts as today.
    const toggle = () => {
      const pos = getElementPos(id);
      if (pos) place(pos);
      shown = readDateText(input.value) ?? today();
      entered = shown;
      setLabels();
      dayListReload();
      shutLists();
      if (isShown) shutBox();
      else
        slide(box, true, SLIDE_MS, () => {
          isShown = true;
          if (pos) lengthenContent(pos.y + offTop);
        });
      toggleClick = true;
    };

    // The label's click passes the year on show as the one to mark, the paging arrows the year
    // from the input. A year outside the page leaves no entry marked.
    const fillYears = (markYear: number) => {
      yearEntries.forEach((entry, i) => {
        const year = firstYear + i;
        entry.textContent = String(year);
        entry.dataset.year = String(year);
        entry.classList.toggle('active', year === markYear);
      });
    };

    const moveMonth = (by: number) => {
      // Counting in months makes the year change by itself: December 2015 is 2015 × 12 + 11 =
      // 24191, one more is 24192, which divides into 2016 and remainder 0, hence January.
      const index = shown.y * 12 + (shown.m - 1) + by;
      shown = { ...shown, y: Math.floor(index / 12), m: (index % 12) + 1 };
      setLabels();
      dayListReload();
    };

    input.addEventListener('click', toggle);
    const arrow = input.nextElementSibling;
    // The arrow is optional: only a span-arrow directly after the input, inside a datesel parent,
    // is wired. Otherwise the input alone opens the picker.
    if (arrow instanceof doc.defaultView!.HTMLSpanElement && arrow.classList.contains('span-arrow') && input.parentElement?.classList.contains('datesel')) {
      arrow.classList.add('span-col');
      arrow.addEventListener('click', () => {
        toggle();
        input.focus();
        arrow.classList.replace('span-col', 'span-ex');
      });
      input.addEventListener('blur', () => {
        arrow.classList.remove('span-ex');
        arrow.classList.add('span-col');
      });
    }

    prev.addEventListener('click', () => moveMonth(-1));
    next.addEventListener('click', () => moveMonth(1));

    monthLabel.addEventListener('click', () => {
      const open = !isOpen(monthList);
      monthLabel.classList.toggle('active', open);
      slide(monthList, open, open ? SLIDE_MS : SHUT_LIST_MS);
      slide(yearList, false, SHUT_LIST_MS);
      yearLabel.classList.remove('active');
    });
    monthList.addEventListener('click', (event) => {
      // Clicks on the list's own padding match no entry and change nothing.
      const entry = monthEntries.find((e) => e === event.target);
      if (!entry) return;
      shown = { ...shown, m: Number(entry.dataset.month) };
      setLabels();
      dayListReload();
      markAlone(monthEntries, entry);
      slide(monthList, false, SHUT_LIST_MS);
      monthLabel.classList.remove('active');
    });

    yearLabel.addEventListener('click', () => {
      const current = Number(yearLabel.textContent);
      // Rounds down to the decade, so 2015 starts the page at 2010.
      firstYear = Math.floor(current / 10) * 10;
      fillYears(current);
      const open = !isOpen(yearList);
      yearLabel.classList.toggle('active', open);
      slide(yearList, open, open ? SLIDE_MS : SHUT_LIST_MS);
      slide(monthList, false, SHUT_LIST_MS);
      monthLabel.classList.remove('active');
    });
    yearLeft.addEventListener('click', () => {
      // Steps back ten years: 2010 + 9 - 19 = 2000. The click also reaches the listener on the
      // list, which ignores it because the arrow is not among the year entries.
      firstYear = firstYear + 9 - 19;
      fillYears(entered.y);
    });
    yearRight.addEventListener('click', () => {
      firstYear = firstYear + 9 + 1;
      fillYears(entered.y);
    });
    yearList.addEventListener('click', (event) => {
      const entry = yearEntries.find((e) => e === event.target);
      if (!entry) return;
      shown = { ...shown, y: Number(entry.dataset.year) };
      selectedYear = shown.y;
      setLabels();
      dayListReload();
      markAlone(yearEntries, entry);
      slide(yearList, false, SHUT_LIST_MS);
      yearLabel.classList.remove('active');
    });

    days.addEventListener('click', (event) => {
      const cell = event.target instanceof doc.defaultView!.HTMLElement ? event.target : undefined;
      if (!cell?.dataset.day || cell.parentElement !== days) return;
      shown = { ...shown, d: Number(cell.dataset.day) };
      // The date is written before the slide starts, so it can be read at once. Setting `value`
      // from code fires no input or change event.
      input.value = `${shown.y}-${two(shown.m)}-${two(shown.d)}`;
      shutBox();
    });
    clear.addEventListener('click', () => {
      input.value = '';
      shutBox();
    });

    // Sees clicks after the input's own listener, as they bubble up. The opening click would shut
    // the box again if toggleClick did not absorb it.
    root.addEventListener('click', (event) => {
      const target = event.target instanceof doc.defaultView!.Element ? event.target : undefined;
      // Three levels are enough: the deepest parts of the box, such as a day cell or a list entry,
      // are grandchildren of the box, whose id is in the set.
      const levels = [target, target?.parentElement, target?.parentElement?.parentElement];
      if (levels.some((level) => level && insideIds.has(level.id))) return;
      if (toggleClick) {
        toggleClick = false;
        return;
      }
      // A page click while no box is out leaves the shared `content` alone.
      if (!box.hidden) shutBox();
    });

    const pos = getElementPos(id);
    if (pos) place(pos);
  };

  return {
    dateSelect,
    getElementPos,
    // A getter, because a plain property would keep the value from the moment the object was made,
    // which is undefined.
    get SelectedYear() {
      return selectedYear;
    },
  };
}
