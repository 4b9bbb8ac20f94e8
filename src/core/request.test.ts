import { afterEach, describe, expect, it } from 'vitest';
import { SEED_PHONE } from '../../standin/seed';
import { bareStandinApp, type StandinApp } from '../host/headless/standin-app';
import { makeConfig } from './config';
import { ajaxGet, ajaxGetUser, postForm, type ServerReply } from './request';

let world: StandinApp | undefined;
afterEach(async () => {
  await world?.close();
  world = undefined;
});

async function start(signedIn: boolean, system: 'android' | 'ios' = 'android') {
  const started = (world = await bareStandinApp({ system, signedInAs: signedIn ? SEED_PHONE : undefined }));
  return { ...started, config: makeConfig(started.api.settings) };
}

type Answer = [ServerReply | undefined, unknown];

describe('ajaxGet', () => {
  it('posts the form with the login fields and the three headers, writing the fields into the caller\'s object', async () => {
    const { app, standin, api, config, user } = await start(true);
    const fields: Record<string, string | number> = { note: 'a b&c=d', token: 'mine' };
    ajaxGet(api, config.jpushBubbleURL, fields);
    expect(fields).toEqual({ note: 'a b&c=d', token: user!.token, uid: user!.userId, from: user!.roleId });
    await app.flush();
    const [logged] = standin.log;
    expect(logged!.path).toBe('/jpush/record/bubble');
    expect(logged!.fields).toEqual({ note: 'a b&c=d', token: user!.token, uid: String(user!.userId), from: String(user!.roleId) });
    expect(logged!.headers).toMatchObject({ 'accept-encoding': 'gzip', version: '1.0.0', type: '1' });
    expect(logged!.headers['content-type']).toContain('application/x-www-form-urlencoded');
  });

  it('sends the login fields empty when nobody is signed in', async () => {
    const { app, standin, api, config } = await start(false);
    const answers: Answer[] = [];
    ajaxGet(api, config.jpushBubbleURL, {}, (ret, err) => answers.push([ret, err]));
    await app.advance(300);
    expect(standin.log[0]!.fields).toEqual({ token: '', uid: '', from: '' });
    expect(answers).toEqual([]);
  });

  it('calls back no sooner than 300 ms after the answer', async () => {
    const { app, api, config } = await start(true);
    const answers: Answer[] = [];
    ajaxGet(api, config.jpushBubbleURL, {}, (ret, err) => answers.push([ret, err]));
    await app.advance(299);
    expect(answers).toEqual([]);
    await app.advance(1);
    expect(answers).toHaveLength(1);
    expect(answers[0]![0]).toMatchObject({ ret: 200 });
  });

  it('counts the 300 ms from a late answer, not from the request', async () => {
    const { app, standin, api, config } = await start(true);
    standin.override('/jpush/record/bubble', { delayMs: 2000 });
    const answers: Answer[] = [];
    ajaxGet(api, config.jpushBubbleURL, {}, (ret, err) => answers.push([ret, err]));
    await app.advance(2299);
    expect(answers).toEqual([]);
    await app.advance(1);
    expect(answers).toHaveLength(1);
    expect(answers[0]![0]).toMatchObject({ ret: 200 });
  });

  it.each([1000, '1000'])('drops an answer with ret %j and shows nothing; only the drop hook hears it, 300 ms later', async (ret) => {
    const { app, standin, api, config } = await start(true);
    standin.override('/jpush/record/bubble', { ret, msg: '登录过期' });
    const answers: Answer[] = [];
    const dropped: ServerReply[] = [];
    ajaxGet(api, config.jpushBubbleURL, {}, (r, e) => answers.push([r, e]));
    ajaxGet(api, config.jpushBubbleURL, {}, (r, e) => answers.push([r, e]), { dropped: (r) => dropped.push(r) });
    await app.advance(299);
    expect(dropped).toEqual([]);
    await app.advance(701);
    expect(answers).toEqual([]);
    expect(dropped).toEqual([expect.objectContaining({ ret, msg: '登录过期' })]);
    expect(app.toastLog).toEqual([]);
  });

  it('leaves the drop hook silent for every answer that reaches the callback', async () => {
    const { app, standin, api, config } = await start(true);
    const dropped: ServerReply[] = [];
    const answers: Answer[] = [];
    ajaxGet(api, config.jpushBubbleURL, {}, (r, e) => answers.push([r, e]), { dropped: (r) => dropped.push(r) });
    await app.advance(300);
    standin.override('/jpush/record/bubble', { noAnswer: true });
    ajaxGet(api, config.jpushBubbleURL, {}, (r, e) => answers.push([r, e]), { dropped: (r) => dropped.push(r) });
    await app.advance(61000);
    expect(answers.map(([r]) => r?.ret)).toEqual([200, undefined]);
    expect(dropped).toEqual([]);
  });

  it('hands other failure codes to the caller', async () => {
    const { app, standin, api, config } = await start(true);
    standin.override('/jpush/record/bubble', { ret: '2005', msg: 'gone' });
    const answers: Answer[] = [];
    ajaxGet(api, config.jpushBubbleURL, {}, (r, e) => answers.push([r, e]));
    await app.advance(300);
    expect(answers[0]![0]).toMatchObject({ ret: '2005', msg: 'gone' });
  });

  it.each([
    ['no answer within 60 s', { noAnswer: true }, 60300],
    ['a body that is not JSON', { notJson: true }, 300],
    ['an HTML error page', { htmlError: true }, 300],
  ])('reaches the callback without an answer on %s, and shows nothing', async (_label, override, at) => {
    const { app, standin, api, config } = await start(true);
    standin.override('/jpush/record/bubble', override);
    const answers: Answer[] = [];
    ajaxGet(api, config.jpushBubbleURL, {}, (r, e) => answers.push([r, e]));
    await app.advance(at - 1);
    expect(answers).toEqual([]);
    await app.advance(1);
    expect(answers).toHaveLength(1);
    expect(answers[0]![0]).toBeUndefined();
    expect(answers[0]![1]).toBeDefined();
    expect(app.toastLog).toEqual([]);
  });
});

describe('ajaxGetUser', () => {
  it('sends the caller\'s fields alone and calls back at once, 1000 included', async () => {
    const { app, standin, api, config } = await start(true);
    standin.override('/user/login', { ret: 1000, msg: 'x' });
    const answers: Answer[] = [];
    ajaxGetUser(api, config.loginURL, { account: SEED_PHONE, password: 'p' }, (r, e) => answers.push([r, e]));
    await app.flush();
    expect(standin.log[0]!.fields).toEqual({ account: SEED_PHONE, password: 'p' });
    expect(answers[0]![0]).toMatchObject({ ret: 1000 });
  });

  it.each([
    ['android', 'bottom'],
    ['ios', 'middle'],
  ] as const)('on a time-out on %s hides the busy indicator, toasts the connection error and does not call back', async (system, location) => {
    const { app, standin, api, config } = await start(false, system);
    standin.override('/user/login', { noAnswer: true });
    const answers: Answer[] = [];
    api.ui.showProgress({ title: '登录中...' });
    ajaxGetUser(api, config.loginURL, { account: SEED_PHONE }, (r, e) => answers.push([r, e]));
    await app.advance(60000);
    expect(answers).toEqual([]);
    expect(app.progress('root')).toBeUndefined();
    expect(app.toastLog.map((t) => [t.msg, t.location])).toEqual([['您的连接出错，请稍后再试！', location]]);
  });
});

describe('postForm', () => {
  it('posts the fields alone without the three headers and gives up after 60 s', async () => {
    const { app, standin, api, config } = await start(true);
    standin.override('/common/sms/send', { noAnswer: true });
    const answers: Answer[] = [];
    postForm(api, config.chatCodeUrl, { phone: SEED_PHONE }, (r, e) => answers.push([r, e]));
    await app.advance(59999);
    expect(answers).toEqual([]);
    await app.advance(1);
    expect(answers).toHaveLength(1);
    expect(standin.log[0]!.fields).toEqual({ phone: SEED_PHONE });
    expect(Object.keys(standin.log[0]!.headers)).not.toContain('version');
  });
});

describe('the older reply shape, for library modules', () => {
  it.each([
    ['ajaxGet', (api: Parameters<typeof ajaxGet>[0], url: string, cb: (r: unknown, e: unknown) => void, anyObject: boolean) => ajaxGet(api, url, {}, cb, { anyObject })],
    ['ajaxGetUser', (api: Parameters<typeof ajaxGet>[0], url: string, cb: (r: unknown, e: unknown) => void, anyObject: boolean) => ajaxGetUser(api, url, {}, cb, undefined, { anyObject })],
  ])('%s lets an answer without ret through only when asked to', async (name, send) => {
    const { app, standin, api, config } = await start(true);
    standin.override('/jpush/record/bubble', { raw: { success: true, data: [1] } });
    const answers: unknown[] = [];
    send(api, config.jpushBubbleURL, (r) => answers.push(r), true);
    await app.advance(300);
    expect(answers).toEqual([{ success: true, data: [1] }]);
    send(api, config.jpushBubbleURL, (r) => answers.push(r), false);
    await app.advance(300);
    expect(answers.slice(1)).toEqual(name === 'ajaxGet' ? [undefined] : []);
    standin.override('/jpush/record/bubble', { raw: [1, 2] });
    send(api, config.jpushBubbleURL, (r) => answers.push(r), true);
    await app.advance(300);
    expect(answers.slice(2)).toEqual(name === 'ajaxGet' ? [undefined] : []);
  });
});
