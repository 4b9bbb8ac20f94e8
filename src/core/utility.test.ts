import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { contains, deepCopy, hex_md5, remove } from './utility';

describe('utility functions', () => {
  it.each(['', 'abc', '禾鹿家长版', '小宝😀'])('digests the UTF-8 bytes of %j as lower-case hex', (text) => {
    expect(hex_md5(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
  });

  it('copies deeply', () => {
    const fields = { a: 1, list: [{ b: 'x' }] };
    const copy = deepCopy(fields);
    copy.list[0]!.b = 'y';
    expect(fields.list[0]!.b).toBe('x');
  });

  it.each<[string, unknown[], unknown, boolean, unknown[]]>([
    ['an equal record', [{ id: 1, t: [1] }, { id: 2 }], { t: [1], id: 1 }, true, [{ id: 2 }]],
    ['the first of two equal items', ['a', 'b', 'a'], 'a', true, ['b', 'a']],
    ['nothing for a record with another member', [{ id: 1 }], { id: 1, x: undefined }, false, [{ id: 1 }]],
    ['nothing for 1 against "1"', [1], '1', false, [1]],
  ])('finds and takes out %s', (_, list, item, found, after) => {
    expect(contains(list, item)).toBe(found);
    expect(remove(list, item)).toBe(found);
    expect(list).toEqual(after);
  });
});
