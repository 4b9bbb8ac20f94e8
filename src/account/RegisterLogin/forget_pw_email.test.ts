/*
 * Walks the e-mail reset page through one visit: focus, typing, a press on the submit, then the
 * back control. The steps share one page, so their order matters: the empty log, toasts and
 * dialogs are checked after the tap and before the page closes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { pagePaths } from '../../core/pages';
import { startWithStandin, type StandinApp } from '../../host/headless/standin-app';

let world: StandinApp | undefined;
afterEach(async () => {
  await world?.close();
  world = undefined;
});

describe('forget_pw_email', () => {
  it('sends and shows nothing for a tap on the submit, hides its placeholder while focused, and closes on 返回', async () => {
    world = await startWithStandin({ entry: pagePaths.forget_pw_email.slice(1) });
    const { app, standin } = world;
    const page = app.window('root');
    expect(page.text('.el-heading')).toBe('获取邮件,修改密码');
    const email = page.query('#email')!;
    expect(email.getAttribute('placeholder')).toBe('请输入邮箱');
    email.dispatchEvent(new Event('focus'));
    expect(email.getAttribute('placeholder')).toBe('');
    page.type('#email', 'parent@example.org');
    const submit = page.query('#submit')!;
    // The pressed look follows pointer events, not the click, so both are sent.
    submit.dispatchEvent(new Event('pointerdown'));
    expect(submit.classList.contains('pressed')).toBe(true);
    submit.dispatchEvent(new Event('pointerup'));
    page.click('#submit');
    // Gives a delayed request or message a second to appear before the lists are expected empty.
    await app.advance(1000);
    expect([submit.classList.contains('pressed'), standin.log, app.toastTexts(), app.dialogs, app.windowNames]).toEqual([false, [], [], [], ['root']]);
    page.click('#back');
    await app.flush();
    // The page is the root window, so closing it leaves none.
    expect(app.windowNames).toEqual([]);
  });
});
