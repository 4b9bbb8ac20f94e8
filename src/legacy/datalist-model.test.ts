/*
 * Drives the list model inside a headless app and checks it from three sides: the requests the
 * server logged, the rows handed to the drawing callback, and the page's header, footer and
 * toasts. A case starts an app, opens a list, scrolls or pulls, and moves the app's clock by hand,
 * so delays and timeouts are met to the millisecond. Server answers are the default feed or
 * overrides set just before the request they should hit, which makes the order of override and
 * action matter. The running app is shared through one variable that the cleanup hook and the
 * cache reader both use.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SEED_PHONE } from '../../standin/seed';
import { HEADLESS_DEVICE_ID } from '../host/headless/driver';
import { bareStandinApp, type StandinApp } from '../host/headless/standin-app';
import { createCacheKey } from '../core/request-helpers';
import type { PageApi } from '../platform/page';
import { datalistModel, type Row } from './datalist-model';
import { getItem, initDb } from './kv-store';
import { createPageScriptGlobals } from './page-globals';

/**
 * Kept outside the cases so that the hook can close the app even when an expectation throws, and
 * so that `readEntry` can flush it.
 */
let running: StandinApp | undefined;
afterEach(async () => {
  await running?.close();
  running = undefined;
});

/**
 * One call of the drawing callback. `answer` records just whether a server answer came along: it
 * is false for rows drawn early from the cache and for scroll-ups.
 */
interface Draw {
  ids: number[];
  append: boolean;
  answer: boolean;
}

/**
 * Both ends are included: `rowsOf(1, 40)` gives 40 rows with ids 1 to 40, ascending. The default
 * feed comes newest first, which is why expectations on it reverse the range.
 */
const rowsOf = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => ({ id: from + i, title: `第${from + i}条` }));
const ids = (from: number, to: number) => rowsOf(from, to).map((r) => r.id);

/**
 * Opens no list itself, so a case can set overrides, fail a write or expire the token before the
 * first request leaves.
 */
async function start(settings: Record<string, string> = {}) {
  const started = (running = await bareStandinApp({ signedInAs: SEED_PHONE, settings }));
  const { app, api, standin } = started;
  // The store has to exist before a model reads its cache; the flush lets that setup finish first.
  initDb(api);
  await app.flush();
  const url = `${standin.legacyBase}/list`;
  const draws: Draw[] = [];
  const globals = createPageScriptGlobals();
  const page = app.window('root');
  const list = () => standin.log.filter((r) => r.path === '/legacy/list');
  // The three undefined arguments make the model fall back to 10 rows per pull-down, 5 per
  // scroll-up and a threshold of 100. The default fields are a new object per call, which matters
  // because the model writes the token into the object it is given.
  const open = (fields: Record<string, string> = { type: 'news' }, footer = true) =>
    datalistModel(
      api,
      globals,
      (rows: Row[], append, answer) => draws.push({ ids: rows.map((r) => (r as { id: number }).id), append, answer: answer !== undefined }),
      url,
      fields,
      undefined,
      undefined,
      undefined,
      footer,
    );
  // The flush is needed because a scroll-up does its work in a zero-delay timer and then waits for
  // a cache read.
  const scroll = async () => {
    page.scrollToEnd();
    await app.flush();
  };
  // Null means that no footer is on the page, as opposed to a footer with empty text.
  const footerText = () => page.query('#loadMoreDiv')?.textContent ?? null;
  return { ...started, url, draws, globals, page, list, open, scroll, footerText };
}

const answerOf = (rows: unknown[], more: Record<string, unknown>) => ({ raw: { code: 200, data: rows, ...more }, times: 1 });

describe('list model', () => {
  it('asks 40 rows with the token alone and the three headers, and draws 10', async () => {
    const { app, open, list, draws, user, page } = await start();
    open();
    // Checked before the flush: opening the list puts the header into its loading state at once,
    // and that state is what triggers the first request.
    expect(page.refreshHeader).toMatchObject({ options: { textDown: '下拉刷新...', textUp: '松开刷新...' }, state: 'loading' });
    await app.flush();
    const [first] = list();
    expect(first!.fields).toEqual({ type: 'news', token: user!.token, cursor: '0', size: '40' });
    expect(first!.headers).toMatchObject({ 'accept-encoding': 'gzip', version: '1.0.0', type: '1' });
    // A single draw, because an empty cache has nothing to show ahead of the answer. The server
    // sent 40 rows from id 97 down; the first 10 are 97 to 88.
    expect(draws).toEqual([{ ids: ids(88, 97).reverse(), append: false, answer: true }]);
    expect(page.refreshHeader!.state).toBe('idle');
  });

  it('takes members of the overload that hold a value, and tells the page of each drawn pull-down', async () => {
    const { app, api, url, globals, page } = await start();
    const events: unknown[] = [];
    api.events.on('refresh_data_', (extra) => events.push(extra.refresh));
    const refreshed: number[] = [];
    const drawn: number[] = [];
    // An overload member is taken over when the model's own value is truthy. `downNum` (10) and
    // `afterRefresh` (a function) are replaced, while `isInit` and `openUpAction` start out false
    // and stay as they were.
    datalistModel(api, globals, (rows) => drawn.push(rows.length), url, { type: 'news' }, undefined, undefined, undefined, false, {
      downNum: 3,
      afterRefresh: (rows) => refreshed.push(rows.length),
      isInit: true,
      openUpAction: true,
    });
    await app.flush();
    // Had `isInit: true` been taken over, the first load would have run as a refresh and sent
    // 'refresh_done' instead.
    expect([drawn, refreshed, events]).toEqual([[3], [3], ['isInit']]);
    expect(globals.datalist!.openUpAction).toBe(false);
    page.pullToRefresh();
    await app.flush();
    expect([drawn, events]).toEqual([[3, 3], ['isInit', 'refresh_done']]);
  });

  // The two answers behave alike because a cached page counts as having more rows when `hasnext`
  // is exactly true, and not otherwise.
  it.each([
    ['false', { hasnext: false }],
    ['missing', {}],
  ])('serves scroll-ups of 5 from a cached page of 40 whose hasnext is %s, and ends the list at row 40', async (_, more) => {
    const { app, standin, open, list, draws, scroll, footerText } = await start();
    standin.override('/legacy/list', answerOf(rowsOf(1, 40), { nextCursor: 40, ...more }));
    open();
    await app.flush();
    expect(draws.at(-1)!.ids).toEqual(ids(1, 10));
    // Ten rows are drawn, so five scroll-ups of 5 reach row 35. Five rows are then left, the point
    // where a preload would start, but this cache does not promise more, so the log stays at one
    // request.
    for (let i = 0; i < 5; i++) await scroll();
    expect(list()).toHaveLength(1);
    expect(draws.slice(1).map((d) => d.ids)).toEqual([ids(11, 15), ids(16, 20), ids(21, 25), ids(26, 30), ids(31, 35)]);
    expect(footerText()).toContain('全力加载中...');
    await scroll();
    expect(draws.at(-1)).toEqual({ ids: ids(36, 40), append: true, answer: false });
    // The footer changes 200 ms after the last rows are drawn: still loading at 199, ended at 200.
    await app.advance(199);
    expect(footerText()).toContain('全力加载中...');
    await app.advance(1);
    expect(footerText()).toBe('已显示全部信息');
    await scroll();
    // One pull-down and six scroll-ups make seven draws; the extra scroll at the end adds neither
    // a draw nor a request.
    expect(draws).toHaveLength(7);
    expect(list()).toHaveLength(1);
  });

  it('preloads the next 40 at the fifth scroll-up, a later one waiting for it, and drops a pull-down meanwhile', async () => {
    const { app, standin, open, list, draws, scroll, page } = await start();
    open();
    await app.flush();
    // Four scroll-ups bring the drawn rows to 30 of 40. Ten are left, more than one scroll-up
    // needs, so nothing is preloaded yet.
    for (let i = 0; i < 4; i++) await scroll();
    expect(list()).toHaveLength(1);
    standin.override('/legacy/list', { delayMs: 5000, times: 1 });
    await scroll();
    expect(list()).toHaveLength(2);
    expect(list()[1]!.fields).toMatchObject({ cursor: '40', size: '40', ext: 'h0' });
    // The sixth scroll-up still finds the last five cached rows, ids 62 to 58, while the preload
    // is on its way.
    await scroll();
    expect(draws.at(-1)!.ids).toEqual(ids(58, 62).reverse());
    // The seventh finds the cache used up and waits for the preload instead of sending a request
    // of its own.
    await scroll();
    const waiting = draws.length;
    expect(list()).toHaveLength(2);

    // The waiting scroll-up still counts as running, so the pull-down closes its header and sends
    // nothing. It also leaves the preload valid.
    page.pullToRefresh();
    await app.flush();
    expect(page.refreshHeader!.state).toBe('idle');
    expect(list()).toHaveLength(2);

    await app.advance(5000);
    expect(draws).toHaveLength(waiting + 1);
    expect(draws.at(-1)).toEqual({ ids: ids(53, 57).reverse(), append: true, answer: false });
    expect(list()).toHaveLength(2);

    page.pullToRefresh();
    await app.flush();
    expect(list()[2]!.fields).toMatchObject({ cursor: '0', size: '40' });
    // A pull-down starts the list over, so the `ext` of the earlier answer must not go along.
    expect(list()[2]!.fields).not.toHaveProperty('ext');
    expect(draws.at(-1)).toEqual({ ids: ids(88, 97).reverse(), append: false, answer: true });
  });

  it('draws every row when the cache cannot be written, then asks 5 at a time, until a cached pull-down', async () => {
    const { app, open, list, draws, scroll, page } = await start();
    // Makes the write of the first page fail. With no cache to hold the other 30 rows, the model
    // has to draw the whole page.
    app.sql.failNext(/^INSERT/);
    open();
    await app.flush();
    expect(draws[0]!.ids).toHaveLength(40);
    await scroll();
    expect(list()[1]!.fields).toMatchObject({ cursor: '40', size: '5' });
    expect(draws.at(-1)!.ids).toEqual(ids(53, 57).reverse());

    // This write succeeds, so the list returns to cached paging: the next scroll-up draws rows 11
    // to 15, ids 87 to 83, and the log stays at three requests.
    page.pullToRefresh();
    await app.flush();
    expect(draws.at(-1)!.ids).toHaveLength(10);
    await scroll();
    expect(list()).toHaveLength(3);
    expect(draws.at(-1)!.ids).toEqual(ids(83, 87).reverse());
  });

  it('neither caches nor draws a preload that left before the latest pull-down', async () => {
    const { app, api, standin, open, list, draws, scroll, page, url } = await start();
    open();
    await app.flush();
    for (let i = 0; i < 4; i++) await scroll();
    standin.override('/legacy/list', { delayMs: 5000, times: 1 });
    await scroll();
    // New rows at the head tell the two lists apart: the refreshed one starts at id 100, the one
    // the delayed preload belongs to at 97.
    standin.world.legacy.addAtHead(3);
    page.pullToRefresh();
    await app.flush();
    expect(draws.at(-1)!.ids[0]).toBe(100);
    const drawn = draws.length;
    await app.advance(5000);
    expect(list()).toHaveLength(3);
    expect(draws).toHaveLength(drawn);
    // The key is built from the fields without the token, as the model does it. Forty rows, not
    // eighty, show that the late preload was not appended.
    const entry = await readEntry(api, createCacheKey(url, { type: 'news' }));
    expect(entry.data).toHaveLength(40);
    expect(entry.data[0]!.id).toBe(100);
  });

  it('draws the cached rows first on the next model of the same list', async () => {
    const { app, standin, open, draws } = await start();
    open();
    await app.flush();
    // The delay separates the two draws: cached rows without an answer come first, the server's
    // rows a second later.
    standin.override('/legacy/list', { delayMs: 1000, times: 1 });
    open();
    await app.flush();
    expect(draws.at(-1)).toEqual({ ids: ids(88, 97).reverse(), append: false, answer: false });
    await app.advance(1000);
    expect(draws.at(-1)).toEqual({ ids: ids(88, 97).reverse(), append: false, answer: true });
  });

  it.each([
    ['an HTML error page', { htmlError: true }, '网络连接错误，请稍后再试！'],
    ['no answer within 120 s', { noAnswer: true }, '网络连接错误，请稍后再试！'],
    ['an answer that is no object', { raw: [1, 2] }, '获取信息失败'],
    ['data that is no list', { raw: { code: 200, data: 'rows', hasnext: false } }, '获取信息失败'],
    ['a body that is not JSON', { notJson: true }, '获取信息失败'],
  ])('toasts %s and draws nothing', async (_, override, text) => {
    const { app, standin, open, draws, page } = await start();
    standin.override('/legacy/list', { ...override, times: 1 });
    open();
    // As long as the model's own request timeout, so the case without an answer ends exactly here.
    await app.advance(120000);
    expect(app.toastTexts()).toEqual([text]);
    expect(draws).toEqual([]);
    expect(page.refreshHeader!.state).toBe('idle');
    expect(app.errors).toEqual([]);
  });

  it('draws an empty list for blank data and ends it', async () => {
    const { app, standin, open, draws, scroll, footerText, list } = await start();
    standin.override('/legacy/list', { raw: { code: 200, hasnext: false } });
    open();
    await app.flush();
    expect(draws).toEqual([{ ids: [], append: false, answer: true }]);
    // No clock step is needed: with no loading footer on the page, the end text is added at once.
    expect(footerText()).toBe('已显示全部信息');
    await scroll();
    expect(list()).toHaveLength(1);
  });

  it('signs in as a visitor when the login is refused', async () => {
    const { app, standin, open, draws, user, api } = await start();
    standin.world.expireToken(user!.token!);
    api.storage.set('lastTime', '1700000000000');
    open();
    await app.flush();
    expect(draws).toEqual([]);
    expect(standin.log.map((r) => r.path)).toEqual(['/legacy/list']);
    // The sign-in request leaves 400 ms after the refusal, so at 399 the list request is still
    // alone in the log.
    await app.advance(399);
    expect(standin.log).toHaveLength(1);
    await app.advance(1);
    const visitor = standin.log.at(-1)!;
    expect(visitor).toMatchObject({ path: '/legacy/visitor', fields: { imei: HEADLESS_DEVICE_ID, plat: 'android', platVersion: '10' } });
    const stored = api.storage.get('userInfo') as { token: string; id: number };
    expect(stored.token).not.toBe(user!.token);
    expect(standin.world.tokenOwner(stored.token)).toBeDefined();
    expect(api.storage.get('lastTime')).toBe('');
    expect(app.topWindow).toBe('login');
    // The table was dropped and made again: the store works for the visitor.
    expect(await readEntry(api, 'anything').catch((e: Error) => e.message)).toBe('nothing stored');
  });

  it('drops a refused answer that left before the latest pull-down, and signs in as a visitor once', async () => {
    const { app, api, standin, open, scroll, page, list, draws } = await start();
    open();
    await app.flush();
    for (let i = 0; i < 4; i++) await scroll();
    // Covers both the preload and the pull-down that follows. The preload's refusal is dropped as
    // stale, so the pull-down's is the one that starts a sign-in.
    standin.override('/legacy/list', { raw: { code: 400 }, delayMs: 1000, times: 2 });
    await scroll();
    expect(list()).toHaveLength(2);
    page.pullToRefresh();
    await app.flush();
    expect(list()).toHaveLength(3);
    const drawn = draws.length;
    await app.advance(3000);
    expect(standin.log.filter((r) => r.path === '/legacy/visitor')).toHaveLength(1);
    expect(draws).toHaveLength(drawn);
    expect(app.topWindow).toBe('login');
    expect(app.progress('root')).toBeUndefined();
    const stored = api.storage.get('userInfo') as { token: string };
    expect(standin.world.tokenOwner(stored.token)).toBeDefined();
    expect(app.errors).toEqual([]);
  });

  it.each([
    ['answered', { delayMs: 2000, times: 1 }, []],
    ['failed', { delayMs: 2000, htmlError: true, times: 1 }, ['您的连接出错，请稍后再试！']],
  ])('runs one visitor sign-in at a time, and another once the first has %s', async (_, override, toasts) => {
    const { app, standin, open, user } = await start();
    standin.world.expireToken(user!.token!);
    standin.override('/legacy/visitor', override);
    open();
    await app.flush();
    // A second model on the page is refused while the first sign-in is under way.
    open({ type: 'notice' });
    await app.advance(3000);
    const visitors = () => standin.log.filter((r) => r.path === '/legacy/visitor');
    expect(visitors()).toHaveLength(1);
    expect(app.toastTexts()).toEqual(toasts);
    expect(app.progress('root')).toBeUndefined();
    // Makes the next list request be refused again, whichever token is stored by now.
    standin.world.expireToken((app.storage.get('userInfo') as { token: string }).token);
    open({ type: 'video' });
    await app.advance(1000);
    expect(visitors()).toHaveLength(2);
  });

  it('stores nothing from a visitor answer without a token, and stays off with no visitor address', async () => {
    // Each pair needs an app of its own, since the settings are fixed at start. The first is
    // closed inside the loop because the hook closes just the last one.
    for (const [settings, override] of [
      [{}, { raw: { success: true, data: { userId: 1 } } }],
      [{ visitorUrl: '' }, undefined],
    ] as const) {
      const { app, standin, open, user, api } = await start(settings);
      if (override) standin.override('/legacy/visitor', override);
      standin.world.expireToken(user!.token!);
      open();
      await app.advance(1000);
      expect(api.storage.get('userInfo')).toMatchObject({ token: user!.token });
      expect(app.hasWindow('login')).toBe(false);
      expect(standin.log.some((r) => r.path === '/legacy/visitor')).toBe(override !== undefined);
      await running?.close();
      running = undefined;
    }
  });
});

/**
 * Reads the store directly and fails with a different message for a failed read than for an absent
 * key, so a case can tell a working empty store from a broken one.
 */
async function readEntry(api: PageApi, key: string): Promise<{ data: Array<{ id: number }> }> {
  const read = new Promise<{ data: Array<{ id: number }> }>((resolve, reject) =>
    getItem(api, key, (r) => {
      if (!r.status) reject(new Error('read failed'));
      else if (r.data === undefined) reject(new Error('nothing stored'));
      else resolve(JSON.parse(r.data));
    }),
  );
  // Handled here too: the read may fail before the flush is over.
  read.catch(() => {});
  await running!.app.flush();
  return read;
}
