// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LEGACY_ROWS, signatureOf, signingKey } from './legacy';
import { SEED_PHONE } from './seed';
import { type Standin, startStandin } from './server';
import { VirtualClock } from './testing';

let standin: Standin;
let clock: VirtualClock;
let token: string;
beforeEach(async () => {
  // Shared with the server, so the signature test can stamp `t` with the server's own time and
  // later move that time on.
  clock = new VirtualClock();
  standin = await startStandin({ clock });
  token = standin.world.signIn(SEED_PHONE).token;
});
afterEach(() => standin.close());

async function legacy(path: string, fields: Record<string, string>): Promise<any> {
  const res = await fetch(`${standin.legacyBase}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  return res.json();
}

async function control(path: string, body: unknown): Promise<number> {
  const res = await fetch(`${standin.origin}/_control${path}`, { method: 'POST', body: JSON.stringify(body) });
  // The body is read though nobody needs it, so that no unread response holds the connection open.
  await res.text();
  return res.status;
}

describe('the older endpoints', () => {
  it('pages the seeded rows by cursor and size, newest first', async () => {
    const first = await legacy('/list', { token, cursor: '0', size: '40', type: 'news' });
    expect(first).toMatchObject({ code: 200, hasnext: true, nextCursor: 40, ext: 'h0' });
    expect(first.data).toHaveLength(40);
    const last = await legacy('/list', { token, cursor: '80', size: '40', ext: first.ext });
    expect(last).toMatchObject({ code: 200, hasnext: false, nextCursor: 0 });
    // 97 rows less the 80 skipped leave 17, with ids 17 down to 1. As 80 + 40 passes the end,
    // `hasnext` is false and `nextCursor` returns to 0.
    expect(last.data.map((r: { id: number }) => r.id)).toEqual([...Array(LEGACY_ROWS - 80).keys()].map((i) => LEGACY_ROWS - 80 - i));
    expect(standin.log.at(-1)).toMatchObject({ path: '/legacy/list', fields: { cursor: '80', size: '40', ext: 'h0' } });
  });

  it('keeps later pages in place after rows come at the head, while the caller sends its ext back', async () => {
    const first = await legacy('/list', { token, cursor: '0', size: '10' });
    expect(await control('/legacy/list/head', { count: 3 })).toBe(200);
    const second = await legacy('/list', { token, cursor: '10', size: '10', ext: first.ext });
    // The first page ended at id 88. The returned `h0` tells the server that three rows came
    // since, so it starts at 13 instead of 10 and gives id 87; without `ext` the page would start
    // at id 90 and repeat three rows.
    expect(second.data[0].id).toBe(first.data[9].id - 1);
    const fresh = await legacy('/list', { token, cursor: '0', size: '10' });
    expect(fresh.data[0].id).toBe(LEGACY_ROWS + 3);
  });

  // A missing size is read as -1 and so fails the same range check as 101. The token is checked
  // before either.
  it.each([
    ['an unknown token', () => ({ token: 'nope', cursor: '0', size: '5' }), { code: 400 }],
    ['no size', () => ({ token, cursor: '0' }), { code: 4000 }],
    ['a size over 100', () => ({ token, cursor: '0', size: '101' }), { code: 4000 }],
  ])('answers %s with its code', async (_, fields, expected) => {
    expect(await legacy('/list', fields())).toMatchObject(expected);
  });

  it('answers information to a live token, changed by the control interface', async () => {
    expect(await legacy('/info', { token: 'nope' })).toMatchObject({ success: false });
    expect(await control('/legacy/info', { data: { v: 2 } })).toBe(200);
    expect(await legacy('/info', { token })).toEqual({ success: true, data: { v: 2 } });
  });

  // A city answers only when it has six digits and shares its first two with the province. 460200
  // passes that but has no list, while 520100 under 110000 and the placeholder "0" fail it; all
  // three give an empty list, not an error.
  it.each([
    ['贵阳市 under 贵州省', { province: '520000', city: '520100' }, ['贵阳市实验幼儿园', '南明区小天使幼儿园', '观山湖区第一幼儿园']],
    ['北京市, no login fields needed', { province: '110000', city: '110100' }, ['北京市第一幼儿园', '海淀区蓝天幼儿园']],
    ['a city without schools', { province: '460000', city: '460200' }, []],
    ['a city under another province', { province: '110000', city: '520100' }, []],
    ['the city placeholder', { province: '520000', city: '0' }, []],
  ])('lists the schools of %s', async (_, fields, names) => {
    const answer = await legacy('/school', fields);
    expect(answer.success).toBe(true);
    expect(answer.data.map((s: { name: string }) => s.name)).toEqual(names);
  });

  it('signs a visitor in with a new record whose token pages the list', async () => {
    const answer = await legacy('/visitor', { imei: '8675309', plat: 'android', platVersion: '10' });
    expect(answer).toMatchObject({ success: true, data: { token: expect.any(String), userId: expect.any(Number), id: expect.any(Number) } });
    expect((await legacy('/list', { token: answer.data.token, cursor: '0', size: '1' })).code).toBe(200);
    expect(await legacy('/visitor', { imei: '', plat: 'android', platVersion: '10' })).toMatchObject({ success: false });
  });

  it('accepts a request signed with the key, and refuses a wrong or stale one', async () => {
    // The emoji is a surrogate pair and is signed as a single "*". By sorted name the signed text
    // is the key, "0", "小宝*", then `t`.
    const fields = { name: '小宝😀', b: '0', t: String(clock.now()), cursor: '9' };
    const s = signatureOf(fields, signingKey());
    expect((await legacy('/signed', { ...fields, s })).ret).toBe(200);
    // The old signature still holds because `cursor` is left out of the signed text; `b` is part
    // of it, so changing that is refused.
    expect((await legacy('/signed', { ...fields, cursor: '10', s })).ret).toBe(200);
    expect((await legacy('/signed', { ...fields, b: '1', s })).ret).toBe(4000);
    // Six minutes exceed the five-minute window, so fields and signature that passed before are
    // now refused for their `t`.
    clock.advance(6 * 60 * 1000);
    expect((await legacy('/signed', { ...fields, s })).ret).toBe(4000);
  });

  it('sends a raw override as the whole answer', async () => {
    // `times: 1` covers one request, so the second call gets the ordinary page again.
    standin.override('/legacy/list', { raw: [1, 2], times: 1 });
    expect(await legacy('/list', { token, cursor: '0', size: '5' })).toEqual([1, 2]);
    expect((await legacy('/list', { token, cursor: '0', size: '5' })).code).toBe(200);
  });
});
