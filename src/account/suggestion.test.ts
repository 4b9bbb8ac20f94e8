import { afterEach, describe, expect, it } from 'vitest';
import { SEED_PHONE } from '../../standin/seed';
import { pagePaths } from '../core/pages';
import { startWithStandin, type StandinApp } from '../host/headless/standin-app';
import type { SystemType } from '../platform/page';
import { MAX_FEEDBACK } from './suggestion';

let world: StandinApp | undefined;
afterEach(async () => {
  await world?.close();
  world = undefined;
});

async function openFeedback(system: SystemType = 'android') {
  // The entry page stays beneath the feedback window, so closing the latter doesn't take away the
  // last window.
  world = await startWithStandin({
    signedInAs: SEED_PHONE,
    system,
    entry: 'test/entry',
    pages: { 'test/entry': (api) => ({ ready: () => api.windows.open({ name: 'suggestion', url: pagePaths.suggestion }) }) },
  });
  const { app } = world;
  await app.flush();
  const page = app.window('suggestion');
  const posts = () => world!.standin.log.filter((r) => r.path === '/user/suggest/add');
  /** Types, taps "确认提交" and answers the question with `answer` when one comes. */
  const submit = async (text: string, answer?: '确定' | '取消') => {
    // Typing raises the input event that copies the field into the page's own text; the checks on
    // submit read that copy, not the field.
    page.type('#content', text);
    page.click('#submit');
    await app.flush();
    if (answer) {
      app.dialog().press(answer);
      await app.flush();
    }
  };
  const toasts = () => app.toastLog.map(({ msg, location, duration }) => ({ msg, location, duration }));
  return { ...world, page, posts, submit, toasts };
}

describe('feedback checks', () => {
  // The length is judged after trimming: '  孩子走失  ' has 8 characters but only 4 remain, one below
  // the minimum of 5. Blanks alone trim to nothing and so get the message for empty text.
  it.each<[string, SystemType, string]>([
    ['', 'android', '意见内容不可为空'],
    ['    ', 'ios', '意见内容不可为空'],
    ['  孩子走失  ', 'android', '意见内容最少五个字'],
    ['abcd', 'ios', '意见内容最少五个字'],
  ])('refuses %j (%s) with "%s", at the bottom, sending nothing', async (text, system, msg) => {
    const { app, submit, posts, toasts } = await openFeedback(system);
    await submit(text);
    expect(app.dialogs).toEqual([]);
    expect(toasts()).toEqual([{ msg, location: 'bottom', duration: 2000 }]);
    expect(posts()).toEqual([]);
  });

  it('keeps the text to 400 characters, pasted or typed', async () => {
    const { app, page, submit, posts } = await openFeedback();
    // 450 characters go in and the input handler cuts them to 400. Both the field and the posted
    // text are checked, since they are held separately.
    await submit('很'.repeat(MAX_FEEDBACK + 50), '确定');
    expect(page.query<HTMLTextAreaElement>('#content')!.value).toHaveLength(MAX_FEEDBACK);
    await app.advance(300);
    expect(posts().map((r) => r.fields.content)).toEqual(['很'.repeat(MAX_FEEDBACK)]);
  });
});

describe('feedback submission', () => {
  it('asks first; cancelling says so and sends nothing', async () => {
    const { app, submit, posts, toasts } = await openFeedback();
    await submit('定位很准确');
    expect(app.dialog()).toMatchObject({ title: '确定要提交意见吗？', buttons: ['确定', '取消'] });
    app.dialog().press('取消');
    await app.flush();
    expect(toasts()).toEqual([{ msg: '取消成功', location: 'bottom', duration: 2000 }]);
    expect(posts()).toEqual([]);
  });

  it('sends the trimmed text with the sender, thanks and closes 500 ms later', async () => {
    const { app, submit, posts, standin, user } = await openFeedback();
    await submit('  定位很准确  ', '确定');
    expect(posts().map((r) => r.fields)).toEqual([
      { userId: '10001', userName: '小鹿妈妈', userPhone: SEED_PHONE, content: '定位很准确', token: user!.token, uid: '10001', from: '2' },
    ]);
    expect(standin.world.feedback.map((f) => f.content)).toEqual(['定位很准确']);
    await app.advance(300);
    expect(app.toastTexts()).toEqual(['反馈成功']);
    // The reply has arrived by the end of the 300 ms step, and the closing delay of 500 ms counts
    // from it. Steps of 499 and 1 pin the moment exactly.
    await app.advance(499);
    expect(app.hasWindow('suggestion')).toBe(true);
    await app.advance(1);
    expect(app.hasWindow('suggestion')).toBe(false);
    expect(app.errors).toEqual([]);
  });

  it('submits once: "确认提交" does nothing while the post is out, nor after "反馈成功"', async () => {
    const { app, page, submit, posts, standin } = await openFeedback();
    // The 2000 ms delay holds the page in its sending state long enough for another tap.
    standin.override('/user/suggest/add', { delayMs: 2000, times: 1 });
    await submit('定位很准确', '确定');
    const again = async () => {
      page.click('#submit');
      await app.flush();
      // Normally there is no dialog to press here. Should a repeated tap open one, confirming it
      // would let a second post show up in the log.
      for (const dialog of app.dialogs) dialog.press('确定');
      await app.flush();
    };
    await again();
    // The delayed reply is in by now, but the window still stands for its 500 ms, so the next tap
    // meets the sent state rather than a closed window.
    await app.advance(2300);
    expect(app.toastTexts()).toEqual(['反馈成功']);
    await again();
    await app.advance(1000);
    expect(posts()).toHaveLength(1);
    expect(standin.world.feedback).toHaveLength(1);
    expect(app.hasWindow('suggestion')).toBe(false);
    expect(app.errors).toEqual([]);
  });

  // The first two replies reach the callback and fail its `isOk` check. The third never reaches it
  // and is reported through the `dropped` option instead, so both ways must end in the same
  // message.
  it.each([
    ['a refusal', { ret: 3000, msg: '服务器错误' }],
    ['an answer that is no reply', { htmlError: true }],
    ['a login end, which the request drops', { ret: 1000, msg: '登录已失效' }],
  ])('on %s says "反馈失败" and keeps the window and the text for another try', async (_, reply) => {
    const { app, page, submit, posts, standin } = await openFeedback();
    standin.override('/user/suggest/add', { ...reply, times: 1 });
    await submit('定位很准确', '确定');
    await app.advance(1000);
    expect(app.toastTexts()).toEqual(['反馈失败']);
    expect(app.hasWindow('suggestion')).toBe(true);
    expect(page.query<HTMLTextAreaElement>('#content')!.value).toBe('定位很准确');

    // Nothing is typed again: the retry works only if the failure kept the text and set the state
    // back to idle.
    page.click('#submit');
    await app.flush();
    app.dialog().press('确定');
    await app.advance(1000);
    expect(posts()).toHaveLength(2);
    expect(app.toastTexts()).toEqual(['反馈失败', '反馈成功']);
  });
});

describe('feedback by touch', () => {
  // Hands the event back so that a test can see whether the handler prevented its default action.
  const touch = (target: Element, type: 'touchstart' | 'touchend', pageX: number, pageY: number) => {
    const event = new TouchEvent(type, { bubbles: true, cancelable: true, changedTouches: [new Touch({ identifier: 1, target, pageX, pageY })] });
    target.dispatchEvent(event);
    return event;
  };

  // A shift of a single pixel already counts as a move and cancels the action.
  it.each<[string, string, number, boolean]>([
    ['"确认提交"', '#submit', 0, true],
    ['"确认提交"', '#submit', 1, false],
    ['the back arrow', '#back', 0, true],
    ['the back arrow', '#back', 1, false],
  ])('%s (%s) acts only on a touch that ends where it began: moved %i px, acts %s', async (_, selector, moved, acts) => {
    const { app, page } = await openFeedback();
    page.type('#content', '定位很准确');
    const control = page.query(selector)!;
    touch(control, 'touchstart', 120, 400);
    // The click a browser would add after the touch must not act a second time.
    expect(touch(control, 'touchend', 120 + moved, 400).defaultPrevented).toBe(true);
    await app.flush();
    // The outcome differs by control: a touch that acts opens the question for "确认提交", but removes
    // the window for the back arrow.
    if (selector === '#submit') expect(app.dialogs.map((d) => d.title)).toEqual(acts ? ['确定要提交意见吗？'] : []);
    else expect(app.hasWindow('suggestion')).toBe(!acts);
    expect(app.errors).toEqual([]);
  });
});

