// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BIND_LIMIT } from './endpoints/binding';
import { BARE_PHONE, deviceCode, SEED_DEVICES, SEED_PHONE, SPARE_DEVICES } from './seed';
import { type Standin, startStandin } from './server';
import { SIGN_IN_CODE_LIFETIME_MS } from './sign-in-codes';
import { loginFields, post, VirtualClock } from './testing';

let standin: Standin;
let clock: VirtualClock;
let parent: Record<string, string>;
let bare: Record<string, string>;
beforeEach(async () => {
  clock = new VirtualClock();
  standin = await startStandin({ clock });
  parent = { ...loginFields(standin, SEED_PHONE), userId: '10001' };
  bare = { ...loginFields(standin, BARE_PHONE), userId: '10003' };
});
afterEach(() => standin.close());

const bind = (login: Record<string, string>, imei: string) => post(standin, '/user/equipment/add', { ...login, imei });
/**
 * Asks over HTTP instead of reading the world, so the ids come in the order the account itself is
 * shown.
 */
const listed = async (login: Record<string, string>) =>
  (await post(standin, '/user/equipment/listV1', login)).json.body.records.map((r: { equipmentId: number }) => r.equipmentId);

describe('binding a device by its code', () => {
  it('binds a spare device and lists it with the account, with its state', async () => {
    const { json } = await bind(bare, deviceCode(SPARE_DEVICES.first));
    expect(json).toMatchObject({ ret: 200, body: { equipmentId: SPARE_DEVICES.first } });
    expect(await listed(bare)).toEqual([SPARE_DEVICES.first]);
    const info = await post(standin, '/equipment/info', { ...bare, equipmentId: String(SPARE_DEVICES.first) });
    expect(info.json.body).toMatchObject({ equipmentName: '新宝', imei: deviceCode(SPARE_DEVICES.first) });
  });

  // A known code whose device already has an owner gives 2003, whether that owner is this account
  // or another. A text that matches no code gives 2000, and matching is exact: one leading blank
  // is enough to miss.
  it.each([
    ['a device bound to this account', () => deviceCode(SEED_DEVICES.moving), 2003],
    ['a device of another account', () => deviceCode(SEED_DEVICES.resetOwner), 2003],
    ['a text that is no device code', () => 'https://example.org/not-a-badge', 2000],
    ['a code with a blank around it', () => ` ${deviceCode(SPARE_DEVICES.first)}`, 2000],
    ['the empty text', () => '', 2000],
  ])('refuses %s', async (_name, code, ret) => {
    const { json } = await bind(parent, code());
    expect(json.ret).toBe(ret);
    expect(json.msg).not.toBe('');
    // Compares the whole list, so a refusal may neither add a device nor drop or reorder the four
    // already bound.
    expect(await listed(parent)).toEqual([201, 202, 203, 204]);
  });

  it('refuses a bind past the limit and keeps the device spare', async () => {
    const spares = Object.values(SPARE_DEVICES);
    // The account starts with four devices, so BIND_LIMIT - 4 binds fill it, and at least one more
    // spare must exist to be refused. With a limit of 6, spares 0 and 1 would bind and spare 2
    // would be the refused one.
    expect(BIND_LIMIT - 4).toBeLessThan(spares.length);
    for (const id of spares.slice(0, BIND_LIMIT - 4)) expect((await bind(parent, deviceCode(id))).json.ret).toBe(200);
    const next = spares[BIND_LIMIT - 4]!;
    expect((await bind(parent, deviceCode(next))).json.ret).toBe(3004);
    // A second account can bind the refused device only if the failed attempt left it without an
    // owner; otherwise this would answer 2003.
    expect((await bind(bare, deviceCode(next))).json.ret).toBe(200);
  });

  it('takes the user from the token: another user id is a login fault', async () => {
    // The token belongs to 10003 while the field says 10001. The device must end up with neither,
    // hence the check on the world and not on one account's list.
    const { json } = await bind({ ...bare, userId: '10001' }, deviceCode(SPARE_DEVICES.first));
    expect(json.ret).toBe(1000);
    expect(standin.world.ownerOf(SPARE_DEVICES.first)).toBeUndefined();
  });
});

describe('signing another edition in by its code', () => {
  // Without an edition it still posts {}, since the control route parses the body as JSON and
  // refuses an empty one.
  const issue = async (edition?: string) => {
    const res = await fetch(`${standin.origin}/_control/signInCode`, { method: 'POST', body: JSON.stringify(edition ? { edition } : {}) });
    return ((await res.json()) as { code: string }).code;
  };
  const usedBy = async (code: string) => ((await (await fetch(`${standin.origin}/_control/signInCode?code=${encodeURIComponent(code)}`)).json()) as { usedBy: number | null }).usedBy;
  const scan = (login: Record<string, string>, code: string) => post(standin, '/common/map/add', { ...login, code });

  it('signs the edition in as the token user, once', async () => {
    const code = await issue('tv');
    expect((await scan(bare, code)).json.ret).toBe(200);
    expect(await usedBy(code)).toBe(10003);
    // A spent code gets the same 2000 as an unknown one, and the second scan must not overwrite
    // who used it first.
    expect((await scan(parent, code)).json.ret).toBe(2000);
    expect(await usedBy(code)).toBe(10003);
  });

  it('refuses a code it never issued and one past five minutes', async () => {
    expect((await scan(parent, 'helu-web-0000')).json.ret).toBe(2000);
    const code = await issue();
    // Advances by exactly the lifetime, so the code must already be dead at that instant and not
    // one millisecond later.
    clock.advance(SIGN_IN_CODE_LIFETIME_MS);
    expect((await scan(parent, code)).json.ret).toBe(2000);
    expect(await usedBy(code)).toBeNull();
  });

  // The code is fresh, so only the user id can cause the refusal, and a null usedBy shows that the
  // code was not spent on the way.
  it('refuses a user id that is not the token one before it looks at the code', async () => {
    const code = await issue();
    expect((await scan({ ...parent, userId: '10003' }, code)).json.ret).toBe(1000);
    expect(await usedBy(code)).toBeNull();
  });

  it('refuses an unknown edition', async () => {
    const res = await fetch(`${standin.origin}/_control/signInCode`, { method: 'POST', body: JSON.stringify({ edition: 'fridge' }) });
    expect(res.status).toBe(400);
  });
});
