import { afterEach, describe, expect, it } from 'vitest';
import { DUPLICATE_AREA_ID, seedSystemInfo } from '../../standin/legacy-system';
import { SEED_PHONE } from '../../standin/seed';
import { startWithStandin, type StandinApp, type StandinAppOptions } from '../host/headless/standin-app';
import type { Literal, PageApi } from '../platform/page';
import { startHelpers } from '../shell/start-helpers';
import { _initSystemInfo, initUser, systemInit } from './startup';

let running: StandinApp | undefined;
afterEach(async () => {
  await running?.close();
  running = undefined;
});

/** A window page that runs the chain with the shared script's helpers, as a start page would. */
async function chainPage(options: StandinAppOptions = {}) {
  let api: PageApi | undefined;
  let helpers: ReturnType<typeof startHelpers> | undefined;
  running = await startWithStandin({
    signedInAs: SEED_PHONE,
    ...options,
    entry: 'test/start',
    pages: {
      'test/start': (a) => {
        api = a;
        helpers = startHelpers(a);
        return { runCallback: () => helpers!.runCallback() };
      },
    },
  });
  const ended: string[] = [];
  const run = () => systemInit(api!, helpers!, () => ended.push('callBack'));
  return { ...running, api: api!, helpers: helpers!, ended, run };
}

const systemLog = (standin: StandinApp['standin']) => standin.log.filter((e) => e.path === '/legacy/systemInit');

describe('start-up chain', () => {
  it('ends with "数据库加载错误:" and the error as JSON when the database does not open', async () => {
    const { app, standin, ended, run } = await chainPage();
    app.sql.failNext(/CREATE TABLE/);
    run();
    await app.flush();
    expect(app.dialog()).toMatchObject({ kind: 'alert', msg: '数据库加载错误:{"msg":"disk I/O error"}' });
    expect(app.frameNames('root')).toEqual([]);
    expect(systemLog(standin)).toEqual([]);
    expect(ended).toEqual([]);
  });

  it('ends with "无法建立本地文件夹" when the app folder cannot be made', async () => {
    const { app, ended, run } = await chainPage();
    app.files.write('lunqiao', 'a file where the folder should be');
    run();
    await app.flush();
    expect(app.dialog()).toMatchObject({ kind: 'alert', msg: '无法建立本地文件夹' });
    expect(app.frameNames('root')).toEqual([]);
    expect(ended).toEqual([]);
  });

  it('holds the chain at the guide until it is left, then fetches and keeps the system information under its indicator', async () => {
    const { app, standin, ended, run } = await chainPage({ storage: { indexType: 'old' } });
    standin.override('/legacy/systemInit', { delayMs: 500, times: 1 });
    run();
    await app.flush();
    expect(app.frameNames('root')).toEqual(['guide']);
    expect(app.windowEntry('root')!.frames[0]!.rect).toEqual({ x: 0, y: 0, w: 375, h: 667 });
    expect(systemLog(standin)).toEqual([]);
    expect(app.storage.get('indexType')).toBe('old');

    const start = app.frame('root', 'guide').query('#guideStart')!;
    start.click();
    start.click();
    await app.flush();
    expect(app.storage.get('isShowGuide')).toBe('1');
    expect(app.frameNames('root')).toEqual([]);
    expect(app.progress('root')).toMatchObject({ title: '系统初始化中...', modal: true, animationType: 'fade' });
    expect(app.storage.get('indexType')).toBe('');
    expect(systemLog(standin)).toHaveLength(1);
    expect(systemLog(standin)[0]!.fields).toEqual({});

    await app.advance(500);
    const seeded = seedSystemInfo();
    expect(app.storage.get('areaBackList')).toEqual(seeded.areaBackList);
    expect(app.storage.get('testType')).toEqual(seeded.testType);
    const areaMap = app.storage.get('areaMap') as Record<string, { name: string }>;
    expect(areaMap[String(DUPLICATE_AREA_ID)]!.name).toBe('上海');
    expect(Object.keys(areaMap)).toHaveLength(3);
    expect(Object.keys(app.storage.get('testTypeMap') as object)).toEqual(['1', '2', '3', '4']);
    expect(app.progress('root')).toBeUndefined();
    expect(ended).toEqual(['callBack']);
  });

  it('goes straight on when the guide has been seen', async () => {
    const { app, ended, run } = await chainPage({ storage: { isShowGuide: '1' } });
    run();
    await app.flush();
    expect(app.frameNames('root')).toEqual([]);
    expect(app.storage.get('testType')).toEqual(seedSystemInfo().testType);
    expect(ended).toEqual(['callBack']);
  });

  it.each<[string, object]>([
    ['a reply without success', { raw: { success: false, msg: '服务维护中' } }],
    ['a failed transport', { htmlError: true }],
  ])('asks again after %s: "确定" fetches anew, "取消" quits', async (_, override) => {
    const { app, standin, ended, run } = await chainPage({ storage: { isShowGuide: '1' } });
    standin.override('/legacy/systemInit', { ...override, times: 2 });
    run();
    await app.flush();
    expect(app.dialog()).toMatchObject({ kind: 'confirm', title: '当前网络或服务有问题', msg: '是否重试？', buttons: ['确定', '取消'] });
    app.storage.set('indexType', 'again');
    app.dialog().press('确定');
    await app.flush();
    expect(systemLog(standin)).toHaveLength(2);
    expect(app.storage.get('indexType')).toBe('');
    expect(app.dialogs).toHaveLength(1);
    app.dialog().press('确定');
    await app.flush();
    expect(app.storage.get('testType')).toEqual(seedSystemInfo().testType);
    expect(ended).toEqual(['callBack']);
    expect(app.dialogs).toHaveLength(0);
    expect(app.progress('root')).toBeUndefined();

    standin.override('/legacy/systemInit', { ...override, times: 1 });
    run();
    await app.flush();
    app.dialog().press('取消');
    expect(app.exited).toBe(true);
  });

  it('keeps the indicator up for a retry after a failed transport took it down', async () => {
    const { app, standin, ended, run } = await chainPage({ storage: { isShowGuide: '1' } });
    standin.override('/legacy/systemInit', { htmlError: true, times: 1 });
    run();
    await app.flush();
    expect(app.toastTexts()).toEqual(['您的连接出错，请稍后再试！']);
    expect(app.progress('root')).toBeUndefined();
    standin.override('/legacy/systemInit', { delayMs: 500, times: 1 });
    app.dialog().press('确定');
    await app.flush();
    expect(app.progress('root')).toMatchObject({ title: '系统初始化中...', modal: true });
    await app.advance(500);
    expect(app.progress('root')).toBeUndefined();
    expect(ended).toEqual(['callBack']);
  });

  it.each<[string, Literal, Record<string, Literal>]>([
    ['a success without data stores nothing', { success: true }, {}],
    ['an empty list leaves the regions as they were', { success: true, data: { areaBackList: [], testType: [{ id: 7, name: '中考' }] } }, { areaBackList: 'kept', testType: [{ id: 7, name: '中考' }], testTypeMap: { 7: { id: 7, name: '中考' } } }],
    ['lists that are no lists store nothing', { success: true, data: { areaBackList: 'x', testType: { id: 1 } } }, {}],
    [
      'an entry without an id stays in its list, not in the map',
      { success: true, data: { testType: [{ name: '无编号' }, { id: '', name: '空编号' }, { id: 2, name: '高考' }, 'text'] } },
      { testType: [{ name: '无编号' }, { id: '', name: '空编号' }, { id: 2, name: '高考' }, 'text'], testTypeMap: { 2: { id: 2, name: '高考' } } },
    ],
  ])('%s and still calls back', async (_, reply, stored) => {
    const { app, standin, api } = await chainPage({ storage: { areaBackList: 'kept' } });
    standin.override('/legacy/systemInit', { raw: reply });
    let called = 0;
    _initSystemInfo(api, () => called++);
    await app.flush();
    expect(called).toBe(1);
    const keys = ['areaBackList', 'areaMap', 'testType', 'testTypeMap'];
    expect(Object.fromEntries(keys.map((k) => [k, app.storage.get(k)]).filter(([, v]) => v !== undefined))).toEqual({ areaBackList: 'kept', ...stored });
  });

  it('does nothing more after a failed reply when there is no callback', async () => {
    const { app, standin, api } = await chainPage();
    standin.override('/legacy/systemInit', { raw: { success: false } });
    _initSystemInfo(api);
    await app.flush();
    expect(app.dialogs).toEqual([]);
    expect(app.storage.get('indexType')).toBe('');
  });
});

describe('sign-in gate', () => {
  it.each<[string, Literal]>([
    ['an emptied record', ''],
    ['null', null],
  ])('opens the identity choice as "login" without swipe back for %s', async (_, record) => {
    const { app, api } = await chainPage({ signedInAs: undefined, storage: { userInfo: record } });
    let called = false;
    initUser(api, () => (called = true));
    await app.flush();
    expect(called).toBe(false);
    expect(app.topWindow).toBe('login');
    expect(app.window('login').path).toBe('login/chooseIdentify');
    expect(app.windowEntry('login')!.options.slidBackEnabled).toBe(false);
  });

  it('calls back for a stored user', async () => {
    const { app, api } = await chainPage();
    let called = false;
    initUser(api, () => (called = true));
    await app.flush();
    expect(called).toBe(true);
    expect(app.hasWindow('login')).toBe(false);
  });
});
