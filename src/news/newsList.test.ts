import { afterEach, describe, expect, it } from 'vitest';
import { SEED_PHONE } from '../../standin/seed';
import { onEvent } from '../core/events';
import { pagePaths } from '../core/pages';
import { pageKey, startMain } from '../shell/testing';
import { startWithStandin, type StandinApp, type StandinAppOptions } from '../host/headless/standin-app';
import type { SystemType } from '../platform/page';
import newsList from './newsList';

let running: StandinApp | undefined;
afterEach(async () => {
  await running?.close();
  running = undefined;
});

const BUBBLE = '/jpush/record/bubble';
const COUNTERS = ['fence_num', 'weather_num', 'lost_num', 'sos_num', 'shock_num', 'electric_num', 'set_num'];

/** A main window of the test's own that lays the news tab in and notes every `newsBubble` it hears. */
async function openTab(options: StandinAppOptions = {}) {
  const heard: number[] = [];
  running = await startWithStandin({
    signedInAs: SEED_PHONE,
    ...options,
    entry: 'test/entry',
    pages: {
      'test/entry': (api) => ({ ready: () => api.windows.open({ name: 'main', url: pagePaths.main }) }),
      'shell/main': (api) => ({
        ready() {
          onEvent(api, 'newsBubble', () => heard.push(api.clock.now()));
          api.frames.open({ name: 'news', url: pagePaths.news, rect: { x: 0, y: 44, w: 'auto', h: 'auto' } });
        },
      }),
      ...options.pages,
    },
  });
  const { app, standin } = running;
  await app.flush();
  const tab = app.frame('main', 'news');
  const counters = () => Object.fromEntries(COUNTERS.map((id) => [id, tab.text(`#${id}`)]).filter(([, text]) => text !== ''));
  const posts = () => standin.log.filter((r) => r.path === BUBBLE);
  return { ...running, tab, heard, counters, posts };
}

describe('the news tab', () => {
  it('lists the seven categories with their pictures, counters filled from the bubble once answered', async () => {
    const { app, tab, counters, heard, posts } = await openTab();
    expect(tab.queryAll('.nw-cat').map((row) => row.querySelector('.nw-label')!.textContent)).toEqual([
      '安全区域',
      '天气预警',
      '丢失高发地预警',
      'sos预警',
      '震动提醒',
      '电量消息',
      '系统消息',
    ]);
    expect(tab.queryAll('.nw-cat img').map((img) => img.id)).toEqual(['fence_pic', 'weather_pic', 'lost_pic', 'sos_pic', 'shock_pic', 'electric_pic', 'set_pic']);
    expect(heard).toHaveLength(1);
    expect(posts()).toHaveLength(1);
    expect(app.progress('main')).toMatchObject({ title: '努力加载中...', text: '让小鹿跑会~', modal: false });
    expect(counters()).toEqual({});
    await app.advance(300);
    // The seed: one system, three safe-area, one weather and two battery messages unread; zeros show too.
    expect(counters()).toEqual({ fence_num: '3', weather_num: '1', lost_num: '0', sos_num: '0', shock_num: '0', electric_num: '2', set_num: '1' });
    expect(app.progress('main')).toBeUndefined();
    expect(app.errors).toEqual([]);
  });

  it.each<[string, unknown, Record<string, string>]>([
    ['an empty list', [], {}],
    ['a safe-area and a system count', [{ type: '2', msgNum: 3 }, { type: '0', msgNum: 5 }], { fence_num: '3', set_num: '5' }],
    ['a category without a row, and one sent as a number', [{ type: '3', msgNum: 4 }, { type: 2, msgNum: 6 }], {}],
    ['a count of 0', [{ type: '5', msgNum: 0 }], { sos_num: '0' }],
    ['the same category twice', [{ type: '4', msgNum: '1' }, { type: '4', msgNum: '9' }], { weather_num: '9' }],
    ['a body that is no list', { type: '2', msgNum: 3 }, {}],
    ['null and type-less entries', [null, { msgNum: 2 }, { type: '7', msgNum: 1 }], { lost_num: '1' }],
    ['markup in a count', [{ type: '1', msgNum: '<b>2</b>' }], { shock_num: '<b>2</b>' }],
  ])('shows %s', async (_, body, shown) => {
    const { app, standin, tab, counters } = await openTab();
    await app.advance(300);
    standin.override(BUBBLE, { body, times: 1 });
    tab.instance!.Ready!();
    await app.advance(300);
    expect(counters()).toEqual(shown);
    expect(tab.query('.nw-count b')).toBeNull();
    expect(app.toastLog).toEqual([]);
  });

  it.each<[SystemType]>([['android'], ['ios']])('on %s toasts a failure\'s msg at the bottom and keeps the counters', async (system) => {
    const { app, standin, tab, counters } = await openTab({ system });
    await app.advance(300);
    const before = counters();
    standin.override(BUBBLE, { ret: 3000, msg: '服务器繁忙<br>', times: 1 });
    tab.instance!.Ready!();
    await app.advance(300);
    expect(counters()).toEqual(before);
    expect(app.toastLog.map(({ msg, location, duration }) => ({ msg, location, duration }))).toEqual([{ msg: '服务器繁忙<br>', location: 'bottom', duration: 2000 }]);
    expect(app.progress('main')).toBeUndefined();
  });

  it.each([
    ['a failure without msg', { ret: 3000, msg: '' }],
    ['no answer', { htmlError: true }],
    ['a login end (1000)', { ret: 1000 }],
  ])('after %s shows nothing, keeps the counters and hides the indicator', async (_, reply) => {
    const { app, standin, tab, counters } = await openTab();
    await app.advance(300);
    const before = counters();
    standin.override(BUBBLE, { ...reply, times: 1 });
    tab.instance!.Ready!();
    expect(app.progress('main')).toBeDefined();
    await app.advance(300);
    expect(counters()).toEqual(before);
    expect(app.toastLog).toEqual([]);
    expect(app.progress('main')).toBeUndefined();
  });

  it('offline, toasts "暂无网络" at the bottom and sends neither the event nor the request', async () => {
    const { app, tab, heard, posts, counters } = await openTab();
    await app.advance(300);
    const before = counters();
    app.setConnection('none');
    tab.instance!.Ready!();
    await app.advance(300);
    expect(heard).toHaveLength(1);
    expect(posts()).toHaveLength(1);
    expect(counters()).toEqual(before);
    expect(app.progress('main')).toBeUndefined();
    expect(app.toastLog.map(({ msg, location }) => ({ msg, location }))).toEqual([{ msg: '暂无网络', location: 'bottom' }]);
  });

  it('reloads on onReady; the last answer wins', async () => {
    const { app, standin, tab, counters, heard } = await openTab();
    await app.advance(300);
    standin.override(BUBBLE, { body: [{ type: '2', msgNum: 8 }], delayMs: 500, times: 1 });
    app.sendEvent('onReady');
    await app.flush();
    standin.override(BUBBLE, { body: [{ type: '2', msgNum: 9 }], times: 1 });
    app.sendEvent('onReady');
    await app.advance(1000);
    expect(heard).toHaveLength(3);
    expect(counters()).toEqual({ fence_num: '8' });
    expect(tab.text('#fence_num')).toBe('8');
  });

  it('a row opens its category\'s list and empties its counter until the next load', async () => {
    const { app, tab, counters } = await openTab();
    await app.advance(300);
    tab.click('.nw-cat[data-type="6"]');
    await app.flush();
    expect(app.topWindow).toBe('message');
    expect(app.window('message').path).toBe(pageKey(pagePaths.message));
    expect(app.window('message').pageParam).toEqual({ type: 6 });
    expect(app.windowEntry('message')!.options).toMatchObject({ slidBackEnabled: true, bounces: false });
    expect(counters().electric_num).toBeUndefined();
    await app.advance(300);
    expect(counters().electric_num).toBeUndefined();
    tab.instance!.Ready!();
    await app.advance(300);
    // The list read the battery messages.
    expect(counters().electric_num).toBe('0');
  });

  it('sets the pull-to-refresh header, whose pull reloads and folds away before the answer', async () => {
    const { app, tab, heard, posts, counters } = await openTab();
    await app.advance(300);
    expect(tab.refreshHeader).toMatchObject({ options: { textDown: '下拉刷新...', textUp: '松开刷新...' }, state: 'idle' });
    tab.pullToRefresh();
    await app.flush();
    expect(heard).toHaveLength(2);
    expect(posts()).toHaveLength(2);
    expect(tab.refreshHeader!.state).toBe('idle');
    expect(app.progress('main')).toBeDefined();
    await app.advance(300);
    expect(counters().fence_num).toBe('3');
  });

  it('offline, a pull folds the header at once and sends nothing', async () => {
    const { app, tab, posts } = await openTab();
    await app.advance(300);
    app.setConnection('none');
    tab.pullToRefresh();
    await app.flush();
    expect(tab.refreshHeader!.state).toBe('idle');
    expect(posts()).toHaveLength(1);
    expect(app.toastTexts()).toEqual(['暂无网络']);
  });

  it('starts the push client', async () => {
    const { app } = await openTab();
    expect(app.push.started).toBe(true);
  });
});

describe('the news tab under the real shell', () => {
  it('loads once at the first selection and again at every later one; the tab switch leaves its indicator alone', async () => {
    running = await startMain({ storage: { firstStart: '1' }, pages: { [pageKey(pagePaths.news)]: newsList } });
    const { app, standin } = running;
    const own = () => standin.log.filter((r) => r.path === BUBBLE).length;
    await app.advance(300);
    const start = own();
    app.window('main').click('#tab-news');
    await app.flush();
    // Main's recount on newsBubble and the tab's own load.
    expect(own() - start).toBe(2);
    expect(app.progress('main')).toBeDefined();
    await app.advance(300);
    expect(app.frame('main', 'news').text('#fence_num')).toBe('3');
    expect(app.window('main').text('#unreadBubble')).toBe('7');
    app.window('main').click('#tab-user');
    app.window('main').click('#tab-news');
    await app.flush();
    expect(own() - start).toBe(4);
    expect(app.errors).toEqual([]);
  });
});
