import { afterEach, describe, expect, it } from 'vitest';
import { SEED_PHONE, UNREGISTERED_PHONE } from '../../standin/seed';
import type { ReplyOverride } from '../../standin/server';
import { onEvent } from '../core/events';
import { pagePaths } from '../core/pages';
import { HEADLESS_REGISTRATION_ID } from '../host/headless/driver';
import { startWithStandin, type StandinApp } from '../host/headless/standin-app';
import type { Literal } from '../platform/page';
import { UTM_TERM, type CodeFormName } from './code-flow';

let world: StandinApp | undefined;
afterEach(async () => {
  await world?.close();
  world = undefined;
});

/**
 * Leaving a field out is not always the same as setting it to undefined: `registrationId:
 * undefined` takes the id away, while omitting it keeps the one the driver starts with.
 */
interface OpenOptions {
  pageParam?: Record<string, Literal>;
  /** What the driver's push client holds from the start (undefined: no id yet). */
  registrationId?: string;
  /** The stored record; the change window gets the seed parent's by default. */
  userInfo?: Literal;
}

/** Opens one of the code windows over a stand-in entry page that hears `reset`. */
async function openForm(name: CodeFormName, options: OpenOptions = {}) {
  // Holds the clock time of each `reset` event heard, so its length tells how often the window
  // sent one.
  const resets: number[] = [];
  world = await startWithStandin({
    entry: 'test/entry',
    signedInAs: name === 'modify_pw' && options.userInfo === undefined ? SEED_PHONE : undefined,
    storage: options.userInfo === undefined ? undefined : { userInfo: options.userInfo },
    noStart: true,
    pages: {
      'test/entry': (api) => ({
        // The listener is set up before the window opens, so no `reset` from that window can come
        // too early to be heard.
        ready() {
          onEvent(api, 'reset', () => resets.push(api.clock.now()));
          api.windows.open({ name, url: pagePaths[name], pageParam: options.pageParam });
        },
      }),
    },
  });
  const { app, standin } = world;
  // Tests for the key, not the value, so that an explicit undefined still reaches the push client.
  // It has to happen before `app.start()`, which is why the app is created with `noStart`.
  if ('registrationId' in options) app.push.setRegistrationId(options.registrationId);
  app.start();
  await app.flush();
  const form = app.window(name);
  const posts = (path: string) => standin.log.filter((r) => r.path === path);
  // Throws if the field is absent, so it must not be asked for `#phone` in `modify_pw`.
  const value = (selector: string) => form.query<HTMLInputElement>(selector)!.value;

  /** Asks a picture, types its code and asks the SMS; answers the SMS code sent. */
  async function getSmsCode(phone: string): Promise<string> {
    form.click('#getCode');
    await app.flush();
    form.type('#pictureCode', standin.codes.picture(phone)!);
    form.click('#codeDone');
    await app.flush();
    return standin.codes.sms(phone)!;
  }
  return { ...world, form, posts, value, resets, getSmsCode };
}

/** The number each window works on, and whether it has a field for it. */
const numbers: Record<CodeFormName, { phone: string; field: boolean }> = {
  reg: { phone: UNREGISTERED_PHONE, field: true },
  forget_pw: { phone: SEED_PHONE, field: true },
  modify_pw: { phone: SEED_PHONE, field: false },
};

/**
 * Types the number only where `numbers` says there is a field; `modify_pw` takes its number from
 * the stored account.
 */
async function openWithNumber(name: CodeFormName, options: OpenOptions = {}) {
  const opened = await openForm(name, options);
  if (numbers[name].field) opened.form.type('#phone', numbers[name].phone);
  return opened;
}

const FORMS: CodeFormName[] = ['reg', 'forget_pw', 'modify_pw'];

/**
 * Checks that a request lacks the `version` and `type` headers and does not ask for gzip. A
 * missing `accept-encoding` is read as an empty string and passes.
 */
function expectDirectPost(headers: Record<string, string>) {
  expect(headers).not.toHaveProperty('version');
  expect(headers).not.toHaveProperty('type');
  expect(headers['accept-encoding'] ?? '').not.toContain('gzip');
}

describe('picture code', () => {
  it.each([
    ['reg', '/common/picture/captchaAppZc', true],
    ['forget_pw', '/common/picture/captcha', true],
    ['modify_pw', '/common/picture/captcha', false],
  ] as const)('%s posts the number alone to %s and opens the box with the picture', async (name, path, modal) => {
    const { app, standin, form, posts } = await openWithNumber(name);
    form.click('#getCode');
    // Looked at before the flush, while the request is still out. `modify_pw` must show no
    // indicator at all, hence undefined for it.
    expect(app.progress(name)).toEqual(modal ? expect.objectContaining({ title: '努力加载中...', text: '让小鹿跑会~', modal: true }) : undefined);
    await app.flush();

    const [post] = posts(path);
    // `toEqual` makes this exact: an extra field beside the number would fail.
    expect(post!.fields).toEqual({ phone: numbers[name].phone });
    expectDirectPost(post!.headers);
    expect(app.progress(name)).toBeUndefined();
    const src = form.query<HTMLImageElement>('#codePic')!.getAttribute('src')!;
    expect(src.startsWith(standin.iconBase + '/pic/captcha/')).toBe(true);
    expect(standin.codes.picture(src.slice(standin.iconBase.length))).toBe(standin.codes.picture(numbers[name].phone));
    expect(app.errors).toEqual([]);
  });

  // The wrong lengths lie one to each side of the eleven digits wanted: ten and twelve. All are
  // stopped in the window, so the server log stays empty.
  it.each([
    ['reg', '', '手机号不可为空'],
    ['reg', '1380013800', '手机号格式不正确'],
    ['reg', '138001380001', '手机号格式不正确'],
    ['forget_pw', '', '手机号不可为空'],
  ] as const)('%s with the number %j refuses with "%s" and asks nothing', async (name, phone, message) => {
    const { app, form } = await openForm(name);
    form.type('#phone', phone);
    form.click('#getCode');
    await app.flush();
    expect(app.toastTexts()).toEqual([message]);
    expect(world!.standin.log).toEqual([]);
    expect(app.progress(name)).toBeUndefined();
    expect(form.query('#codeBox')).toBeNull();
  });

  it.each([
    ['reg', undefined, '该账号已注册', SEED_PHONE],
    ['reg', { ret: 1000, msg: 'x' }, '登录过期', UNREGISTERED_PHONE],
    ['reg', { ret: 4000, msg: '服务繁忙' }, '服务繁忙', UNREGISTERED_PHONE],
    ['forget_pw', { ret: 2008, msg: '请稍后再试' }, '请稍后再试', SEED_PHONE],
    ['modify_pw', { ret: 4000, msg: '请稍后再试' }, '请稍后再试', SEED_PHONE],
  ] as const)('%s refused (%j) says "%s" and keeps the box shut', async (name, override, message, phone) => {
    const { app, standin, form } = await openForm(name);
    // `reg` asks for its first picture at its own endpoint, so the override has to follow the
    // window.
    if (override) standin.override(name === 'reg' ? '/common/picture/captchaAppZc' : '/common/picture/captcha', override);
    if (name !== 'modify_pw') form.type('#phone', phone);
    form.click('#getCode');
    await app.flush();
    expect(app.toastTexts()).toEqual([message]);
    expect(form.query('#codeBox')).toBeNull();
    expect(app.progress(name)).toBeUndefined();
  });

  // The last two replies carry the success code 200 but no picture, so the code alone must not
  // open the box.
  const unusable: Array<[string, ReplyOverride]> = [
    ['not JSON', { notJson: true }],
    ['an error page', { htmlError: true }],
    ['200 without a body', { ret: 200, body: null }],
    ['200 without a picture', { ret: 200, body: {} }],
  ];
  // Pairs the three windows with the four replies, giving twelve cases.
  it.each(FORMS.flatMap((name) => unusable.map(([what, o]) => [name, what, o] as const)))(
    '%s given %s hides the indicator and says it failed',
    async (name, _, override) => {
      const { app, standin, form } = await openWithNumber(name);
      standin.override(name === 'reg' ? '/common/picture/captchaAppZc' : '/common/picture/captcha', override);
      form.click('#getCode');
      await app.flush();
      expect(app.progress(name)).toBeUndefined();
      expect(app.toastTexts()).toEqual(['您的连接出错，请稍后再试！']);
      expect(form.query('#codeBox')).toBeNull();
      expect(app.errors).toEqual([]);
    },
  );

  it.each(['reg', 'forget_pw'] as const)('%s: a stalled server lets the modal indicator go after 60 s, silently', async (name) => {
    const { app, standin, form, posts } = await openWithNumber(name);
    // `times: 1` uses up the silence on the first request, so the retry at the end gets a normal
    // answer.
    standin.override(name === 'reg' ? '/common/picture/captchaAppZc' : '/common/picture/captcha', { noAnswer: true, times: 1 });
    form.click('#getCode');
    await app.advance(59_999);
    // One millisecond before the limit the indicator must still be there; the next one removes it
    // without a toast.
    expect(app.progress(name)?.modal).toBe(true);
    await app.advance(1);
    expect(app.progress(name)).toBeUndefined();
    expect(app.toastTexts()).toEqual([]);
    // Asking again proves that the timeout also lifted the guard against a second request, not
    // only the indicator.
    form.click('#getCode');
    await app.flush();
    expect(form.query('#codeBox')).not.toBeNull();
    expect(posts(name === 'reg' ? '/common/picture/captchaAppZc' : '/common/picture/captcha')).toHaveLength(2);
  });

  it('asks once however often the link is tapped while a picture is on its way', async () => {
    const { app, standin, form, posts } = await openWithNumber('modify_pw');
    // The delay keeps the first request open across both taps; with an instant answer the second
    // tap would prove nothing.
    standin.override('/common/picture/captcha', { delayMs: 500, times: 1 });
    form.click('#getCode');
    form.click('#getCode');
    await app.advance(500);
    expect(posts('/common/picture/captcha')).toHaveLength(1);
    expect(form.query('#codeBox')).not.toBeNull();
  });

  it('shuts the box on a tap outside the card only, and a new picture starts with an empty code field', async () => {
    const { app, form, posts, value } = await openWithNumber('reg');
    form.click('#getCode');
    await app.flush();
    form.type('#pictureCode', '12');
    // A tap on the card must leave the box open, or typing a code would be impossible; the tap on
    // `#codeBox` itself then shuts it.
    form.click('#codeCard');
    expect(form.query('#codeBox')).not.toBeNull();
    form.click('#codeBox');
    expect(form.query('#codeBox')).toBeNull();
    expect(form.query('#getCode')).not.toBeNull();

    form.click('#getCode');
    await app.flush();
    // The `12` typed before the box was shut must not come back with the new picture.
    expect(value('#pictureCode')).toBe('');
    expect(posts('/common/picture/captchaAppZc')).toHaveLength(2);
  });

  it('refreshes the picture from the general endpoint, keeping the typed code; a failed refresh keeps the picture', async () => {
    const { app, standin, form, posts, value } = await openWithNumber('reg');
    form.click('#getCode');
    await app.flush();
    const first = form.query('#codePic')!.getAttribute('src');
    form.type('#pictureCode', '99');

    // Two taps in a row must give one refresh. `reg` opened the box from its other endpoint, so
    // posts to the general one count refreshes alone.
    form.click('#codePic');
    form.click('#codePic');
    expect(app.progress('reg')).toBeUndefined();
    await app.flush();
    const refreshes = posts('/common/picture/captcha');
    expect(refreshes.map((r) => r.fields)).toEqual([{ phone: UNREGISTERED_PHONE }]);
    expectDirectPost(refreshes[0]!.headers);
    const second = form.query('#codePic')!.getAttribute('src');
    expect(second).not.toBe(first);
    expect(value('#pictureCode')).toBe('99');

    // A refused refresh is silent: the second picture stays and no toast appears, unlike a refused
    // first request.
    standin.override('/common/picture/captcha', { ret: 3000, msg: '服务器错误' });
    form.click('#codePic');
    await app.flush();
    expect(form.query('#codePic')!.getAttribute('src')).toBe(second);
    expect(app.toastTexts()).toEqual([]);

    // With the number emptied the refresh stops in the window. The count stays at 2, the good
    // refresh and the refused one.
    form.type('#phone', '');
    form.click('#codePic');
    await app.flush();
    expect(app.toastTexts()).toEqual(['手机号不可为空']);
    expect(posts('/common/picture/captcha')).toHaveLength(2);
  });
});

describe('SMS code', () => {
  it.each([
    ['reg', '秒后获取'],
    ['forget_pw', '秒后再次获取'],
    ['modify_pw', '秒后再次获取'],
  ] as const)('%s sends number and picture code, then counts down 60…0 "%s" and gives the link back at 61 s', async (name, suffix) => {
    const { app, standin, form, posts } = await openWithNumber(name);
    form.click('#getCode');
    await app.flush();
    const pictureCode = standin.codes.picture(numbers[name].phone)!;
    form.type('#pictureCode', pictureCode);
    form.click('#codeDone');
    // The second tap falls while the SMS request is out and must not send another.
    form.click('#codeDone');
    await app.flush();

    const sent = posts('/common/sms/send');
    expect(sent.map((r) => r.fields)).toEqual([{ phone: numbers[name].phone, code: pictureCode }]);
    expectDirectPost(sent[0]!.headers);
    expect(standin.codes.sms(numbers[name].phone)).toBeDefined();
    expect(app.toastTexts()).toEqual(['已发送短信']);
    expect(form.query('#codeBox')).toBeNull();
    // The countdown takes the place of the link, so no new picture can be asked until it ends.
    expect(form.query('#getCode')).toBeNull();

    // The first reading is 60, taken at once; sixty steps of a second add 59 down to 0, which
    // makes 61 texts. The link returns only one second after the 0, at 61 s.
    const shown: string[] = [form.text('#countdown')];
    for (let s = 1; s <= 60; s++) {
      await app.advance(1000);
      shown.push(form.text('#countdown'));
    }
    expect(shown).toEqual(Array.from({ length: 61 }, (_, i) => `${60 - i}${suffix}`));
    await app.advance(1000);
    expect(form.query('#countdown')).toBeNull();
    expect(form.text('#getCode')).toBe('获取验证码');
    expect(app.errors).toEqual([]);
  });

  it('wants a picture code before it asks', async () => {
    const { app, form, posts } = await openWithNumber('reg');
    form.click('#getCode');
    await app.flush();
    form.click('#codeDone');
    await app.flush();
    expect(app.toastTexts()).toEqual(['请输入验证码']);
    expect(posts('/common/sms/send')).toEqual([]);
  });

  // A reply code of 200 is not enough for success: a body whose `status` is the string `false`, or
  // no body at all, counts as a refusal too.
  it.each([
    ['too many requests', { ret: 200, body: { status: 'false' } }, '请求短信次数过多'],
    ['a reply without a body', { ret: 200, msg: '服务繁忙', body: null }, '服务繁忙'],
    ['a refusal', { ret: 2001, msg: '图片验证码错误' }, '图片验证码错误'],
    ['not JSON', { notJson: true }, '您的连接出错，请稍后再试！'],
    ['an error page', { htmlError: true }, '您的连接出错，请稍后再试！'],
  ] as const)('%s says "%s" and leaves the box open with the typed code', async (_, override, message) => {
    const { app, standin, form, value } = await openWithNumber('forget_pw');
    form.click('#getCode');
    await app.flush();
    form.type('#pictureCode', '1234');
    standin.override('/common/sms/send', override);
    form.click('#codeDone');
    await app.flush();
    expect(app.toastTexts()).toEqual([message]);
    // The typed code stays, so the user can try again without asking for a new picture.
    expect(value('#pictureCode')).toBe('1234');
    expect(form.query('#countdown')).toBeNull();
    expect(app.errors).toEqual([]);
  });

  it('a wrong picture code gets the server text from the real check', async () => {
    const { app, form } = await openWithNumber('reg');
    form.click('#getCode');
    await app.flush();
    form.type('#pictureCode', 'nope');
    form.click('#codeDone');
    await app.flush();
    expect(app.toastTexts()).toEqual(['图片验证码错误']);
    expect(form.query('#codeBox')).not.toBeNull();
  });

  // The SMS answer comes after 1000 ms. A picture delayed by 500 ms arrives while that request is
  // still out; one delayed by 1500 ms arrives half a second into the countdown.
  it.each(
    FORMS.flatMap((name) => [
      [name, 'during the countdown', 1500],
      [name, 'while the SMS request is out', 500],
    ] as const),
  )('%s: a picture answer that arrives %s opens nothing, so no second SMS can be asked', async (name, _, pictureDelay) => {
    const { app, standin, form, posts } = await openWithNumber(name);
    const picturePath = name === 'reg' ? '/common/picture/captchaAppZc' : '/common/picture/captcha';
    form.click('#getCode');
    await app.flush();
    form.type('#pictureCode', standin.codes.picture(numbers[name].phone)!);
    // Answered as sent whatever the second picture does to the first code.
    standin.override('/common/sms/send', { ret: 200, body: { status: 'true' }, delayMs: 1000, times: 1 });
    form.click('#codeDone');
    await app.flush();
    // The box is left by a tap beside the card, and a new picture is asked while the SMS is on its way.
    form.click('#codeBox');
    // Set only now, since the first picture had to arrive without delay to get the SMS request
    // going.
    standin.override(picturePath, { delayMs: pictureDelay, times: 1 });
    form.click('#getCode');
    // Long enough for both answers in either order, and short enough that the countdown, begun at
    // about 1000 ms, is still running.
    await app.advance(2000);

    expect(app.toastTexts()).toEqual(['已发送短信']);
    // A box opened by the late picture would sit over a running countdown and let a second SMS be
    // asked.
    expect(form.query('#codeBox')).toBeNull();
    expect(form.query('#countdown')).not.toBeNull();
    expect(app.progress(name)).toBeUndefined();
    expect(posts('/common/sms/send')).toHaveLength(1);
    expect(app.errors).toEqual([]);
  });

  it('a stalled SMS request shows nothing and may be asked again after 60 s', async () => {
    const { app, standin, form, posts } = await openWithNumber('reg');
    form.click('#getCode');
    await app.flush();
    form.type('#pictureCode', standin.codes.picture(UNREGISTERED_PHONE)!);
    standin.override('/common/sms/send', { noAnswer: true, times: 1 });
    form.click('#codeDone');
    await app.advance(60_000);
    expect(app.toastTexts()).toEqual([]);
    // The box was never shut and the code was not typed again, so one more tap on the same card is
    // enough.
    form.click('#codeDone');
    await app.flush();
    expect(posts('/common/sms/send')).toHaveLength(2);
    expect(app.toastTexts()).toEqual(['已发送短信']);
  });
});

describe('final form', () => {
  // Each row has one fault among sound values, so the message can be tied to one check. The second
  // number has eleven digits and still fails, so length is not the whole rule; the last password
  // has five characters, one short of six.
  const checks = [
    ['', '1234', 'secret1', '请输入手机号'],
    ['12345678901', '1234', 'secret1', '请输入正确的手机号'],
    [UNREGISTERED_PHONE, '', 'secret1', '请输入短信验证码'],
    [UNREGISTERED_PHONE, '1234', '', '请输入登录密码'],
    [UNREGISTERED_PHONE, '1234', '12345', '请输入6位登录密码'],
  ] as const;
  // The reset and change windows post to the same path; `reg` alone has its own.
  const submitPath = (name: CodeFormName) => (name === 'reg' ? '/user/register' : '/user/retrievePwd');

  // Five rows each for `reg` and `forget_pw`, but three for `modify_pw`: it has no number field,
  // so the first two faults cannot be typed there.
  it.each([
    ...checks.map((row) => ['reg', ...row] as const),
    ...checks.map((row) => ['forget_pw', ...row] as const),
    // The change window checks the stored account, which is sound here.
    ...checks.slice(2).map((row) => ['modify_pw', ...row] as const),
  ])('%s with %j / %j / %j refuses with "%s"', async (name, phone, code, password, message) => {
    // `openForm` and not `openWithNumber`, because the row supplies the number, which may be empty
    // or wrong on purpose.
    const { app, form, posts } = await openForm(name);
    if (name !== 'modify_pw') form.type('#phone', phone);
    form.type('#code', code);
    form.type('#password', password);
    form.click('#submitBtn');
    await app.flush();
    expect(app.toastLog.map((t) => [t.msg, t.location, t.duration])).toEqual([[message, 'bottom', 2000]]);
    expect(posts(submitPath(name))).toEqual([]);
    expect(app.progress(name)).toBeUndefined();
  });

  // `reg` stores whatever is in the field, even an empty string or a number it then refuses, so
  // storing comes before the checks. `forget_pw` stores nothing, which reads back as null.
  it.each([
    ['reg', '', ''],
    ['reg', '1380', '1380'],
    ['forget_pw', '1380', null],
  ] as const)('%s stores the number %j as phonenumber at every release: %j', async (name, phone, stored) => {
    const { app, form } = await openForm(name);
    form.type('#phone', phone);
    form.click('#submitBtn');
    await app.flush();
    expect(app.webStorage.getItem('phonenumber')).toBe(stored);
  });

  it('stores the number of a release made while the registration is still out', async () => {
    const { app, standin, form, posts } = await openWithNumber('reg');
    standin.override('/user/register', { delayMs: 500, times: 1 });
    form.type('#code', '0000');
    form.type('#password', 'secret1');
    form.click('#submitBtn');
    // The number changes while the first request waits. The second release must store the new
    // number although it sends nothing, so storing also comes before the guard against double
    // submits.
    form.type('#phone', '13600136001');
    form.click('#submitBtn');
    expect(app.webStorage.getItem('phonenumber')).toBe('13600136001');
    await app.advance(500);
    expect(posts('/user/register')).toHaveLength(1);
  });

  // `fields` is a function because the SMS code is known only once the test has run. `resets` is
  // the number of `reset` events expected, and `closeMs` the time between the success text and the
  // window closing.
  it.each([
    {
      name: 'reg' as const,
      // The number goes out twice, as `userName` and as `account`, and the push client's id goes
      // along with it.
      fields: (code: string) => ({
        userName: UNREGISTERED_PHONE,
        account: UNREGISTERED_PHONE,
        password: 'secret1',
        registrationId: HEADLESS_REGISTRATION_ID,
        code,
        utm_term: UTM_TERM,
      }),
      text: '注册成功',
      resets: 1,
      closeMs: 0,
    },
    {
      name: 'forget_pw' as const,
      fields: (code: string) => ({ account: SEED_PHONE, password: 'secret1', code, utm_term: UTM_TERM }),
      text: '修改密码成功',
      resets: 1,
      closeMs: 500,
    },
    {
      name: 'modify_pw' as const,
      // The same fields as for `forget_pw`, but the account here comes from the stored record, as
      // this window has no number field.
      fields: (code: string) => ({ account: SEED_PHONE, password: 'secret1', code, utm_term: UTM_TERM }),
      text: '修改密码成功',
      resets: 0,
      closeMs: 500,
    },
  ])('$name posts its fields once, says "$text" and closes after $closeMs ms', async ({ name, fields, text, resets, closeMs }) => {
    const opened = await openWithNumber(name);
    const { app, standin, form, posts } = opened;
    // Kept for comparison at the end: neither registering nor changing a password may alter the
    // stored user record.
    const userBefore = app.storage.get('userInfo');
    const code = await opened.getSmsCode(numbers[name].phone);
    form.type('#code', code);
    form.type('#password', 'secret1');
    form.click('#submitBtn');
    // Tapped while the first submit is still out, so the log must hold a single post.
    form.click('#submitBtn');
    expect(app.progress(name)).toMatchObject({ title: '努力加载中...', text: '让小鹿跑会~', modal: false });
    await app.flush();

    const submitted = posts(submitPath(name));
    expect(submitted.map((r) => r.fields)).toEqual([fields(code)]);
    expectDirectPost(submitted[0]!.headers);
    expect(app.toastTexts().at(-1)).toBe(text);
    expect(app.progress(name)).toBeUndefined();
    expect(standin.world.account(numbers[name].phone)!.password).toBe('secret1');
    expect(app.hasWindow(name)).toBe(closeMs === 0 ? false : true);
    // For a wait of 500 the window is still open at 499 ms and gone at 500. For 0 it is already
    // gone after the flush, and these steps only confirm that it stays gone.
    await app.advance(closeMs === 0 ? 0 : closeMs - 1);
    expect(app.hasWindow(name)).toBe(closeMs === 0 ? false : true);
    await app.advance(1);
    expect(app.hasWindow(name)).toBe(false);
    expect(opened.resets).toHaveLength(resets);
    expect(app.storage.get('userInfo')).toEqual(userBefore);
    expect(app.errors).toEqual([]);
  });

  it('registers with an empty registration id while the push client has none', async () => {
    // The key is present with the value undefined, which makes `openForm` clear the driver's id;
    // leaving it out would test the ordinary case.
    const opened = await openWithNumber('reg', { registrationId: undefined });
    const code = await opened.getSmsCode(UNREGISTERED_PHONE);
    opened.form.type('#code', code);
    opened.form.type('#password', 'secret1');
    opened.form.click('#submitBtn');
    await opened.app.flush();
    // The field is still sent, as an empty string, and the registration goes through.
    expect(opened.posts('/user/register')[0]!.fields.registrationId).toBe('');
    expect(opened.app.hasWindow('reg')).toBe(false);
  });

  it.each([
    ['reg', SEED_PHONE, undefined, '账号已存在'],
    ['reg', UNREGISTERED_PHONE, undefined, '短信验证码错误'],
    ['forget_pw', SEED_PHONE, { ret: 2003, msg: '操作失败' }, '操作失败'],
    // An answer that is not a reply counts as none: nothing is said.
    ['forget_pw', SEED_PHONE, { notJson: true }, undefined],
    ['reg', UNREGISTERED_PHONE, { htmlError: true }, undefined],
  ] as const)('%s for %s refused (%j) says %j and keeps its fields', async (name, phone, override, message) => {
    const { app, standin, form, posts, value } = await openForm(name);
    if (override) standin.override(submitPath(name), override);
    form.type('#phone', phone);
    form.type('#code', '0000');
    form.type('#password', 'secret1');
    form.click('#submitBtn');
    await app.flush();
    expect(app.toastTexts()).toEqual(message === undefined ? [] : [message]);
    expect(app.progress(name)).toBeUndefined();
    expect(app.hasWindow(name)).toBe(true);
    expect([value('#phone'), value('#code'), value('#password')]).toEqual([phone, '0000', 'secret1']);
    // A second post can go out only if the failed submit released the form again.
    form.click('#submitBtn');
    await app.flush();
    expect(posts(submitPath(name))).toHaveLength(2);
  });

  it('a stalled server frees the form after 60 s without a word', async () => {
    const { app, standin, form, posts } = await openWithNumber('forget_pw');
    standin.override('/user/retrievePwd', { noAnswer: true, times: 1 });
    form.type('#code', '0000');
    form.type('#password', 'secret1');
    form.click('#submitBtn');
    await app.advance(60_000);
    expect(app.progress('forget_pw')).toBeUndefined();
    expect(app.toastTexts()).toEqual([]);
    // The fields were not typed again, so the stalled submit must have left them in place and
    // freed the button.
    form.click('#submitBtn');
    await app.flush();
    expect(posts('/user/retrievePwd')).toHaveLength(2);
  });
});

describe('the windows', () => {
  // The limits differ by window. `forget_pw` cuts the number to 11, the code to 6 and the password
  // to 12; `modify_pw` cuts the code to 4 but keeps a password of 13; `reg` keeps a number of 13
  // and a code of 7, so a number that is too long is met by its checks instead.
  it.each([
    ['reg', '#phone', '1380013800012', '1380013800012'],
    ['reg', '#code', '1234567', '1234567'],
    ['forget_pw', '#phone', '138001380001', '13800138000'],
    ['forget_pw', '#code', '1234567', '123456'],
    ['forget_pw', '#password', 'abcdefghijklm', 'abcdefghijkl'],
    ['modify_pw', '#code', '12345', '1234'],
    ['modify_pw', '#password', 'abcdefghijklm', 'abcdefghijklm'],
  ] as const)('%s %s keeps %j as %j', async (name, selector, typed, kept) => {
    const { form, value } = await openForm(name);
    form.type(selector, typed);
    expect(value(selector)).toBe(kept);
  });

  it.each([
    ['reg', '手机号', '短信验证码', '登录密码', true],
    ['forget_pw', '请输入手机号', '请输入短信验证码', '请输入新密码，最少6位', true],
    ['modify_pw', undefined, '请输入短信验证码', '请输入新密码，最少6位', false],
  ] as const)('%s shows its placeholders, hidden while focused: %s', async (name, phone, code, password, hides) => {
    const { form } = await openForm(name);
    // The optional chaining gives undefined where there is no such field, which is what the
    // `modify_pw` row expects for its number.
    const placeholder = (s: string) => form.query<HTMLInputElement>(s)?.placeholder;
    expect([placeholder('#phone'), placeholder('#code'), placeholder('#password')]).toEqual([phone, code, password]);
    expect(form.query<HTMLInputElement>('#password')!.type).toBe('password');
    form.query('#code')!.dispatchEvent(new Event('focus'));
    // `modify_pw` keeps its placeholder while focused; the other two blank it and must restore it
    // on blur.
    expect(placeholder('#code')).toBe(hides ? '' : code);
    form.query('#code')!.dispatchEvent(new Event('blur'));
    expect(placeholder('#code')).toBe(code);
  });

  it.each(FORMS)('%s closes on its back arrow', async (name) => {
    const { app, form } = await openForm(name);
    form.click('#backBtn');
    await app.flush();
    expect(app.hasWindow(name)).toBe(false);
  });

  it('the reset window opened by its link shows no alert and an empty number', async () => {
    const { app, value } = await openForm('forget_pw');
    // The window is opened without page parameters here, so nothing may be announced or filled in.
    expect(app.dialogs).toEqual([]);
    expect(value('#phone')).toBe('');
  });

  it('the change window without a stored account asks no picture and stops at the number', async () => {
    // The record has a token and ids but no account, and passing it also keeps `openForm` from
    // signing in the seed parent.
    const { app, form, standin } = await openForm('modify_pw', { userInfo: { token: 't0', userId: 10001, roleId: 2 } });
    form.click('#getCode');
    await app.flush();
    form.type('#code', '1234');
    form.type('#password', 'secret1');
    form.click('#submitBtn');
    await app.flush();
    // The two steps word the same lack differently: the first text comes from asking a picture,
    // the second from the submit. Code and password are sound, so only the number can stop the
    // form.
    expect(app.toastTexts()).toEqual(['手机号不可为空', '请输入手机号']);
    expect(standin.log).toEqual([]);
  });
});
