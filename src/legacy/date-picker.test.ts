/*
 * Drives the date picker through clicks in a headless page and checks what the box, the input and
 * the `content` element show afterwards. The helper `picker` renders a small page, attaches one
 * picker to the input `d` and returns readers and a click function that also moves the clock. Time
 * matters throughout: a slide hides its element, and runs its follow-up, only when its timer ends,
 * so a test advances the clock before it looks at the result. The expected "today" is 1 January
 * 2027, the date the page's clock is expected to give.
 */
import { html, render } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { bareApp } from '../host/headless/bare-page';
import { datePickers, getDaysOfMonth } from './date-picker';

/** A page with `content` 500 px high and the input 400 px down, as a hosting page would lay them. */
async function picker(value = '', inputStyle = 'position:absolute;left:20px;top:400px') {
  const { app, api } = await bareApp();
  render(
    html`<div id="content" style="height:500px">
      <div class="datesel"><input id="d" style=${inputStyle} .value=${value} /><span class="span-arrow"></span></div>
      <p id="elsewhere">别处</p>
    </div>`,
    api.root,
  );
  // The picker is attached after the render because it looks the input up by id under the root and
  // inspects the element next to it.
  const kit = datePickers(api);
  kit.dateSelect(api.root.querySelector<HTMLInputElement>('#d')!);
  const page = app.window('root');
  const box = () => page.query('#datepicker_d')!;
  // Needs an earlier opening of the picker: the day cells are first built then, and `shift` reads
  // the first of them. The id `ymd` is the header's prefix `ym` followed by the input id `d`.
  const view = () => ({
    open: !box().hidden,
    month: page.text('#ymd .tz-month-label'),
    year: page.text('#ymd .tz-year-label'),
    cells: page.queryAll('#datepicker_d .tz-day').length,
    marked: page.queryAll('#datepicker_d .tz-day.active').map((c) => c.textContent),
    shift: page.query('#datepicker_d .tz-day')!.style.marginLeft,
  });
  // The default of 400 ms is the length of the box's slide, so open and shut states have settled
  // before the next click. Tests pass 0 where the effect is immediate, such as a month step.
  const click = async (selector: string, ms = 400) => {
    page.click(selector);
    await app.advance(ms);
  };
  const input = () => page.query<HTMLInputElement>('#d')!;
  return { app, api, page, kit, box, view, click, input };
}

describe('date picker', () => {
  // Rows list only the fields they care about, as toMatchObject ignores the rest. The shift is 30
  // px per weekday before the 1st: 1 January 2027 is a Friday, so 5 × 30 = 150 px, and 1 February
  // 2016 is a Monday, so 30 px.
  it.each<[string, string, Partial<ReturnType<Awaited<ReturnType<typeof picker>>['view']>>]>([
    ['an empty input opens on today', '', { month: '1月', year: '2027', cells: 31, marked: ['1'], shift: '150px' }],
    ['unreadable text opens on today', '明天', { month: '1月', year: '2027', marked: ['1'] }],
    ['a day past its month opens on today', '2016-02-30', { month: '1月', year: '2027', marked: ['1'] }],
    ['2016-02-10 as a local date', '2016-02-10', { month: '2月', year: '2016', cells: 29, marked: ['10'], shift: '30px' }],
    ['February 2100', '2100-02-01', { cells: 28 }],
    ['February 2000', '2000-02-01', { cells: 29 }],
  ])('%s', async (_, value, expected) => {
    const { click, view } = await picker(value);
    await click('#d');
    expect(view()).toMatchObject({ open: true, ...expected });
  });

  it('writes the chosen day with two-digit month and day, shuts, and reopens on it', async () => {
    const { click, view, input, page, app } = await picker('2015-06-01');
    await click('#d');
    // A plain page.click leaves the clock where it is, which lets the test see that the input is
    // written at once while the box takes 400 ms to go: still open at 399, hidden at 400.
    page.click('#datepicker_d .tz-day:nth-child(5)');
    expect(input().value).toBe('2015-06-05');
    await app.advance(399);
    expect(view().open).toBe(true);
    await app.advance(1);
    expect(view().open).toBe(false);
    await click('#d');
    expect(view()).toMatchObject({ open: true, month: '6月', year: '2015', marked: ['5'] });
  });

  // The mark follows the month read from the input, not the month on show, so January 2016 has
  // none and the 20th is marked again on the way back.
  it('moves across years with the arrows, marking the input day only in its month', async () => {
    const { click, view } = await picker('2015-12-20');
    await click('#d');
    await click('#ymd .tz-next', 0);
    expect(view()).toMatchObject({ month: '1月', year: '2016', marked: [] });
    await click('#ymd .tz-prev', 0);
    expect(view()).toMatchObject({ month: '12月', year: '2015', marked: ['20'] });
  });

  it('pages the year list by ten and takes a picked year as the shown and selected year', async () => {
    const { click, view, page, kit, app } = await picker('2015-06-05');
    await click('#d');
    // Read again at each call, because paging rewrites the text of the same ten entries.
    const years = () => page.queryAll('#ylist_d .tz-entry').map((e) => e.textContent);
    const marked = () => page.queryAll('#ylist_d .tz-entry.active').map((e) => e.textContent);
    await click('#ymd .tz-year-label');
    expect([years()[0], years()[9], marked(), page.query('#ylist_d')!.hidden]).toEqual(['2010', '2019', ['2015'], false]);
    expect(page.query('#ymd .tz-year-label')!.classList.contains('active')).toBe(true);
    await click('#ylist_d .year-left', 0);
    expect([years()[0], years()[9], marked()]).toEqual(['2000', '2009', []]);
    await click('#ylist_d .year-right', 0);
    expect([years()[0], years()[9], marked()]).toEqual(['2010', '2019', ['2015']]);
    // The third entry of the page 2010 to 2019 is 2012. Labels and SelectedYear change with the
    // click itself; only the hiding of the list waits for its 200 ms.
    page.click('#ylist_d .tz-entry:nth-child(3)');
    expect([view().year, view().month, kit.SelectedYear]).toEqual(['2012', '6月', 2012]);
    await app.advance(200);
    expect(page.query('#ylist_d')!.hidden).toBe(true);
    expect(page.query('#ymd .tz-year-label')!.classList.contains('active')).toBe(false);
    expect(view().open).toBe(true);
  });

  // The input still says June, so the March grid has no marked day, while the list keeps 三月 marked
  // even after it is hidden.
  it('takes a month from the month list, keeping the year', async () => {
    const { click, view, page } = await picker('2015-06-05');
    await click('#d');
    await click('#ymd .tz-month-label');
    expect(page.query('#mlist_d')!.hidden).toBe(false);
    expect(page.queryAll('#mlist_d .tz-entry').map((e) => e.textContent)).toEqual(['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一', '十二']);
    await click('#mlist_d .tz-entry:nth-child(3)', 200);
    expect(view()).toMatchObject({ month: '3月', year: '2015', cells: 31, marked: [] });
    expect(page.query('#mlist_d')!.hidden).toBe(true);
    expect(page.query('#mlist_d .tz-entry.active')!.textContent).toBe('三月');
  });

  it('empties the input with "清空日期", and the next click opens on today', async () => {
    const { click, view, input } = await picker('2015-06-05');
    await click('#d');
    await click('#datepicker_d .tz-clear');
    expect([input().value, view().open]).toEqual(['', false]);
    await click('#d');
    expect(view()).toMatchObject({ open: true, month: '1月', year: '2027' });
  });

  // Clicks on the header and the month list are recognised by their ids. The click on the input
  // shuts the box through the toggle, and the one on `elsewhere` through the listener on the root;
  // neither changes the input's text.
  it('stays open for clicks on its header and lists, and shuts on a click on the input or elsewhere', async () => {
    const { click, view, input } = await picker('2015-06-05');
    await click('#d');
    await click('#ymd');
    await click('#ymd .tz-month-label');
    await click('#mlist_d');
    expect(view().open).toBe(true);
    await click('#d');
    expect([view().open, input().value]).toEqual([false, '2015-06-05']);
    await click('#d');
    await click('#elsewhere');
    expect(view().open).toBe(false);
  });

  // The box's top is 400 + 32 = 432 px. As 432 + 113 = 545 exceeds 500, the height becomes 432 +
  // 183 = 615 px, set when the opening slide ends.
  it('lengthens content from 500 to 615 px while open and gives it back when it shuts', async () => {
    const { click, page, box } = await picker('');
    const height = () => page.query('#content')!.style.height;
    await click('#d');
    expect([box().style.left, box().style.top, height()]).toEqual(['20px', '432px', '615px']);
    await click('#elsewhere');
    expect(height()).toBe('500px');
  });

  // A hidden input has no position, so the box is neither placed nor allowed to lengthen
  // `content`, though the click still toggles it.
  it('leaves the box and content alone for a hidden input', async () => {
    const { click, page, box } = await picker('', 'display:none');
    await click('#d');
    expect([box().style.top, page.query('#content')!.style.height]).toEqual(['', '500px']);
  });

  it('turns the arrow while the input has the focus', async () => {
    const { click, page, view } = await picker('');
    await click('.span-arrow');
    expect(view().open).toBe(true);
    expect(page.query('.span-arrow')!.className).toBe('span-arrow span-ex');
    // The blur is dispatched by hand, since the arrow turns back on that event and not when the
    // box shuts.
    page.query('#d')!.dispatchEvent(new FocusEvent('blur'));
    expect(page.query('.span-arrow')!.className).toBe('span-arrow span-col');
  });

  // 1900 and 2000 cover the century rule: a year divisible by 100 is a leap year only if 400
  // divides it too.
  it.each([
    [1, 2015, 31], [4, 2015, 30], [2, 2015, 28], [2, 2016, 29], [2, 1900, 28], [2, 2000, 29], [12, 2015, 31],
  ])('month %i of %i has %i days', (month, year, count) => {
    expect(getDaysOfMonth(month, year)).toBe(count);
  });
});
