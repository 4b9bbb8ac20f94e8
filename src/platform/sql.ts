/**
 * The SQL database: SQLite databases kept in files of the private file area. A database
 * is opened by name and stays open for the whole app (every page reaches it by that name)
 * until the app restarts or exits. Values reach a statement only as bound parameters.
 * Answers come through callbacks on the caller's queue, in the order the statements ran.
 */
export type SqlValue = string | number | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

export interface SqlError {
  msg: string;
}

export interface SqlDatabases {
  /** Opens `name` on the file at `path` (made when missing); opening an open name again answers at once. */
  open(name: string, path: string, done: (err?: SqlError) => void): void;
  /** Runs one statement that answers no rows (create, insert, delete, drop). */
  execute(name: string, sql: string, params: readonly SqlValue[], done?: (err?: SqlError) => void): void;
  /** Runs one select; `rows` are undefined when it failed. */
  select(name: string, sql: string, params: readonly SqlValue[], done: (rows: SqlRow[] | undefined, err?: SqlError) => void): void;
  /**
   * Runs `task` on the caller's queue once every task queued earlier, by any page, under the
   * same database name and `key` has called its `done` (or its page has closed): a read, a
   * change and a write back under one key never cross.
   */
  inTurn(name: string, key: string, task: (done: () => void) => void): void;
  /** Keeps every change so far in the database's file; `done` once it is kept. */
  flush(name: string, done?: (err?: SqlError) => void): void;
}
