import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import { SEED_PHONE } from '../../standin/seed';
import { bareStandinApp, type StandinApp } from '../host/headless/standin-app';
import { makeConfig } from '../core/config';
import { postForm, type Fields, type ServerReply } from '../core/request';
import { initDb } from './kv-store';
import { addSignature, ajaxGetas, ajaxGetRelease } from './request-variants';

let running: StandinApp | undefined;
afterEach(async () => {
  await running?.close();
  running = undefined;
});

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/**
 * Also returns the addresses built from the same settings the page uses, and the signing key, so
 * that expected values can be worked out in the tests.
 */
async function start(settings: Record<string, string> = {}) {
  const started = (running = await bareStandinApp({ signedInAs: SEED_PHONE, settings }));
  return { ...started, config: makeConfig(started.api.settings), key: started.api.settings.md5SecurityKey! };
}

describe('addSignature', () => {
  // Each row's function lists the signed values in name order, parted by spaces for reading; the
  // spaces are removed before hashing. Capitals sort before small letters, so B, a, b, t give '3 1
  // 2' and then the time, while x sorts after t and puts its value behind the time.
  it.each<[string, Fields, (t: number) => string]>([
    ['sorted by name, capitals first', { b: '2', a: '1', B: '3' }, (t) => `3 1 2 ${t}`],
    ['without cursor and an earlier s', { cursor: 5, s: 'old', x: 'v' }, (t) => `${t} v`],
    ['with 0, false and the empty text', { n: 0, f: false, e: '' }, (t) => ` false 0 ${t}`],
    ['without null', { z: null, y: 'k' }, (t) => `${t} k`],
    ['with an emoji as "*"', { name: '小宝😀' }, (t) => `小宝* ${t}`],
  ])('signs %s, and the server takes it', async (_, fields, values) => {
    const { app, api, standin, key } = await start();
    const signed = addSignature(api, fields);
    // The same object comes back: `addSignature` writes `t` and `s` into the fields it was given,
    // so a caller may keep using its own reference.
    expect(signed).toBe(fields);
    expect(signed.t).toBe(app.now());
    expect(signed.s).toBe(md5(key + values(app.now()).replace(/ /g, '')));
    const answers: Array<ServerReply | undefined> = [];
    postForm(api, `${standin.legacyBase}/signed`, signed, (reply) => answers.push(reply));
    await app.flush();
    expect(answers).toEqual([expect.objectContaining({ ret: 200 })]);
    // The emoji counts as '*' only in the signature; the name itself must reach the server
    // unchanged.
    expect(standin.log.at(-1)!.fields.name ?? '').toBe(typeof fields.name === 'string' ? fields.name : '');
  });

  // The expected text holds only the value 1 and the new time, so neither the earlier `t` nor the
  // earlier `s` may enter the second signature.
  it('replaces t and s when signing again', async () => {
    const { app, api, key } = await start();
    const fields = addSignature(api, { a: '1' });
    const first = fields.s;
    await app.advance(1000);
    addSignature(api, fields);
    expect(fields.t).toBe(app.now());
    expect(fields.s).toBe(md5(`${key}1${app.now()}`));
    expect(fields.s).not.toBe(first);
  });

  it('takes the key from the setting alone, and without one adds t but no s', async () => {
    const { api, key } = await start();
    // A different key under this storage name must have no effect on the signature.
    api.storage.set('MD5_SECURITY_KEY', 'not this one');
    expect(addSignature(api, { a: '1' }).s).toBe(md5(`${key}1${api.clock.now()}`));
    // `start` overwrites `running`, and `afterEach` closes only the app found there, so the first
    // one has to be closed by hand.
    await running!.close();
    const { api: keyless } = await start({ md5SecurityKey: '' });
    // The old `s` must go even though no new one replaces it, or the fields would carry a
    // signature that does not match them.
    const fields = addSignature(keyless, { a: '1', s: 'old' });
    expect(fields).toEqual({ a: '1', t: keyless.clock.now() });
  });
});

describe('ajaxGetas', () => {
  // The callback gets an answer or an error, with undefined in the other place. An answer with
  // `ret` 1000 is still handed to the caller.
  it.each([
    ['an answer ending the login', { ret: 1000 }, [expect.objectContaining({ ret: 1000 }), undefined]],
    ['a transport failure', { htmlError: true }, [undefined, expect.objectContaining({ statusCode: 502 })]],
  ])('hands on %s 300 ms later, without blocking', async (_, override, expected) => {
    const { app, api, standin, config, user } = await start();
    standin.override('/jpush/record/bubble', override);
    const answers: unknown[] = [];
    const fields: Fields = {};
    ajaxGetas(api, config.jpushBubbleURL, fields, (answer, err) => answers.push([answer, err]));
    // Checked before any flush: the login fields are written into the caller's object during the
    // call itself.
    expect(fields).toEqual({ token: user!.token, uid: user!.userId, from: user!.roleId });
    await app.flush();
    // The reply is in by now, yet the callback waits for the clock, which a flush does not move.
    expect(answers).toEqual([]);
    await app.advance(300);
    expect(answers).toEqual([expected]);
  });
});

describe('ajaxGetRelease', () => {
  it('sends the token alone under the busy indicator and calls back 300 ms after the answer', async () => {
    const { app, api, standin, user } = await start();
    const answers: unknown[] = [];
    ajaxGetRelease(api, `${standin.legacyBase}/info`, {}, (answer) => answers.push(answer));
    // The indicator appears during the call and is gone once the answer is in, 300 ms before the
    // callback runs.
    expect(app.progress('root')).toBeDefined();
    await app.flush();
    expect(app.progress('root')).toBeUndefined();
    // An exact match, so `uid` and `from`, which `ajaxGetas` adds, must not be sent here.
    expect(standin.log.at(-1)!.fields).toEqual({ token: user!.token });
    await app.advance(300);
    expect(answers).toEqual([{ success: true, data: expect.any(Object) }]);
  });

  it('hides its indicator on code 400 and signs in as a visitor instead of calling back', async () => {
    const { app, api, standin, user } = await start();
    // The token expires on the server alone while the page still holds it, so the list request
    // goes out normally and is refused.
    standin.world.expireToken(user!.token!);
    initDb(api);
    await app.flush();
    const answers: unknown[] = [];
    ajaxGetRelease(api, `${standin.legacyBase}/list`, { cursor: 0, size: 5 }, (answer) => answers.push(answer));
    await app.flush();
    expect(app.progress('root')).toBeUndefined();
    // The visitor request is sent only after a delay, so the log is read after moving the clock.
    await app.advance(400);
    expect(standin.log.at(-1)!.path).toBe('/legacy/visitor');
    // Allows time for any late callback before asserting that none came and that the login window
    // is on top.
    await app.advance(1000);
    expect(answers).toEqual([]);
    expect(app.topWindow).toBe('login');
  });
});
