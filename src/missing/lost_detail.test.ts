import { afterEach, describe, expect, it } from 'vitest';
import { SEED_PHONE } from '../../standin/seed';
import { SEED_FOLLOWED_CHILD, SEED_LOST_CHILD, SEED_MARKUP_COMMENT } from '../../standin/seed-lost';
import { STEERING_PICTURE_PATHS } from '../../standin/steering-pictures';
import { onEvent } from '../core/events';
import { pagePaths } from '../core/pages';
import { pageKey, startMain } from '../shell/testing';
import type { StandinApp, StandinAppOptions } from '../host/headless/standin-app';
import type { Literal, PageFactory } from '../platform/page';
import CommentList from './CommentList';
import DetailedsContent from './DetailedsContent';
import detailMap from './detailMap';
import lost_detail, { CARD_HEIGHT, TAB_ROW_HEIGHT } from './lost_detail';
import lost_map from './lost_map';
import Securityarea_body from './Securityarea_body';

/**
 * Kept outside the tests so that `afterEach` can reach it when an expectation throws halfway. It
 * is emptied after closing, so a test that fails before its app has started does not close the
 * previous one again.
 */
let running: StandinApp | undefined;
afterEach(async () => {
  await running?.close();
  running = undefined;
});

const LIST = '/lose/people/list';
const COMMENTS = '/lose/people/comment/list';
const ADD = '/lose/people/comment/add';
const HOTLINE = '4000000000';

/**
 * Keyed by `pageKey` of each path, as `startMain` takes its pages. `openChild` spreads this map
 * first, so an entry after it with the same key replaces the real page.
 */
export const MISSING_PAGES: Record<string, PageFactory> = {
  [pageKey(pagePaths.missing)]: Securityarea_body,
  [pageKey(pagePaths.lost_detail)]: lost_detail,
  [pageKey(pagePaths.DetailedsContent)]: DetailedsContent,
  [pageKey(pagePaths.CommentList)]: CommentList,
  [pageKey(pagePaths.detailMap)]: detailMap,
  [pageKey(pagePaths.lost_map)]: lost_map,
};

/** Main with the missing pages real, a position tab that notes the map hand-over, and child `id`'s page open. */
async function openChild(id: Literal = SEED_LOST_CHILD, options: StandinAppOptions & { noFix?: boolean; replies?: Record<string, Record<string, unknown>> } = {}) {
  // Filled by the position tab below, in the order the events arrive; the leaving tests compare
  // the whole list, so an extra or swapped event fails them.
  const heard: Array<[string, unknown]> = [];
  // The caller's options are spread after `permissions`, so a list given there wins over the one
  // made from `noFix`. `pages` comes after that spread, so the caller's pages are merged in last
  // instead of replacing the whole set.
  running = await startMain({
    permissions: options.noFix ? [] : ['location'],
    ...options,
    pages: {
      ...MISSING_PAGES,
      // Stands in for the real position tab and does nothing but note the two events by which the
      // map changes hands.
      [pageKey(pagePaths.position)]: (api) => ({
        ready() {
          onEvent(api, 'pause2', (e) => heard.push(['pause2', e]));
          onEvent(api, 'pause3', (e) => heard.push(['pause3', e]));
        },
      }),
      ...options.pages,
    },
  });
  const { app, standin } = running;
  // Without a position both the permission and the phone's place are withheld.
  app.mapView.phoneAt(options.noFix ? undefined : { lng: 116.404, lat: 39.915 });
  app.window('main').click('#tab-missing');
  await app.advance(300);
  // Set after the board has had its 300 ms, so that the replies meet the child's requests. Set
  // earlier, a reply with `times: 1` could be used up by the board's own load.
  for (const [path, reply] of Object.entries(options.replies ?? {})) standin.override(path, reply);
  // Without a position the board toasts its own failure before the child's page opens. Counting
  // here lets `newToasts` leave that one out.
  const toastsBefore = app.toastTexts().length;
  // Calls the board's own method instead of tapping a card, so the child need not be among the
  // rows on screen.
  app.frame('main', 'missing').instance!.disappearance!(id as never);
  await app.flush();
  const detail = app.window('lost_detail');
  // Reads the log afresh at each call, so a test can ask again after every step. The fields are
  // compared as text: page number 1 is '1'.
  const posts = (path: string) => standin.log.filter((r) => r.path === path).map((r) => r.fields);
  const settle = () => app.advance(300);
  // Looked up at each call and not once here, because the frame opens only after the child's
  // record has arrived.
  const comments = () => app.frame('lost_detail', 'CommentList');
  const newToasts = () => app.toastTexts().slice(toastsBefore);
  return { ...running, heard, detail, posts, settle, comments, newToasts };
}

describe('a child\'s page', () => {
  it('posts for child 42 from the window and its details frame, fills the card and opens both frames below it', async () => {
    const { app, detail, posts, settle, standin } = await openChild(SEED_LOST_CHILD, { screen: { safeArea: { top: 20 } } });
    // Looked at before any waiting, while the record is still on its way; once it arrives the
    // indicator is gone.
    expect(app.progress('lost_detail')).toMatchObject({ title: '努力加载中...', text: '让小鹿跑会~', modal: true });
    await settle();
    // The first wait brings the window's record, which opens the frames; the second leaves time
    // for the requests those frames make themselves.
    await settle();
    // The board's list request carries no `losePeopleId`, so this filter keeps just the requests
    // made for the child.
    const own = posts(LIST).filter((f) => f.losePeopleId === String(SEED_LOST_CHILD));
    // Two equal requests are expected, one from the window and one from the details frame, since
    // each loads the record for itself.
    expect(own).toEqual([0, 1].map(() => expect.objectContaining({ userId: '10001', type: '0', lng: '116.404', lat: '39.915', losePeopleId: '42' })));
    // The comment list is asked with the key `losepeopleId`, with a small p, unlike the record,
    // follow and add-comment requests. Evening out the spelling in the page would break this.
    expect(posts(COMMENTS)).toEqual([expect.objectContaining({ losepeopleId: '42', pageSize: '10', pageNow: '1' })]);
    expect(app.progress('lost_detail')).toBeUndefined();
    expect(detail.text('.tb-title')).toBe('详细信息');
    expect(detail.text('#card .ms-name')).toBe(standin.world.lost.child(SEED_LOST_CHILD)!.name);
    // One or two decimals, or none at all: the distance is cut to two places and trailing zeros
    // vanish, so 3.10 shows as 3.1Km.
    expect(detail.text('#card .ms-distance')).toMatch(/^\d+(\.\d{1,2})?Km$/);
    expect(detail.text('#card .ms-tag')).toBe('失踪于1年前');
    expect(app.frameNames('lost_detail')).toEqual(['DetailedsContent', 'CommentList']);
    // The safe area of 20, the title bar of 44, the card and the tab row are stacked above the
    // frames, which get what remains of the 667 high screen.
    const y = 20 + 44 + CARD_HEIGHT + TAB_ROW_HEIGHT;
    const frame = app.windowEntry('lost_detail')!.frames[0]!;
    expect(frame.rect).toEqual({ x: 0, y, w: 375, h: 667 - y });
    expect(frame.options.bgColor).toBe('#f4f5f7');
    // The frame gets the id as the number 42, although the requests above show it as text.
    expect(app.frame('lost_detail', 'DetailedsContent').pageParam).toMatchObject({ losePeopleId: 42, lat: expect.any(Number), lon: expect.any(Number) });
    expect(app.frameHidden('lost_detail', 'CommentList')).toBe(true);
    expect(app.errors).toEqual([]);
  });

  it('marks its tab on a tap and on a swipe', async () => {
    const { app, detail, settle } = await openChild();
    await settle();
    const marked = () => detail.queryAll('.ms-tab').map((t) => t.className.includes('ms-on'));
    expect(marked()).toEqual([true, false]);
    detail.click('#tab1');
    await app.flush();
    expect([marked(), app.frameHidden('lost_detail', 'CommentList')]).toEqual([[false, true], false]);
    // The mark has to follow the frame group too, because a swipe changes the frame without any
    // tap on a tab.
    app.swipeGroup('lost_detail', 'bodyExam', 'previous');
    await app.flush();
    expect([marked(), app.frameHidden('lost_detail', 'DetailedsContent')]).toEqual([[true, false], false]);
  });

  it.each<[string, { noFix?: boolean; replies?: Record<string, Record<string, unknown>> }, string]>([
    ['no fix', { noFix: true }, '获取位置失败！'],
    ['a failure', { replies: { [LIST]: { ret: 3000 } } }, '刷新失败，请检查网络！'],
    ['no answer', { replies: { [LIST]: { htmlError: true } } }, '刷新失败，请检查网络！'],
    ['a 200 without records[0]', { replies: { [LIST]: { body: { records: [] } } } }, '刷新失败，请检查网络！'],
    ['records that are no list', { replies: { [LIST]: { body: { records: 'x' } } } }, '刷新失败，请检查网络！'],
  ])('after %s toasts, hides its indicator and opens no frames', async (_, options, text) => {
    const { app, detail, settle, newToasts } = await openChild(SEED_LOST_CHILD, options);
    await settle();
    // The whole list is compared, so one failure may toast just once. The details frame, which
    // toasts failures of its own, must not have been opened.
    expect(newToasts()).toEqual([text]);
    expect(app.progress('lost_detail')).toBeUndefined();
    expect(app.frameNames('lost_detail')).toEqual([]);
    expect(detail.queryAll('#card *')).toEqual([]);
  });

  it('takes its indicator down when the record\'s answer is dropped as a login end', async () => {
    const { app, settle, newToasts } = await openChild(SEED_LOST_CHILD, { replies: { [LIST]: { ret: 1000 } } });
    // Answer 1000 is the login end, unlike the 3000 used for a plain failure. The page adds no
    // toast of its own here, yet it still has to take its modal indicator down.
    await settle();
    expect(app.progress('lost_detail')).toBeUndefined();
    expect(newToasts()).toEqual([]);
    expect(app.frameNames('lost_detail')).toEqual([]);
  });

  it('follows again after an answer dropped as a login end', async () => {
    const { app, detail, standin, posts, settle } = await openChild(SEED_LOST_CHILD);
    await settle();
    // `times: 1` spoils the first answer only, so the second click reaches the normal reply. Two
    // logged requests show that the dropped answer released the guard against double clicks.
    standin.override('/lose/people/follow/add', { ret: 1000, times: 1 });
    detail.instance!.joinClick!();
    await settle();
    detail.instance!.joinClick!();
    await settle();
    expect(posts('/lose/people/follow/add')).toHaveLength(2);
    expect(app.toastTexts()).toEqual(['关注成功！']);
  });

  it.each<[string, string[]]>([
    ['确定', [HOTLINE]],
    ['取消', []],
  ])('dials the clue hotline on "%s" as told', async (button, dialled) => {
    const { app, detail, settle } = await openChild();
    await settle();
    detail.click('#clue');
    await app.flush();
    expect([app.dialog().title, app.dialog().msg, app.dialog().buttons]).toEqual(['禾鹿', '是否拨打电话，提供线索。', ['确定', '取消']]);
    app.dialog().press(button);
    await app.flush();
    // An empty list for the second button proves that closing the dialog alone dials nothing.
    expect(app.outside.of('dial').map((d) => d.number)).toEqual(dialled);
  });

  it.each<[string, number, Record<string, unknown> | undefined, string, string, string]>([
    ['unfollows a followed child', SEED_FOLLOWED_CHILD, undefined, '/lose/people/follow/delete', '取消成功！', '关注'],
    ['follows a child', SEED_LOST_CHILD, undefined, '/lose/people/follow/add', '关注成功！', '已关注'],
    ['keeps the follow on a failure', SEED_FOLLOWED_CHILD, { ret: 3000 }, '/lose/people/follow/delete', '设置失败，请检查网络！', '已关注'],
    ['keeps no follow without an answer', SEED_LOST_CHILD, { htmlError: true }, '/lose/people/follow/add', '设置失败，请检查网络！', '关注'],
  ])('joinClick %s', async (_, id, reply, path, text, label) => {
    const { app, detail, standin, posts, settle } = await openChild(id);
    await settle();
    if (reply) standin.override(path, { ...reply, times: 1 });
    detail.instance!.joinClick!();
    // The second click comes while the first request is still out and must be ignored. If it went
    // through, two requests would be logged and the follow could be switched twice.
    detail.instance!.joinClick!();
    await settle();
    expect(posts(path)).toHaveLength(1);
    const sent = posts(path)[0]!;
    // Following sends the user's picture, name and phone along with the ids. For an unfollow only
    // the two ids are picked out and compared, so further fields there would not fail the test.
    expect(path.endsWith('add') ? sent : { userId: sent.userId, losePeopleId: sent.losePeopleId }).toMatchObject(
      path.endsWith('add') ? { losePeopleId: String(id), userId: '10001', userPic: '/pic/head/10001.png', userName: '小鹿妈妈', userPhone: SEED_PHONE } : { userId: '10001', losePeopleId: String(id) },
    );
    expect(app.toastTexts()).toEqual([text]);
    // The label changes on success alone: after a failed unfollow it still says followed, and
    // after an unanswered follow it still offers to follow.
    expect(detail.instance!.followLabel!()).toBe(label);
  });
});

describe('leaving', () => {
  it.each<[string, 'button' | 'key']>([
    ['the back button', 'button'],
    ['the back key', 'key'],
  ])('the child\'s page by %s ends on main with pause3', async (_, how) => {
    const { app, detail, heard, settle } = await openChild();
    await settle();
    if (how === 'button') detail.click('#back');
    else app.backKey();
    await app.flush();
    expect(app.topWindow).toBe('main');
    expect(app.hasWindow('lost_detail')).toBe(false);
    // One event and no `pause2`: the child's page takes no map of its own, but leaving it still
    // hands the map back to the position tab.
    expect(heard).toEqual([['pause3', { setScale: '1' }]]);
  });

  it.each<[string, 'android' | 'ios', Array<[string, unknown]>]>([
    ['android', 'android', [['pause2', {}], ['pause3', { setScale: '1' }]]],
    ['ios', 'ios', [['pause3', { setScale: '1' }]]],
  ])('the lost-place map on %s: zoom 15 on the place, pin 1333, and back to main', async (_, system, events) => {
    // The system decides how the map is taken over. On Android the page sends `pause2` before
    // opening its map; elsewhere it calls `mapView.init` instead, so only the `pause3` of leaving
    // is heard.
    const { app, heard, settle } = await openChild(SEED_LOST_CHILD, { system });
    await settle();
    await settle();
    app.frame('lost_detail', 'DetailedsContent').click('#mapEntry');
    await app.advance(200);
    const params = app.window('detailMap').pageParam;
    expect(params).toMatchObject({ losePeopleId: 42, lat: expect.any(Number), lon: expect.any(Number) });
    const map = app.mapView.view('detailMap')!;
    // The page parameter is called `lon` while the map's points use `lng`; the comparison covers
    // that renaming as well as the order of the two coordinates.
    expect([map.zoom, map.center, map.showsUserLocation]).toEqual([15, { lng: params.lon, lat: params.lat }, true]);
    expect(map.marker(1333)).toMatchObject({ point: { lng: params.lon, lat: params.lat }, size: 70, draggable: false, tappable: false });
    // No safe area is set here, so the map starts right under the 44 high title bar and is 667 -
    // 44 = 623 high.
    expect(map.placement.rect).toEqual({ x: 0, y: 44, w: 375, h: 667 - 44 });
    app.window('detailMap').click('#back');
    await app.flush();
    expect(app.topWindow).toBe('main');
    expect(heard).toEqual(events);
  });
});

describe('the details frame', () => {
  it('shows the details, the native place from the location, and toasts a failure', async () => {
    const { app, settle, standin } = await openChild();
    await settle();
    await settle();
    const frame = app.frame('lost_detail', 'DetailedsContent');
    const child = standin.world.lost.child(SEED_LOST_CHILD)!;
    // `#nativePlace` and `#place` both come from `location`; the record has no separate field for
    // the native place.
    expect([frame.text('#nativePlace'), frame.text('#height'), frame.text('#place'), frame.text('#features')]).toEqual([child.location, String(child.height), child.location, child.features]);
    standin.override(LIST, { ret: 3000, times: 1 });
    // Calling `ready` again makes the open frame load once more, this time into the failure set
    // for a single answer.
    frame.instance!.ready!();
    await settle();
    expect(app.toastTexts()).toEqual(['刷新失败，请检查网络！']);
  });
});

describe('the comments', () => {
  it('show avatar, name, relative time and text bound as text, page on by scrolling, and none for a future time', async () => {
    const { app, standin, comments, settle, posts } = await openChild();
    // Its time is one hour (3,600,000 ms) ahead of the app's clock, so no "ago" text can be made
    // for it.
    standin.world.lost.addComment({ losePeopleId: SEED_LOST_CHILD, userId: 1, userPic: '', userName: '未来', userPhone: '', content: '明天', addTime: app.now() + 3600_000 });
    await settle();
    comments().instance!.ready!();
    await settle();
    const rows = () => comments().queryAll('.ms-comment');
    // The entry's page arrived before the future comment; the reload after it shows it first.
    expect(rows().length).toBeGreaterThanOrEqual(10);
    // Found by name and not by position, so the test does not depend on where the comment is
    // sorted.
    const first = rows().find((r) => r.querySelector('.ms-comment-name')!.textContent === '未来')!;
    expect(first.querySelector('.ms-comment-time')!.textContent).toBe('');
    const seeded = rows().find((r) => r.querySelector('.ms-comment-text')!.textContent === SEED_MARKUP_COMMENT)!;
    // The seeded comment contains markup. It has to appear letter for letter, so its text matches
    // in full and no `b` element is made from it.
    expect(seeded.querySelector('.ms-comment-text b')).toBeNull();
    expect(seeded.querySelector('img.ms-avatar')!.getAttribute('src')).toMatch(/\/pic\/head\/\d+\.png$/);
    expect(seeded.querySelector('.ms-comment-time')!.textContent).toMatch(/小时前$/);
    expect(posts(COMMENTS).length).toBe(2);
  });

  it('pages on, one page at a time, and gives a failed page\'s number back', async () => {
    const { app, standin, comments, settle, posts } = await openChild();
    await settle();
    await settle();
    const rows = () => comments().queryAll('.ms-comment').length;
    expect(rows()).toBe(10);
    standin.override(COMMENTS, { ret: 3000, times: 1 });
    comments().scrollToEnd();
    // Comes while page 2 is still out and must ask for nothing.
    comments().scrollToEnd();
    await settle();
    comments().scrollToEnd();
    await settle();
    comments().scrollToEnd();
    await settle();
    // Page 1 on entry, page 2 failing, page 2 again because the failed number was given back, then
    // page 3. Without giving it back, the third request would skip to 3 and page 2's rows would be
    // lost.
    expect(posts(COMMENTS).map((f) => f.pageNow)).toEqual(['1', '2', '2', '3']);
    // Ten rows from page 1 and four more; with under twenty in all, asking for page 3 adds none
    // and does no harm.
    expect(rows()).toBe(14);
    expect(app.errors).toEqual([]);
  });

  it('posts with the stored user, shows page 1 again and empties the field; a failure keeps the text', async () => {
    const { app, standin, comments, settle, posts } = await openChild();
    await settle();
    comments().type('#commentText', '在公园见过');
    comments().click('#commentBtn');
    // A second tap while the post is out must not send the comment twice.
    comments().click('#commentBtn');
    await settle();
    // The post's answer starts the reload of page 1, so a second wait is needed for the new rows.
    await settle();
    expect(posts(ADD)).toEqual([
      expect.objectContaining({ losePeopleId: '42', userId: '10001', userPic: '/pic/head/10001.png', userName: '小鹿妈妈', userPhone: SEED_PHONE, content: '在公园见过' }),
    ]);
    expect(app.toastTexts()).toEqual(['评论成功！']);
    expect(posts(COMMENTS).map((f) => f.pageNow)).toEqual(['1', '1']);
    // Still ten and not twenty: the reloaded page replaces the rows instead of being added to
    // them.
    expect(comments().queryAll('.ms-comment')).toHaveLength(10);
    expect(comments().text('.ms-comment .ms-comment-text')).toBe('在公园见过');
    expect(comments().query<HTMLInputElement>('#commentText')!.value).toBe('');

    standin.override(ADD, { ret: 3000, times: 1 });
    comments().type('#commentText', '再看看');
    comments().click('#commentBtn');
    await settle();
    expect(comments().query<HTMLInputElement>('#commentText')!.value).toBe('再看看');
    // Unchanged from before, so the failed post has added neither a success toast nor a failure
    // toast from the page.
    expect(app.toastTexts()).toEqual(['评论成功！']);
  });

  it.each<[string, boolean]>([
    ['a failed first page', false],
    ['a failed reload after a post', true],
  ])('after %s, the next scroll asks for page 1', async (_, afterPost) => {
    // In the first case the failing reply is in place before the comments frame opens, so it meets
    // that frame's very first request.
    const { standin, comments, settle, posts } = await openChild(SEED_LOST_CHILD, afterPost ? {} : { replies: { [COMMENTS]: { ret: 3000, times: 1 } } });
    await settle();
    await settle();
    if (afterPost) {
      // Set only after the entry's page has arrived, so the one failure falls on the reload that
      // follows the post.
      standin.override(COMMENTS, { ret: 3000, times: 1 });
      comments().type('#commentText', '在公园见过');
      comments().click('#commentBtn');
      await settle();
      await settle();
    }
    comments().scrollToEnd();
    await settle();
    comments().scrollToEnd();
    await settle();
    // After a post the log begins with the successful entry request, which `slice(1)` removes.
    // Both cases then read alike: page 1 failing, page 1 asked by the first scroll, page 2 by the
    // next.
    expect(posts(COMMENTS).map((f) => f.pageNow).slice(afterPost ? 1 : 0)).toEqual(['1', '1', '2']);
    expect(comments().queryAll('.ms-comment').length).toBeGreaterThan(10);
    // The new comment was not in the rows loaded on entry, so finding it on top shows that page 1
    // really was loaded again.
    if (afterPost) expect(comments().text('.ms-comment .ms-comment-text')).toBe('在公园见过');
  });

  it('a page or a post dropped as a login end frees the frame for the next one', async () => {
    const { app, standin, comments, settle, posts } = await openChild();
    await settle();
    await settle();
    standin.override(COMMENTS, { ret: 1000, times: 1 });
    comments().scrollToEnd();
    await settle();
    comments().scrollToEnd();
    await settle();
    // The dropped page 2 neither blocks the next scroll nor counts as loaded, so 2 is asked twice.
    expect(posts(COMMENTS).map((f) => f.pageNow)).toEqual(['1', '2', '2']);

    standin.override(ADD, { ret: 1000, times: 1 });
    comments().type('#commentText', '在公园见过');
    comments().click('#commentBtn');
    await settle();
    expect(comments().query<HTMLInputElement>('#commentText')!.value).toBe('在公园见过');
    // Posts the same text again without retyping, which works only if the dropped answer kept the
    // field and released the button.
    comments().click('#commentBtn');
    await settle();
    expect(posts(ADD)).toHaveLength(2);
    expect(app.toastTexts()).toEqual(['评论成功！']);
  });

  it('keeps what was typed while a post was out', async () => {
    const { app, standin, comments, settle } = await openChild();
    await settle();
    standin.override(ADD, { delayMs: 2000, times: 1 });
    comments().type('#commentText', '在公园见过');
    comments().click('#commentBtn');
    // Sends the post without waiting for its answer, which is held back for 2000 ms; the typing
    // below therefore falls between the two.
    await app.flush();
    comments().type('#commentText', '还穿着红衣服');
    await app.advance(2300);
    expect(app.toastTexts()).toEqual(['评论成功！']);
    // A successful post empties the field only while it still holds the text that was sent; newer
    // typing would otherwise be lost.
    expect(comments().query<HTMLInputElement>('#commentText')!.value).toBe('还穿着红衣服');
  });

  // Each path is wrapped in a list of its own because `it.each` spreads a row into the test's
  // arguments.
  it.each(STEERING_PICTURE_PATHS.map((p) => [p]))('a photo or avatar path %j that leaves the picture server shows none', async (path) => {
    // The same path serves as the child's photo and as a commenter's avatar. The names are checked
    // along with it, so a missing picture cannot be mistaken for a page that drew nothing.
    const { app, detail, comments, settle } = await openChild(SEED_LOST_CHILD, {
      replies: {
        [LIST]: { body: { records: [{ losePeopleId: SEED_LOST_CHILD, name: '甲', pic: path }] } },
        [COMMENTS]: { body: { records: [{ userPic: path, userName: '乙', addTime: 0, content: '见过' }] } },
      },
    });
    await settle();
    await settle();
    expect(detail.text('#card .ms-name')).toBe('甲');
    expect(detail.queryAll('#card img')).toEqual([]);
    expect(comments().text('.ms-comment-name')).toBe('乙');
    expect(comments().queryAll('.ms-comment img')).toEqual([]);
    expect(app.errors).toEqual([]);
  });

  it('sends an empty comment too', async () => {
    const { comments, settle, posts } = await openChild();
    await settle();
    comments().click('#commentBtn');
    await settle();
    // Nothing is typed before the tap, and the post still goes out. The board's name search
    // differs: it refuses blank text with a toast.
    expect(posts(ADD).map((f) => f.content)).toEqual(['']);
  });

  it.each<[string, string | undefined, number, number]>([
    ['the raised model', 'iPhone10,3', 58, 108],
    ['another model', 'iPhone12,1', 0, 50],
  ])('sets the bar for %s', async (_, model, bottom, spacer) => {
    const { comments, settle } = await openChild(SEED_LOST_CHILD, { system: 'ios', model });
    await settle();
    expect(comments().query('.ms-comment-bar')!.style.bottom).toBe(`${bottom}px`);
    // The spacer is the bar's offset plus 50 in both rows: 58 + 50 = 108 and 0 + 50 = 50. Changing
    // one value in the page means changing the other with it.
    expect(comments().query('.ms-spacer')!.style.height).toBe(`${spacer}px`);
  });
});
