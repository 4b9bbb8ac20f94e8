/*
 * Drives social sign-in, the hand-over to the app's own server, and sharing, inside a headless app
 * whose social services are simulated. Most tests follow one path: start an app, script a service
 * answer where a failure is wanted, call the function, flush the pending work, then compare
 * callbacks, toasts, the stored user and the server's request log. Scripted answers are queued per
 * module and step, so they have to be in place before the step runs. One shared variable holds the
 * running app for the clean-up after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SEED_PHONE } from '../../standin/seed';
import { socialDesk } from '../../standin/social';
import { bareStandinApp, type StandinApp } from '../host/headless/standin-app';
import type { ServiceModuleName } from '../host/modules/social/service';
import { NOT_INSTALLED, USER_REFUSED } from '../platform/social';
import {
  loginQQ,
  loginToOurServer,
  loginWeibo,
  loginWeibo_old,
  loginWeixin,
  loginWeixin_old,
  shareMessageToOther,
  shareMessageToThird,
  shareQqFriends,
  shareUrl,
  shareWebApp,
  type SignInCallback,
} from './social';

let running: StandinApp | undefined;
afterEach(async () => {
  await running?.close();
  running = undefined;
});

/**
 * A user is signed in unless a test passes `signedIn: false`, so most tests can also prove that a
 * failed sign-in leaves the earlier record alone. `desk` reaches into the same server world that
 * the app talks to.
 */
async function start(options: { signedIn?: boolean; settings?: Record<string, string> } = {}) {
  const started = (running = await bareStandinApp({ signedInAs: options.signedIn === false ? undefined : SEED_PHONE, settings: options.settings }));
  const loginUrl = started.api.settings.socialLoginUrl!;
  return { ...started, loginUrl, desk: socialDesk(started.standin.world) };
}

type Login = typeof loginWeixin;
/**
 * The shape of a failing service answer. Without a text of its own the message carries the code,
 * for example `失败-4`, so a toast that shows the message can be told from one that shows the code.
 */
const fail = (code: number, msg = `失败${code}`) => ({ status: false, code, msg });

describe('social sign-in', () => {
  it.each<[string, Login, 1 | 2 | 3, string]>([
    ['service 1', loginWeixin, 1, 'oS1aB2cD3eF4gH5iJ6kL7mN8'],
    ['service 2', loginQQ, 2, 'A1B2C3D4E5F60718293A4B5C6D7E8F90'],
    ['service 3', loginWeibo, 3, '5712345678'],
    ['the older module of service 1', loginWeixin_old, 1, 'oS1aB2cD3eF4gH5iJ6kL7mN8'],
    ['the older module of service 3', loginWeibo_old, 3, '5712345678'],
  ])('signs in through %s: consent, profile, hand-over, the new record stored', async (_, login, kind, openid) => {
    const { app, api, standin, loginUrl, user } = await start();
    const results: unknown[] = [];
    login(api, loginUrl, (r) => results.push(r));
    await app.flush();
    expect(results).toEqual([{ status: true }]);
    // Exactly one consent question per sign-in, for the older modules as well.
    expect(app.services.questions).toHaveLength(1);
    const handOver = standin.log.find((r) => r.path === '/legacy/social/login')!;
    // Compares the names as an ordered list, so a field that is added, dropped or moved fails
    // here.
    expect(Object.keys(handOver.fields)).toEqual(['thirdId', 'thirdType', 'name', 'thirdInfo', 'icon', 'token', 'thirdToken']);
    expect(handOver.fields).toMatchObject({ thirdId: openid, thirdType: String(kind), token: user!.token });
    // Only service 3 has its id checked inside the profile, under `idstr`. For the other two the
    // empty pattern merely requires the text to parse into an object.
    expect(JSON.parse(handOver.fields.thirdInfo!)).toMatchObject(kind === 3 ? { idstr: openid } : {});
    expect(handOver.headers).toMatchObject({ 'accept-encoding': 'gzip', version: '1.0.0', type: '1' });
    const stored = app.storage.get('userInfo') as Record<string, unknown>;
    expect(stored.token).toEqual(expect.any(String));
    // The hand-over was sent with the old token, and the stored record must hold a different one.
    // The next check asks the server who owns it: for kind 2 the account is `social-2-` followed
    // by the open id.
    expect(stored.token).not.toBe(user!.token);
    expect(standin.world.tokenOwner(String(stored.token))!.account).toBe(`social-${kind}-${openid}`);
    // The secret goes to the service, never into its request log.
    const exchange = standin.log.find((r) => r.path === `/social/${kind}/token`)!;
    expect(exchange.fields.secret).toBe('***');
    expect(JSON.stringify(app.storage.get('userInfo'))).not.toContain(api.settings.social1AppSecret!);
  });

  // Each row scripts the failing steps as module, step and answer, and names the one toast
  // expected. Steps without a script run normally. A profile failing with code 1 is special: it
  // leads to a refresh and a second read, so those rows need two scripted failures to end in an
  // error. The messages differ by service: some show the code after a fixed text, others show the
  // service's own words.
  it.each<[string, Login, Array<[ServiceModuleName, string, unknown]>, string]>([
    ['1: authorisation', loginWeixin, [['social1', 'authorize', fail(-4)]], '登录授权出错:-4'],
    ['1: the code exchange', loginWeixin, [['social1', 'token', fail(40029)]], '获取授权accessToken出错:40029'],
    ['1: the profile', loginWeixin, [['social1', 'profile', fail(40003)]], '获取用户信息出错:40003'],
    ['1: the refresh after an expired token', loginWeixin, [['social1', 'profile', fail(1)], ['social1', 'refresh', fail(40030)]], '刷新TOKEN出错:40030'],
    ['1: the profile after the refresh', loginWeixin, [['social1', 'profile', fail(1)], ['social1', 'profile', fail(1)]], '读取用户信息出错:1'],
    ['2: the login', loginQQ, [['social2', 'authorize', fail(-1, '登录被取消')]], '登录被取消'],
    ['2: the profile', loginQQ, [['social2', 'profile', fail(100030, '无权读取资料')]], '无权读取资料'],
    ['3: authorisation', loginWeibo, [['social3', 'authorize', fail(21330)]], '授权失败:21330'],
    ['3: the token of the authorisation', loginWeibo, [['social3', 'token', fail(21325)]], '授权失败:21325'],
    ['3: the profile', loginWeibo, [['social3', 'profile', fail(21332)]], '获取用户信息失败:21332'],
    ['older 1: registering', loginWeixin_old, [['social1Older', 'registerApp', fail(-1, '注册失败')]], '注册失败'],
    ['older 1: the profile twice', loginWeixin_old, [['social1Older', 'profile', fail(1, '令牌过期')], ['social1Older', 'profile', fail(1, '令牌过期')]], '令牌过期'],
    ['older 3: authorisation', loginWeibo_old, [['social3Older', 'authorize', fail(-1, '用户取消')]], '授权失败用户取消'],
    ['older 3: the profile', loginWeibo_old, [['social3Older', 'profile', fail(-1, '读取失败')]], '读取失败'],
  ])('service %s failing shows one toast, reports {status: false} with the error, hands nothing over', async (_, login, script, message) => {
    const { app, api, standin, loginUrl, user } = await start();
    // Queued in order, so two answers for the same step serve its first and second call.
    for (const [module, step, answer] of script) app.services.answerNext(module, step, answer);
    // Keeps all the arguments of each call, since on failure the callback gets the service's
    // answer as a second argument. One entry in the result also proves that it is called once.
    const results: Parameters<SignInCallback>[] = [];
    login(api, loginUrl, (...r) => results.push(r));
    await app.flush();
    expect(app.toastTexts()).toEqual([message]);
    expect(results).toEqual([[{ status: false }, expect.objectContaining({ status: false })]]);
    expect(standin.log.some((r) => r.path === '/legacy/social/login')).toBe(false);
    // The record from before the attempt is still there, unchanged: a failing service does not
    // sign the user out.
    expect(app.storage.get('userInfo')).toEqual(user);
  });

  it('an expired profile read brings exactly one refresh and one more read, then signs in', async () => {
    const { app, api, loginUrl, standin } = await start();
    // Fails the first read only. The read after the refresh finds no scripted answer left and goes
    // through.
    app.services.answerNext('social1', 'profile', fail(1, '访问令牌已过期'));
    const results: unknown[] = [];
    loginWeixin(api, loginUrl, (r) => results.push(r));
    await app.flush();
    expect(results).toEqual([{ status: true }]);
    expect(app.services.callsOf('social1').map((c) => c.step)).toEqual(['authorize', 'token', 'profile', 'refresh', 'profile']);
    expect(standin.log.filter((r) => r.path === '/social/1/refresh')).toHaveLength(1);
    // The hand-over carries the refreshed token, which the server checks.
    const refreshedToken = app.services.callsOf('social1', 'profile')[1]!.args[0];
    expect(standin.log.find((r) => r.path === '/legacy/social/login')!.fields.thirdToken).toBe(refreshedToken);
  });

  // Ties the scripted code 1 used above to the simulated service's own behaviour: if its answer
  // for an expired token changed, this test would fail while the scripted ones still passed.
  it('the real service answers an expired access token with code 1', async () => {
    const { app, api, desk } = await start();
    const answers: unknown[] = [];
    api.social1.authorize((g) =>
      g.status &&
      api.social1.token(g.code, (t) => {
        if (!t.status) return;
        // The token expires after it was issued and before the profile is read, which is the only
        // gap where this answer can arise.
        desk.expireAccess(1);
        api.social1.profile(t.accessToken, t.openid, (p) => answers.push(p));
      }),
    );
    await app.flush();
    expect(answers).toEqual([{ status: false, code: 1, msg: '访问令牌已过期' }]);
  });

  it('asks before it authorises; a refusal or a blank address stops there', async () => {
    const { app, api, loginUrl } = await start();
    // The consent question is still asked, but answered with no. The question itself is therefore
    // recorded, while the toast carries the refusal code.
    app.services.consent = false;
    const results: unknown[] = [];
    loginWeixin(api, loginUrl, (r) => results.push(r));
    await app.flush();
    expect(app.services.questions[0]).toContain('登录');
    expect(app.toastTexts()).toEqual([`登录授权出错:${USER_REFUSED}`]);
    // `start` overwrites the shared variable, and the clean-up closes only what it holds. The
    // first app has to be closed here or it would keep running.
    await running!.close();

    const blank = await start({ settings: { social2Url: '' } });
    loginQQ(blank.api, blank.loginUrl, (r) => results.push(r));
    await blank.app.flush();
    // A blank address is noticed before the user is asked anything, so the list of questions stays
    // empty.
    expect(blank.app.services.questions).toEqual([]);
    expect(blank.app.toastTexts()).toEqual(['未安装该应用']);
    // One list collects both attempts, the refusal in the first app and the blank address in the
    // second.
    expect(results).toEqual([{ status: false }, { status: false }]);
    expect(NOT_INSTALLED).toBeLessThan(0);
  });
});

describe('the hand-over', () => {
  // Obtains an open id and the access token issued with it by running the first two steps of
  // service 1. The server compares such pairs, so invented values could not show the accepted
  // case. If either step fails, nothing is collected and the caller breaks on the missing entry.
  const tokensOf = async (s: Awaited<ReturnType<typeof start>>) => {
    const answers: Array<{ accessToken: string; openid: string }> = [];
    s.api.social1.authorize((g) => g.status && s.api.social1.token(g.code, (t) => t.status && answers.push(t)));
    await s.app.flush();
    return answers[0]!;
  };

  // The rows hold functions because the real pair exists only once the app has started. Each picks
  // what to hand over: the true pair, the same id with a token of 24 letters f, or the same id
  // with an empty token.
  it.each<[string, (t: { accessToken: string; openid: string }) => [unknown, string], boolean]>([
    ['the open id with its own token: signed in', (t) => [t.openid, t.accessToken], true],
    ['a known open id with a token of another: refused', (t) => [t.openid, 'f'.repeat(24)], false],
    ['a known open id without a token: refused', (t) => [t.openid, ''], false],
  ])('hands over %s', async (_, pick, signedIn) => {
    const s = await start();
    const [thirdId, thirdToken] = pick(await tokensOf(s));
    const results: unknown[] = [];
    loginToOurServer(s.api, s.loginUrl, thirdId, 1, { nickname: '甲' }, thirdToken, (r) => results.push(r));
    await s.app.flush();
    expect(results).toEqual([{ status: signedIn }]);
    // A refusal by the server is reported through the callback alone; showing something is left to
    // the caller.
    expect(s.app.toastTexts()).toEqual([]);
    if (!signedIn) expect(s.app.storage.get('userInfo')).toEqual(s.user);
  });

  // The rows fix the order of choice: `nickname` before `name`, and `headimgurl` before
  // `figureurl_qq_1` before `profile_image_url`. Empty names count as absent, so the last row
  // sends an empty name rather than failing.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['nickname and headimgurl', { nickname: '甲', name: '乙', headimgurl: 'h', figureurl_qq_1: 'q', profile_image_url: 'p' }, '甲', 'h'],
    ['name without nickname, figureurl_qq_1 without headimgurl', { name: '乙', figureurl_qq_1: 'q', profile_image_url: 'p' }, '乙', 'q'],
    ['profile_image_url alone', { name: '', nickname: '', profile_image_url: 'p' }, '', 'p'],
  ])('sends the name and icon of %s', async (_, profile, name, icon) => {
    const s = await start();
    loginToOurServer(s.api, s.loginUrl, 'x1', 2, profile, 't');
    await s.app.flush();
    // Whatever was picked for name and icon, the whole profile travels along unchanged as JSON.
    expect(s.standin.log.at(-1)!.fields).toMatchObject({ name, icon, thirdInfo: JSON.stringify(profile) });
  });

  // Four ways to get no usable record. An array is refused even though it holds the word token,
  // and only the missing answer brings a toast.
  it.each<[string, Parameters<StandinApp['standin']['override']>[1], string[]]>([
    ['a reply without token', { raw: { success: false, errorMessage: '第三方账号验证失败' } }, []],
    ['a reply that is no object', { raw: ['token'] }, []],
    ['a broken body', { notJson: true }, []],
    ['no answer within 30 s', { noAnswer: true }, ['获取信息失败']],
  ])('%s reports {status: false} and stores nothing', async (_, override, toasts) => {
    const s = await start();
    s.standin.override('/legacy/social/login', override);
    const results: unknown[] = [];
    loginToOurServer(s.api, s.loginUrl, 'x1', 1, { nickname: '甲' }, 't', (r) => results.push(r));
    // Stops one millisecond before the 30 s limit. The request without an answer must still be
    // open here; the next millisecond ends it and makes the callback run.
    await s.app.advance(29999);
    if (override.noAnswer) expect(results).toEqual([]);
    await s.app.advance(1);
    expect(results).toEqual([{ status: false }]);
    expect(s.app.toastTexts()).toEqual(toasts);
    expect(s.app.storage.get('userInfo')).toEqual(s.user);
  });

  // An empty and an undefined id are both stopped before the request. The callback still runs for
  // each, so a page waiting for it is not left hanging.
  it('a profile without an id reports {status: false} and posts nothing', async () => {
    const s = await start();
    const results: unknown[] = [];
    loginToOurServer(s.api, s.loginUrl, '', 1, { nickname: '甲' }, 't', (r) => results.push(r));
    loginToOurServer(s.api, s.loginUrl, undefined, 1, {}, 't', (r) => results.push(r));
    await s.app.flush();
    expect(results).toEqual([{ status: false }, { status: false }]);
    expect(s.standin.log.some((r) => r.path === '/legacy/social/login')).toBe(false);
  });
});

describe('sharing', () => {
  // A picture the server can deliver. The failing cases use `none.png` under the same base
  // instead.
  const picture = (s: StandinApp) => `${s.standin.iconBase}/pic/lost/31.png`;

  it('titles the sheet "分享" when given none and lists five targets; cancel shares nothing', async () => {
    const s = await start();
    shareMessageToThird(s.api, '', '标题', '说明', '', '', 'https://x');
    // Read without a flush: the sheet is already open when the call returns.
    expect(s.app.dialog().title).toBe('分享');
    expect(s.app.dialog().buttons).toEqual(['分享到微信朋友圈', '分享给微信好友', '分享到QQ空间', '分享给QQ好友', '分享到微博', '取消']);
    s.app.dialog().press('取消');
    // Gives a share started by mistake the time to show up before the list of calls is checked.
    await s.app.flush();
    expect(s.app.services.calls).toEqual([]);
    shareMessageToThird(s.api, '转发', '标题', '说明', '', '', 'https://x');
    expect(s.app.dialog().title).toBe('转发');
  });

  // The numbers follow the sheet's order, counted from 1: 1 and 2 are the two scenes of service 1,
  // 3 and 4 those of service 2, and 5 is service 3, which also gets the title as its `text`.
  it.each<[number, ServiceModuleName, Record<string, unknown>]>([
    [1, 'social1', { scene: 'timeline', title: 'a<b>&"', description: '说明', contentUrl: 'https://x/p' }],
    [2, 'social1', { scene: 'session', title: 'a<b>&"', description: '说明', contentUrl: 'https://x/p' }],
    [3, 'social2', { scene: 'zone', title: 'a<b>&"', description: '说明', contentUrl: 'https://x/p' }],
    [4, 'social2', { scene: 'friend', title: 'a<b>&"', description: '说明', contentUrl: 'https://x/p' }],
    [5, 'social3', { text: 'a<b>&"', title: 'a<b>&"', description: '说明', contentUrl: 'https://x/p' }],
  ])('target %i goes to %s with decoded texts; the thumbnail is fetched first where a local one is wanted', async (index, module, request) => {
    const s = await start();
    const answers: unknown[] = [];
    // The title goes in with HTML entities and must come out as plain characters: `a&lt;b&gt;`
    // becomes `a<b>`, and `&amp;&quot;` becomes `&"`.
    shareMessageToThird(s.api, '', 'a&lt;b&gt;&amp;&quot;', '说明', '', picture(s), 'https://x/p', (a) => answers.push(a));
    s.app.dialog().press(index);
    await s.app.flush();
    expect(answers).toEqual([{ status: true }]);
    const sent = s.app.services.callsOf(module, 'share')[0]!.args[0] as Record<string, unknown>;
    expect(sent).toMatchObject(request);
    // Service 2 takes the picture's address as it is. For the other targets the thumbnail must
    // differ from that address, because the picture is fetched first and a local one is passed on.
    if (index === 3 || index === 4) expect(sent.imageUrl).toBe(picture(s));
    else expect(String(sent.thumb)).not.toBe(picture(s));
    expect(s.desk.shares.at(-1)!.fields).toMatchObject({ title: 'a<b>&"', contentUrl: 'https://x/p' });
  });

  // Targets 3 and 4 are left out because they pass the address on without fetching it. For these
  // three the failed fetch ends the share before the service is called, hence the empty list of
  // calls.
  it.each([1, 2, 5])('target %i shows "分享失败" and shares nothing when the thumbnail cannot be fetched', async (index) => {
    const s = await start();
    shareMessageToThird(s.api, '', 't', 'd', '', `${s.standin.iconBase}/pic/none.png`, 'https://x');
    s.app.dialog().press(index);
    await s.app.flush();
    expect(s.app.toastTexts()).toEqual(['分享失败']);
    expect(s.app.services.calls).toEqual([]);
  });

  it('the fixed shares carry their settings; each toasts its own outcome', async () => {
    const s = await start();
    const set = s.api.settings;
    // No callback is given, and this share adds no toast of its own. The id 42 ends up in the page
    // address as `?userId=42`.
    shareMessageToOther(s.api, 5, { id: 42 });
    shareWebApp(s.api, 'session', 'A7', '帮我找找');
    shareQqFriends(s.api, 'A7', '帮我找找');
    await s.app.flush();
    expect(s.app.services.callsOf('social3', 'share')[0]!.args[0]).toMatchObject({
      title: '这里是中国领先的教育品牌！',
      description: `${set.shareOtherName}。。。。。。`,
      text: 'kkkkkkk',
      contentUrl: `${set.shareOtherPageUrl}?userId=42`,
      thumb: set.shareOtherPictureUrl,
    });
    // The title, address and description that both help shares have in common; the order id A7
    // becomes `?orderId=A7`. Each service adds its own scene and picture.
    const help = { title: `【${set.shareWebAppName}】快来帮忙！`, contentUrl: `${set.shareWebAppPageUrl}?orderId=A7`, description: '帮我找找' };
    expect(s.app.services.callsOf('social1', 'share')[0]!.args[0]).toMatchObject({ ...help, appId: set.shareWebAppId, scene: 'session', thumb: 'icon/aboutbg.jpg' });
    expect(s.app.services.callsOf('social2', 'share')[0]!.args[0]).toMatchObject({ ...help, scene: 'friend', imageUrl: set.shareQqPictureUrl });
    // Three shares succeeded but only two toasts appear, one for each help share.
    expect(s.app.toastTexts()).toEqual(['分享成功', '分享成功']);

    // Two failures with different codes for service 1 and one for service 2, each queued before
    // its call. The slice skips the two earlier success toasts; a single failure toast remains, so
    // not every failed share shows one.
    s.app.services.answerNext('social1', 'share', fail(2));
    shareWebApp(s.api, 'timeline', 'A7', 'x');
    s.app.services.answerNext('social1', 'share', fail(-1));
    shareWebApp(s.api, 'timeline', 'A7', 'x');
    s.app.services.answerNext('social2', 'share', fail(-1));
    shareQqFriends(s.api, 'A7', 'x');
    await s.app.flush();
    expect(s.app.toastTexts().slice(2)).toEqual(['分享失败，可以重新分享！']);
  });

  it('shareUrl offers the five targets under "分享", and shares to the chosen one', async () => {
    const { app, standin, api } = (running = await bareStandinApp({ signedInAs: SEED_PHONE }));
    // Shared by all three sheets below, so its length shows whether a later one reported anything.
    const answers: unknown[] = [];
    shareUrl(api, '寻人', '请帮忙转发', `${standin.iconBase}/pic/lost/31.png`, 'https://example.org/x', (a) => answers.push(a));
    expect(app.dialog().title).toBe('分享');
    expect(app.dialog().buttons).toEqual(['分享到微信朋友圈', '分享给微信好友', '分享到QQ空间', '分享给QQ好友', '分享到微博', '取消']);
    // Pressed by its label here, where the tests above use the position.
    app.dialog().press('分享给QQ好友');
    await app.flush();
    expect(answers).toEqual([{ status: true }]);
    expect(app.services.callsOf('social2', 'share')[0]!.args[0]).toMatchObject({ scene: 'friend', title: '寻人', contentUrl: 'https://example.org/x' });

    shareUrl(api, '寻人', '请帮忙转发', `${standin.iconBase}/pic/none.png`, 'https://example.org/x', (a) => answers.push(a));
    app.dialog().press('分享给微信好友');
    await app.flush();
    expect(app.toastTexts()).toEqual(['分享失败']);
    // A thumbnail that cannot be fetched shows the toast but does not call back: the one entry is
    // still that of the first share.
    expect(answers).toHaveLength(1);

    shareUrl(api, '寻人', '', '', '', (a) => answers.push(a));
    app.dialog().press('取消');
    await app.flush();
    // Cancelling does not call back either, so a caller must not wait for an answer after opening
    // the sheet.
    expect(answers).toHaveLength(1);
  });
});
