// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SEED_DEVICES, SEED_PHONE } from './seed';
import { post, useStandin } from './testing';
import { THREE_WORDS_PATH, wordsFor } from './three-words';

/**
 * These tests call the device panel's endpoints, the three-word service and the device control
 * route over HTTP, with the login fields of the seeded account where an endpoint needs them.
 * Changes are checked by reading the device back through `info`, so a right return code with a
 * wrong stored state still fails. The three-word tests go through `ask`, the control tests through
 * `control`. The clock is the test's own, which lets times be compared exactly.
 */
const ctx = useStandin(SEED_PHONE);

const UID = '10001';
/**
 * Reads the device's current state; the tests use it to see what a call really stored.
 */
const info = (id: number) => post(ctx.standin, '/equipment/info', { ...ctx.login, userId: UID, equipmentId: String(id) });

describe('find ringing and locate-now', () => {
  it.each([
    ['1', 200, 1],
    ['0', 200, 0],
    ['2', 4000, 0],
    ['', 4000, 0],
    ['yes', 4000, 0],
  ])('setFind with isFind %j answers %i', async (isFind, ret, stored) => {
    // Just "1" and "0" are accepted. For the other values the last column expects 0, so a refused
    // call must leave the flag unset.
    const { json } = await post(ctx.standin, '/equipment/setFind', { ...ctx.login, equipmentId: String(SEED_DEVICES.moving), isFind });
    expect(Number(json.ret)).toBe(ret);
    expect((await info(SEED_DEVICES.moving)).json.body.isFind).toBe(stored);
  });

  it.each(['/equipment/setFind', '/equipment/setHandPosition'])('%s refuses a device of another account', async (path) => {
    // `isFind` is a valid "1" here, so the 3001 can only come from the ownership check and not
    // from a bad field, which gives 4000.
    const { json } = await post(ctx.standin, path, { ...ctx.login, equipmentId: String(SEED_DEVICES.resetOwner), isFind: '1' });
    expect(Number(json.ret)).toBe(3001);
  });

  it('locate-now gives a device standing still a fix of this moment', async () => {
    const id = SEED_DEVICES.offline;
    ctx.standin.world.devices.get(id)!.heartbeat = { kind: 'live' };
    // Moves time on by a minute so that the new fix cannot carry the same time as the old one,
    // which the last comparison needs.
    ctx.clock.advance(60_000);
    const before = (await info(id)).json.body.updateCoordinateTime;
    const { json } = await post(ctx.standin, '/equipment/setHandPosition', { ...ctx.login, equipmentId: String(id) });
    expect(json.ret).toBe(200);
    const after = (await info(id)).json.body.updateCoordinateTime;
    expect(after).toBe(ctx.clock.now());
    expect(after).toBeGreaterThan(before);
  });
});

describe('three-word service', () => {
  const ask = async (query: Record<string, string>) => {
    // Gives back the raw text, since the overrides below also send bodies that do not parse as
    // JSON.
    const res = await fetch(`${ctx.standin.origin}${THREE_WORDS_PATH}?${new URLSearchParams(query)}`);
    const text = await res.text();
    return { status: res.status, text };
  };
  // A query the service accepts. Each refusal case changes one field of it, so the status belongs
  // to that field alone.
  const good = { coordinates: '39.90923,116.397428', key: 'STANDIN8', language: 'zh', format: 'json' };

  it('answers the same three words for the same point, others for a point further away', async () => {
    const first = await ask(good);
    expect(first.status).toBe(200);
    const { words } = JSON.parse(first.text);
    // Exactly three non-empty parts with a dot between them.
    expect(words).toMatch(/^[^.]+\.[^.]+\.[^.]+$/);
    expect(words).toBe(wordsFor(39.90923, 116.397428));
    expect(JSON.parse((await ask(good)).text).words).toBe(words);
    // 0.01 degrees further north is about 1.1 km, far enough to need other words.
    expect(JSON.parse((await ask({ ...good, coordinates: '39.91923,116.397428' })).text).words).not.toBe(words);
    expect(ctx.standin.log[0]).toMatchObject({ path: THREE_WORDS_PATH, fields: good, method: 'GET' });
  });

  it.each([
    ['a wrong key', { key: 'WRONG123' }, 401],
    ['another language', { language: 'en' }, 400],
    ['another format', { format: 'geojson' }, 400],
    ['coordinates not a point', { coordinates: '39.9;116.4' }, 400],
    ['coordinates out of range', { coordinates: '99,116.4' }, 400],
  ])('refuses %s', async (_name, change, status) => {
    // `change` is spread last, so it wins over the good value.
    const answer = await ask({ ...good, ...change });
    expect(answer.status).toBe(status);
    expect(JSON.parse(answer.text)).not.toHaveProperty('words');
  });

  it.each([
    ['a body', { body: { words: '一.二.三' } }, 200, '{"words":"一.二.三"}'],
    ['an error page', { htmlError: true }, 502, undefined],
    ['a broken body', { notJson: true }, 200, 'this is not JSON {'],
  ])('takes an override with %s', async (_name, reply, status, text) => {
    // Good for one request: the second `ask` must reach the service again and get its plain 200.
    ctx.standin.override(THREE_WORDS_PATH, { ...reply, times: 1 });
    const answer = await ask(good);
    expect(answer.status).toBe(status);
    // The error page's text is left open; only its status is checked.
    if (text !== undefined) expect(answer.text).toBe(text);
    expect((await ask(good)).status).toBe(200);
  });
});

describe('device controls', () => {
  const control = (body: unknown) =>
    fetch(`${ctx.standin.origin}/_control/device`, { method: 'POST', body: JSON.stringify(body) }).then(async (r) => ({ status: r.status, json: await r.json() }));

  it('steers heartbeat age, battery, signal, fix source and SIM number', async () => {
    const id = SEED_DEVICES.moving;
    // The age is checked as the difference of two times in one answer, so it must come out at
    // exactly 600001 ms.
    const { status } = await control({ equipmentId: id, action: 'state', heartbeatAgeMs: 600_001, electric: 7, signal: '', coordinateType: 3, phoneEquipment: '' });
    expect(status).toBe(200);
    await control({ equipmentId: id, action: 'clearFix' });
    const body = (await info(id)).json.body;
    expect(body.timeNow - body.updateHeartTime).toBe(600_001);
    expect(body).toMatchObject({ electric: 7, signal: '', coordinateType: 3, coordinate_bd: '', phoneEquipment: '' });
    // A null age ends the fixed one: the heartbeat is less than a minute old again.
    await control({ equipmentId: id, action: 'state', heartbeatAgeMs: null });
    const live = (await info(id)).json.body;
    expect(live.timeNow - live.updateHeartTime).toBeLessThan(60_000);
  });

  it.each([
    ['an unknown device', { equipmentId: 999, action: 'state', electric: 5 }],
    ['a negative age', { equipmentId: 201, action: 'state', heartbeatAgeMs: -1 }],
    ['a battery as text', { equipmentId: 201, action: 'state', electric: '50' }],
    ['a fix source of 4', { equipmentId: 201, action: 'state', coordinateType: 4 }],
  ])('refuses %s and changes nothing', async (_name, body) => {
    expect((await control(body)).status).toBe(400);
    // 86 and 1 are the values device 201 has before the call. It is read in the unknown-device
    // case too, so a refused request must not spill over to it.
    expect((await info(201)).json.body).toMatchObject({ electric: 86, coordinateType: 1 });
  });
});
