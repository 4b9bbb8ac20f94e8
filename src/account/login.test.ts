/*
 * Runs the sign-in window against a test server and follows a sign-in from the typed fields to the
 * stored record, the push binding and the main window. openLogin builds the world: an entry page
 * that listens for events and opens sign-in, and optionally a scripted push client or an earlier
 * start page. Tests then fill the form, tap, and move the app's clock with flush or advance before
 * reading toasts, windows and the server's log. Much of the checking counts login requests, since
 * a blocked or refused attempt shows in what was not sent.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BARE_PHONE, RESET_PASSWORD, RESET_PHONE, SEED_PASSWORD, SEED_PHONE } from '../../standin/seed';
import { onEvent } from '../core/events';
import { pagePaths } from '../core/pages';
import { openNewOfIndex } from '../core/window';
import type { PageHost } from '../host/runtime/page-host';
import { HEADLESS_REGISTRATION_ID } from '../host/headless/driver';
import { startWithStandin, type StandinApp } from '../host/headless/standin-app';
import type { SystemType } from '../platform/page';

const EXIT_HINT = '再按一次退出应用';

/**
 * Shared with the helpers that read the server's log, so they see the world of the test that is
 * running.
 */
let world: StandinApp | undefined;
afterEach(async () => {
  await world?.close();
  world = undefined;
});

/** A push client that answers the registration id only when the test says so. */
function scriptedPush() {
  // Callbacks are parked here until the test answers, which lets a sign-in finish while the push
  // id is still outstanding.
  const waiting: Array<(id: string | undefined) => void> = [];
  return {
    // splice(0) empties the list before the callbacks run, so each is answered once, and one added
    // meanwhile waits for the next answer.
    answer: (id: string | undefined) => waiting.splice(0).forEach((done) => done(id)),
    module: (page: PageHost) => ({
      init: () => {},
      // The callback is bound to the page that asked before it is stored, because the test calls
      // it later from outside that page.
      getRegistrationId: (done: (id: string | undefined) => void) => void waiting.push(page.bind(done)),
      onMessage: () => {},
      clearNotification: () => {},
      setBadge: () => {},
      setAlias: () => {},
    }),
  };
}

interface LoginOptions {
  system?: SystemType;
  /** A push client of the test's own, in place of the driver's. */
  push?: ReturnType<typeof scriptedPush>;
  /** What the driver's push client holds from the start (undefined: no id yet). */
  registrationId?: string;
  /**
   * Opens a window named index ahead of sign-in, to see whether sign-in clears it.
   */
  withIndex?: boolean;
}

/**
 * Starts the app and returns once the sign-in window is up, together with the helpers that work on
 * it.
 */
async function openLogin(options: LoginOptions = {}) {
  const heard: string[] = [];
  world = await startWithStandin({
    system: options.system,
    entry: 'test/entry',
    noStart: true,
    modules: options.push ? { push: options.push.module } : undefined,
    pages: {
      // Stands in for the entry page, and hears what sign-in tells the position map.
      'test/entry': (api) => ({
        // The listeners come first: sign-in sends deletSi while it opens, and a later subscription
        // would miss it.
        ready() {
          onEvent(api, 'deletSi', () => heard.push('deletSi'));
          onEvent(api, 'add', () => heard.push('add'));
          if (options.withIndex) api.windows.open({ name: 'index', url: '/test/blank' });
          openNewOfIndex(api, 'login', pagePaths.login);
        },
      }),
      'shell/main': () => ({}),
    },
  });
  // The test is for the key, not the value: { registrationId: undefined } takes the driver's id
  // away, while leaving the key out keeps the default one. It has to happen before start, because
  // the window may ask for the id as it opens.
  if ('registrationId' in options) world.app.push.setRegistrationId(options.registrationId);
  world.app.start();
  await world.app.flush();
  const login = world.app.window('login');
  // Typing goes through the fields' own input handling, so cleaning and the release of a blocked
  // pair happen as they do for a user.
  const fill = (phone: string, password: string) => {
    login.type('#phone', phone);
    login.type('#password', password);
  };
  // Filters the log afresh on each call, so the same helper can be asked again after every step.
  const loginPosts = () => world!.standin.log.filter((r) => r.path === '/user/login');
  return { ...world, login, fill, heard, loginPosts };
}

describe('sign-in form', () => {
  // The rows also fix the order of the checks: with both fields empty only the account is
  // reported. The numbers fail for different reasons, the first having 10 digits and the second 11
  // but starting with 2, and 12345 is one character short of the minimum.
  it.each([
    ['', '', '账号不可为空'],
    [SEED_PHONE, '', '密码不可为空'],
    ['1380013800', SEED_PASSWORD, '输入正常格式手机号'],
    ['23800138000', SEED_PASSWORD, '输入正常格式手机号'],
    [SEED_PHONE, '12345', '密码最少6位'],
  ])('refuses %j / %j with "%s" and sends nothing', async (phone, password, message) => {
    const { app, login, fill, loginPosts } = await openLogin();
    fill(phone, password);
    login.click('#loginBtn');
    await app.flush();
    expect(app.toastLog.map((t) => [t.msg, t.location, t.duration])).toEqual([[message, 'bottom', 2000]]);
    expect(loginPosts()).toEqual([]);
    // A form refused on the spot must leave no progress display behind, as no answer will come to
    // close it.
    expect(app.progress('login')).toBeUndefined();
  });

  it('keeps only the digits typed into the phone field and masks the password', async () => {
    const { login } = await openLogin();
    // Of this text the letters, the dash and the space go, leaving the 11 digits 13800138000.
    login.type('#phone', '138a-0013 8000x');
    expect(login.query<HTMLInputElement>('#phone')!.value).toBe('13800138000');
    expect(login.query<HTMLInputElement>('#password')!.type).toBe('password');
  });

  it('hides a placeholder while its field has the focus', async () => {
    const { login } = await openLogin();
    const phone = login.query<HTMLInputElement>('#phone')!;
    // The field is looked up again after each event, so the check reads what the page shows after
    // its redraw.
    phone.dispatchEvent(new Event('focus'));
    expect(login.query<HTMLInputElement>('#phone')!.placeholder).toBe('');
    phone.dispatchEvent(new Event('blur'));
    expect(login.query<HTMLInputElement>('#phone')!.placeholder).toBe('请输入手机号');
  });
});

describe('a successful sign-in', () => {
  it('stores the body, binds the push id with the new login, sends add and opens main above sign-in', async () => {
    const { app, standin, login, fill, heard } = await openLogin();
    fill(SEED_PHONE, SEED_PASSWORD);
    login.click('#loginBtn');
    // Read before any flush: the progress display has to appear in the tap itself, not with the
    // answer.
    expect(app.progress('login')).toMatchObject({ title: '努力加载中...', text: '让小鹿跑会~', modal: false });
    await app.advance(300);

    const [signIn] = standin.log.filter((r) => r.path === '/user/login');
    // The comparison is exact, so an extra field would fail it. The role travels as the text '2',
    // while the stored record below holds the number 2.
    expect(signIn!.fields).toEqual({ account: SEED_PHONE, password: SEED_PASSWORD, roleId: '2' });
    expect(signIn!.headers).toMatchObject({ 'accept-encoding': 'gzip', version: '1.0.0', type: '1' });

    const stored = app.storage.get('userInfo') as Record<string, unknown>;
    expect(stored).toMatchObject({ account: SEED_PHONE, userId: 10001, roleId: 2 });
    // Asks the server whose token was stored, which proves it is a live one for this account and
    // not merely some text.
    expect(standin.world.tokenOwner(stored.token as string)?.account).toBe(SEED_PHONE);

    const bindings = standin.log.filter((r) => r.path === '/common/jpush/update');
    // The binding carries the token just stored, so it can only be sent after the answer to the
    // sign-in has been taken in.
    expect(bindings.map((r) => r.fields)).toEqual([
      { userId: '10001', registrationId: HEADLESS_REGISTRATION_ID, token: stored.token, uid: '10001', from: '2' },
    ]);
    expect(standin.world.account(SEED_PHONE)!.registrationId).toBe(HEADLESS_REGISTRATION_ID);

    // deletSi comes from the window opening and add from the successful sign-in, so the order
    // matters.
    expect(heard).toEqual(['deletSi', 'add']);
    expect(app.toastTexts()).toEqual(['登录成功']);
    // Sign-in stays open beneath main; it is not closed on success.
    expect(app.windowNames.slice(-2)).toEqual(['login', 'main']);
    expect(app.windowEntry('main')!.path).toBe('shell/main');
    expect(app.progress('login')).toBeUndefined();
    expect(app.errors).toEqual([]);
  });

  // Six is the lower limit and must pass, where the five characters of 12345 are refused.
  it('sends a 6-character password', async () => {
    const { app, standin, login, fill, loginPosts } = await openLogin();
    // The server's password is changed to the short one, so that the login succeeds and not just
    // the form's own check.
    standin.world.account(BARE_PHONE)!.password = 'abc123';
    fill(BARE_PHONE, 'abc123');
    login.click('#loginBtn');
    await app.flush();
    expect(loginPosts()).toHaveLength(1);
    expect(app.hasWindow('main')).toBe(true);
  });

  // Only the bound ids, in the order sent; an empty list means no binding request was made.
  const bindings = () => world!.standin.log.filter((r) => r.path === '/common/jpush/update').map((r) => r.fields.registrationId);

  it.each([
    ['an id that comes late is bound once it comes', 'rid-late', ['rid-late']],
    ['an answer without an id leaves the binding undone', undefined, []],
  ])('push client still asked at sign-in: %s', async (_, late, bound) => {
    // This client stays silent until told otherwise, so the id is still pending when the form is
    // sent.
    const push = scriptedPush();
    const { app, login, fill } = await openLogin({ push });
    fill(SEED_PHONE, SEED_PASSWORD);
    login.click('#loginBtn');
    await app.advance(1000);
    // Sign-in must not wait for the push client: main is open although no id has come and nothing
    // is bound.
    expect(app.hasWindow('main')).toBe(true);
    expect(bindings()).toEqual([]);

    // The answer arrives after sign-in is over; a real id must still lead to one binding, an
    // undefined one to none.
    push.answer(late);
    await app.advance(1000);
    expect(bindings()).toEqual(bound);
    expect(app.errors).toEqual([]);
  });

  it.each([
    ['has one by the sign-in: it is asked again and bound', 'rid-since', ['rid-since']],
    ['still has none: nothing is bound', undefined, []],
  ])('push client without an id when the window opened %s', async (_, since, bound) => {
    // The key is given with the value undefined, so the window opens while the client holds no id.
    const { app, login, fill } = await openLogin({ registrationId: undefined });
    // Set after the window opened and before the tap, so only a fresh question at sign-in can find
    // the new id.
    app.push.setRegistrationId(since);
    fill(SEED_PHONE, SEED_PASSWORD);
    login.click('#loginBtn');
    await app.advance(1000);
    expect(app.hasWindow('main')).toBe(true);
    expect(bindings()).toEqual(bound);
  });

  // A ret of 200 is not enough: the body must be a record with both a token and a user id. An
  // empty token counts as missing, and a text body must be turned down without an error being
  // thrown.
  it.each([
    ['an empty body', {}],
    ['no body', null],
    ['a text body', 'ok'],
    ['a record without a token', { userId: 10001, token: '' }],
    ['a record without a user id', { token: 'abc' }],
  ])('an answer 200 with %s stores nothing and stays on sign-in', async (_, body) => {
    const { app, standin, login, fill } = await openLogin();
    standin.override('/user/login', { ret: 200, msg: '登录成功', body });
    fill(SEED_PHONE, SEED_PASSWORD);
    login.click('#loginBtn');
    await app.advance(1000);
    expect(app.storage.get('userInfo')).toBeUndefined();
    expect(app.hasWindow('main')).toBe(false);
    expect(standin.log.filter((r) => r.path === '/common/jpush/update')).toEqual([]);
    // The parent sees the same text as for a failed connection, although the server's own message
    // says success.
    expect(app.toastTexts()).toEqual(['您的连接出错，请稍后再试！']);
    expect(app.progress('login')).toBeUndefined();
    expect(app.errors).toEqual([]);
  });
});

describe('a refused sign-in', () => {
  // The refusal is remembered together with the number and password. Repeating them is answered on
  // the spot, and a change to either field lets the next attempt through.
  it('shows the server text and blocks the same pair until a field changes', async () => {
    const { app, login, fill, loginPosts } = await openLogin();
    fill(SEED_PHONE, 'wrong-pass');
    login.click('#loginBtn');
    await app.flush();
    expect(app.toastTexts()).toEqual(['账号或密码错误']);
    expect(app.progress('login')).toBeUndefined();

    login.click('#loginBtn');
    await app.flush();
    expect(app.toastTexts().at(-1)).toBe('请勿重复登录(建议输入其他密码)');
    // Still one request after two taps, so the second was stopped before sending.
    expect(loginPosts()).toHaveLength(1);

    // Only the case of the last letter differs, which must count as another password.
    fill(SEED_PHONE, 'wrong-pasS');
    login.click('#loginBtn');
    await app.flush();
    expect(loginPosts()).toHaveLength(2);

    // Now the password stays and the number changes, showing that either half of the pair is
    // enough.
    fill('13800138001', 'wrong-pasS');
    login.click('#loginBtn');
    await app.flush();
    expect(loginPosts()).toHaveLength(3);
  });

  it('remembers what the fields hold when the refusal arrives', async () => {
    const { app, standin, login, fill, loginPosts } = await openLogin();
    // The delay leaves room to change the password while the first request is under way; times: 1
    // lets later requests be answered normally.
    standin.override('/user/login', { delayMs: 500, times: 1 });
    fill(SEED_PHONE, 'wrong-one');
    login.click('#loginBtn');
    // wrong-one has been sent by now. When the refusal arrives the field holds wrong-two, so that
    // is the password remembered, although it was not sent.
    login.type('#password', 'wrong-two');
    await app.advance(500);
    login.click('#loginBtn');
    await app.flush();
    expect(app.toastTexts().at(-1)).toBe('请勿重复登录(建议输入其他密码)');
    // Going back to the password the server really refused is let through, which makes the second
    // request.
    login.type('#password', 'wrong-one');
    login.click('#loginBtn');
    await app.flush();
    expect(loginPosts()).toHaveLength(2);
  });

  it('forgets the blocked pair on reset', async () => {
    const { app, login, fill, loginPosts } = await openLogin();
    fill(SEED_PHONE, 'wrong-pass');
    login.click('#loginBtn');
    await app.flush();
    // The fields keep their contents, so only the event can explain why the same pair is sent
    // again.
    app.sendEvent('reset');
    await app.flush();
    login.click('#loginBtn');
    await app.flush();
    expect(loginPosts()).toHaveLength(2);
    expect(app.toastTexts()).not.toContain('请勿重复登录(建议输入其他密码)');
  });

  // This answer asks for a new password instead of refusing the pair, so it leads to the reset
  // window without a toast.
  it('opens the forced reset on 1004 with the number filled in, and blocks nothing', async () => {
    const { app, login, fill, loginPosts } = await openLogin();
    fill(RESET_PHONE, RESET_PASSWORD);
    login.click('#loginBtn');
    await app.flush();
    expect(app.topWindow).toBe('forget_pw');
    expect(app.window('forget_pw').pageParam).toEqual({ olduser: true, oldPhone: RESET_PHONE });
    expect(app.dialog().msg).toBe('禾鹿进行安全升级，需重新设置登录密码。谢谢！！');
    expect(app.window('forget_pw').query<HTMLInputElement>('#phone')!.value).toBe(RESET_PHONE);
    expect(app.toastTexts()).toEqual([]);
    expect(app.progress('login')).toBeUndefined();

    login.click('#loginBtn');
    await app.flush();
    // The second tap with unchanged fields is sent too: 1004 leaves no blocked pair.
    expect(loginPosts()).toHaveLength(2);
    expect(app.errors).toEqual([]);
  });
});

describe('the forced password reset', () => {
  // The count of login requests carries the proof: wrong-pass makes one, the old password two, and
  // wrong-pass once more after the reset must make three, which a pair still blocked would
  // prevent.
  it('leads from 1004 through a new password back to sign-in, which has forgotten its blocked pair', async () => {
    const { app, standin, login, fill, loginPosts } = await openLogin();
    fill(RESET_PHONE, 'wrong-pass');
    login.click('#loginBtn');
    await app.flush();
    fill(RESET_PHONE, RESET_PASSWORD);
    login.click('#loginBtn');
    await app.flush();

    // The notice of the forced reset is dismissed before the form beneath it is used.
    app.dialog().press('确定');
    const reset = app.window('forget_pw');
    reset.click('#getCode');
    await app.flush();
    // The codes are read from the server as it issued them, and in this order: the text message
    // code exists only after the picture code has been confirmed.
    reset.type('#pictureCode', standin.codes.picture(RESET_PHONE)!);
    reset.click('#codeDone');
    await app.flush();
    reset.type('#code', standin.codes.sms(RESET_PHONE)!);
    reset.type('#password', 'newpass1');
    reset.click('#submitBtn');
    await app.flush();
    expect(app.toastTexts().at(-1)).toBe('修改密码成功');
    // The reset window shows its success first and leaves after a pause, so the clock has to move
    // before sign-in is on top again.
    await app.advance(500);
    expect(app.topWindow).toBe('login');

    fill(RESET_PHONE, 'wrong-pass');
    login.click('#loginBtn');
    await app.flush();
    expect(loginPosts()).toHaveLength(3);
    fill(RESET_PHONE, 'newpass1');
    login.click('#loginBtn');
    await app.flush();
    expect(app.topWindow).toBe('main');
    expect(app.storage.get('userInfo')).toMatchObject({ account: RESET_PHONE });
    expect(app.errors).toEqual([]);
  });
});

describe('a sign-in under way', () => {
  it('ignores further taps, and a stalled server frees the form after 60 s', async () => {
    const { app, standin, login, fill, loginPosts } = await openLogin();
    // The first request is left without an answer; times: 1 lets the repeat at the end succeed.
    standin.override('/user/login', { noAnswer: true, times: 1 });
    fill(SEED_PHONE, SEED_PASSWORD);
    login.click('#loginBtn');
    login.click('#loginBtn');
    // One millisecond before the limit the request is still open, and the second tap has added
    // none. The next step of 1 ms completes the 60 000 and releases the form.
    await app.advance(59_999);
    expect(loginPosts()).toHaveLength(1);
    expect(app.progress('login')).toBeDefined();

    await app.advance(1);
    expect(app.progress('login')).toBeUndefined();
    expect(app.toastTexts()).toEqual(['您的连接出错，请稍后再试！']);

    // A failed transport is no refusal: the same pair may go again.
    login.click('#loginBtn');
    await app.flush();
    expect(loginPosts()).toHaveLength(2);
    expect(app.hasWindow('main')).toBe(true);
  });
});

describe('sign-in window', () => {
  // deletSi is expected on both systems, the lock on iOS alone.
  it.each([
    ['android', []],
    ['ios', [{ kind: 'slidePane', locked: true }]],
  ] as const)('on %s sends deletSi, locks the slide pane on iOS only, and clears an earlier start page', async (system, locks) => {
    const { app, heard } = await openLogin({ system, withIndex: true });
    expect(heard).toEqual(['deletSi']);
    expect(app.outside.of('slidePane')).toEqual(locks);
    // The start page outlives the opening of sign-in and is gone 500 ms later, so both moments are
    // checked.
    expect(app.hasWindow('index')).toBe(true);
    await app.advance(500);
    expect(app.hasWindow('index')).toBe(false);
    expect(app.hasWindow('login')).toBe(true);
  });

  it('opens registration and reset from its links', async () => {
    const { app, login } = await openLogin();
    login.click('#regBtn');
    await app.flush();
    expect(app.topWindow).toBe('reg');
    expect(app.window('reg').pageParam).toEqual({ name: 'test' });
    // The tap goes straight to the sign-in page by its handle, so the registration window above it
    // need not be closed first.
    login.click('#forgetLink');
    await app.flush();
    expect(app.topWindow).toBe('forget_pw');
    expect(app.windowEntry('forget_pw')!.options.slidBackEnabled).toBe(false);
    expect(app.window('forget_pw').pageParam).toEqual({});
    // Opened from the link there is no olduser parameter, so the reset window must not show the
    // notice of the forced reset.
    expect(app.dialogs).toEqual([]);
  });

  // Tries both sides of the limit: a gap of 999 ms exits, a gap of exactly 1000 ms is already too
  // long.
  it.each([
    [999, true],
    [1000, false],
  ])('a second back press %i ms after the first exits: %s', async (gap, exits) => {
    const { app } = await openLogin();
    app.backKey();
    await app.flush();
    expect(app.toastLog.map((t) => [t.msg, t.location])).toEqual([[EXIT_HINT, 'bottom']]);
    await app.advance(gap);
    app.backKey();
    await app.flush();
    expect(app.exited).toBe(exits);
    // A press that comes too late counts as a first one again, so the hint appears a second time
    // instead of an exit.
    expect(app.toastTexts()).toEqual(exits ? [EXIT_HINT] : [EXIT_HINT, EXIT_HINT]);
  });
});
