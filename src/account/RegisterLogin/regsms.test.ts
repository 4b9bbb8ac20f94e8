import { afterEach, describe, expect, it } from 'vitest';
import { UNREGISTERED_PHONE } from '../../../standin/seed';
import type { ReplyOverride } from '../../../standin/server';
import { startWithStandin, type StandinApp } from '../../host/headless/standin-app';
import { pagePaths } from '../../core/pages';
import { COUNTDOWN_FROM } from './regsms';

let world: StandinApp | undefined;
afterEach(async () => {
  await world?.close();
  world = undefined;
});

const PHONE = UNREGISTERED_PHONE;
const ROOT = 'root';

/**
 * A `phone` left out means the default number, while `null` means that nothing is stored at all.
 * The two must stay distinct, because the test without a number depends on `null` reaching the
 * storage setup.
 */
async function openRegsms(options: { phone?: string | null; overrides?: Record<string, ReplyOverride> } = {}) {
  const phone = options.phone === undefined ? PHONE : options.phone;
  // `noStart` holds the app back until the overrides below are in place, so even the first request
  // would meet them.
  world = await startWithStandin({ entry: pagePaths.regsms.slice(1), webStorage: phone === null ? {} : { phonenumber: phone }, noStart: true });
  for (const [path, reply] of Object.entries(options.overrides ?? {})) world.standin.override(path, reply);
  world.app.start();
  await world.app.flush();
  const { app, standin } = world;
  const page = app.window(ROOT);
  // Reads the log anew at each call, so a helper taken before a click still sees the requests made
  // after it.
  const hosted = (path: string) => standin.log.filter((r) => r.path === `/hosted${path}`);
  const countdown = () => ({ text: page.text('#countdown'), disabled: page.query('#countdown')!.getAttribute('aria-disabled') === 'true' });
  const send = async () => {
    page.click('#countdown');
    await app.flush();
  };
  const submit = async (code: string) => {
    page.type('#code', code);
    page.click('#submit');
    await app.flush();
  };
  return { app, standin, page, hosted, countdown, send, submit };
}

describe('regsms: asking for a code', () => {
  it('shows the stored number and an empty countdown, then sends the number and stores the smsId', async () => {
    const { app, page, hosted, countdown, send } = await openRegsms();
    expect(page.query('#phone')!.getAttribute('placeholder')).toBe(PHONE);
    expect(countdown()).toEqual({ text: '', disabled: false });
    await send();
    expect(hosted('/sms/request').map((r) => r.fields)).toEqual([{ mobilePhoneNumber: PHONE, template: '验证码' }]);
    expect(app.webStorage.getItem('smsId')).toMatch(/^[0-9a-f]{24}$/);
    expect(app.errors).toEqual([]);
  });

  it('counts down from 60秒 to 1秒 a second at a time, marked disabled, then reads 获取; a release meanwhile sends nothing', async () => {
    const { app, countdown, send, hosted } = await openRegsms();
    await send();
    const seen: Array<{ text: string; disabled: boolean }> = [countdown()];
    // The first reading, 60秒, is taken before the loop. Each pass adds one more, so 60 passes give
    // 61 readings: 60秒 down to 1秒, then 获取.
    for (let i = 0; i < COUNTDOWN_FROM; i++) {
      // After 30 passes the page shows 30秒 and is marked disabled, so `sendCode` returns early.
      // The single request counted at the end proves it.
      if (i === 30) await send();
      // Stopping 1 ms short shows that the text does not change early; the next millisecond brings
      // the step.
      await app.advance(999);
      expect(countdown()).toEqual(seen.at(-1));
      await app.advance(1);
      seen.push(countdown());
    }
    const expected = Array.from({ length: COUNTDOWN_FROM }, (_, i) => ({ text: `${COUNTDOWN_FROM - i}秒`, disabled: true }));
    expect(seen).toEqual([...expected, { text: '获取', disabled: false }]);
    expect(hosted('/sms/request')).toHaveLength(1);
  });

  it('takes the service refusing a second code within 60 s (10010) silently', async () => {
    const { app, standin, countdown, send, hosted } = await openRegsms();
    standin.world.codes.sendSms(PHONE);
    await send();
    expect(hosted('/sms/request')).toHaveLength(1);
    expect([countdown(), app.webStorage.getItem('smsId'), app.toastTexts()]).toEqual([{ text: '', disabled: false }, null, []]);
  });

  // In each case the callback must get no smsId, which leaves the countdown text empty, not 获取:
  // `settime` is never reached.
  it.each<[string, ReplyOverride]>([
    ['an answer that is not JSON', { notJson: true }],
    ['an answer without smsId', { raw: { id: 'x' } }],
    ['an error page', { htmlError: true }],
  ])('counts %s as a failure: nothing stored, no countdown', async (_name, reply) => {
    const { app, countdown, send } = await openRegsms({ overrides: { '/hosted/sms/request': reply } });
    await send();
    expect([countdown(), app.webStorage.getItem('smsId'), app.errors]).toEqual([{ text: '', disabled: false }, null, []]);
  });

  it('without a stored number shows an empty placeholder and sends nothing', async () => {
    const { page, hosted, send, submit } = await openRegsms({ phone: null });
    expect(page.query('#phone')!.getAttribute('placeholder')).toBe('');
    await send();
    // The code is not empty, so the missing number is what stops the request, not the empty-code
    // message.
    await submit('1234');
    expect([hosted('/sms/request'), hosted('/sms/verify')]).toEqual([[], []]);
  });
});

describe('regsms: submitting the code', () => {
  it('asks nothing for an empty code and says so in the middle for 2000 ms', async () => {
    const { app, hosted, submit } = await openRegsms();
    await submit('');
    // Spaces alone count as empty because `submit` trims the code before it tests it.
    await submit('   ');
    expect(app.toastLog.map(({ msg, location, duration }) => ({ msg, location, duration }))).toEqual([
      { msg: '请输入验证码', location: 'middle', duration: 2000 },
      { msg: '请输入验证码', location: 'middle', duration: 2000 },
    ]);
    expect(hosted('/sms/verify')).toEqual([]);
    expect(app.progress(ROOT)).toBeUndefined();
  });

  it('opens regsetpass on a good code behind a modal indicator, which it then hides', async () => {
    const { app, standin, hosted, send } = await openRegsms();
    await send();
    const code = standin.codes.sms(PHONE)!;
    app.window(ROOT).type('#code', code);
    app.window(ROOT).click('#submit');
    // Checked before any flush, while the verification is still out; afterwards the indicator
    // would already be hidden.
    expect(app.progress(ROOT)).toMatchObject({ modal: true });
    // The second click falls while `verifying` is set, so the log below must hold one request
    // only.
    app.window(ROOT).click('#submit');
    await app.flush();
    expect(hosted('/sms/verify').map((r) => r.fields)).toEqual([{ mobilePhoneNumber: PHONE, code }]);
    expect(app.windowNames).toEqual([ROOT, 'regsetpass']);
    expect(app.window('regsetpass').path).toBe(pagePaths.regsetpass.slice(1));
    expect(app.progress(ROOT)).toBeUndefined();
  });

  // The last column is the time to wait before the failure shows. The two answered cases settle
  // within the flush in `submit`, so they use 0.
  it.each<[string, Record<string, ReplyOverride>, number]>([
    ['a wrong code', {}, 0],
    ['an answer that is not JSON', { '/hosted/sms/verify': { notJson: true } }, 0],
    ['no answer within 60 s', { '/hosted/sms/verify': { noAnswer: true } }, 60000],
  ])('hides the indicator without a message on %s', async (_name, overrides, wait) => {
    const { app, submit } = await openRegsms({ overrides });
    await submit('0000');
    if (wait) {
      // At 59999 ms the indicator must still stand; the last millisecond reaches the timeout and
      // the callback hides it.
      await app.advance(wait - 1);
      expect(app.progress(ROOT)).toBeDefined();
      await app.advance(1);
    }
    expect([app.progress(ROOT), app.windowNames, app.toastTexts(), app.errors]).toEqual([undefined, [ROOT], [], []]);
  });

  it('leaves by its back arrow', async () => {
    const { app, page } = await openRegsms();
    page.click('#back');
    await app.flush();
    // The page is the root window here, so closing it leaves an empty stack.
    expect(app.windowNames).toEqual([]);
  });
});
