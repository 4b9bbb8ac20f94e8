/*
 * Checks the marked-element filling, the shopping cart, the cached function entries and the age
 * list against a headless page with a key-value store. The cart and cache tests start from
 * `store`, which opens the database before handing out the api. Calls into the store answer
 * through callbacks, so a test issues its calls, flushes the app, and only then looks at toasts,
 * collected answers or the stored text. Several cart calls are issued back to back without a
 * flush, which is how the tests show that work on one key runs in turn.
 */
import { html, render } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { createCacheKey } from '../core/request-helpers';
import { bareApp } from '../host/headless/bare-page';
import type { SystemType } from '../platform/page';
import { getItem, initDb, kvListAdd, setItem } from './kv-store';
import { addToCarts, ageData, getLocalFunctionPorts, saveCarts, setLocalFunctionPorts, showValue } from './public-utils';

/**
 * Gives each test its own app with a signed-in user in storage. The flush after `initDb` lets the
 * opening settle before the caller's first read or write.
 */
async function store(system: SystemType = 'android', settings: Record<string, string> = {}) {
  const { app, api } = await bareApp({ system, settings, storage: { userInfo: { id: 7, token: 't7' } } });
  initDb(api);
  await app.flush();
  // Reads the raw text back through the store itself. The callback fills `text` during the flush,
  // so returning earlier would give undefined; undefined after the flush means the read delivered
  // no data.
  const stored = async (key: string) => {
    let text: string | undefined;
    getItem(api, key, (r) => (text = r.data));
    await app.flush();
    return text;
  };
  return { app, api, stored };
}

describe('showValue', () => {
  it('fills pictures, fields and texts by id, as text, and stops at a marked element without id', async () => {
    const { app, api } = await bareApp();
    render(
      html`<div id="card">
        <img data-type="show-image" id="pic" />
        <input data-type="show-value" id="name" />
        <p data-type="show-inner" id="intro">old</p>
        <p data-type="show-inner" id="blank">kept</p>
        <p data-type="other" id="other">same</p>
        <span data-type="show-inner"></span>
        <p data-type="show-inner" id="late">untouched</p>
      </div>`,
      api.root,
    );
    // `other` and `late` have values on purpose: the first is passed over because its `data-type`
    // matches no case, the second because the span before it has no id, finds no target and ends
    // the walk. A blank value merely skips its own element.
    const data = { pic: 'http://127.0.0.1/p.png', name: '小鹿', intro: '<b>hi</b>', blank: '', other: 'x', late: 'never' };
    showValue(api, 'card', data);
    const page = app.window('root');
    expect(page.query('#pic')!.getAttribute('src')).toBe(data.pic);
    expect(page.query<HTMLInputElement>('#name')!.value).toBe('小鹿');
    expect(page.query('#intro')!.innerHTML).toBe('&lt;b&gt;hi&lt;/b&gt;');
    expect(page.query('#intro b')).toBeNull();
    expect([page.text('#blank'), page.text('#other'), page.text('#late')]).toEqual(['kept', 'same', 'untouched']);

    // An unknown container and null data both return before the loop, so neither call throws or
    // changes the card.
    showValue(api, 'nothing', data);
    showValue(api, 'card', null);
    expect(page.text('#late')).toBe('untouched');
  });
});

describe('addToCarts', () => {
  // The four calls are not awaited one by one, so each must see the cart its predecessor wrote.
  // Ids compare as text: '1' in shop '10' is goods 1 in shop 10 again and gets the second toast,
  // while goods 1 in shop 20 opens a new entry.
  it.each<[SystemType]>([['android'], ['ios']])('keeps one entry per shop and goods, toasting at the bottom for 2000 ms on %s', async (system) => {
    const { app, api, stored } = await store(system);
    addToCarts(api, { id: 1, name: '书包' }, 10, '文具店');
    addToCarts(api, { id: '1', name: '书包' }, '10', '文具店');
    addToCarts(api, { id: 1, name: '书包' }, 20, '礼品店');
    addToCarts(api, { id: 2, name: '水杯' }, 10, '改名不算');
    await app.flush();
    expect(app.toastLog.map((t) => [t.msg, t.location, t.duration])).toEqual([
      ['添加购物车成功！', 'bottom', 2000],
      ['商品已添加至购物车！', 'bottom', 2000],
      ['添加购物车成功！', 'bottom', 2000],
      ['添加购物车成功！', 'bottom', 2000],
    ]);
    // The ids stay numbers because the repeated call with text ids writes nothing, and shop 10
    // keeps its first name because a name is stored only when the entry is created.
    expect(JSON.parse((await stored('carts'))!)).toEqual([
      { mallId: 10, mallName: '文具店', list: [{ id: 1, name: '书包' }, { id: 2, name: '水杯' }] },
      { mallId: 20, mallName: '礼品店', list: [{ id: 1, name: '书包' }] },
    ]);
  });

  // The second addition finds shop 9 only if the list operation's write has landed before its
  // read. Were the three calls to overlap, a write based on an older read would drop an entry.
  it('shares the cart key with the list operations, so no change is lost', async () => {
    const { app, api, stored } = await store();
    addToCarts(api, { id: 1 }, 1, 'a');
    kvListAdd(api, 'carts', { mallId: 9, mallName: 'b', list: [] });
    addToCarts(api, { id: 2 }, 9, 'b');
    await app.flush();
    expect(JSON.parse((await stored('carts'))!)).toEqual([
      { mallId: 1, mallName: 'a', list: [{ id: 1 }] },
      { mallId: 9, mallName: 'b', list: [{ id: 2 }] },
    ]);
  });

  // Both cases can share this object: `saveCarts` stores its JSON text, and a later addition
  // pushes goods 6 onto the list parsed from that text, not onto this one.
  const saved = [{ mallId: 9, mallName: 'b', list: [{ id: 5 }] }];
  // Each case names two calls made in one go and the cart that must remain. In the first, goods 1
  // is added and then replaced with everything else; in the second, the addition reads the saved
  // list [5] and makes it [5, 6].
  it.each<[string, (api: Awaited<ReturnType<typeof store>>['api']) => void, unknown]>([
    [
      'an addition, then a save that replaces the cart',
      (api) => {
        addToCarts(api, { id: 1 }, 1, 'a');
        saveCarts(api, saved);
      },
      saved,
    ],
    [
      'a save, then an addition to the saved cart',
      (api) => {
        saveCarts(api, saved);
        addToCarts(api, { id: 6 }, 9, 'b');
      },
      [{ mallId: 9, mallName: 'b', list: [{ id: 5 }, { id: 6 }] }],
    ],
  ])('takes the cart key\'s turn in saveCarts too: %s', async (_, run, cart) => {
    const { app, api, stored } = await store();
    run(api);
    await app.flush();
    expect(JSON.parse((await stored('carts'))!)).toEqual(cart);
  });

  // A BigInt such as 10n cannot be turned into JSON, so the first addition ends before any write.
  // It must still release the key's turn, or the second addition would wait forever and its toast
  // would be missing.
  it('refuses goods with no JSON form, and the cart key stays free', async () => {
    const { app, api, stored } = await store();
    addToCarts(api, { id: 1, price: 10n }, 1, 'a');
    addToCarts(api, { id: 2 }, 1, 'a');
    await app.flush();
    expect(app.toastTexts()).toEqual(['购物车保存失败', '添加购物车成功！']);
    expect(JSON.parse((await stored('carts'))!)).toEqual([{ mallId: 1, mallName: 'a', list: [{ id: 2 }] }]);
    expect(app.errors).toEqual([]);
  });

  // Each row gives the arrangement, the toast expected and the text left under the cart key. The
  // store's own message is shown when the error carries one; for text that was read but is no JSON
  // list, the fixed text is used and no write follows.
  it.each<[string, (app: Awaited<ReturnType<typeof store>>) => void, string, string | undefined]>([
    ['a failed read', ({ app }) => app.sql.failNext(/SELECT/, 'disk I/O error'), 'disk I/O error', undefined],
    ['a failed write', ({ app }) => app.sql.failNext(/INSERT/, 'database is full'), 'database is full', undefined],
    ['a stored cart that is not JSON', ({ api }) => setItem(api, 'carts', '[{broken'), '购物车数据无法读取', '[{broken'],
    ['a stored cart that is no list', ({ api }) => setItem(api, 'carts', '{"mallId":1}'), '购物车数据无法读取', '{"mallId":1}'],
  ])('shows the store error after %s and leaves the cart', async (_, arrange, msg, left) => {
    const running = await store();
    arrange(running);
    // Lets a prepared cart reach the store before the addition reads it. An armed SQL failure
    // stays pending here and strikes the addition's own statement, so the later `stored` read
    // succeeds.
    await running.app.flush();
    addToCarts(running.api, { id: 1 }, 1, 'a');
    await running.app.flush();
    expect(running.app.toastTexts()).toEqual([msg]);
    expect(await running.stored('carts')).toBe(left);
  });
});

describe('getLocalFunctionPorts', () => {
  // Each row gives the cached text, or undefined to store nothing, and the object the callback
  // must receive. Null and [1] are valid JSON yet no usable object, so they end as {} just like
  // the text that fails to parse.
  it.each<[string, string | undefined, unknown]>([
    ['nothing cached', undefined, {}],
    ['broken text', '{"a":', {}],
    ['a cached null', 'null', {}],
    ['a cached list', '[1]', {}],
    ['the cached object', '{"home":[{"name":"扫一扫"}]}', { home: [{ name: '扫一扫' }] }],
  ])('calls back once with an object for %s', async (_, text, expected) => {
    const { app, api } = await store('android', { functionportUrl: 'http://127.0.0.1:8931/function/ports' });
    // The key must be built from the same address and the same empty parameters as in
    // `getLocalFunctionPorts`; any difference would make it read another entry and turn the last
    // row into {}.
    if (text !== undefined) setItem(api, createCacheKey('http://127.0.0.1:8931/function/ports', {}), text);
    // Collecting answers in a list makes a second callback, or none at all, fail the comparison.
    const answers: unknown[] = [];
    getLocalFunctionPorts(api, (ports) => answers.push(ports));
    await app.flush();
    expect(answers).toEqual([expected]);
  });

  it('reads what setLocalFunctionPorts cached', async () => {
    const { app, api } = await store('android', { functionportUrl: 'http://127.0.0.1:8931/function/ports' });
    // No flush separates the write from the read below, so this also relies on the store finishing
    // the earlier write first.
    setLocalFunctionPorts(api, { home: ['a'] });
    const answers: unknown[] = [];
    getLocalFunctionPorts(api, (ports) => answers.push(ports));
    await app.flush();
    expect(answers).toEqual([{ home: ['a'] }]);
  });
});

describe('ageData', () => {
  it('offers the ages 1 to 100 as numbers', () => {
    expect(ageData).toHaveLength(100);
    // Strict equality rules out ages given as text: index 0 must hold the number 1 and index 99
    // the number 100.
    expect(ageData.every((o, i) => o.text === i + 1 && o.value === i + 1)).toBe(true);
  });
});
