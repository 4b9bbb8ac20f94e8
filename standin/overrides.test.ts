// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SEED_PASSWORD, SEED_PHONE } from './seed';
import { startStandin } from './server';
import { type Answer, post, until, useStandin } from './testing';

/**
 * These tests put an override on an endpoint path, send a request through `post`, then check the
 * answer, the request log or the count of held requests. The first group covers replies that take
 * the endpoint's place, the second requests that wait or never end. Time in the second group is
 * the test clock: a delayed request moves on only when a test advances it. Most delay tests
 * therefore take the next-timer promise, send the request, await the timer, then advance. The last
 * test closes the server and puts a new one in `ctx.standin`.
 */
const ctx = useStandin();

/**
 * Reads `ctx.standin` at each call, so it follows the server when a test replaces it.
 */
const signIn = () => post(ctx.standin, '/user/login', { account: SEED_PHONE, password: SEED_PASSWORD, roleId: '2' });

describe('reply overrides', () => {
  it('answers the given code, message and body instead of the endpoint', async () => {
    ctx.standin.override('/user/login', { ret: '3000', msg: '维护中', body: { x: 1 } });
    expect((await signIn()).json).toEqual({ ret: '3000', msg: '维护中', body: { x: 1 } });
    // An overridden request is still logged, though its endpoint never answered it.
    expect(ctx.standin.log.map((r) => r.path)).toEqual(['/user/login']);
  });

  it('applies to the next N requests only when given times', async () => {
    // `endpointPath` strips ".vokr", so this lands on the same key as "/user/login". `take` counts
    // 2 down to 1, then to 0 and deletes the entry, so the third sign-in reaches the endpoint and
    // gets 200.
    ctx.standin.override('/user/login.vokr', { ret: 3007, times: 2 });
    const rets = [];
    for (let i = 0; i < 3; i++) rets.push((await signIn()).json.ret);
    expect(rets).toEqual([3007, 3007, 200]);
  });

  it('lasts until cleared otherwise', async () => {
    ctx.standin.override('/user/login', { ret: 1000 });
    expect((await signIn()).json.ret).toBe(1000);
    expect((await signIn()).json.ret).toBe(1000);
    ctx.standin.clearOverrides();
    expect((await signIn()).json.ret).toBe(200);
  });

  it('stands in for an endpoint the server does not have yet', async () => {
    // Only a body is given, so the 200 expected below is the default `ret` of an override without
    // one.
    ctx.standin.override('/equipment/track/infoV1', { body: { equipmentTrack_AddCVos: [] } });
    expect((await post(ctx.standin, '/equipment/track/infoV1')).json).toMatchObject({ ret: 200, body: { equipmentTrack_AddCVos: [] } });
  });

  it.each([
    ['notJson', { notJson: true }, 200, 'text/plain'],
    ['htmlError', { htmlError: true }, 502, 'text/html'],
    ['errorText', { errorText: '服务器繁忙' }, 500, 'text/plain'],
  ])('%s breaks the body', async (_, reply, status, type) => {
    ctx.standin.override('/user/login', reply);
    const answer = await signIn();
    expect(answer.status).toBe(status);
    expect(answer.headers.get('content-type')).toContain(type);
    expect(() => JSON.parse(answer.text)).toThrow();
  });

  it('refuses a malformed override', () => {
    // A delay may be 0 but not negative, while `times` starts at 1. The cast on the last case gets
    // a misspelt key past the type checker, so that the runtime key check is what refuses it.
    expect(() => ctx.standin.override('/user/login', { delayMs: -1 })).toThrow();
    expect(() => ctx.standin.override('/user/login', { times: 0 })).toThrow();
    expect(() => ctx.standin.override('/user/login', { rett: 1 } as never)).toThrow();
  });
});

describe('held requests', () => {
  it('holds a delayed request on the clock, then answers the endpoint', async () => {
    ctx.standin.override('/user/login', { delayMs: 2000 });
    // Taken before the request goes out, so the timer that the request sets cannot be missed.
    const scheduled = ctx.clock.nextTimer();
    let answer: Answer | undefined;
    const pending = signIn().then((a) => (answer = a));
    await scheduled;
    expect(ctx.standin.heldCount()).toBe(1);
    // The log entry is there while the request is still held, stamped with its arrival and not its
    // release.
    expect(ctx.standin.log[0]!.at).toBe(ctx.clock.now());

    // 1999 ms is one short of the delay, so the request must still be held; the next 1 ms makes
    // 2000 and frees it.
    ctx.clock.advance(1999);
    expect(ctx.standin.heldCount()).toBe(1);
    ctx.clock.advance(1);
    expect(ctx.standin.heldCount()).toBe(0);
    // The count drops as soon as the clock moves, but the answer still has to travel over the
    // socket.
    await pending;
    expect(answer!.json.ret).toBe(200);
    expect(answer!.json.body.token).toBeTruthy();
  });

  it('delays an overriding answer too', async () => {
    ctx.standin.override('/user/login', { delayMs: 500, ret: 3000 });
    const scheduled = ctx.clock.nextTimer();
    const pending = signIn();
    await scheduled;
    ctx.clock.advance(500);
    expect((await pending).json.ret).toBe(3000);
  });

  it('lets go of a delayed request whose client gave up', async () => {
    ctx.standin.override('/user/login', { delayMs: 60000 });
    const scheduled = ctx.clock.nextTimer();
    const abort = new AbortController();
    const pending = post(ctx.standin, '/user/login', {}, { signal: abort.signal }).catch((e: Error) => e.name);
    await scheduled;
    abort.abort();
    expect(await pending).toBe('AbortError');
    // The client sees its own abort before the server sees the socket close, so the count is
    // polled.
    await until(() => ctx.standin.heldCount() === 0, 'release of the aborted request');
    // The delay's timer must go too, not just the held entry.
    expect(ctx.clock.pending).toBe(0);
  });

  it('never answers with noAnswer and counts the request held until its socket closes', async () => {
    ctx.standin.override('/jpush/record/bubble', { noAnswer: true, times: 1 });
    const abort = new AbortController();
    const pending = post(ctx.standin, '/jpush/record/bubble', {}, { signal: abort.signal }).catch((e: Error) => e.name);
    // No answer means no timer to await, so the test polls until the request has arrived.
    await until(() => ctx.standin.heldCount() === 1, 'the held request');
    ctx.clock.advance(10 * 60 * 1000);
    expect(ctx.standin.heldCount()).toBe(1);
    abort.abort();
    expect(await pending).toBe('AbortError');
    await until(() => ctx.standin.heldCount() === 0, 'release of the held request');
    // Only the next request was held.
    expect((await post(ctx.standin, '/jpush/record/bubble')).json.ret).toBe(1000);
  });

  it('lets go of held requests when the server closes', async () => {
    ctx.standin.override('/user/login', { noAnswer: true });
    const pending = signIn().catch(() => 'closed');
    await until(() => ctx.standin.heldCount() === 1, 'the held request');
    await ctx.standin.close();
    expect(await pending).toBe('closed');
    await until(() => ctx.standin.heldCount() === 0, 'release on close');
    // The test closed the shared server itself, so it leaves a running one behind, on the same
    // clock.
    ctx.standin = await startStandin({ clock: ctx.clock });
  });
});
