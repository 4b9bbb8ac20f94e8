import { afterEach, describe, expect, it } from 'vitest';
import { SEED_PHONE } from '../../standin/seed';
import type { ReplyOverride } from '../../standin/server';
import { pagePaths } from '../core/pages';
import { pageKey, startMain } from './testing';
import type { StandinApp, StandinAppOptions } from '../host/headless/standin-app';
import type { PageFactory } from '../platform/page';
import { unreadTotal } from './polls';

let running: StandinApp | undefined;
afterEach(async () => {
  await running?.close();
  running = undefined;
});

const BUBBLE = '/jpush/record/bubble';
const LOGIN_CHECK = '/user/loginOut';

async function start(options: StandinAppOptions = {}) {
  running = await startMain({ storage: { firstStart: '1' }, permissions: ['location'], ...options });
  return running;
}

const bubble = (app: StandinApp['app']) => app.window('main').query('#unreadBubble')?.textContent ?? null;
const requests = (standin: StandinApp['standin'], path: string) => standin.log.filter((r) => r.path === path);

describe('unread total', () => {
  it('asks at once and shows the sum of the seeded counts 300 ms after the answer', async () => {
    const { app, standin } = await start();
    expect(requests(standin, BUBBLE)).toHaveLength(1);
    expect(bubble(app)).toBeNull();
    await app.advance(300);
    expect(bubble(app)).toBe('7');
    expect(app.errors).toEqual([]);
  });

  it.each<[string, string | null, ReplyOverride]>([
    ['counts 2 and 3', '5', { body: [{ type: '0', msgNum: '2' }, { type: '2', msgNum: '3' }] }],
    ['every count 0', '0', { body: [{ type: '0', msgNum: '0' }, { type: '1', msgNum: '0' }] }],
    ['a count that is not a number', '4', { body: [{ type: '0', msgNum: 'abc' }, { type: '1' }, { type: '2', msgNum: '4' }, null] }],
    ['an empty list', null, { body: [] }],
    ['no list at all', null, { body: {} }],
    ['a failure code', null, { ret: 3000, msg: '服务器错误' }],
  ])('after a shown total, an answer with %s shows %j', async (_, shown, reply) => {
    const { app, standin } = await start();
    await app.advance(300);
    standin.override(BUBBLE, { ...reply, times: 1 });
    await app.advance(5000);
    expect(bubble(app)).toBe(shown);
    expect(app.toastTexts()).toEqual([]);
  });

  it('keeps the bubble as it was when the request fails', async () => {
    const { app, standin } = await start();
    await app.advance(300);
    standin.override(BUBBLE, { htmlError: true, times: 1 });
    await app.advance(5300);
    expect(bubble(app)).toBe('7');
    expect(app.toastTexts()).toEqual([]);
  });

  it('asks every 5000 ms while each answer comes in time', async () => {
    const { app, standin } = await start();
    standin.override(BUBBLE, { delayMs: 4000 });
    await app.advance(15000);
    expect(requests(standin, BUBBLE).map((r) => r.at - standin.log[0]!.at)).toEqual([0, 5000, 10000, 15000]);
  });

  it('keeps one request out: a tick that finds the last one unanswered sends nothing and keeps the rhythm', async () => {
    const { app, standin } = await start();
    standin.override(BUBBLE, { noAnswer: true, times: 1 });
    await app.advance(30000);
    const times = () => requests(standin, BUBBLE).map((r) => r.at - standin.log[0]!.at);
    expect(times()).toEqual([0, 5000]);
    expect(standin.heldCount()).toBe(1);
    // The request gives up 60 s after it went; the first tick after its callback asks again.
    await app.advance(50000);
    expect(times()).toEqual([0, 5000, 70000, 75000, 80000]);
    expect(app.errors).toEqual([]);
  });

  it('a login-ended answer (1000), which reaches no callback, does not hold the poll: the next tick asks again', async () => {
    const { app, standin } = await start({ pages: { [pageKey(pagePaths.position)]: () => ({}) } });
    await app.advance(300);
    standin.override(BUBBLE, { ret: 1000, msg: '登录已失效，请重新登录', times: 1 });
    await app.advance(14700);
    expect(requests(standin, BUBBLE).map((r) => r.at - standin.log[0]!.at)).toEqual([0, 5000, 10000, 15000]);
  });

  it('leaves the connections free for the pages: a rename beside a never-answering bubble is answered at once', async () => {
    const { app, standin } = await start();
    standin.override(BUBBLE, { noAnswer: true });
    await app.advance(30000);
    app.app.openWindow(undefined, { name: 'personinfo', url: pagePaths.personinfo });
    await app.flush();
    app.window('personinfo').click('#openName');
    await app.flush();
    app.dialog().press('确定', '小鹿爸爸');
    await app.advance(300);
    expect(app.toastTexts()).toEqual(['设置成功！']);
    expect(standin.heldCount()).toBe(1);
  });

  it('recounts on newsBubble once the request out is in, without a second one beside it', async () => {
    const { app, standin } = await start();
    await app.advance(1000);
    standin.override(BUBBLE, { delayMs: 2000, times: 1 });
    await app.advance(4000);
    app.sendEvent('newsBubble');
    await app.flush();
    expect(requests(standin, BUBBLE)).toHaveLength(2);
    await app.advance(2300);
    expect(requests(standin, BUBBLE).map((r) => r.at - standin.log[0]!.at)).toEqual([0, 5000, 7300]);
  });

  it('recounts at once on newsBubble', async () => {
    const { app, standin } = await start();
    await app.advance(1000);
    standin.world.setUnread(SEED_PHONE, '5', 4);
    app.sendEvent('newsBubble');
    await app.flush();
    expect(requests(standin, BUBBLE)).toHaveLength(2);
    await app.advance(300);
    expect(bubble(app)).toBe('11');
  });

  it('totals counts given as numbers too', () => {
    expect(unreadTotal([{ msgNum: 2 }, { msgNum: '3' }, { msgNum: -1 }, { msgNum: 1.5 }])).toBe(5);
  });
});

describe('login check', () => {
  /** A position frame that hears the expiry, as the real one does. */
  function expiryListener(heard: number[]): Record<string, PageFactory> {
    return { [pageKey(pagePaths.position)]: (api) => ({ ready: () => api.events.on('ExpiredExit', () => void heard.push(api.clock.now())) }) };
  }

  it('posts the login fields every 5000 ms, the first 5000 ms after start, without the request headers', async () => {
    const { app, standin, user } = await start();
    await app.advance(4999);
    expect(requests(standin, LOGIN_CHECK)).toEqual([]);
    await app.advance(5001);
    const checks = requests(standin, LOGIN_CHECK);
    expect(checks).toHaveLength(2);
    expect(checks[0]!.fields).toEqual({ token: user!.token, uid: String(user!.userId), from: String(user!.roleId) });
    expect(checks[0]!.headers).not.toHaveProperty('version');
    expect(app.dialogs).toEqual([]);
  });

  it.each<[string, ReplyOverride | undefined]>([
    ['the server ends the login (2005)', undefined],
    ['1000 as a number', { ret: 1000, msg: '登录已失效，请重新登录' }],
    ['2005 as a text', { ret: '2005', msg: '登录已失效，请重新登录' }],
  ])('ends the login once when %s: ExpiredExit, then the answer\'s text in an alert', async (_, reply) => {
    const heard: number[] = [];
    const { app, standin, user } = await start({ pages: expiryListener(heard) });
    if (reply) standin.override(LOGIN_CHECK, reply);
    else standin.world.expireToken(user!.token!);
    await app.advance(5000);
    expect(heard).toHaveLength(1);
    expect(app.dialogs.map((d) => [d.kind, d.msg])).toEqual([['alert', '登录已失效，请重新登录']]);

    await app.advance(20000);
    expect(heard).toHaveLength(1);
    expect(app.dialogs).toHaveLength(1);
    expect(requests(standin, LOGIN_CHECK)).toHaveLength(1);
    expect(app.errors).toEqual([]);
  });

  it.each<[string, ReplyOverride]>([
    ['another code', { ret: 3000, msg: '服务器错误' }],
    ['a broken answer', { htmlError: true }],
  ])('ignores %s and checks again 5000 ms later', async (_, reply) => {
    const heard: number[] = [];
    const { app, standin } = await start({ pages: expiryListener(heard) });
    standin.override(LOGIN_CHECK, { ...reply, times: 1 });
    await app.advance(10000);
    expect(requests(standin, LOGIN_CHECK)).toHaveLength(2);
    expect(heard).toEqual([]);
    expect(app.dialogs).toEqual([]);
    expect(app.toastTexts()).toEqual([]);
  });

  it('keeps one check out: no check goes beside one that is not answered yet', async () => {
    const { app, standin } = await start();
    standin.override(LOGIN_CHECK, { noAnswer: true, times: 1 });
    await app.advance(30000);
    expect(requests(standin, LOGIN_CHECK)).toHaveLength(1);
    await app.advance(40000);
    expect(requests(standin, LOGIN_CHECK).map((r) => r.at - standin.log[0]!.at)).toEqual([5000, 65000, 70000]);
  });

  it('gives up a check that gets no answer after 60 s', async () => {
    const { app, standin } = await start();
    standin.override(LOGIN_CHECK, { noAnswer: true, times: 1 });
    await app.advance(5000);
    expect(standin.heldCount()).toBe(1);
    await app.advance(59999);
    expect(standin.heldCount()).toBe(1);
    await app.advance(1);
    expect(standin.heldCount()).toBe(0);
  });
});

describe('closing the main window', () => {
  it('stops both polls', async () => {
    const { app, standin } = await start();
    await app.advance(12000);
    expect(requests(standin, LOGIN_CHECK).length).toBeGreaterThan(0);
    app.app.closeWindow('main');
    const before = standin.log.length;
    await app.advance(30000);
    expect(standin.log.slice(before)).toEqual([]);
    expect(app.errors).toEqual([]);
  });
});
