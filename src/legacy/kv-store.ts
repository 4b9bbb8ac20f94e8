/**
 * The key-value store on the local SQL database: text values under text keys in table
 * `app`, each signed-in user's keys apart, plus operations that keep a JSON list or a
 * JSON map under one key. Every result is `{status, data?}` with the database's error as
 * a second argument; nothing is shown to the user.
 */
import { isBlack, isNotBlack } from '../core/text';
import { userFields } from '../core/user';
import { contains, remove } from '../core/utility';
import type { PageApi } from '../platform/page';
import type { SqlError, SqlValue } from '../platform/sql';

export const KV_DATABASE = 'app';
export const KV_FILE = 'lunqiao.db';
/** Between the user's id and the caller's key; no id holds it, so "1"+"2x" never meets "12"+"x". */
export const KEY_SEPARATOR = '\u001f';
/** Stands for the id while nobody (or a record without `id`) is signed in. */
export const NO_USER_PREFIX = '_';

const SQL = {
  createTable: 'CREATE TABLE IF NOT EXISTS app (key varchar(255), value varchar(55235))',
  createIndex: 'CREATE UNIQUE INDEX IF NOT EXISTS index1 ON app (key)',
  dropTable: 'DROP TABLE IF EXISTS app',
  put: 'INSERT OR REPLACE INTO app (key, value) VALUES (?, ?)',
  get: 'SELECT value FROM app WHERE key = ?',
  remove: 'DELETE FROM app WHERE key = ?',
} as const;

export interface KvResult<T = unknown> {
  status: boolean;
  data?: T;
}
export type KvError = SqlError | Record<string, never>;
export type KvCallback<T = unknown> = (result: KvResult<T>, err?: KvError) => void;
export type KvApi = Pick<PageApi, 'sql' | 'storage'>;

type Json = unknown;
type JsonMap = Record<string, Json>;

function storedKey(api: KvApi, key: string): string {
  const id = userFields(api).id;
  const prefix = id === undefined || id === null || String(id) === '' ? NO_USER_PREFIX : String(id);
  return prefix + KEY_SEPARATOR + key;
}

function written(callback: KvCallback | undefined): (err?: SqlError) => void {
  return (err) => callback?.({ status: !err }, err);
}

/** Opens the database and makes the table and its index unless they exist; the rows stay. */
export function initDb(api: KvApi, callBack?: KvCallback): void {
  api.sql.open(KV_DATABASE, KV_FILE, (openErr) => {
    if (openErr) return callBack?.({ status: false }, openErr);
    api.sql.execute(KV_DATABASE, SQL.createTable, [], (tableErr) => {
      if (tableErr) return callBack?.({ status: false }, tableErr);
      api.sql.execute(KV_DATABASE, SQL.createIndex, [], written(callBack));
    });
  });
}

/** Drops every user's entries; every operation then fails until `initDb` runs again. */
export function cleanDb(api: KvApi, callBack?: KvCallback): void {
  api.sql.execute(KV_DATABASE, SQL.dropTable, [], written(callBack));
}

export function setItem(api: KvApi, key: string, value: string, callback?: KvCallback): void {
  api.sql.execute(KV_DATABASE, SQL.put, [storedKey(api, key), String(value)], written(callback));
}

/** `data` is the stored text; a key never stored answers `status` true without `data`. */
export function getItem(api: KvApi, key: string, callback: KvCallback<string>): void {
  api.sql.select(KV_DATABASE, SQL.get, [storedKey(api, key)], (rows, err) => {
    if (!rows) return callback({ status: false }, err);
    const value = rows[0]?.value;
    callback(value === undefined || value === null ? { status: true } : { status: true, data: String(value) });
  });
}

/** All reads at once; one answer with each key's text (a key never stored is there without one, a failed read is left out). */
export function getItems(api: KvApi, keys: readonly string[], callback: KvCallback<Record<string, string | undefined>>): void {
  const data: Record<string, string | undefined> = {};
  if (keys.length === 0) return callback({ status: true, data }, {});
  let answered = 0;
  for (const key of keys) {
    getItem(api, key, (result) => {
      if (result.status) data[key] = result.data;
      if (++answered === keys.length) callback({ status: true, data }, {});
    });
  }
}

export function removeItem(api: KvApi, key: string, callback?: KvCallback): void {
  api.sql.execute(KV_DATABASE, SQL.remove, [storedKey(api, key)], written(callback));
}

/**
 * Runs `task` in `key`'s turn, the same turn the JSON operations below take, so that a
 * caller's own read, change and write back of that key crosses none of theirs.
 */
export function inKeyTurn(api: KvApi, key: string, task: (done: () => void) => void): void {
  api.sql.inTurn(KV_DATABASE, storedKey(api, key), task);
}

const notJson = (what: string): SqlError => ({ msg: `the stored value is not a JSON ${what}` });

/** The value as JSON text, or the error of an item that has none (a BigInt, a cycle), so the key's turn still ends. */
export function jsonText(value: Json): string | SqlError {
  try {
    return JSON.stringify(value);
  } catch (error) {
    return { msg: `the item cannot be stored as JSON: ${error instanceof Error ? error.message : String(error)}` };
  }
}

/**
 * Reads the JSON under `key` inside the key's turn, so that a change written back by
 * `change` cannot cross another one; a read that fails, or text that is not JSON of the
 * wanted shape, ends the turn with `status` false and writes nothing.
 */
function update<T>(
  api: KvApi,
  key: string,
  what: string,
  blank: () => T,
  shaped: (value: unknown) => value is T,
  callback: KvCallback | undefined,
  change: (value: T, write: (next: T) => void, answer: KvCallback) => void,
): void {
  const stored = storedKey(api, key);
  api.sql.inTurn(KV_DATABASE, stored, (done) => {
    const answer: KvCallback = (result, err) => {
      done();
      callback?.(result, err);
    };
    api.sql.select(KV_DATABASE, SQL.get, [stored], (rows, err) => {
      if (!rows) return answer({ status: false }, err);
      const text = rows[0]?.value;
      let value: unknown = blank();
      if (!isBlack(text)) {
        try {
          value = JSON.parse(String(text));
        } catch {
          return answer({ status: false }, notJson(what));
        }
      }
      if (!shaped(value)) return answer({ status: false }, notJson(what));
      change(value, (next) => {
        const text = jsonText(next);
        if (typeof text !== 'string') return answer({ status: false }, text);
        api.sql.execute(KV_DATABASE, SQL.put, [stored, text] as SqlValue[], written(answer));
      }, answer);
    });
  });
}

const isList = (v: unknown): v is Json[] => Array.isArray(v);
const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);

function updateList(api: KvApi, key: string, callback: KvCallback | undefined, change: (list: Json[], write: (next: Json[]) => void, answer: KvCallback) => void): void {
  update(api, key, 'list', () => [], isList, callback, change);
}

function updateMap(api: KvApi, key: string, callback: KvCallback | undefined, change: (map: JsonMap, write: (next: JsonMap) => void, answer: KvCallback) => void): void {
  update(api, key, 'object', () => ({}), isMap, callback, change);
}

export function kvListGet(api: KvApi, key: string, callback: KvCallback<Json[]>): void {
  updateList(api, key, callback as KvCallback, (list, _write, answer) => answer({ status: true, data: list }));
}

export function kvListAdd(api: KvApi, key: string, data: Json, callback?: KvCallback): void {
  updateList(api, key, callback, (list, write) => write([...list, data]));
}

export function kvListRemove(api: KvApi, key: string, data: Json, callback?: KvCallback): void {
  updateList(api, key, callback, (list, write, answer) => {
    if (!contains(list, data)) return answer({ status: true, data: list });
    remove(list, data);
    write(list);
  });
}

export function kvMapGet(api: KvApi, key: string, mapKey: string, callback: KvCallback): void {
  updateMap(api, key, callback, (map, _write, answer) => answer({ status: true, data: map[mapKey] }));
}

export function kvMapPut(api: KvApi, key: string, mapKey: string, mapValue: Json, callback?: KvCallback): void {
  updateMap(api, key, callback, (map, write) => write({ ...map, [mapKey]: mapValue }));
}

/** A member whose value is blank stays, and nothing is written. */
export function kvMapDelete(api: KvApi, key: string, mapKey: string, callback?: KvCallback): void {
  updateMap(api, key, callback, (map, write, answer) => {
    if (!isNotBlack(map[mapKey])) return answer({ status: true, data: map });
    delete map[mapKey];
    write(map);
  });
}

export function kvMapListAdd(api: KvApi, key: string, mapKey: string, mapListSubValue: Json, callback?: KvCallback): void {
  updateMap(api, key, callback, (map, write, answer) => {
    const member = isBlack(map[mapKey]) ? [] : map[mapKey];
    if (!Array.isArray(member)) return answer({ status: false }, notJson('list in the member'));
    write({ ...map, [mapKey]: [...member, mapListSubValue] });
  });
}

export function kvMapListRemove(api: KvApi, key: string, mapKey: string, mapListSubValue: Json, callback?: KvCallback): void {
  updateMap(api, key, callback, (map, write, answer) => {
    const member = map[mapKey];
    if (!isNotBlack(member) || !Array.isArray(member) || !contains(member, mapListSubValue)) return answer({ status: true, data: map });
    remove(member, mapListSubValue);
    write(map);
  });
}
