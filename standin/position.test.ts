// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FIX_EVERY_MS } from './devices';
import { SEED_DEVICES, SEED_PHONE } from './seed';
import { post, useStandin } from './testing';

const ctx = useStandin(SEED_PHONE);

const { moving, shuttling, offline, noFix, resetOwner } = SEED_DEVICES;
const infoV1 = (fields: Record<string, string>) => post(ctx.standin, '/equipment/infoV1', { ...ctx.login, ...fields });
const ids = (answer: { json: { body: { equipmentList: Array<{ equipmentId: number }> } } }) => answer.json.body.equipmentList.map((d) => d.equipmentId);
const control = (body: unknown) =>
  fetch(`${ctx.standin.origin}/_control/device`, { method: 'POST', body: JSON.stringify(body) }).then(async (r) => ({ status: r.status, json: await r.json() }));

describe('position refresh endpoint', () => {
  it.each([
    ['every own device in the order asked', `${noFix},${moving},${offline},${shuttling}`, [noFix, moving, offline, shuttling]],
    ['a stranger’s, unknown and malformed ids left out', `${resetOwner},${moving},999,abc,`, [moving]],
    ['an id asked twice once', `${moving},${moving}`, [moving]],
    ['nothing for the empty text', '', []],
  ])('answers %s', async (_name, equipmentIdPj, expected) => {
    const answer = await infoV1({ equipmentIdPj });
    expect(answer.json.ret).toBe(200);
    expect(ids(answer)).toEqual(expected);
  });

  it('answers each device’s live state with its marker picture and position', async () => {
    const { json } = await infoV1({ equipmentIdPj: `${moving},${noFix}` });
    const [live, unplaced] = json.body.equipmentList;
    expect(live).toMatchObject({ equipmentId: moving, picUrlMap: `/pic/marker/${moving}.png`, timeNow: ctx.clock.now() });
    expect(live.coordinate_bd).toMatch(/^\d+\.\d{6},\d+\.\d{6}$/);
    for (const field of ['equipmentName', 'coordinateType', 'updateHeartTime', 'electric', 'signal', 'isFind', 'phoneEquipment', 'picUrlCircle']) {
      expect(live).toHaveProperty(field);
    }
    expect(unplaced).toMatchObject({ coordinate_bd: '', picUrlMap: '' });
  });

  it.each([
    ['ten access points and a fix', { phoneBssids: Array.from({ length: 10 }, (_, i) => `aa:bb:cc:dd:ee:${10 + i}`).join(','), phoneCoordinate: '39.91,116.40' }, 200],
    ['the iOS marker', { phoneBssids: 'vIN_SqavRh', phoneCoordinate: '-33.5,151.2' }, 200],
    ['an empty scan', { phoneBssids: '' }, 200],
    ['eleven access points', { phoneBssids: Array.from({ length: 11 }, (_, i) => `aa:bb:cc:dd:ee:${10 + i}`).join(',') }, 4000],
    ['one number', { phoneCoordinate: '39.91' }, 4000],
    ['longitude first out of range', { phoneCoordinate: '116.40,39.91' }, 4000],
    ['no numbers', { phoneCoordinate: 'here,there' }, 4000],
    ['an empty fix', { phoneCoordinate: '' }, 4000],
  ])('takes or refuses %s', async (_name, assisted, ret) => {
    const { json } = await infoV1({ equipmentIdPj: String(moving), ...assisted });
    expect(Number(json.ret)).toBe(ret);
  });

  it('refuses a request without the id field, and another user’s id', async () => {
    expect(Number((await infoV1({})).json.ret)).toBe(4000);
    const stranger = await post(ctx.standin, '/equipment/infoV1', { ...ctx.login, uid: '10002', equipmentIdPj: String(moving) });
    expect(Number(stranger.json.ret)).toBe(1000);
  });
});

describe('device controls', () => {
  it('moves a device, which then stays put', async () => {
    expect(await control({ equipmentId: moving, action: 'move', lat: 39.9, lng: 116.3 })).toMatchObject({ status: 200, json: { coordinate_bd: '39.900000,116.300000' } });
    ctx.clock.advance(3 * FIX_EVERY_MS);
    const [device] = (await infoV1({ equipmentIdPj: String(moving) })).json.body.equipmentList;
    expect(device.coordinate_bd).toBe('39.900000,116.300000');
  });

  it('clears a fix', async () => {
    await control({ equipmentId: shuttling, action: 'clearFix' });
    const [device] = (await infoV1({ equipmentIdPj: String(shuttling) })).json.body.equipmentList;
    expect(device).toMatchObject({ coordinate_bd: '', updateCoordinateTime: '' });
  });

  it('draws a new marker picture under a fresh path that the picture server answers', async () => {
    const first = (await control({ equipmentId: moving, action: 'picture' })).json.picUrlMap;
    ctx.clock.advance(1000);
    const second = (await control({ equipmentId: moving, action: 'picture' })).json.picUrlMap;
    expect(new Set([first, second, `/pic/marker/${moving}.png`]).size).toBe(3);
    const picture = await fetch(ctx.standin.iconBase + second);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
    await control({ equipmentId: moving, action: 'picture', picUrlMap: '' });
    expect((await infoV1({ equipmentIdPj: String(moving) })).json.body.equipmentList[0].picUrlMap).toBe('');
  });

  it.each([
    ['an unknown device', { equipmentId: 999, action: 'clearFix' }],
    ['an unknown action', { equipmentId: moving, action: 'jump' }],
    ['a position out of range', { equipmentId: moving, action: 'move', lat: 91, lng: 0 }],
    ['a picture that is not a text', { equipmentId: moving, action: 'picture', picUrlMap: 5 }],
  ])('refuses %s', async (_name, body) => {
    expect((await control(body)).status).toBe(400);
  });
});
