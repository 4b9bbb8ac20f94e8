/*
 * Runs the key-value store against the headless app's SQL database, from single values to JSON
 * lists and maps, and then through failures, concurrent writes and restarts. Most tests begin with
 * store(), which signs in user 7, opens the database and returns `call`, a wrapper that turns a
 * callback operation into an awaited pair of result and error. Scenarios that need one operation
 * finished before the next await `call`; those about bursts start operations without waiting and
 * settle them with app.flush or app.advance. The database has to be opened by initDb before
 * anything else works, which some tests check by leaving it out.
 */
import { describe, expect, it } from 'vitest';
import { bareApp } from '../host/headless/bare-page';
import type { AppDriver } from '../host/headless/driver';
import type { PageApi } from '../platform/page';
import {
  cleanDb,
  getItem,
  getItems,
  initDb,
  KV_FILE,
  kvListAdd,
  kvListGet,
  kvListRemove,
  kvMapDelete,
  kvMapGet,
  kvMapListAdd,
  kvMapListRemove,
  kvMapPut,
  removeItem,
  setItem,
  type KvCallback,
} from './kv-store';

type Answer = [result: { status: boolean; data?: unknown }, err: unknown];

async function store() {
  const { app, api } = await bareApp({ storage: { userInfo: { id: 7, token: 't7' } } });
  // Starts the operation, flushes the app and returns what the callback got. An operation that
  // doesn't answer within the flush throws here, so a key's turn that is never released shows up
  // as "no answer" instead of a hanging test. Were the callback called twice, the later answer
  // would win.
  const call = async (op: (callback: KvCallback) => void): Promise<Answer> => {
    let answer: Answer | undefined;
    op((result, err) => (answer = [result, err]));
    await app.flush();
    if (!answer) throw new Error('no answer');
    return answer;
  };
  expect((await call((cb) => initDb(api, cb)))[0]).toEqual({ status: true });
  return { app, api, call };
}

/**
 * An undefined id stores a record that has a token but no id, the case in which keys get the "_"
 * prefix.
 */
const signIn = (api: PageApi, id: number | undefined) => api.storage.set('userInfo', id === undefined ? { token: 'x' } : { id, token: `t${id}` });

describe('key-value store', () => {
  // Each row holds a name, a scenario that returns what it saw, and the value expected of it.
  // toEqual treats a property that is undefined like an absent one, so `data: undefined` and no
  // `data` compare as equal.
  it.each<[string, (api: PageApi, call: (op: (cb: KvCallback) => void) => Promise<Answer>) => Promise<unknown>, unknown]>([
    ['a key never stored reads without data', async (api, call) => (await call((cb) => getItem(api, 'none', cb)))[0], { status: true }],
    ['a list never stored is empty', async (api, call) => (await call((cb) => kvListGet(api, 'none', cb)))[0], { status: true, data: [] }],
    ['a map never stored has no member', async (api, call) => (await call((cb) => kvMapGet(api, 'none', 'm', cb)))[0], { status: true, data: undefined }],
    [
      'quotes and SQL in a key and a value read back unchanged',
      async (api, call) => {
        // Key and value reach the statement as bound parameters, so the quotes and the DROP stay
        // plain text. The read of "other" shows that the table is still there.
        const text = `it's "quoted" '); DROP TABLE app;--`;
        await call((cb) => setItem(api, text, text, cb));
        return [(await call((cb) => getItem(api, text, cb)))[0], (await call((cb) => getItem(api, 'other', cb)))[0]];
      },
      [{ status: true, data: `it's "quoted" '); DROP TABLE app;--` }, { status: true }],
    ],
    [
      'a second setItem replaces the first',
      async (api, call) => {
        await call((cb) => setItem(api, 'k', 'one', cb));
        // The replacement relies on the unique index that initDb makes on the key; without it
        // INSERT OR REPLACE would add a second row.
        await call((cb) => setItem(api, 'k', 'two', cb));
        return (await call((cb) => getItem(api, 'k', cb)))[0];
      },
      { status: true, data: 'two' },
    ],
    [
      'removeItem forgets the key',
      async (api, call) => {
        await call((cb) => setItem(api, 'k', 'one', cb));
        await call((cb) => removeItem(api, 'k', cb));
        return (await call((cb) => getItem(api, 'k', cb)))[0];
      },
      { status: true },
    ],
    [
      'users 1 and 12 keep "2x" and "x" apart',
      async (api, call) => {
        // Without the separator both entries would be stored under "12x". With it user 1 has "1",
        // separator, "2x" and user 12 has "12", separator, "x", so each cross read finds nothing.
        signIn(api, 1);
        await call((cb) => setItem(api, '2x', 'of user 1', cb));
        signIn(api, 12);
        await call((cb) => setItem(api, 'x', 'of user 12', cb));
        const twelve = (await call((cb) => getItem(api, '2x', cb)))[0];
        signIn(api, 1);
        return [twelve, (await call((cb) => getItem(api, '2x', cb)))[0], (await call((cb) => getItem(api, 'x', cb)))[0]];
      },
      [{ status: true }, { status: true, data: 'of user 1' }, { status: true }],
    ],
    [
      'a record without id keeps its keys apart from every user',
      async (api, call) => {
        signIn(api, undefined);
        await call((cb) => setItem(api, 'k', 'nobody', cb));
        signIn(api, 7);
        return (await call((cb) => getItem(api, 'k', cb)))[0];
      },
      { status: true },
    ],
    [
      'kvMapDelete of a blank member writes nothing',
      async (api, call) => {
        // Empty text, an empty list, false and null count as blank, so those four deletes answer
        // true and leave the map alone. 0 doesn't count as blank, and "e" is the one member that
        // goes.
        await call((cb) => setItem(api, 'm', JSON.stringify({ a: '', b: [], c: false, d: null, e: 0 }), cb));
        const answers = [];
        for (const member of ['a', 'b', 'c', 'd']) answers.push((await call((cb) => kvMapDelete(api, 'm', member, cb)))[0].status);
        await call((cb) => kvMapDelete(api, 'm', 'e', cb));
        return [answers, JSON.parse((await call((cb) => getItem(api, 'm', cb)))[0].data as string)];
      },
      [[true, true, true, true], { a: '', b: [], c: false, d: null }],
    ],
    [
      'kvListRemove of an absent item hands back the list unchanged',
      async (api, call) => {
        await call((cb) => kvListAdd(api, 'l', { id: 1 }, cb));
        await call((cb) => kvListAdd(api, 'l', { id: 2 }, cb));
        await call((cb) => kvListAdd(api, 'l', { id: 1 }, cb));
        const absent = (await call((cb) => kvListRemove(api, 'l', { id: 3 }, cb)))[0];
        // Items are compared by value, since this is a new object, and the first match alone is
        // removed: ids 1, 2, 1 become 2, 1.
        await call((cb) => kvListRemove(api, 'l', { id: 1 }, cb));
        return [absent, (await call((cb) => kvListGet(api, 'l', cb)))[0]];
      },
      [{ status: true, data: [{ id: 1 }, { id: 2 }, { id: 1 }] }, { status: true, data: [{ id: 2 }, { id: 1 }] }],
    ],
    [
      'map lists add and remove equal items',
      async (api, call) => {
        await call((cb) => kvMapPut(api, 'm', 'n', 1, cb));
        await call((cb) => kvMapListAdd(api, 'm', 'tags', ['a', 1], cb));
        // The first add finds no "tags" and starts a new list, and the second makes it [["a", 1],
        // "b"]. The pair was added as one item and is removed as one, which leaves ["b"].
        await call((cb) => kvMapListAdd(api, 'm', 'tags', 'b', cb));
        await call((cb) => kvMapListRemove(api, 'm', 'tags', ['a', 1], cb));
        // Removing from a member that doesn't exist succeeds without creating it, as the final map
        // shows.
        const absent = (await call((cb) => kvMapListRemove(api, 'm', 'none', 'b', cb)))[0];
        return [absent.status, JSON.parse((await call((cb) => getItem(api, 'm', cb)))[0].data as string)];
      },
      [true, { n: 1, tags: ['b'] }],
    ],
    [
      'getItems answers once, a missing key present without a value',
      async (api, call) => {
        await call((cb) => setItem(api, 'a', '1', cb));
        return await call((cb) => getItems(api, ['a', 'missing'], cb as KvCallback<Record<string, string | undefined>>));
      },
      [{ status: true, data: { a: '1', missing: undefined } }, {}],
    ],
  ])('%s', async (_, scenario, expected) => {
    const { api, call, app } = await store();
    expect(await scenario(api, call)).toEqual(expected);
    expect(app.errors).toEqual([]);
  });

  it('answers getItems of no keys at once', async () => {
    const { api } = await store();
    const answers: unknown[] = [];
    // There is no flush, because the answer must come before getItems returns. With no keys there
    // is no read whose answer could trigger the callback.
    getItems(api, [], (result, err) => answers.push([result, err]));
    expect(answers).toEqual([[{ status: true, data: {} }, {}]]);
  });

  it('fails every operation after cleanDb until initDb, and initDb keeps the rows', async () => {
    const { api, call } = await store();
    await call((cb) => setItem(api, 'kept', 'yes', cb));
    // Opening a second time is harmless to the rows, as table and index are created only if they
    // don't exist.
    expect((await call((cb) => initDb(api, cb)))[0]).toEqual({ status: true });
    expect((await call((cb) => getItem(api, 'kept', cb)))[0]).toEqual({ status: true, data: 'yes' });

    expect((await call((cb) => cleanDb(api, cb)))[0]).toEqual({ status: true });
    // Covers a read, a plain write and a list change; the last fails at its read, before anything
    // could be written.
    for (const op of [(cb: KvCallback) => getItem(api, 'kept', cb), (cb: KvCallback) => setItem(api, 'k', 'v', cb), (cb: KvCallback) => kvListAdd(api, 'l', 1, cb)]) {
      const [result, err] = await call(op);
      expect(result.status).toBe(false);
      expect(err).toEqual({ msg: expect.stringContaining('no such table') });
    }
    await call((cb) => initDb(api, cb));
    // The new table is empty, so the old key answers like one never stored: status true without
    // data.
    expect((await call((cb) => getItem(api, 'kept', cb)))[0]).toEqual({ status: true });
  });

  it('reports a failed cleanDb with status false', async () => {
    const { app, api, call } = await store();
    app.sql.failNext(/^DROP/);
    expect(await call((cb) => cleanDb(api, cb))).toEqual([{ status: false }, { msg: 'disk I/O error' }]);
  });

  it('fails a list or map operation on text that is not JSON, and leaves it', async () => {
    const { api, call } = await store();
    await call((cb) => setItem(api, 'bad', '{not json', cb));
    await call((cb) => setItem(api, 'number', '5', cb));
    // "{not json" fails in the parser, whereas "5" parses but is neither a list nor a map. Two
    // operations run on each key in succession, so the second also shows that the first gave up
    // its turn.
    for (const op of [
      (cb: KvCallback) => kvListAdd(api, 'bad', 1, cb),
      (cb: KvCallback) => kvMapPut(api, 'bad', 'a', 1, cb),
      (cb: KvCallback) => kvListAdd(api, 'number', 1, cb),
      (cb: KvCallback) => kvMapListAdd(api, 'number', 'a', 1, cb),
    ]) {
      expect((await call(op))[0]).toEqual({ status: false });
    }
    expect((await call((cb) => getItem(api, 'bad', cb)))[0].data).toBe('{not json');
    expect((await call((cb) => getItem(api, 'number', cb)))[0].data).toBe('5');
  });

  // The follow-up writes go to the same key as the refused operation and would wait for good if
  // that one had kept its turn.
  const listAfter = (api: PageApi, cb: KvCallback) => kvListAdd(api, 'key', 'next', cb);
  const mapAfter = (api: PageApi, cb: KvCallback) => kvMapPut(api, 'key', 'm', 'next', cb);
  // JSON.stringify throws on a BigInt and on a cycle. That happens after the stored text was read
  // and before the SQL write, so the old text must survive and the turn must still end.
  it.each<[string, string, (api: PageApi, cb: KvCallback) => void, (api: PageApi, cb: KvCallback) => void, string]>([
    ['a list item holding a BigInt', '[]', (api, cb) => kvListAdd(api, 'key', { n: 1n }, cb), listAfter, '["next"]'],
    ['a list item that holds itself', '[]', (api, cb) => kvListAdd(api, 'key', cyclic(), cb), listAfter, '["next"]'],
    ['a map value holding a BigInt', '{}', (api, cb) => kvMapPut(api, 'key', 'm', 2n, cb), mapAfter, '{"m":"next"}'],
    ['a map-list item that holds itself', '{}', (api, cb) => kvMapListAdd(api, 'key', 'm', cyclic(), cb), mapAfter, '{"m":"next"}'],
  ])('refuses %s with status false and keeps the key usable', async (_, stored, op, after, then) => {
    const { app, api, call } = await store();
    await call((cb) => setItem(api, 'key', stored, cb));
    const [result, err] = await call((cb) => op(api, cb));
    expect(result).toEqual({ status: false });
    expect(err).toEqual({ msg: expect.any(String) });
    expect((await call((cb) => getItem(api, 'key', cb)))[0]).toEqual({ status: true, data: stored });
    expect((await call((cb) => after(api, cb)))[0]).toEqual({ status: true });
    expect((await call((cb) => getItem(api, 'key', cb)))[0]).toEqual({ status: true, data: then });
    expect(app.errors).toEqual([]);
  });

  it('keeps all of 20 list additions started at once', async () => {
    const { app, api, call } = await store();
    const answers: boolean[] = [];
    // The additions aren't awaited, so they compete for one key. Each must read, append and write
    // within its turn; otherwise several would extend the same old list and the last write would
    // drop the others' items. The final order also shows that turns are granted in the order they
    // were asked for.
    for (let i = 0; i < 20; i++) kvListAdd(api, 'l', i, (r) => answers.push(r.status));
    await app.flush();
    expect(answers).toEqual(Array(20).fill(true));
    expect((await call((cb) => kvListGet(api, 'l', cb)))[0].data).toEqual([...Array(20).keys()]);
  });

  it('keeps the rows in its file across a restart, saved once after a burst', async () => {
    const { app, api, call } = await store();
    for (let i = 0; i < 50; i++) setItem(api, `k${i}`, `v${i}`);
    await app.flush();
    // The rows are in the database by now, but the file is written up to a second later, which
    // lets 50 writes share one save.
    expect(app.files.read(KV_FILE)).toBeUndefined();
    await app.advance(1000);
    expect(app.files.read(KV_FILE)).toBeDefined();

    // No second passes between this write and the restart, so the row survives only if the restart
    // itself gets it into the file.
    await call((cb) => setItem(api, 'last', 'before the restart', cb));
    app.app.restart();
    await app.flush();
    const page = await pageAfterRestart(app);
    // The database is closed after a restart, and reads fail until initDb opens it again from the
    // file.
    expect((await call((cb) => getItem(page, 'last', cb)))[0].status).toBe(false);
    await call((cb) => initDb(page, cb));
    expect((await call((cb) => getItem(page, 'last', cb)))[0]).toEqual({ status: true, data: 'before the restart' });
    expect((await call((cb) => getItem(page, 'k49', cb)))[0]).toEqual({ status: true, data: 'v49' });
  });

  it('saves at least once a second while a write comes every 50 ms', async () => {
    // 60 writes at 50 ms apart take 3000 ms. A delay that began anew with each write would not
    // save at all during that time; saving once a second gives three saves, the first by the 20th
    // write.
    const { app, api } = await store();
    let saves = 0;
    let last = Buffer.alloc(0);
    for (let i = 0; i < 60; i++) {
      setItem(api, `k${i}`, `v${i}`);
      await app.advance(50);
      const bytes = Buffer.from(app.files.read(KV_FILE) ?? []);
      // A save is recognised by changed bytes. A file that doesn't exist yet reads as empty and
      // isn't counted.
      if (bytes.length > 0 && !bytes.equals(last)) [saves, last] = [saves + 1, bytes];
      if (i === 19) expect(saves).toBe(1);
    }
    expect(saves).toBe(3);
  });

  it('refuses a write until the database is opened', async () => {
    // Uses bareApp instead of store(), which would open the database.
    const { app, api } = await bareApp();
    const answers: unknown[] = [];
    setItem(api, 'carts', '[]', (a, err) => answers.push([a, err]));
    await app.flush();
    expect(answers).toEqual([[{ status: false }, { msg: expect.any(String) }]]);
  });
});

function cyclic(): Record<string, unknown> {
  const item: Record<string, unknown> = { name: 'loop' };
  // The reference to itself is what JSON.stringify refuses.
  item.self = item;
  return item;
}

/**
 * The restart replaces the root page, so the api held from before belongs to the old one; this
 * fetches the new page's. It throws when there is no root page, which keeps later reads from
 * failing for an unclear reason.
 */
async function pageAfterRestart(app: AppDriver): Promise<PageApi> {
  await app.flush();
  const host = app.app.findPage('root');
  if (!host) throw new Error('no root page after the restart');
  return host.api;
}
