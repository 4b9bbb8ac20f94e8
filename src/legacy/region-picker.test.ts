import { afterEach, describe, expect, it } from 'vitest';
import { startWithStandin, type StandinApp } from '../host/headless/standin-app';
import { StringBuffer } from './region-picker';

/**
 * Kept outside the tests so that `afterEach` can close the app and server even when an assertion
 * fails midway.
 */
let running: StandinApp | undefined;
afterEach(async () => {
  await running?.close();
  running = undefined;
});

/**
 * Opens the page and returns readers that query it anew on each call, so a result taken before a
 * choice does not follow later changes.
 */
async function showcase() {
  running = await startWithStandin({ entry: 'legacy/showcase/pickers' });
  const { app, standin } = running;
  await app.flush();
  const page = app.window('root');
  const options = (id: string) => page.queryAll<HTMLOptionElement>(`#${id} option`).map((o) => [o.value, o.textContent]);
  // The flush lets the change handler run and an undelayed reply arrive, so callers can assert
  // right after awaiting it.
  const choose = async (id: string, value: string) => {
    page.type(`#${id}`, value);
    await app.flush();
  };
  const schools = () => page.queryAll('#school .name').map((n) => n.textContent);
  const lookups = () => standin.log.filter((r) => r.path === '/legacy/school').map((r) => r.fields);
  return { app, standin, page, options, choose, schools, lookups };
}

/**
 * The county list stays at this single entry after any choice: the table has no county rows, and
 * inserting an empty set of rows does nothing. It shows the city wording because both lists share
 * one placeholder text.
 */
const placeholderOnly = [['0', '请选择城市']];

describe('region picker', () => {
  it('fills the 31 provinces after the placeholder, in code order, by itself', async () => {
    const { options } = await showcase();
    const provinces = options('province');
    // 31 provinces plus the placeholder make 32, so index 1 is the first province and index 31 the
    // last. The city list is still empty because its placeholder is added only by a province
    // change.
    expect(provinces).toHaveLength(32);
    expect(provinces[0]).toEqual(['0', '请选择省份']);
    expect([provinces[1], provinces[31]]).toEqual([['110000', '北京市'], ['650000', '新疆维吾尔自治区']]);
    expect(options('citys')).toEqual([]);
  });

  it.each<[string, string, (cities: string[][]) => void]>([
    ['北京市', '110000', (c) => expect(c).toEqual([['0', '请选择城市'], ['110100', '北京市']])],
    ['贵州省', '520000', (c) => {
      // Nine prefectures follow the placeholder: 01 to 06 take indexes 1 to 6, then 23, 26 and 27
      // take 7 to 9.
      expect(c).toHaveLength(10);
      expect([c[1], c[6], c[9]]).toEqual([['520100', '贵阳市'], ['520600', '铜仁市'], ['522700', '黔南布依族苗族自治州']]);
    }],
    ['海南省', '460000', (c) => expect(c).toEqual([['0', '请选择城市'], ['460100', '海口市'], ['460200', '三亚市']])],
    ['湖北省', '420000', (c) => expect(c).toContainEqual(['420600', '襄樊市'])],
    ['the province placeholder', '0', (c) => expect(c).toEqual(placeholderOnly)],
  ])('lists the cities of %s, leaving the county placeholder alone and the schools as they were', async (_, code, check) => {
    const { options, choose, page, lookups } = await showcase();
    await choose('province', code);
    check(options('citys') as string[][]);
    expect(options('county')).toEqual(placeholderOnly);
    expect(page.text('#school')).toBe('选择城市后显示幼儿园');
    expect(lookups()).toEqual([]);
  });

  // A list is emptied only when it holds more than one option, and the placeholder is added only
  // when its id is absent. Choosing '0' leaves a lone placeholder, which the next province must
  // reuse and not add again; for that step the last city option is the placeholder itself.
  it('never doubles a placeholder or an entry over repeated changes', async () => {
    const { options, choose } = await showcase();
    for (const code of ['520000', '520000', '0', '110000', '460000', '460000']) {
      await choose('province', code);
      await choose('citys', options('citys').at(-1)![0]!);
    }
    expect(options('citys')).toEqual([['0', '请选择城市'], ['460100', '海口市'], ['460200', '三亚市']]);
    expect(options('county')).toEqual(placeholderOnly);
  });

  it('asks for the schools of every city choice, the placeholder too, and draws them as text', async () => {
    const { app, standin, options, choose, schools, lookups } = await showcase();
    // Added to the server's own list, so it arrives as the fourth school. The name must show up
    // literally, and no img element may come of it.
    standin.world.legacy.schools.get('520100')!.push({ id: 9, name: '<img src=x onerror=alert(1)>', address: '' });
    await choose('province', '520000');
    await choose('citys', '520100');
    expect(schools()).toEqual(['贵阳市实验幼儿园', '南明区小天使幼儿园', '观山湖区第一幼儿园', '<img src=x onerror=alert(1)>']);
    expect(app.window('root').query('#school img')).toBeNull();
    expect(options('county')).toEqual(placeholderOnly);
    // The placeholder is looked up like a city, with '0' as its code. The reply brings no schools,
    // so the toast appears and the four drawn before stay.
    await choose('citys', '0');
    expect(lookups()).toEqual([
      { province: '520000', city: '520100' },
      { province: '520000', city: '0' },
    ]);
    expect(app.toastTexts()).toEqual(['该地区暂未开通！']);
    expect(schools()).toHaveLength(4);
  });

  // An undefined `raw` means the server's list for the city is emptied; otherwise `raw` replaces
  // one reply. A refusal ends before the list is examined, so it raises no toast even though it
  // carries data.
  it.each<[string, unknown, string[]]>([
    ['an empty list', undefined, ['该地区暂未开通！']],
    ['no data', { success: true }, ['该地区暂未开通！']],
    ['data that is no list', { success: true, data: { name: 'x' } }, ['该地区暂未开通！']],
    ['a refusal', { success: false, data: [{ name: 'x' }] }, []],
  ])('keeps the schools shown when the reply carries %s', async (_, raw, toasts) => {
    const { app, standin, choose, schools } = await showcase();
    await choose('province', '110000');
    await choose('citys', '110100');
    expect(schools()).toEqual(['北京市第一幼儿园', '海淀区蓝天幼儿园']);
    if (raw === undefined) standin.world.legacy.schools.set('110100', []);
    else standin.override('/legacy/school', { raw, times: 1 });
    // Choosing the same city again sends a second lookup, and that reply is the one under test;
    // the first only put schools on the page that could be lost.
    await choose('citys', '110100');
    expect(app.toastTexts()).toEqual(toasts);
    expect(schools()).toEqual(['北京市第一幼儿园', '海淀区蓝天幼儿园']);
  });

  it('changes nothing for a reply that is no object', async () => {
    const { app, standin, choose, schools } = await showcase();
    await choose('province', '110000');
    await choose('citys', '110100');
    standin.override('/legacy/school', { raw: [{ name: 'x' }], times: 1 });
    await choose('citys', '110100');
    expect(schools()).toEqual(['北京市第一幼儿园', '海淀区蓝天幼儿园']);
    // Only this text is ruled out, so a toast from the request layer would not fail the test.
    expect(app.toastTexts()).not.toContain('该地区暂未开通！');
  });

  it('drops the answer to an earlier city choice', async () => {
    const { app, standin, choose, schools, page } = await showcase();
    await choose('province', '520000');
    // The delay applies to the first lookup alone. The second is answered at once, and when the
    // first arrives after 1000 ms its number 1 no longer equals the latest question, 2, so nothing
    // is drawn.
    standin.override('/legacy/school', { delayMs: 1000, times: 1 });
    await choose('citys', '520100');
    await choose('citys', '520300');
    expect(app.toastTexts()).toEqual(['该地区暂未开通！']);
    await app.advance(1000);
    // Two logged requests prove that the earlier question was really sent, so the untouched school
    // area comes from dropping its answer.
    expect(standin.log.filter((r) => r.path === '/legacy/school')).toHaveLength(2);
    expect(schools()).toEqual([]);
    expect(page.text('#school')).toBe('选择城市后显示幼儿园');
  });
});

describe('StringBuffer', () => {
  // Without an argument the buffer starts with one empty part, which `toArray` shows, whereas
  // `clear` leaves no part at all. The reversal works on the joined text: 'ab' and 'c' give 'cba',
  // not the parts swapped to 'cab'.
  it('keeps its parts, the first one too, and joins or reverses them', () => {
    const buffer = new StringBuffer().append('ab').append('c');
    expect([buffer.toString(), buffer.doReverse(), buffer.toArray()]).toEqual(['abc', 'cba', ['', 'ab', 'c']]);
    expect(new StringBuffer('x').append('y').toArray()).toEqual(['x', 'y']);
    buffer.clear();
    expect([buffer.toString(), buffer.toArray()]).toEqual(['', []]);
  });
});
