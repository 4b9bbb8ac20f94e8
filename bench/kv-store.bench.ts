/**
 * The key-value store through a page's platform (the SQL kind on sql.js, answers on the
 * page's queue, one save of the file to IndexedDB) against sql.js running the same
 * statements directly and exporting its bytes once: 10,000 writes, then 10,000 reads.
 */
import initSqlJs from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';
import { getItem, initDb, KEY_SEPARATOR, KV_DATABASE, setItem } from '../src/legacy/kv-store';
import { webSql } from '../src/host/modules/sql/web';
import { AppRuntime } from '../src/host/runtime/app-runtime';
import { PendingWork, realScheduler } from '../src/host/runtime/scheduler';
import { MemoryBackend } from '../src/host/runtime/storage';
import type { PageApi } from '../src/platform/page';
import { alternate, type BenchResult } from './measure';

const N = 10000;
const RUNS = 7;
const USER = { id: 7, token: 'bench' };

/**
 * Resolves with the page API when the runtime builds its page: the registry's load answers every
 * entry name with a factory that hands its api to resolve and returns an empty page. The user
 * record goes into the app storage before start(), so it is there for anything that reads it from
 * then on.
 */
function pageApi(stage: HTMLElement): Promise<PageApi> {
  return new Promise((resolve) => {
    const appStorage = new MemoryBackend();
    appStorage.set('userInfo', JSON.stringify(USER));
    new AppRuntime({
      document,
      container: stage,
      scheduler: realScheduler,
      work: new PendingWork(),
      transport: { send: () => Promise.reject(new Error('no network in this bench')) },
      registry: { load: async () => (api) => (resolve(api), {}) },
      entry: 'bench/kv-store',
      settings: {},
      system: { type: 'android', version: '10' },
      screen: { width: 375, height: 667, safeArea: { top: 0, bottom: 0, left: 0, right: 0 } },
      connection: 'wifi',
      appStorage,
      webStorage: new MemoryBackend(),
      permissions: { held: [], ask: async () => false },
      modules: { sql: webSql().provider },
    }).start();
  });
}

/**
 * Turns many callbacks into one: done runs on exactly the count-th call. With count 3 the calls
 * take left to 2, 1 and 0, and the third runs done; later calls go negative and do nothing. A
 * count of 0 would never run it, as the first call already gives -1.
 */
const counted = (count: number, done: () => void) => {
  let left = count;
  return () => {
    if (--left === 0) done();
  };
};

export default async function bench(stage: HTMLElement): Promise<BenchResult> {
  const api = await pageApi(stage);
  await new Promise((resolve) => initDb(api, resolve));

  const SQL = await initSqlJs({ locateFile: () => wasmUrl });
  const db = new SQL.Database();
  db.run('CREATE TABLE IF NOT EXISTS app (key varchar(255), value varchar(55235))');
  // INSERT OR REPLACE needs this unique index to find the row it replaces. Without it each raw run
  // would add another 10,000 rows, and every SELECT by key would scan the table.
  db.run('CREATE UNIQUE INDEX IF NOT EXISTS index1 ON app (key)');

  const ours = async () => {
    await new Promise<void>((resolve) => {
      // All writes are issued without waiting for one another, and the reads start only after the
      // last write has called back. One lost callback would leave the run pending for good.
      const one = counted(N, resolve);
      for (let i = 0; i < N; i++) setItem(api, `key${i}`, `value number ${i}`, one);
    });
    await new Promise<void>((resolve) => {
      const one = counted(N, resolve);
      for (let i = 0; i < N; i++) getItem(api, `key${i}`, one);
    });
    // Waiting for the flush puts the save inside the timed run, as db.export() does on the raw
    // side.
    await new Promise((resolve) => api.sql.flush(KV_DATABASE, resolve));
  };

  const raw = () => {
    const put = db.prepare('INSERT OR REPLACE INTO app (key, value) VALUES (?, ?)');
    // Each run writes the same 10,000 keys, so from the second run on every insert replaces a row
    // and the table keeps its size.
    for (let i = 0; i < N; i++) put.run([`${USER.id}${KEY_SEPARATOR}key${i}`, `value number ${i}`]);
    put.free();
    const get = db.prepare('SELECT value FROM app WHERE key = ?');
    for (let i = 0; i < N; i++) {
      get.bind([`${USER.id}${KEY_SEPARATOR}key${i}`]);
      if (get.step()) get.getAsObject();
      get.reset();
    }
    // A prepared statement holds memory in the wasm heap until it is freed, and each run prepares
    // two new ones.
    get.free();
    db.export();
  };

  // Both paths must really have stored what they are timed on.
  await ours();
  raw();
  const last = await new Promise((resolve) => getItem(api, `key${N - 1}`, (r) => resolve(r.data)));
  // After one raw run the distinct keys key0 to key9999 must give exactly 10,000 rows; on the
  // app's side the last key, key9999, must read back as "value number 9999".
  const rawRows = db.exec('SELECT count(*) FROM app')[0]!.values[0]![0];
  if (last !== `value number ${N - 1}` || rawRows !== N) throw new Error('a path did not store its rows');

  return alternate(RUNS, ours, raw, 1.5);
}
