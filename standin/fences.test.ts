// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SEED_DEVICES, SEED_PHONE, RESET_PHONE } from './seed';
import { loginFields, post, useStandin } from './testing';

const ctx = useStandin(SEED_PHONE);

/**
 * Ids are text because they travel as form fields. HOME starts with areas of every kind,
 * TWO_CUSTOM with two custom ones, NONE with none.
 */
const HOME = String(SEED_DEVICES.moving);
const TWO_CUSTOM = String(SEED_DEVICES.shuttling);
const NONE = String(SEED_DEVICES.offline);

const list = async (equipmentId: string) => (await post(ctx.standin, '/equipment/range/list', { ...ctx.login, equipmentId })).json;
/**
 * Maps each kind to its area names. Group order is lost here, since an object comparison ignores
 * key order, so order has to be checked on the raw list; the order of names within a kind still
 * counts.
 */
const kinds = async (equipmentId: string) =>
  Object.fromEntries(
    (await list(equipmentId)).body.records.map((g: { type: number; equipmentRange_ListCustoms: Array<{ name: string }> }) => [
      g.type,
      g.equipmentRange_ListCustoms.map((f) => f.name),
    ]),
  );
/**
 * A valid custom area in form text. A test overrides just the fields it is about, so a refusal can
 * be traced to those.
 */
const area = (fields: Record<string, string> = {}) => ({
  name: '公园',
  coordinate: '39.915,116.404',
  locationInfo: '北京市东城区王府井大街58号',
  distance: '300',
  type: '0',
  ...fields,
});

describe('safe areas: list', () => {
  it('lists the seeded areas by kind, not in kind order, each with its fields', async () => {
    const answer = await list(HOME);
    expect(answer.ret).toBe(200);
    // This order puts the home group at index 3, which the lookups through records[3] rely on.
    expect(answer.body.records.map((g: { type: number }) => g.type)).toEqual([3, 0, 2, 1]);
    expect(await kinds(HOME)).toEqual({ 1: ['家'], 2: ['学校'], 3: ['东华门社区公园', '王府井书店'], 0: ['外婆家'] });
    // The exact key list also proves that equipmentId and type are not repeated inside each area.
    expect(Object.keys(answer.body.records[3].equipmentRange_ListCustoms[0]).sort()).toEqual(['coordinate', 'distance', 'locationInfo', 'name', 'rangeId']);
    expect(answer.body.records[3].equipmentRange_ListCustoms[0]).toMatchObject({ coordinate: '39.9162,116.4051', distance: 300 });
    expect(await kinds(TWO_CUSTOM)).toEqual({ 0: ['游泳馆', '图书馆'] });
    // Kinds without areas are left out, so a device with none gets an empty array, not four empty
    // groups.
    expect((await list(NONE)).body.records).toEqual([]);
  });

  it("refuses a device that is not the user's", async () => {
    const other = loginFields(ctx.standin, RESET_PHONE);
    const { json } = await post(ctx.standin, '/equipment/range/list', { ...other, equipmentId: HOME });
    expect(json.ret).toBe(3001);
  });
});

describe('safe areas: add', () => {
  it('adds home and custom areas, and refuses a third custom one with 3004', async () => {
    // The home area does not use up the custom limit, and an empty name is accepted.
    for (const fields of [area({ type: '1', name: '家' }), area({ name: '' }), area({ name: '奶奶家' })]) {
      expect((await post(ctx.standin, '/equipment/range/add', { ...ctx.login, equipmentId: NONE, ...fields })).json.ret).toBe(200);
    }
    expect(await kinds(NONE)).toEqual({ 1: ['家'], 0: ['', '奶奶家'] });
    const third = await post(ctx.standin, '/equipment/range/add', { ...ctx.login, equipmentId: NONE, ...area() });
    expect(third.json).toMatchObject({ ret: 3004 });
  });

  // The duplicate rows use HOME, which already has a home and a school; the others use NONE, so no
  // existing area can cause the refusal. The radius bounds are inclusive: 99 and 501 fall just
  // outside 100 to 500, and "300.5" fails the digits-only pattern.
  it.each([
    ['a second home', HOME, { type: '1', name: '家' }],
    ['a second school', HOME, { type: '2', name: '学校' }],
    ['a smart kind', NONE, { type: '3' }],
    ['a name over 10 characters', NONE, { name: '一二三四五六七八九十一' }],
    ['a coordinate of one number', NONE, { coordinate: '39.915' }],
    ['a coordinate out of range', NONE, { coordinate: '91,116' }],
    ['a coordinate that is text', NONE, { coordinate: 'lat,lng' }],
    ['a radius under 100', NONE, { distance: '99' }],
    ['a radius over 500', NONE, { distance: '501' }],
    ['a radius that is not whole', NONE, { distance: '300.5' }],
  ])('refuses %s with 4000 and a message', async (_, equipmentId, fields) => {
    const { json } = await post(ctx.standin, '/equipment/range/add', { ...ctx.login, equipmentId, ...area(fields) });
    expect(json.ret).toBe(4000);
    expect(json.msg).not.toBe('');
  });

  it('takes a name of 10 characters counting a surrogate pair as one', async () => {
    // Nine characters plus an emoji make 10 code points but 11 UTF-16 units, so a check on string
    // length would refuse this name.
    const { json } = await post(ctx.standin, '/equipment/range/add', { ...ctx.login, equipmentId: NONE, ...area({ name: '一二三四五六七八九😀' }) });
    expect(json.ret).toBe(200);
  });
});

describe('safe areas: update and delete', () => {
  // Like kinds, but with the range ids as text, ready to be posted back.
  const idsOf = async (equipmentId: string) => {
    const groups = (await list(equipmentId)).body.records as Array<{ type: number; equipmentRange_ListCustoms: Array<{ rangeId: number }> }>;
    return Object.fromEntries(groups.map((g) => [g.type, g.equipmentRange_ListCustoms.map((f) => String(f.rangeId))]));
  };

  it('changes an own home area, and refuses smart areas, other kinds and other devices', async () => {
    const ids = await idsOf(HOME);
    const home = ids[1]![0]!;
    const ok = await post(ctx.standin, '/equipment/range/update', { ...ctx.login, equipmentId: HOME, ...area({ type: '1', name: '', distance: '450' }), rangeId: home });
    expect(ok.json.ret).toBe(200);
    // An update replaces the values in place, so the area is still found in the home group.
    expect((await list(HOME)).body.records[3].equipmentRange_ListCustoms[0]).toMatchObject({ distance: 450, coordinate: '39.915,116.404', name: '' });
    // In turn: a smart area, refused by its stored kind before the sent type is read; a type
    // differing from the stored one; a home id looked up under another device; and a radius below
    // the minimum.
    for (const [equipmentId, fields] of [
      [HOME, { ...area({ type: '3' }), rangeId: ids[3]![0]! }],
      [HOME, { ...area({ type: '0' }), rangeId: home }],
      [TWO_CUSTOM, { ...area({ type: '1' }), rangeId: home }],
      [HOME, { ...area({ type: '1', distance: '50' }), rangeId: home }],
    ] as const) {
      const { json } = await post(ctx.standin, '/equipment/range/update', { ...ctx.login, equipmentId, ...fields });
      expect(json.ret).toBe(4000);
      expect(json.msg).not.toBe('');
    }
  });

  it('deletes smart and custom areas only', async () => {
    const ids = await idsOf(HOME);
    // Takes the first of two smart areas and the only custom one, so kind 0 disappears from the
    // final list while kind 3 keeps one name.
    for (const rangeId of [ids[3]![0]!, ids[0]![0]!]) {
      expect((await post(ctx.standin, '/equipment/range/delete', { ...ctx.login, rangeId, equipmentId: HOME })).json.ret).toBe(200);
    }
    // Home and school are refused for their kind; the last id was deleted just above and is
    // refused because it no longer exists.
    for (const rangeId of [ids[1]![0]!, ids[2]![0]!, ids[3]![0]!]) {
      expect((await post(ctx.standin, '/equipment/range/delete', { ...ctx.login, rangeId, equipmentId: HOME })).json.ret).toBe(4000);
    }
    expect(await kinds(HOME)).toEqual({ 1: ['家'], 2: ['学校'], 3: ['王府井书店'] });
  });
});

describe('geocoder: nearby places and place search', () => {
  const get = async (url: string, params: Record<string, string>) => {
    const address = new URL(url);
    for (const [k, v] of Object.entries(params)) address.searchParams.set(k, v);
    return (await fetch(address)).json();
  };

  it('adds the places within 1 km to a reverse answer, nearest first', async () => {
    // The point is exactly where the first expected place lies, hence its distance of 0 below.
    const near = await get(ctx.standin.geocoderUrl, { location: '39.9172,116.4068' });
    expect(near.pois.map((p: { name: string }) => p.name).slice(0, 2)).toEqual(['灯市口幼儿园', '王府井书店']);
    expect(near.pois.every((p: { distance: number }) => p.distance <= 1000)).toBe(true);
    expect(near.pois[0]).toEqual({ name: '灯市口幼儿园', address: '灯市口大街33号', location: { lat: 39.9172, lng: 116.4068 }, distance: 0 });
    expect((await get(ctx.standin.geocoderUrl, { location: '31.23,121.47' })).pois).toEqual([]);
  });

  // The first two rows differ only in radius: 20000 m finds three schools, 1000 m just the
  // nearest. A blank query finds nothing, however wide the radius.
  it.each([
    ['小学', '39.93,116.40', '20000', ['北海实验小学', '花市小学', '白石桥小学']],
    ['小学', '39.93,116.40', '1000', ['北海实验小学']],
    ['公园', '39.915,116.404', '200000', ['东华门社区公园']],
    ['', '39.915,116.404', '200000', []],
    ['海洋馆', '39.915,116.404', '200000', []],
  ])('searches %s around %s within %s m', async (query, location, radius, names) => {
    const answer = await get(ctx.standin.placeSearchUrl, { query, location, radius });
    expect(answer.status).toBe(0);
    expect(answer.results.map((p: { name: string }) => p.name)).toEqual(names);
  });

  // The first search fails on its location, as "x" is not a pair of numbers; the second has a
  // sound location but a radius that is not above 0.
  it('answers 2 for a search without a sound place or radius', async () => {
    expect((await get(ctx.standin.placeSearchUrl, { query: '小学', location: 'x', radius: '100' })).status).toBe(2);
    expect((await get(ctx.standin.placeSearchUrl, { query: '小学', location: '39.9,116.4', radius: '-1' })).status).toBe(2);
  });
});
