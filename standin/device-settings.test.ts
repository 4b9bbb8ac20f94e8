// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Device } from './devices';
import { SEED_DEVICES, SEED_PHONE, SETTINGS_DEVICES } from './seed';
import { type Standin, startStandin } from './server';
import { loginFields, post, VirtualClock } from './testing';

let standin: Standin;
let login: Record<string, string>;
beforeEach(async () => {
  standin = await startStandin({ clock: new VirtualClock() });
  login = loginFields(standin, SEED_PHONE);
});
afterEach(() => standin.close());

/**
 * Kept as text because form fields are strings; the device helper turns it back into a number,
 * which is how the world keys its devices.
 */
const ONLINE = String(SETTINGS_DEVICES.lightOff);
const device = (id: string | number = ONLINE) => standin.world.devices.get(Number(id))!;
/**
 * The given fields are spread last, so a test can aim at another device by passing its own
 * equipmentId.
 */
const set = (path: string, fields: Record<string, string>) => post(standin, path, { ...login, equipmentId: ONLINE, ...fields });

describe('device setters', () => {
  // The tag picks the target: setPhone writes phoneMonitor for "true" and phoneSos for "false".
  // With a single phone and tag "true", setParentPhoneV1 stores it as phoneMom and empties
  // phoneDad. This device is seeded with light 0, shock 1 and interval 600, so those three rows
  // show real changes.
  it.each<[string, Record<string, string>, Partial<Device>]>([
    ['/equipment/setPhone', { phone: '13900139001', tag: 'true' }, { phoneMonitor: '13900139001' }],
    ['/equipment/setPhone', { phone: '010-62345678', tag: 'false' }, { phoneSos: '010-62345678' }],
    ['/equipment/phoneEquipment', { phoneEquipment: '14700000999' }, { phoneEquipment: '14700000999' }],
    ['/equipment/setParentPhoneV1', { phoneDad: '13900139001', phoneMom: '13900139002' }, { phoneDad: '13900139001', phoneMom: '13900139002' }],
    ['/equipment/setParentPhoneV1', { phone: '13900139003', tag: 'true' }, { phoneMom: '13900139003', phoneDad: '' }],
    ['/equipment/setLight', { stateLight: '1' }, { stateLight: 1 }],
    ['/equipment/setHornSos', { stateHornSos: '0' }, { stateHornSos: 0 }],
    ['/equipment/setHornWhole', { stateHornWhole: '0' }, { stateHornWhole: 0 }],
    ['/equipment/setShock', { grade: '4', tag: 'false' }, { isShock: 0 }],
    ['/equipment/setTime', { miao: '7200' }, { timeInterval: 7200 }],
  ])('%s %j sets %j', async (path, fields, expected) => {
    const { json } = await set(path, fields);
    expect(json.ret).toBe(200);
    expect(device()).toMatchObject(expected);
  });

  // Values are taken strictly: a leading blank is not trimmed, and tag "false" is refused for a
  // single parent phone although setPhone accepts it. The row with phoneMom "x" has a valid
  // phoneDad, so both numbers must be checked before either is stored.
  it.each<[string, Record<string, string>]>([
    ['/equipment/setPhone', { phone: '12345', tag: 'true' }],
    ['/equipment/setPhone', { phone: '', tag: 'false' }],
    ['/equipment/setPhone', { phone: '13900139001', tag: 'yes' }],
    ['/equipment/phoneEquipment', { phoneEquipment: ' 14700000999' }],
    ['/equipment/setParentPhoneV1', { phoneDad: '13900139001', phoneMom: 'x' }],
    ['/equipment/setParentPhoneV1', { phone: '13900139003', tag: 'false' }],
    ['/equipment/setLight', { stateLight: '2' }],
    ['/equipment/setShock', { grade: '3', tag: 'true' }],
    ['/equipment/setTime', { miao: '90' }],
    ['/equipment/setTime', { miao: 'soon' }],
  ])('%s refuses %j with 4000 and a message, changing nothing', async (path, fields) => {
    // The copy matters: device() returns the world's own object, and comparing that with itself
    // would pass whatever the request had changed. It is shallow, so an edit inside a nested
    // object would not show.
    const before = { ...device() };
    const { json } = await set(path, fields);
    expect(json.ret).toBe(4000);
    expect(json.msg).not.toBe('');
    expect(device()).toEqual(before);
  });

  // The light value sent is a valid one, so the code comes from the device's state or owner: 3011
  // for being offline, 3001 for belonging to someone else.
  it.each([
    ['an offline device', SEED_DEVICES.offline, 3011],
    ["another account's device", SEED_DEVICES.resetOwner, 3001],
  ])('refuses a setting for %s', async (_, id, ret) => {
    const before = { ...device(id) };
    const { json } = await set('/equipment/setLight', { equipmentId: String(id), stateLight: '0' });
    expect(json.ret).toBe(ret);
    expect(device(id)).toEqual(before);
  });
});

describe('the setup server', () => {
  it('answers a hand-position request with an empty 200 and logs its imei', async () => {
    // The blank and the ampersand test the decoding: unescaped, the & would end the imei at "86
    // 01" and start a second field named x.
    const res = await fetch(`${standin.setupBase}/Setup/setHandPosition?imei=${encodeURIComponent('86 01&x')}`, { method: 'POST', body: '' });
    expect([res.status, await res.text()]).toEqual([200, '']);
    // The body is empty, so the logged imei must come from the query, and the one-element list
    // also shows that the request is logged only once.
    expect(standin.log.filter((r) => r.path === '/Setup/setHandPosition').map((r) => r.fields)).toEqual([{ imei: '86 01&x' }]);
    const other = await fetch(`${standin.setupBase}/Setup/getSystemTime`, { method: 'POST' });
    expect(other.status).toBe(404);
  });
});

describe('seeded settings', () => {
  it('gives each settings case a device', async () => {
    const info = async (id: number) => (await post(standin, '/equipment/info', { ...login, userId: '10001', equipmentId: String(id) })).json.body;
    // Null stands for a setting never made and must stay distinct from 0, which the next device
    // has as its stateLight.
    expect(await info(SETTINGS_DEVICES.neverSet)).toMatchObject({ phoneSos: null, phoneMonitor: null, stateLight: null, isShock: null, timeInterval: null });
    expect(await info(SETTINGS_DEVICES.lightOff)).toMatchObject({ stateLight: 0, isShock: 1, timeInterval: 600 });
    expect(await info(SETTINGS_DEVICES.numbersSet)).toMatchObject({ timeInterval: 60, stateLight: 1, phoneDad: '13800138001' });
    // The seed holds an interval of 90 here although setTime refuses that value, so a device can
    // report an interval that the setter would not accept.
    expect(await info(SETTINGS_DEVICES.offline)).toMatchObject({ timeInterval: 90 });
  });
});
