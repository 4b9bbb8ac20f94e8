/*
 * Checks how the stored user record is read, judged and replaced, and that the login fields of a
 * request can be built from whatever storage holds. Each test seeds its own app, so no record
 * carries over.
 */
import { describe, expect, it } from 'vitest';
import { bareApp } from '../host/headless/bare-page';
import type { Literal } from '../platform/page';
import { addLoginFields } from './request';
import { getUserInfo, isSignedIn, setUserInfo } from './user';

describe('the stored user record', () => {
  // The columns are the stored value, what getUserInfo reads and whether that counts as signed in.
  // A record without a token is still returned, though nobody is signed in.
  it.each<[string, Literal, unknown, boolean]>([
    ['nothing stored', undefined, undefined, false],
    ['the empty text after sign-out', '', '', false],
    ['a record with a token', { token: 'tk', userId: 9 }, { token: 'tk', userId: 9 }, true],
    ['a record without a token', { userId: 9 }, { userId: 9 }, false],
    ['a broken value: a number', 42, undefined, false],
    ['a broken value: a list', ['x'], undefined, false],
    ['a broken value: some text', 'garbage', undefined, false],
  ])('%s', async (_label, stored, read, signedIn) => {
    const { api } = await bareApp({ storage: stored === undefined ? {} : { userInfo: stored } });
    expect(getUserInfo(api)).toEqual(read);
    expect(isSignedIn(getUserInfo(api))).toBe(signedIn);
    const fields = addLoginFields(api, {});
    expect(Object.keys(fields)).toEqual(['token', 'uid', 'from']);
  });

  it('is replaced whole and emptied by the empty text', async () => {
    const { api } = await bareApp({ storage: { userInfo: { token: 'a', userName: 'x' } } });
    setUserInfo(api, { token: 'b' });
    // The old userName is gone: setting a record does not merge it with the previous one.
    expect(getUserInfo(api)).toEqual({ token: 'b' });
    setUserInfo(api, '');
    expect(getUserInfo(api)).toBe('');
    expect(addLoginFields(api, {})).toEqual({ token: '', uid: '', from: '' });
  });
});
