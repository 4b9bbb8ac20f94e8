/*
 * Checks which windows the address router opens, by running it in a bare app and reading back
 * window names, paths and page parameters. Each test builds its own app, makes its calls and then
 * flushes, because the windows are looked up only once the pending work has run. An accepted
 * address is judged by its window, a refused one by a window list that still holds nothing but
 * 'root'. The last test goes round the router and opens the web-page window directly.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import type { Literal } from '../platform/page';
import { bareApp } from '../host/headless/bare-page';
import { openUserHome, systemForword } from './router';

/**
 * Works out the expected window name with Node's crypto and not with the router's `hex_md5`, so a
 * fault in that function cannot hide by standing on both sides.
 */
const md5 = (text: string) => createHash('md5').update(text).digest('hex');

describe('systemForword', () => {
  // Each row gives a title, the address and the caller's depth, then the expected window name,
  // path and parameters. Undefined, 0 and 1 all lead to the prefix '../', 2 leads to '../../' and
  // a negative depth to './', which makes no difference to a web address.
  it.each<[string, string, number | undefined, string, string, Record<string, Literal>]>([
    ['an in-app page with its query', 'inner://main/userDynamic.html?uid=5&from=home', undefined, 'userDynamic', 'main/userDynamic', { uid: '5', from: 'home' }],
    ['depth 1, the same folder level', 'inner://main/userDynamic.html?uid=5', 1, 'userDynamic', 'main/userDynamic', { uid: '5' }],
    ['depth 2, two levels up', 'inner://account/about_us.html', 2, 'about_us', 'account/about_us', {}],
    ['values as written, never decoded', 'inner://main/userDynamic.html?name=%E5%B0%8F+x', 0, 'userDynamic', 'main/userDynamic', { name: '%E5%B0%8F+x' }],
    ['a piece with two "=" and one with none', 'inner://main/userDynamic.html?a=1=2&b', 0, 'userDynamic', 'main/userDynamic', { a: '1' }],
    ['a later pair of the same name', 'inner://main/userDynamic.html?uid=1&uid=2', 0, 'userDynamic', 'main/userDynamic', { uid: '2' }],
    [
      'a web address, its link as url over a pair of that name',
      'https://example.org/news/1?lang=zh&url=https://evil.example&id=7',
      undefined,
      md5('https://example.org/news/1?lang=zh&url=https://evil.example&id=7'),
      'legacy/outside',
      { url: 'https://example.org/news/1', lang: 'zh', id: '7' },
    ],
    ['a web address without a query', 'http://127.0.0.1:8931/shop', -1, md5('http://127.0.0.1:8931/shop'), 'legacy/outside', { url: 'http://127.0.0.1:8931/shop' }],
  ])('opens %s', async (_, url, depth, name, path, params) => {
    const { app, api } = await bareApp();
    systemForword(api, url, depth);
    await app.flush();
    expect(app.windowNames).toEqual(['root', name]);
    expect(app.windowEntry(name)!.path).toBe(path);
    // `toStrictEqual` also counts keys whose value is undefined. The query parser stores the bare
    // `b` of `a=1=2&b` as undefined, so this row passes only when that key no longer exists in
    // what the page receives.
    expect(app.window(name).pageParam).toStrictEqual(params);
    expect(app.errors).toEqual([]);
  });

  // The refusals happen at different steps: 42 and blanks at the text check, '.', '..', a leading
  // '/' and a leading '?' in the page-path check, the rest by lookup or protocol. At depth -1 the
  // prefix './' removes no folder, so the caller's own folder stays in front of the path and the
  // result matches no page the app names.
  it.each<[string, unknown, number | undefined]>([
    ['a climb out of the package', 'inner://../x', undefined],
    ['a climb inside the path', 'inner://main/../shell/main.html', undefined],
    ['a "." segment', 'inner://main/./userDynamic.html', undefined],
    ['a leading "/"', 'inner:///shell/main', undefined],
    ['a page the app does not name', 'inner://nope/page.html', undefined],
    ['a rest that begins with "?"', 'inner://?uid=1', undefined],
    ['a page that resolves elsewhere at depth -1', 'inner://main/userDynamic.html', -1],
    ['a script address', 'javascript:alert(1)', undefined],
    ['a file address', 'file:///etc/passwd', undefined],
    ['another scheme that starts like the in-app one', 'innerx://main/userDynamic.html', undefined],
    ['the empty text', '', undefined],
    ['blanks', '   ', undefined],
    ['no text', 42, undefined],
  ])('opens nothing for %s', async (_, url, depth) => {
    const { app, api } = await bareApp();
    systemForword(api, url, depth);
    await app.flush();
    expect(app.windowNames).toEqual(['root']);
  });

  // The window name is the MD5 of the whole address, query included, so three calls with two
  // different addresses leave two windows beside 'root'.
  it('brings one address back to its window, and another query to another window', async () => {
    const { app, api } = await bareApp();
    for (const url of ['https://example.org/a?x=1', 'https://example.org/a?x=1', 'https://example.org/a?x=2']) systemForword(api, url);
    await app.flush();
    expect(app.windowNames).toEqual(['root', md5('https://example.org/a?x=1'), md5('https://example.org/a?x=2')]);
    const page = app.window(md5('https://example.org/a?x=2'));
    // The frame gets the address up to the '?'; `x=2` travels beside it as a page parameter.
    expect(page.query('#page')!.getAttribute('src')).toBe('https://example.org/a');
    // Without `allow-same-origin` the framed page runs in an opaque origin, and without a
    // top-navigation permission it cannot navigate the app's own window.
    expect(page.query('#page')!.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups');
    expect(page.text('#title')).toBe('example.org');
  });

  // Sent raw, '7&x=1' would split into uid '7' and x '1'. Encoded it stays one field, and because
  // the router does not decode values, the page receives '7%26x%3D1'.
  it.each<[string | number, string]>([
    [7, '7'],
    ['7&x=1', '7%26x%3D1'],
    ['a=b c', 'a%3Db%20c'],
  ])('routes the home of user %s with the id as one text field, reloading it when it is open', async (uid, sent) => {
    const { app, api } = await bareApp();
    openUserHome(api, uid);
    await app.flush();
    expect(app.windowEntry('userDynamic')!.path).toBe('main/userDynamic');
    expect(app.window('userDynamic').pageParam).toStrictEqual({ uid: sent });
    expect(app.windowEntry('userDynamic')!.options.reload).toBe(true);
  });

  // Opening by path leaves out the router's http and https check, so here the page itself has to
  // turn the address away and show its message in place of a frame.
  it('shows no frame when the web-page window is opened on something else', async () => {
    const { app, api } = await bareApp();
    api.windows.open({ name: 'web', url: '/legacy/outside', pageParam: { url: 'javascript:alert(1)' } });
    await app.flush();
    expect(app.window('web').query('iframe')).toBeNull();
    expect(app.window('web').text('#none')).toBe('无法打开此网页');
  });
});
