/**
 * The SQL database on sql.js, shared by both hosts: databases live in memory for the run
 * and their bytes are kept in a file store (the file area, or IndexedDB in the browser).
 * The bytes are written once the database has been quiet for a moment, so a burst of
 * writes costs one save, and at least once a second while writes keep coming, so a steady
 * stream is never all lost with the page; a restart or `flush` saves at once.
 */
import type { Database, SqlJsStatic, Statement } from 'sql.js';
import type { SqlDatabases, SqlError, SqlRow, SqlValue } from '../../../platform/sql';
import type { AppRuntime } from '../../runtime/app-runtime';
import type { PageHost } from '../../runtime/page-host';

/** Where a database's bytes are kept between runs. */
export interface DatabaseFiles {
  load(path: string): Promise<Uint8Array | undefined>;
  save(path: string, bytes: Uint8Array): Promise<void>;
}

/** How long the database must be quiet before its bytes are saved. */
export const SAVE_QUIET_MS = 100;
/** The longest a written change waits for its save. */
const SAVE_AT_MOST_MS = 1000;
const MAX_CACHED_STATEMENTS = 64;

interface OpenDatabase {
  path: string;
  db: Database;
  statements: Map<string, Statement>;
  dirty: boolean;
  /** When the oldest unsaved write ran. */
  dirtySince: number;
  lastWrite: number;
  saveTimer: number | undefined;
}

interface Turn {
  page: PageHost;
  task: (done: () => void) => void;
  running: boolean;
}

interface PlannedFailure {
  matching?: RegExp;
  msg: string;
}

function errorOf(error: unknown): SqlError {
  return { msg: error instanceof Error ? error.message : String(error) };
}

export class SqlHost {
  private readonly open = new Map<string, OpenDatabase>();
  private readonly opening = new Map<string, Promise<SqlError | undefined>>();
  private readonly saving = new Map<string, Promise<void>>();
  private readonly failures: PlannedFailure[] = [];
  private readonly answers: Array<() => void> = [];
  private readonly turns = new Map<string, Turn[]>();
  private answerTimer: number | undefined;
  private app: AppRuntime | undefined;
  private files: DatabaseFiles | undefined;

  constructor(
    private readonly loadSqlJs: () => Promise<SqlJsStatic>,
    private readonly filesOf: (app: AppRuntime) => DatabaseFiles,
  ) {}

  readonly provider = (page: PageHost, app: AppRuntime): SqlDatabases => {
    this.attach(app);
    return {
      open: (name, path, done) => this.openDatabase(page, name, path, done),
      execute: (name, sql, params, done) => this.answer(page, done, ...this.execute(name, sql, params)),
      select: (name, sql, params, done) => this.answer(page, done, ...this.select(name, sql, params)),
      inTurn: (name, key, task) => this.inTurn(page, `${name}\u0000${key}`, task),
      flush: (name, done) => {
        const entry = this.open.get(name);
        if (!entry) return this.answer(page, done, { msg: `database ${name} is not open` });
        const saved = entry.dirty ? this.save(entry) : (this.saving.get(entry.path) ?? Promise.resolve());
        this.app!.options.work.track(saved.then(() => undefined, errorOf)).then((err) => this.answer(page, done, err));
      },
    };
  };

  /** The next statement whose text matches (any statement without `matching`) fails with `msg`. */
  failNext(matching?: RegExp, msg = 'disk I/O error'): void {
    this.failures.push({ matching, msg });
  }

  /** Names of the databases open in this run. */
  get openNames(): string[] {
    return [...this.open.keys()];
  }

  private attach(app: AppRuntime): void {
    if (this.app === app) return;
    this.app = app;
    this.files = this.filesOf(app);
    // Databases belong to one run of the app: a restart saves and closes them.
    app.onStart(() => this.closeAll());
    // A page that closed in its turn never says it is done.
    app.onStackChange(() => {
      for (const key of [...this.turns.keys()]) this.nextTurn(key);
    });
  }

  private inTurn(page: PageHost, key: string, task: (done: () => void) => void): void {
    const line = this.turns.get(key);
    const turn: Turn = { page, task, running: false };
    if (line) line.push(turn);
    else this.turns.set(key, [turn]);
    this.nextTurn(key);
  }

  private nextTurn(key: string): void {
    const line = this.turns.get(key);
    if (!line) return;
    while (line.length > 0 && line[0]!.page.closed) line.shift();
    const head = line[0];
    if (!head) return void this.turns.delete(key);
    if (head.running) return;
    head.running = true;
    let finished = false;
    const done = () => {
      if (finished) return;
      finished = true;
      if (line[0] === head) line.shift();
      this.nextTurn(key);
    };
    // On the page's own queue, without a timer: a burst of turns stays cheap.
    head.page.bind(head.task)(done);
  }

  private closeAll(): void {
    for (const entry of this.open.values()) {
      if (entry.saveTimer !== undefined) this.app!.scheduler.clearTimeout(entry.saveTimer);
      if (entry.dirty) void this.save(entry);
      entry.db.close();
    }
    this.open.clear();
    this.opening.clear();
    this.turns.clear();
  }

  private openDatabase(page: PageHost, name: string, path: string, done: (err?: SqlError) => void): void {
    if (this.open.has(name)) return this.answer(page, done, undefined);
    let opening = this.opening.get(name);
    if (!opening) {
      opening = this.app!.options.work.track(this.load(name, path));
      this.opening.set(name, opening);
    }
    opening.then((err) => {
      this.opening.delete(name);
      this.answer(page, done, err);
    });
  }

  private async load(name: string, path: string): Promise<SqlError | undefined> {
    try {
      const [sqlJs, bytes] = await Promise.all([this.loadSqlJs(), this.saving.get(path)?.then(() => this.files!.load(path)) ?? this.files!.load(path)]);
      if (!this.open.has(name)) {
        this.open.set(name, { path, db: new sqlJs.Database(bytes), statements: new Map(), dirty: false, dirtySince: 0, lastWrite: 0, saveTimer: undefined });
      }
      return undefined;
    } catch (error) {
      return errorOf(error);
    }
  }

  private planned(sql: string): SqlError | undefined {
    const at = this.failures.findIndex((f) => !f.matching || f.matching.test(sql));
    if (at < 0) return undefined;
    const [failure] = this.failures.splice(at, 1);
    return { msg: failure!.msg };
  }

  private statement(entry: OpenDatabase, sql: string): Statement {
    let statement = entry.statements.get(sql);
    if (!statement) {
      if (entry.statements.size >= MAX_CACHED_STATEMENTS) this.forgetStatements(entry);
      statement = entry.db.prepare(sql);
      entry.statements.set(sql, statement);
    }
    return statement;
  }

  private forgetStatements(entry: OpenDatabase): void {
    for (const statement of entry.statements.values()) statement.free();
    entry.statements.clear();
  }

  private execute(name: string, sql: string, params: readonly SqlValue[]): [SqlError | undefined] {
    const entry = this.open.get(name);
    if (!entry) return [{ msg: `database ${name} is not open` }];
    const failure = this.planned(sql);
    if (failure) return [failure];
    try {
      this.statement(entry, sql).run(params as SqlValue[]);
    } catch (error) {
      return [errorOf(error)];
    }
    this.wrote(entry);
    return [undefined];
  }

  private select(name: string, sql: string, params: readonly SqlValue[]): [SqlRow[] | undefined, SqlError | undefined] {
    const entry = this.open.get(name);
    if (!entry) return [undefined, { msg: `database ${name} is not open` }];
    const failure = this.planned(sql);
    if (failure) return [undefined, failure];
    let statement: Statement | undefined;
    try {
      statement = this.statement(entry, sql);
      statement.bind(params as SqlValue[]);
      const rows: SqlRow[] = [];
      while (statement.step()) rows.push(statement.getAsObject() as SqlRow);
      return [rows, undefined];
    } catch (error) {
      return [undefined, errorOf(error)];
    } finally {
      statement?.reset();
    }
  }

  private wrote(entry: OpenDatabase): void {
    const scheduler = this.app!.scheduler;
    if (!entry.dirty) entry.dirtySince = scheduler.now();
    entry.dirty = true;
    entry.lastWrite = scheduler.now();
    if (entry.saveTimer !== undefined) return;
    const arm = (ms: number) => {
      entry.saveTimer = scheduler.setTimeout(() => {
        const now = scheduler.now();
        const quiet = now - entry.lastWrite;
        const waited = now - entry.dirtySince;
        if (quiet < SAVE_QUIET_MS && waited < SAVE_AT_MOST_MS) return arm(Math.min(SAVE_QUIET_MS - quiet, SAVE_AT_MOST_MS - waited));
        entry.saveTimer = undefined;
        void this.save(entry);
      }, ms);
    };
    arm(SAVE_QUIET_MS);
  }

  private save(entry: OpenDatabase): Promise<void> {
    if (entry.saveTimer !== undefined) {
      this.app!.scheduler.clearTimeout(entry.saveTimer);
      entry.saveTimer = undefined;
    }
    entry.dirty = false;
    // Exporting closes the statements, so they are prepared again afterwards.
    entry.statements.clear();
    const bytes = entry.db.export();
    const previous = this.saving.get(entry.path)?.catch(() => {}) ?? Promise.resolve();
    const saved = this.app!.options.work.track(previous.then(() => this.files!.save(entry.path, bytes)));
    this.saving.set(entry.path, saved);
    const forget = () => {
      if (this.saving.get(entry.path) === saved) this.saving.delete(entry.path);
    };
    saved.then(forget, forget);
    return saved;
  }

  /** Answers reach their pages in the order the statements ran, a burst of them in one task. */
  private answer<A extends unknown[]>(page: PageHost, callback: ((...args: A) => void) | undefined, ...args: A): void {
    if (!callback) return;
    const bound = page.bind(callback);
    this.answers.push(() => bound(...args));
    if (this.answerTimer !== undefined) return;
    this.answerTimer = this.app!.scheduler.setTimeout(() => {
      this.answerTimer = undefined;
      for (const deliver of this.answers.splice(0)) deliver();
    }, 0);
  }
}
