/**
 * The test driver's SQL database: sql.js in Node, each database's bytes a file of the
 * app's file area, so a restart finds its tables again. Tests can make a statement fail.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import { SqlHost } from './engine';

let sqlJs: Promise<SqlJsStatic> | undefined;

// One compiled engine serves every app of the test run.
function loadSqlJs(): Promise<SqlJsStatic> {
  if (!sqlJs) {
    const wasm = readFileSync(createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm'));
    sqlJs = initSqlJs({ wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) as ArrayBuffer });
  }
  return sqlJs;
}

export function scriptedSql(): SqlHost {
  return new SqlHost(loadSqlJs, (app) => ({
    load: async (path) => app.files.read(path),
    save: async (path, bytes) => {
      const err = app.files.write(path, bytes);
      if (err) throw new Error(err.msg);
    },
  }));
}
