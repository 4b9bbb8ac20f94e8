import { afterEach, describe, expect, it } from 'vitest';
import { SEED_DOTLESS_CHILD } from '../../standin/seed-lost';
import { STEERING_PICTURE_PATHS } from '../../standin/steering-pictures';
import { pagePaths } from '../core/pages';
import { pageKey, startMain } from '../shell/testing';
import type { StandinApp, StandinAppOptions } from '../host/headless/standin-app';
import Securityarea_body from './Securityarea_body';

/**
 * Kept outside the tests so that the hook can close the app even when an assertion throws halfway
 * through a test.
 */
let running: StandinApp | undefined;
afterEach(async () => {
  await running?.close();
  running = undefined;
});

const LIST = '/lose/people/list';
const PHONE = { lng: 116.404, lat: 39.915 };

/** Main with the real missing tab selected; the phone stands in Beijing unless told otherwise. */
async function openBoard(options: StandinAppOptions & { noFix?: boolean; firstReply?: Record<string, unknown> } = {}) {
  // Order matters here: `options` may replace the default permissions, while `pages` is merged
  // last, so a test that adds a page of its own still gets the real board. Spreading `options`
  // last would drop the board whenever `pages` is given.
  running = await startMain({ permissions: options.noFix ? [] : ['location'], ...options, pages: { [pageKey(pagePaths.missing)]: Securityarea_body, ...options.pages } });
  const { app, standin } = running;
  app.mapView.phoneAt(options.noFix ? undefined : PHONE);
  // Placed before the tab is selected, since selecting it sends the first load. `times: 1` uses
  // the override up on that load, and later requests get the seeded answers.
  if (options.firstReply) standin.override(LIST, { ...options.firstReply, times: 1 });
  app.window('main').click('#tab-missing');
  await app.flush();
  const tab = app.frame('main', 'missing');
  // Reads the log afresh at each call, so a test calls it again after each step. Name searches
  // post to the same path and are counted as well.
  const posts = () => standin.log.filter((r) => r.path === LIST).map((r) => r.fields);
  const names = () => tab.queryAll('.ms-card .ms-name').map((e) => e.textContent);
  const photos = () => tab.queryAll('.ms-card .ms-photo img').map((e) => e.getAttribute('src'));
  // Long enough for an ordinary answer, yet far short of the 3000 and 5000 ms delays used below,
  // so a delayed answer is still out after a `settle`.
  const settle = () => app.advance(300);
  return { ...running, tab, posts, names, photos, settle };
}

/** The form fields a post carried, without the login fields. */
const own = (fields: Record<string, string>) => Object.keys(fields).filter((k) => !['token', 'uid', 'from'].includes(k));

describe('the board', () => {
  it('opens on page 1 by distance, ten rows and their photos, nearest first', async () => {
    const { app, tab, posts, names, photos, settle, standin } = await openBoard();
    // Checked before the first `settle`, while the answer is still out; after it the indicator
    // must be gone.
    expect(app.progress('main')).toMatchObject({ title: '努力加载中...', text: '让小鹿跑会~', modal: false });
    await settle();
    expect(posts()).toEqual([expect.objectContaining({ userId: '10001', type: '1', lng: '116.404', lat: '39.915', pageSize: '10', pageNow: '1' })]);
    // `Object.keys` keeps insertion order, so this pins the order of the fields as well as their
    // names. The search further down sends `lat` before `lng`.
    expect(own(posts()[0]!)).toEqual(['userId', 'type', 'lng', 'lat', 'pageSize', 'pageNow']);
    expect(names()).toHaveLength(10);
    expect(photos()).toHaveLength(10);
    expect(photos()[0]).toMatch(new RegExp(`^${standin.iconBase}/pic/lost/`));
    expect(tab.query('#sort-distance')!.className).toContain('ms-on');
    expect(tab.refreshHeader).toMatchObject({ options: { textDown: '下拉刷新...', textUp: '松开刷新...' }, state: 'idle' });
    expect(app.progress('main')).toBeUndefined();
    expect(app.mapView.fixRequests).toEqual([]);
    expect(app.errors).toEqual([]);
  });

  it('restarts by time on "时间排序", pages on by scrolling, keeps its rows past the end, and restarts on a pull', async () => {
    const { app, tab, posts, names, settle } = await openBoard();
    await settle();
    tab.click('#sort-time');
    await settle();
    expect(posts().at(-1)).toMatchObject({ type: '0', pageNow: '1' });
    expect(tab.query('#sort-time')!.className).toContain('ms-on');
    expect(tab.query('#sort-distance')!.className).not.toContain('ms-on');
    const firstByTime = names();
    expect(firstByTime).toHaveLength(10);
    tab.click('.ms-card:nth-child(1) .ms-photo');
    await app.flush();
    // Ten images, not twenty: the restart must replace the pictures of the earlier order along
    // with its rows.
    expect(app.photoBrowser.view('main')!.request.images).toHaveLength(10);
    tab.instance!.closePhotoBrowser!();

    // With ten rows a page, pages 2 and 3 bring the list to 20 and then 25. Pages 4 and 5 come
    // back empty, but the page number still moves on and the rows stay.
    for (const page of ['2', '3', '4', '5']) {
      tab.scrollToEnd();
      await settle();
      expect(posts().at(-1)).toMatchObject({ type: '0', pageNow: page });
    }
    expect(names()).toHaveLength(25);
    // The first ten are still those of page 1, so later pages were appended behind them and not
    // put in their place.
    expect(names().slice(0, 10)).toEqual(firstByTime);

    tab.pullToRefresh();
    // Read before the clock moves: the header has to show the load while it runs, then fold once
    // the answer is in.
    expect(tab.refreshHeader!.state).toBe('loading');
    await settle();
    expect(posts().at(-1)).toMatchObject({ type: '0', pageNow: '1' });
    expect(names()).toEqual(firstByTime);
    expect(tab.refreshHeader!.state).toBe('idle');
  });

  it('binds every text as text, draws missing fields blank and fetches nothing for a blank photo', async () => {
    // The first record carries markup in its texts and a blank picture; the second has nothing but
    // an id, so its other fields are missing altogether.
    const { app, tab, settle } = await openBoard({
      firstReply: { body: { records: [{ losePeopleId: 1, name: '<img src=x onerror=alert(1)>', location: '<b>某地</b>', pic: '' }, { losePeopleId: 2 }] } },
    });
    await settle();
    const cards = tab.queryAll('.ms-card');
    expect(cards).toHaveLength(2);
    // Equality with the raw string shows the markup became text. Had it been parsed, the `img`
    // element would add nothing to `textContent`.
    expect(cards[0]!.querySelector('.ms-name')!.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(cards[0]!.querySelector('.ms-place')!.textContent).toBe('<b>某地</b>');
    // Covers two cases at once: no element made from the name's markup, and no request for a blank
    // or missing picture.
    expect(tab.queryAll('.ms-card img')).toEqual([]);
    expect(tab.text()).not.toContain('undefined');
    // The unit is drawn even when the age is missing, whereas a missing distance reads as zero.
    expect(cards[1]!.querySelector('.ms-age')!.textContent).toBe('岁');
    expect(cards[1]!.querySelector('.ms-distance')!.textContent).toBe('0Km');
    expect(app.errors).toEqual([]);
  });

  // Four answers that must end alike. The last two do carry a body, but not a list under
  // `records`, and a bare list must not be taken for one.
  it.each<[string, Record<string, unknown>]>([
    ['a failure', { ret: 3000 }],
    ['no answer', { htmlError: true }],
    ['records that are no list', { body: { records: { 0: {} } } }],
    ['a body that is a bare list', { body: [{ losePeopleId: 1 }] }],
  ])('after %s on a pull keeps its rows, hides the indicator and ends the header', async (_, reply) => {
    const { app, tab, standin, names, settle } = await openBoard();
    await settle();
    const before = names();
    // Placed after the entry load has settled, so it is the pull that meets the bad answer and
    // there are rows on screen to keep.
    standin.override(LIST, { ...reply, times: 1 });
    tab.pullToRefresh();
    await settle();
    expect(names()).toEqual(before);
    expect(app.progress('main')).toBeUndefined();
    expect(tab.refreshHeader!.state).toBe('idle');
    // A failed load is silent; the rows that stay are all the user sees of it.
    expect(app.toastTexts()).toEqual([]);
  });

  it('shows the one empty row for an empty board', async () => {
    const { tab, settle } = await openBoard({ firstReply: { body: { records: [] } } });
    await settle();
    expect(tab.queryAll('.ms-card')).toEqual([]);
    expect(tab.text('.ms-empty')).toBe('搜索结果为空，请按照丢失儿童姓名搜索！');
  });

  // `noFix` both withholds the location permission and leaves the phone without a position. As the
  // post carries the coordinates, none may go out.
  it('without a fix toasts "获取位置失败！", posts nothing and hides its indicator', async () => {
    const { app, posts, tab } = await openBoard({ noFix: true });
    await app.advance(300);
    expect(app.toastTexts()).toContain('获取位置失败！');
    expect(posts()).toEqual([]);
    expect(app.progress('main')).toBeUndefined();
    expect(tab.refreshHeader!.state).toBe('idle');
  });
});

describe('paged loads of the board', () => {
  it('roll a failed next page back, so the next scroll asks for it again; an empty page still counts', async () => {
    const { tab, standin, posts, names, settle } = await openBoard();
    await settle();
    standin.override(LIST, { ret: 3000, times: 1 });
    tab.scrollToEnd();
    await settle();
    tab.scrollToEnd();
    await settle();
    // The failed page 2 is asked for twice. Its second answer brings ten rows, which makes 20 with
    // page 1.
    expect(posts().map((f) => f.pageNow)).toEqual(['1', '2', '2']);
    expect(names()).toHaveLength(20);
    standin.override(LIST, { body: { records: [] }, times: 1 });
    tab.scrollToEnd();
    await settle();
    tab.scrollToEnd();
    await settle();
    // An empty page 3 counts as arrived, so page 4 follows. That one lies past the 25 seeded rows,
    // and the count stays at 20.
    expect(posts().map((f) => f.pageNow)).toEqual(['1', '2', '2', '3', '4']);
    expect(names()).toHaveLength(20);
  });

  // Taken from what `openBoard` returns, so the `reset` callbacks in the table below follow any
  // change to the helper.
  type Tab = Awaited<ReturnType<typeof openBoard>>['tab'];
  // A row without a `reset` tests the entry itself, so its failure has to be the first reply. The
  // other rows open normally and fail on the load that the reset starts.
  it.each<[string, string, ((tab: Tab) => void) | undefined, Record<string, unknown>]>([
    ['the entry', '1', undefined, { ret: 3000 }],
    ['an order tab', '0', (tab) => tab.click('#sort-time'), { ret: 3000 }],
    ['a pull', '1', (tab) => tab.pullToRefresh(), { htmlError: true }],
  ])('after a failed first page at %s, the next scroll asks for that first page', async (_, type, reset, failure) => {
    const { tab, standin, posts, names, settle } = await openBoard(reset ? {} : { firstReply: failure });
    await settle();
    if (reset) {
      standin.override(LIST, { ...failure, times: 1 });
      reset(tab);
      await settle();
    }
    tab.scrollToEnd();
    await settle();
    tab.scrollToEnd();
    await settle();
    // With a reset, the good entry load comes first in the log and is sliced off. In all three
    // cases the rest is the failed page 1, page 1 again, then page 2.
    expect(posts().map((f) => [f.type, f.pageNow]).slice(reset ? 1 : 0)).toEqual([[type, '1'], [type, '1'], [type, '2']]);
    // For the tab and the pull, 30 would mean that the rows from before the reset were still in
    // the list.
    expect(names()).toHaveLength(20);
  });

  it('ask for one next page at a time', async () => {
    const { tab, posts, names, settle, app } = await openBoard();
    await settle();
    tab.scrollToEnd();
    // The second scroll comes in the same turn as the first, the third after a `flush` with the
    // request still out. Neither may post, or page 2 would be asked for more than once.
    tab.scrollToEnd();
    await app.flush();
    tab.scrollToEnd();
    await settle();
    expect(posts().map((f) => f.pageNow)).toEqual(['1', '2']);
    expect(names()).toHaveLength(20);
  });

  it('drop an answer that a reset overtook', async () => {
    const { app, tab, standin, posts, names, settle } = await openBoard();
    await settle();
    standin.override(LIST, { delayMs: 5000, times: 1 });
    tab.scrollToEnd();
    // The `flush` sends the page 2 request and uses up the delayed override. Without it, the tap's
    // request could be the one held back.
    await app.flush();
    tab.click('#sort-time');
    await settle();
    const byTime = names();
    // Carries the clock past the 5000 ms delay, so the old page 2 answer really arrives and has to
    // be ignored.
    await app.advance(6000);
    expect(posts().map((f) => [f.type, f.pageNow])).toEqual([['1', '1'], ['1', '2'], ['0', '1']]);
    expect(names()).toEqual(byTime);
    expect(app.progress('main')).toBeUndefined();
  });
});

describe('the name search', () => {
  it('opens the search bar as the board asks for it', async () => {
    const { app, tab, settle } = await openBoard();
    await settle();
    tab.click('#search');
    expect(app.searchBar.request('main')).toEqual({ placeholder: '搜索宝贝姓名', historyCount: 10, showRecordBtn: false, texts: { cancelText: '取消', clearText: '清除搜索记录' } });
  });

  it('refuses a blank name without posting', async () => {
    const { app, tab, posts, settle } = await openBoard();
    await settle();
    tab.instance!.search!('' as never);
    await settle();
    expect(app.toastTexts()).toEqual(['请正确输入丢失儿童姓名！']);
    // The one post is the entry load; the blank search added none.
    expect(posts()).toHaveLength(1);
    expect(app.progress('main')).toBeUndefined();
  });

  it('shows the finds with their photos, and the next scroll shows the order\'s pages again', async () => {
    const { app, tab, posts, names, photos, settle } = await openBoard();
    await settle();
    const pageOne = names();
    tab.click('#search');
    app.searchBar.submit('main', '小');
    await settle();
    // A search sends neither an order nor a page, so its finds are not part of the paging.
    expect(own(posts().at(-1)!)).toEqual(['userId', 'lat', 'lng', 'name']);
    expect(posts().at(-1)).toMatchObject({ name: '小', lat: '39.915', lng: '116.404' });
    // Sorted because the order of the finds is not what is tested here.
    expect(names().sort()).toEqual(['唐小雨', '王小明']);
    expect(photos()).toHaveLength(2);
    tab.click('.ms-card:nth-child(1) .ms-photo');
    await app.flush();
    expect(app.photoBrowser.view('main')).toMatchObject({ index: 0, request: { images: photos() } });
    tab.instance!.closePhotoBrowser!();
    tab.scrollToEnd();
    await settle();
    // The search leaves the paging where it was: page 1 is already loaded, so the scroll asks for
    // page 2. The finds give way to the order's rows, 10 + 10 = 20.
    expect(posts().at(-1)).toMatchObject({ type: '1', pageNow: '2' });
    expect(names().slice(0, 10)).toEqual(pageOne);
    expect(names()).toHaveLength(20);
  });

  it('shows the empty row for no finds, toasts without a fix, and drops finds that an order tap overtook', async () => {
    const { app, tab, standin, posts, names, settle } = await openBoard();
    await settle();
    tab.instance!.search!('无此人' as never);
    await settle();
    expect(tab.text('.ms-empty')).toBe('搜索结果为空，请按照丢失儿童姓名搜索！');

    // With no position set, the search is left waiting for its fix until `failFix` ends the wait.
    app.mapView.phoneAt(undefined);
    tab.instance!.search!('小' as never);
    app.mapView.failFix('unavailable');
    await settle();
    expect(app.toastTexts()).toEqual(['获取位置失败！']);
    // Counts searches by their `name` field. The one found is the earlier search without finds;
    // the one that got no fix posted nothing.
    expect(posts().filter((f) => 'name' in f)).toHaveLength(1);
    expect(app.progress('main')).toBeUndefined();

    app.mapView.phoneAt(PHONE);
    standin.override(LIST, { delayMs: 5000, times: 1 });
    tab.instance!.search!('小' as never);
    // Lets the search take its fix and send its request before the tap, so that the delayed answer
    // belongs to the search.
    await app.flush();
    tab.click('#sort-time');
    await settle();
    const byTime = names();
    await app.advance(6000);
    expect(names()).toEqual(byTime);
  });
});

describe('answers that a search overtakes', () => {
  it('a next page answered after the finds joins the loaded pages and leaves the finds on screen', async () => {
    const { app, tab, standin, posts, names, photos, settle } = await openBoard();
    await settle();
    const pageOne = names();
    standin.override(LIST, { delayMs: 3000, times: 1 });
    tab.scrollToEnd();
    await app.flush();
    tab.instance!.search!('小' as never);
    await settle();
    const finds = names();
    // `sort` works in place, so `finds` itself is sorted from here on, and the later comparison
    // with sorted names relies on that.
    expect(finds.sort()).toEqual(['唐小雨', '王小明']);
    const findPhotos = photos();
    // Page 2 arrives now. It must join the loaded pages unseen, with neither the cards nor the
    // browser's pictures changing.
    await app.advance(3000);
    expect(names().sort()).toEqual(finds);
    tab.click('.ms-card:nth-child(1) .ms-photo');
    await app.flush();
    expect(app.photoBrowser.view('main')!.request.images).toEqual(findPhotos);
    tab.instance!.closePhotoBrowser!();
    expect(app.progress('main')).toBeUndefined();
    tab.scrollToEnd();
    await settle();
    // A search has no `pageNow` and is labelled instead. Page 3 comes next because page 2 counted
    // although it was never drawn on arrival; the rows are then 10 + 10 + 5 = 25.
    expect(posts().map((f) => f.pageNow ?? 'search')).toEqual(['1', '2', 'search', '3']);
    expect(names()).toHaveLength(25);
    expect(names().slice(0, 10)).toEqual(pageOne);
  });

  it('finds of an older search answered after a newer one\'s are dropped', async () => {
    const { app, tab, standin, names, settle } = await openBoard();
    await settle();
    // Used up by the first search, so the second is answered at once and the older finds come in
    // last.
    standin.override(LIST, { delayMs: 3000, times: 1 });
    tab.instance!.search!('小' as never);
    await app.flush();
    tab.instance!.search!('赵子涵' as never);
    await settle();
    expect(names()).toEqual(['赵子涵']);
    await app.advance(3000);
    expect(names()).toEqual(['赵子涵']);
    expect(app.progress('main')).toBeUndefined();
  });
});

describe('a login end (1000) in the answer', () => {
  it('frees the board: indicator down, header folded, and the same page asked again on the next scroll', async () => {
    const { app, tab, standin, posts, names, settle } = await openBoard();
    await settle();
    // The same answer is tried on a next page, a pull and a search in turn, as each has its own
    // state to release: the page number, the header and the indicator.
    standin.override(LIST, { ret: 1000, times: 1 });
    tab.scrollToEnd();
    await settle();
    expect(app.progress('main')).toBeUndefined();
    tab.scrollToEnd();
    await settle();
    // Page 2 is repeated, so a login end counts as a page that did not arrive.
    expect(posts().map((f) => f.pageNow)).toEqual(['1', '2', '2']);
    expect(names()).toHaveLength(20);

    standin.override(LIST, { ret: 1000, times: 1 });
    tab.pullToRefresh();
    await settle();
    expect(tab.refreshHeader!.state).toBe('idle');
    expect(app.progress('main')).toBeUndefined();

    standin.override(LIST, { ret: 1000, times: 1 });
    tab.instance!.search!('小' as never);
    await settle();
    expect(app.progress('main')).toBeUndefined();
    expect(app.toastTexts()).toEqual([]);
  });
});

describe('the photo browser', () => {
  it('opens on a row\'s photo, saves the picture swiped to, and closes on a tap', async () => {
    const { app, tab, photos, settle, standin } = await openBoard();
    await settle();
    tab.click('.ms-card:nth-child(3) .ms-photo');
    await app.flush();
    expect(app.storage.get('PhotoBrowser_flag')).toBe(true);
    // `nth-child` counts from 1 and the browser's index from 0, so the third card opens at index
    // 2.
    expect(app.photoBrowser.view('main')).toMatchObject({ index: 2, request: { images: photos(), bgColor: '#000' } });
    app.photoBrowser.swipe('main', 'next');
    app.photoBrowser.swipe('main', 'next');
    app.photoBrowser.longPress('main');
    await app.flush();
    const sheet = app.dialog();
    expect([sheet.kind, sheet.title, sheet.buttons]).toEqual(['actionSheet', '保存', ['保存到相册', '取消']]);
    sheet.press('保存到相册');
    await app.advance(100);
    expect(app.album.map((e) => e.path)).toEqual([expect.stringMatching(/^\d+\.png$/)]);
    const saved = app.album[0]!;
    // Two swipes on from index 2 lead to index 4. Comparing bytes with that picture shows that the
    // one swiped to was saved, not the one tapped.
    expect([...saved.data]).toEqual([...standin.world.pictures.get(new URL(photos()[4]!).pathname)!.bytes]);
    expect(app.toastTexts()).toEqual(['保存成功']);

    // From here the album refuses to save, so the next attempt must report failure. The toast list
    // accumulates, hence both texts in the check.
    app.refuseAlbum();
    app.photoBrowser.longPress('main');
    await app.flush();
    app.dialog().press('保存到相册');
    await app.advance(100);
    expect(app.toastTexts()).toEqual(['保存成功', '保存失败']);

    app.photoBrowser.longPress('main');
    await app.flush();
    app.dialog().press('取消');
    await app.advance(100);
    // Still the one picture from the first save: neither the refused attempt nor the cancelled
    // sheet added any.
    expect(app.album).toHaveLength(1);

    app.photoBrowser.tap('main');
    await app.flush();
    expect(app.photoBrowser.view('main')).toBeUndefined();
    // The flag is true while the browser is open and "" once it has closed, not false or removed.
    expect(app.storage.get('PhotoBrowser_flag')).toBe('');
  });

  it.each(STEERING_PICTURE_PATHS.map((p) => [p]))('shows no photo for a path %j that leaves the picture server, and gives the browser none', async (path) => {
    const kept = '/pic/lost/2.png';
    const { app, tab, photos, settle, standin } = await openBoard({ firstReply: { body: { records: [{ losePeopleId: 1, pic: path }, { losePeopleId: 2, pic: kept }] } } });
    await settle();
    expect(photos()).toEqual([standin.iconBase + kept]);
    tab.click('.ms-card:nth-child(1) .ms-photo');
    await app.flush();
    // The refused picture leaves "" in its place, so the browser's images stay in step with the
    // cards: card 1 has index 0 and the kept photo of card 2 stays at index 1.
    expect(app.photoBrowser.view('main')!.request.images).toEqual(['', standin.iconBase + kept]);
  });

  it('saves a photo whose path has no extension as a .jpg', async () => {
    const { app, tab, settle } = await openBoard();
    await settle();
    tab.instance!.search!('赵子涵' as never);
    await settle();
    // Makes sure the search found the seeded child whose picture path has no extension; with
    // another child the `.jpg` check would prove nothing.
    expect(tab.query('.ms-card')!.dataset.id).toBe(String(SEED_DOTLESS_CHILD));
    tab.click('.ms-card .ms-photo');
    await app.flush();
    app.photoBrowser.longPress('main');
    await app.flush();
    app.dialog().press('保存到相册');
    await app.advance(100);
    expect(app.album.map((e) => e.path)).toEqual([expect.stringMatching(/^\d+\.jpg$/)]);
  });

  it('closes on main\'s back key without counting the press', async () => {
    const { app, tab, settle } = await openBoard();
    await settle();
    tab.click('.ms-card:nth-child(1) .ms-photo');
    await app.flush();
    app.backKey();
    await app.flush();
    expect(app.photoBrowser.view('main')).toBeUndefined();
    expect(app.storage.get('PhotoBrowser_flag')).toBe('');
    expect(app.toastTexts()).toEqual([]);
    // The second press gets the "press again" toast that belongs to a first press. Had the one
    // that closed the browser counted, this press would be the repeated one.
    app.backKey();
    await app.flush();
    expect(app.exited).toBe(false);
    expect(app.toastTexts()).toEqual(['再按一次退出应用']);
  });

  it('opens a child\'s details with swipe-back off', async () => {
    // An empty page stands in for the details, so the test sees how the window is opened without
    // running that page's own loads.
    const { app, tab, settle } = await openBoard({ pages: { [pageKey(pagePaths.lost_detail)]: () => ({}) } });
    await settle();
    const id = tab.query('.ms-card')!.dataset.id;
    tab.click('.ms-card .ms-facts');
    await app.flush();
    expect(app.topWindow).toBe('lost_detail');
    // `dataset` holds strings while the parameter is passed as a number, and `toEqual` tells the
    // two apart.
    expect(app.window('lost_detail').pageParam).toEqual({ losePeopleId: Number(id) });
    expect(app.windowEntry('lost_detail')!.options.slidBackEnabled).toBe(false);
  });
});
