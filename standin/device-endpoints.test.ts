// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { RESET_PHONE, SEED_DEVICES, SEED_PHONE } from './seed';
import { post, useStandin } from './testing';

const ctx = useStandin(SEED_PHONE);

const UID = '10001';
/**
 * Listed in binding order, which the list tests compare exactly.
 */
const ownIds = [SEED_DEVICES.moving, SEED_DEVICES.shuttling, SEED_DEVICES.offline, SEED_DEVICES.noFix];

describe('device lists and details', () => {
  it('lists the account devices in binding order, with and without names and pictures', async () => {
    const full = await post(ctx.standin, '/user/equipment/list', { ...ctx.login, userId: UID });
    expect(full.json.ret).toBe(200);
    expect(full.json.body.records.map((r: { equipmentId: number }) => r.equipmentId)).toEqual(ownIds);
    // Sorting both sides makes this a check of the exact set of fields: an extra or missing one
    // fails, while their order in the answer does not matter.
    expect(Object.keys(full.json.body.records[0]).sort()).toEqual(['equipmentId', 'equipmentName', 'picUrlCircle']);
    const ids = await post(ctx.standin, '/user/equipment/listV1', { ...ctx.login, userId: UID });
    // Whole records are compared, so listV1 may carry nothing besides the id.
    expect(ids.json.body.records).toEqual(ownIds.map((equipmentId) => ({ equipmentId })));
  });

  it('answers a device of the account with its settings and live state', async () => {
    const { json } = await post(ctx.standin, '/equipment/info', { ...ctx.login, userId: UID, equipmentId: String(SEED_DEVICES.moving) });
    expect(json.ret).toBe(200);
    // The exact match on timeNow needs a clock that stands still between the answer and this read.
    expect(json.body).toMatchObject({ equipmentId: SEED_DEVICES.moving, timeNow: ctx.standin.world.clock.now() });
    expect(Object.keys(json.body).sort()).toEqual(
      [
        'equipmentId', 'equipmentName', 'imei', 'picUrlCircle', 'coordinate_bd', 'coordinateType', 'updateCoordinateTime',
        'updateHeartTime', 'timeNow', 'electric', 'signal', 'isFind', 'phoneEquipment', 'phoneMonitor', 'phoneSos',
        'phoneDad', 'phoneMom', 'stateLight', 'stateHornSos', 'stateHornWhole', 'isShock', 'timeInterval',
      ].sort(),
    );
  });

  it('answers the last heartbeat as it moves, against its own clock', async () => {
    const device = ctx.standin.world.devices.get(SEED_DEVICES.moving)!;
    // The heartbeat is written straight into the world, 600001 ms back. Both times are then taken
    // from one answer, so their difference must be that age to the millisecond.
    const at = ctx.standin.world.clock.now() - 600_001;
    device.heartbeat = { kind: 'stopped', at };
    const { json } = await post(ctx.standin, '/equipment/info', { ...ctx.login, userId: UID, equipmentId: String(SEED_DEVICES.moving) });
    expect(json.body.timeNow - json.body.updateHeartTime).toBe(600_001);
  });

  // These fields are spread over the login, so each row replaces or leaves out just what it tests.
  // The second row names the account's own device, which means that 1000 can come only from the
  // user id and not from ownership.
  it.each([
    ['a device of another account', { equipmentId: String(SEED_DEVICES.resetOwner), userId: UID }, 3001],
    ['another user id than the token', { equipmentId: String(SEED_DEVICES.moving), userId: '10002' }, 1000],
    ['no device id', { userId: UID }, 4000],
  ])('refuses %s', async (_name, fields, ret) => {
    const { json } = await post(ctx.standin, '/equipment/info', { ...ctx.login, ...fields });
    // Number() lets the check hold whether ret arrives as a number or as text.
    expect(Number(json.ret)).toBe(ret);
  });
});

describe('unbinding', () => {
  // An undefined id leaves the field out altogether; String(undefined) would send the text
  // "undefined" and test a malformed id instead of a missing one.
  const unbind = (equipmentId: number | undefined, userId = UID) =>
    post(ctx.standin, '/user/equipment/unBind', { ...ctx.login, userId, ...(equipmentId === undefined ? {} : { equipmentId: String(equipmentId) }) });
  const listed = async () =>
    (await post(ctx.standin, '/user/equipment/list', { ...ctx.login, userId: UID })).json.body.records.map((r: { equipmentId: number }) => r.equipmentId);

  it('takes the device off the account, which then no longer reaches it', async () => {
    const { json } = await unbind(SEED_DEVICES.shuttling);
    expect(json.ret).toBe(200);
    expect(await listed()).toEqual(ownIds.filter((id) => id !== SEED_DEVICES.shuttling));
    // Once unbound, the device answers 3001, just like one of another account. Unbinding it again
    // gives 3001 too, so repeating the call is a refusal and not a silent success.
    const info = await post(ctx.standin, '/equipment/info', { ...ctx.login, userId: UID, equipmentId: String(SEED_DEVICES.shuttling) });
    expect(info.json.ret).toBe(3001);
    expect(Number((await unbind(SEED_DEVICES.shuttling)).json.ret)).toBe(3001);
  });

  // The middle row uses a device the account does own, so a server that skipped the user id check
  // would really unbind it and fail the list comparison.
  it.each([
    ['a device of another account', SEED_DEVICES.resetOwner, UID, 3001],
    ['another user id than the token', SEED_DEVICES.moving, '10002', 1000],
    ['no device id', undefined, UID, 4000],
  ])('refuses %s and unbinds nothing', async (_name, id, userId, ret) => {
    expect(Number((await unbind(id, userId)).json.ret)).toBe(ret);
    // Both sides are checked: the caller's list over HTTP, and the other account directly in the
    // world, since the login here cannot list it.
    expect(await listed()).toEqual(ownIds);
    expect(ctx.standin.world.account(RESET_PHONE)!.deviceIds).toEqual([SEED_DEVICES.resetOwner]);
  });
});
