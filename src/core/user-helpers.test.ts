/*
 * Runs the two sign-in helpers against an app built by bareApp and reads the outcome from its
 * window list. checkUserLogin depends on the stored record, so each row seeds storage before the
 * call; gotoLogin depends on the window stack, so its test first opens windows above sign-in.
 */
import { describe, expect, it } from 'vitest';
import { bareApp } from '../host/headless/bare-page';
import { checkUserLogin, gotoLogin } from './user-helpers';

describe('checkUserLogin', () => {
  it.each([
    ['a signed-in user', { token: 't1', userId: 1 }, true],
    ['a signed-out record', '', false],
    ['nothing stored', undefined, false],
  ])('answers for %s, opening sign-in only when nobody is signed in', async (_, stored, signedIn) => {
    // Undefined leaves the key out altogether, unlike the empty text, which is stored.
    const { app, api } = await bareApp({ storage: stored === undefined ? {} : { userInfo: stored } });
    expect(checkUserLogin(api)).toBe(signedIn);
    await app.flush();
    expect(app.hasWindow('login')).toBe(!signedIn);
    if (!signedIn) expect(app.windowEntry('login')!.path).toBe('main/login');
  });
});

describe('gotoLogin', () => {
  it('closes every window above sign-in at once, the top one flipping away to the bottom over 500 ms', async () => {
    const { app, api } = await bareApp();
    for (const name of ['login', 'main', 'settings']) api.windows.open({ name, url: `/x/${name}` });
    const closed: Array<[string, unknown]> = [];
    // The listener must be in place before gotoLogin, or the closings go unrecorded. They arrive
    // from the top window down.
    app.app.onWindowClosing((entry, animation) => void closed.push([entry.name, animation]));
    gotoLogin(api);
    expect(app.windowNames).toEqual(['root', 'login']);
    expect(closed).toEqual([
      ['settings', { type: 'flip', subType: 'from_bottom', duration: 500 }],
      ['main', { type: 'none' }],
    ]);
  });
});
