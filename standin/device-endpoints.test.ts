// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SEED_DEVICES, SEED_PHONE } from './seed';
import { type Standin, startStandin } from './server';
import { loginFields, post, VirtualClock } from './testing';

let standin: Standin;
let login: Record<string, string>;
beforeEach(async () => {
  standin = await startStandin({ clock: new VirtualClock() });
  login = loginFields(standin, SEED_PHONE);
});
afterEach(() => standin.close());

const UID = '10001';
const ownIds = [SEED_DEVICES.moving, SEED_DEVICES.shuttling, SEED_DEVICES.offline, SEED_DEVICES.noFix];

describe('device lists and details', () => {
  it('lists the account devices in binding order, with and without names and pictures', async () => {
    const full = await post(standin, '/user/equipment/list', { ...login, userId: UID });
    expect(full.json.ret).toBe(200);
    expect(full.json.body.records.map((r: { equipmentId: number }) => r.equipmentId)).toEqual(ownIds);
    expect(Object.keys(full.json.body.records[0]).sort()).toEqual(['equipmentId', 'equipmentName', 'picUrlCircle']);
    const ids = await post(standin, '/user/equipment/listV1', { ...login, userId: UID });
    expect(ids.json.body.records).toEqual(ownIds.map((equipmentId) => ({ equipmentId })));
  });

  it('answers a device of the account with its settings and live state', async () => {
    const { json } = await post(standin, '/equipment/info', { ...login, userId: UID, equipmentId: String(SEED_DEVICES.moving) });
    expect(json.ret).toBe(200);
    expect(json.body).toMatchObject({ equipmentId: SEED_DEVICES.moving, timeNow: standin.world.clock.now() });
    for (const field of ['imei', 'phoneSos', 'phoneMonitor', 'phoneDad', 'phoneMom', 'stateLight', 'stateHornSos', 'stateHornWhole', 'isShock', 'timeInterval', 'updateHeartTime', 'coordinate_bd']) {
      expect(json.body).toHaveProperty(field);
    }
    expect(json.body).not.toHaveProperty('picUrlMap');
  });

  it.each([
    ['a device of another account', { equipmentId: String(SEED_DEVICES.resetOwner), userId: UID }, 3001],
    ['another user id than the token', { equipmentId: String(SEED_DEVICES.moving), userId: '10002' }, 1000],
    ['no device id', { userId: UID }, 4000],
  ])('refuses %s', async (_name, fields, ret) => {
    const { json } = await post(standin, '/equipment/info', { ...login, ...fields });
    expect(Number(json.ret)).toBe(ret);
  });
});
