import { afterEach, describe, expect, it } from 'vitest';
import { UNREGISTERED_PHONE } from '../../../standin/seed';
import { ASCII_MARKS, CHINESE_MARKS } from '../../core/marks';
import { pagePaths } from '../../core/pages';
import { startWithStandin, type StandinApp } from '../../host/headless/standin-app';
import { passwordPasses } from './regsetpass';

let world: StandinApp | undefined;
afterEach(async () => {
  // The table tests start no app, so `world` is often undefined here.
  await world?.close();
  world = undefined;
});

/**
 * Each mark sits in a password that is long enough without it: `abc1` and `23` already make six
 * characters, so length cannot be the cause of the refusal.
 */
const refused: Array<[string, string]> = [
  ...[...ASCII_MARKS].map((mark): [string, string] => [`the ASCII mark ${mark}`, `abc1${mark}23`]),
  ...[...CHINESE_MARKS].map((mark): [string, string] => [`the Chinese mark ${mark}`, `abc1${mark}23`]),
  ['five characters', 'abc12'],
  ['nothing', ''],
];

describe('regsetpass', () => {
  it.each(refused)('refuses a password with %s', (_name, password) => {
    expect(passwordPasses(password)).toBe(false);
  });

  it.each([['six plain characters', 'abc123'], ['Chinese letters and digits', '小鹿123456'], ['a mark the form does not list', 'abc-123']])(
    'lets %s through',
    (_name, password) => {
      expect(passwordPasses(password)).toBe(true);
    },
  );

  it('shows the stored number, keeps at most 12 characters, and sends and shows nothing on 注册 either way', async () => {
    world = await startWithStandin({ entry: pagePaths.regsetpass.slice(1), webStorage: { phonenumber: UNREGISTERED_PHONE } });
    const { app, standin } = world;
    const page = app.window('root');
    expect(page.query('#phone')!.getAttribute('placeholder')).toBe(UNREGISTERED_PHONE);
    expect(page.query('#password')!.getAttribute('maxlength')).toBe('12');
    expect(page.query('#password')!.getAttribute('placeholder')).toBe('密码');
    page.query('#password')!.dispatchEvent(new Event('blur'));
    expect(page.query('#password')!.getAttribute('placeholder')).toBe('请输入密码');
    // Counted after startup, so requests made while the page opened do not matter.
    const before = standin.log.length;
    for (const password of ['abc!123', 'abc12', 'abc123']) {
      page.type('#password', password);
      page.click('#register');
      await app.advance(1000);
    }
    page.click('#back');
    await app.advance(1000);
    expect([standin.log.length - before, app.toastTexts(), app.windowNames, app.dialogs, app.errors]).toEqual([0, [], ['root'], [], []]);
  });
});
