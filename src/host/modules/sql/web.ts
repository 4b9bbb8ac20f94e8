/**
 * The browser's SQL database: sql.js in the page, each database's bytes kept in IndexedDB
 * under its file path, so a reload finds its tables again.
 */
import type { SqlJsStatic } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';
import { SqlHost, type DatabaseFiles } from './engine';

const IDB_NAME = 'helu-files';
const IDB_STORE = 'files';

function openStore(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(IDB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(IDB_STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB did not open'));
  });
}

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

export function indexedDbFiles(): DatabaseFiles {
  let store: Promise<IDBDatabase> | undefined;
  const objects = async (mode: IDBTransactionMode) => {
    store ??= openStore();
    return (await store).transaction(IDB_STORE, mode).objectStore(IDB_STORE);
  };
  return {
    load: async (path) => {
      const value: unknown = await done((await objects('readonly')).get(path));
      return value instanceof Uint8Array ? value : undefined;
    },
    save: async (path, bytes) => {
      await done((await objects('readwrite')).put(bytes, path));
    },
  };
}

let sqlJs: Promise<SqlJsStatic> | undefined;

export function webSql(files: DatabaseFiles = indexedDbFiles()): SqlHost {
  // Loaded on first use: most runs of the app never open a database.
  const load = () => (sqlJs ??= import('sql.js').then(({ default: initSqlJs }) => initSqlJs({ locateFile: () => wasmUrl })));
  return new SqlHost(load, () => files);
}
