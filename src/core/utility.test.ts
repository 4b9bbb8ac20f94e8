/*
 * Checks the digest, copy, list, text and event helpers of './utility'. The digest is compared
 * with Node's own MD5, the list helpers are judged by both their answer and the list they leave,
 * and the encoder and decoder are run against each other. The last test needs a DOM.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { contains, deepCopy, hex_md5, html_decode, html_encode, isJson, remove, startWith, stopEventBubble } from './utility';

describe('utility functions', () => {
  it.each(['', 'abc', '禾鹿家长版', '小宝😀'])('digests the UTF-8 bytes of %j as lower-case hex', (text) => {
    expect(hex_md5(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
  });

  it('copies deeply', () => {
    const fields = { a: 1, list: [{ b: 'x' }] };
    const copy = deepCopy(fields);
    // The change is made two levels down, where a shallow copy would still share the record.
    copy.list[0]!.b = 'y';
    expect(fields.list[0]!.b).toBe('x');
  });

  // Member order does not matter, but a member that is present and undefined does: the key counts,
  // 1 and 2, differ.
  it.each<[string, unknown[], unknown, boolean, unknown[]]>([
    ['an equal record', [{ id: 1, t: [1] }, { id: 2 }], { t: [1], id: 1 }, true, [{ id: 2 }]],
    ['the first of two equal items', ['a', 'b', 'a'], 'a', true, ['b', 'a']],
    ['nothing for a record with another member', [{ id: 1 }], { id: 1, x: undefined }, false, [{ id: 1 }]],
    ['nothing for 1 against "1"', [1], '1', false, [1]],
  ])('finds and takes out %s', (_, list, item, found, after) => {
    // This has to come before remove, which changes the list in place.
    expect(contains(list, item)).toBe(found);
    expect(remove(list, item)).toBe(found);
    expect(list).toEqual(after);
  });
});

describe('text and date helpers', () => {
  it.each<[string, string, boolean]>([
    ['http://x/a.jpg', 'http', true],
    ['/html/a', '/html', true],
    ['ahttp', 'http', false],
    ['', '', true],
  ])('startWith(%j, %j) is %s', (text, prefix, expected) => {
    expect(startWith(text, prefix)).toBe(expected);
  });

  it('never takes a missing text for a prefixed one', () => {
    expect(startWith(undefined, '')).toBe(false);
    expect(startWith(null, 'h')).toBe(false);
  });

  it.each<[unknown, string]>([
    [`<img src="x" onerror='a()'>&`, '&lt;img src=&quot;x&quot; onerror=&#39;a()&#39;&gt;&amp;'],
    ['小宝 & 妈妈', '小宝 &amp; 妈妈'],
    [12, '12'],
    [null, ''],
    [undefined, ''],
  ])('encodes %j and decodes it back', (text, encoded) => {
    expect(html_encode(text)).toBe(encoded);
    // Only text survives the round trip; 12 comes back as '12' and null as the empty text.
    if (typeof text === 'string') expect(html_decode(encoded)).toBe(text);
  });

  // A second pass would turn '&amp;lt;' into '<'. Unknown names and code 0 are left as written.
  it.each<[string, string]>([
    ['&amp;lt;', '&lt;'],
    ['&#20320;&#x597D;&apos;&nbsp;', "你好'\u00a0"],
    ['&unknown; &#0; & alone', '&unknown; &#0; & alone'],
  ])('decodes %j in one pass to %j', (text, decoded) => {
    expect(html_decode(text)).toBe(decoded);
  });

  it.each<[unknown, boolean]>([
    [{}, true],
    [[], true],
    [{ a: 1 }, true],
    ['{"a":1}', false],
    [1, false],
    [null, false],
    [undefined, false],
  ])('isJson(%j) is %s', (value, expected) => {
    expect(isJson(value)).toBe(expected);
  });

  it('stops a tap at the tapped element', () => {
    const outer = document.createElement('div');
    const inner = document.createElement('span');
    outer.append(inner);
    let reached = false;
    outer.addEventListener('click', () => (reached = true));
    // The inner listener runs before the click bubbles, so stopping it here keeps the outer one
    // from firing.
    inner.addEventListener('click', (e) => stopEventBubble(e));
    inner.click();
    expect(reached).toBe(false);
  });
});
