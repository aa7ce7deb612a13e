// The stand-in server's data: SQLite through better-sqlite3, a file under data/ for `npm start`,
// in memory for test mode and the unit tests (a /__test/reset opens a fresh one).
//
// How an area keeps its data:
// - Declare a table at module level: `const orders = defineTable<OrderRow>('checkout_orders',
//   { key: 'id', index: ['uid'], seed: (nowMs) => demoOrders(nowMs) })`. One row per record,
//   kept as JSON; `key` and the `index` fields are also columns. A fresh database gets `seed`.
// - Read with `orders(db).get(id)`, `.where('uid', uid)`, `.all()` (insertion order), and for big
//   tables `.select({ match, range, last })`; add with `.insert(row)`, replace with `.put(row)`,
//   remove with `.delete(id)`.
// - Change a row you read by assigning its fields: every operation runs in `db.grouped`, which writes
//   each changed row when the handler returns (and nothing when it throws). Write before any await.
//   Elsewhere use `db.tx`, which commits before it returns.
// - New ids: `db.next('orders', 3000)` (a counter that survives restarts, never hands out one twice).
// - Uploaded files: `db.files.write(name, bytes)` / `db.files.read(name)`, never in a row.
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { Worker } from 'node:worker_threads';
import Database from 'better-sqlite3';
import { DEMO_ACCOUNTS, type DemoUser } from './data/users';
import { checkDataFolder, openFault, PART_SUFFIX, removePartFiles } from './storage';

type Key = number | string;
/** A field of a row, or a path into a nested record ("values.slot"). */
type Field<T> = (keyof T & string) | `${keyof T & string}.${string}`;

export interface Select<T> {
  /** Indexed fields and the values they must have. */
  match: Partial<Record<Field<T>, Value>>;
  /** An indexed field from `from` (included) to `to` (not), either end open. */
  range?: { field: Field<T>; from?: Value; to?: Value };
  /** Only the last `limit` rows by this indexed field (ties: the later added), still in that order. */
  last?: { field: Field<T>; limit: number };
}
type Value = number | string | boolean | null;

export interface TableSpec<T> {
  /** The field that names a row. */
  key: keyof T & string;
  /** Fields kept as indexed columns, for where() and select(); "values.slot" names a nested one. */
  index?: readonly Field<T>[];
  /** The rows of a fresh database; gets the server's clock in ms. */
  seed?: (nowMs: number) => T[];
  /**
   * Run over each row when a database seeded before is opened again (a later start of the server);
   * true when it changed the row, which is then written.
   */
  reopen?: (row: T, nowMs: number) => boolean;
}

export interface TableDef<T> extends TableSpec<T> {
  name: string;
}

export interface Table<T> {
  get(key: Key): T | undefined;
  /** Every row, in the order they were added. */
  all(): T[];
  /** Rows whose indexed `field` equals `value`, in the order they were added. */
  where(field: Field<T>, value: Value): T[];
  first(field: Field<T>, value: Value): T | undefined;
  /** Rows by several indexed fields, a range and a bound, done by the database (for big tables). */
  select(q: Select<T>): T[];
  count(): number;
  /** Adds a row; its key must be new. */
  insert(row: T): T;
  /** Adds the row or replaces the one with its key (which keeps its place). */
  put(row: T): T;
  delete(key: Key): boolean;
}

export interface FileStore {
  write(name: string, data: Buffer): void;
  read(name: string): Buffer | undefined;
}

export interface Session {
  appid: string;
  uid: number;
  /** Push client id sent at login ('' when the phone has none). */
  cid: string;
  created: number;
  /** Last call made with it. */
  used: number;
}

export interface VerifyCode {
  mobile: string;
  code: string;
  /** When it was sent (ms); missing in rows kept from before codes expired. */
  sentAt?: number;
  /** Wrong codes typed for it so far. */
  wrong?: number;
}

export interface Db {
  table<T>(def: TableDef<T>): Table<T>;
  users: Table<DemoUser>;
  /** appid → session, created at login or registration. */
  sessions: Table<Session>;
  /** The code sent to a mobile and not used yet. */
  verifyCodes: Table<VerifyCode>;
  /** Runs `fn` as one transaction: changed rows are written when it returns, nothing when it throws. */
  tx<R>(fn: () => R): R;
  /**
   * Like tx, but committed together with the others of this turn of the event loop (one write to
   * disk for all of them); resolves once committed, rejects when that commit failed.
   */
  grouped<R>(fn: () => R): Promise<R>;
  /** Writes the rows changed so far (tx does it itself). */
  flush(): void;
  /** The next number of a counter that starts at `first`. */
  next(counter: string, first: number | (() => number)): number;
  files: FileStore;
  /** Seeds every declared table that has not been seeded yet. */
  seedAll(): void;
  /** Test mode: the storage behaves as a full disk (the database cannot grow, no upload is written). */
  simulateFull(full: boolean): void;
  close(): void;
}

const defs = new Map<string, TableDef<unknown>>();

/** Declares a table; call at module level. Returns its accessor. */
export function defineTable<T>(name: string, spec: TableSpec<T>): ((db: Db) => Table<T>) & { def: TableDef<T> } {
  if (!/^[a-z][a-z0-9_]*$/.test(name)) throw new Error(`bad table name ${name}`);
  if (defs.has(name)) throw new Error(`table ${name} is declared twice`);
  const def: TableDef<T> = { name, ...spec };
  defs.set(name, def as TableDef<unknown>);
  return Object.assign((db: Db) => db.table(def), { def });
}

export const USERS = defineTable<DemoUser>('users', {
  key: 'id',
  index: ['username', 'mobile', 'store_id'],
  seed: () => DEMO_ACCOUNTS.map((u) => structuredClone(u) as DemoUser),
});
export const SESSIONS = defineTable<Session>('sessions', { key: 'appid', index: ['uid'] });
export const VERIFY_CODES = defineTable<VerifyCode>('verify_codes', { key: 'mobile' });

export interface DbOptions {
  /** Database file; omitted: in memory. Uploads go to "uploads/" beside it. */
  file?: string;
  /** Server clock in ms, for seeds. */
  now?: () => number;
}

function column(v: unknown): number | string | null {
  if (typeof v === 'boolean') return v ? 1 : 0;
  if (typeof v === 'number' || typeof v === 'string') return v;
  return null;
}

const quote = (id: string) => `"${id}"`;

function valueAt(row: Record<string, unknown>, path: string): unknown {
  let v: unknown = row;
  for (const part of path.split('.')) v = v !== null && typeof v === 'object' ? (v as Record<string, unknown>)[part] : undefined;
  return v;
}

interface Loaded {
  row: Record<string, unknown>;
  /** The JSON last written. */
  body: string;
  /** The index columns last written. */
  cols: (number | string | null)[];
}

/** How often the log is copied back into the database file. */
const CHECKPOINT_MS = 250;
/** A log that grew past this (64 MB) is copied to its end before the next write. */
const WAL_MAX_PAGES = 16384;

function openSql(file: string | undefined): Database.Database {
  if (file) checkDataFolder(file);
  let sql: Database.Database | undefined;
  try {
    sql = new Database(file ?? ':memory:');
    if (file) {
      sql.pragma('journal_mode = WAL');
      // In WAL mode a commit is on disk once the call returns, whatever happens to the process later.
      sql.pragma('synchronous = NORMAL');
      // The log is copied back into the file by a thread of its own (it waits for the disk), not in
      // the commit that fills it: that commit held up every request of its moment.
      sql.pragma('wal_autocheckpoint = 0');
    }
    sql.exec('CREATE TABLE IF NOT EXISTS _seeded (name TEXT PRIMARY KEY)');
    sql.exec('CREATE TABLE IF NOT EXISTS _counters (name TEXT PRIMARY KEY, value INTEGER NOT NULL)');
    return sql;
  } catch (e) {
    sql?.close();
    throw file ? openFault(file, e) : e;
  }
}

export function createDb(opts: DbOptions = {}): Db {
  const now = opts.now ?? Date.now;
  const sql = openSql(opts.file);
  const maxPages = Number(sql.pragma('max_page_count', { simple: true }));
  let checkpointer: Worker | undefined;
  let catchUp = false;
  if (opts.file) {
    checkpointer = new Worker(new URL('./checkpoint-worker.mjs', import.meta.url), { workerData: { file: opts.file, everyMs: CHECKPOINT_MS } });
    checkpointer.unref();
    // Without the thread the commits copy the log themselves again, as SQLite does by default.
    checkpointer.on('error', () => {
      if (sql.open) sql.pragma('wal_autocheckpoint = 1000');
    });
    // Under steady writes the thread never copies the log's very end, and the log starts over only
    // once all of it was copied: past a size the next group waits for the small rest.
    checkpointer.on('message', (r: { log: number }) => {
      if (r.log > WAL_MAX_PAGES) catchUp = true;
    });
  }
  const isSeeded = sql.prepare<[string], { name: string }>('SELECT name FROM _seeded WHERE name = ?');
  const markSeeded = sql.prepare('INSERT INTO _seeded (name) VALUES (?)');
  const counterGet = sql.prepare<[string], { value: number }>('SELECT value FROM _counters WHERE name = ?');
  const counterSet = sql.prepare('INSERT INTO _counters (name, value) VALUES (?, ?) ON CONFLICT(name) DO UPDATE SET value = excluded.value');
  const begin = sql.prepare('BEGIN');
  const commit = sql.prepare('COMMIT');
  const rollback = sql.prepare('ROLLBACK');
  const savepoint = sql.prepare('SAVEPOINT op');
  const release = sql.prepare('RELEASE op');
  const rollbackTo = sql.prepare('ROLLBACK TO op');

  const tables = new Map<string, TableImpl>();
  // Tables that handed out rows since the last flush.
  const touched = new Set<TableImpl>();
  // Opened (created, seeded) inside the running transaction: a rollback undoes that too.
  const openedInTx: string[] = [];
  let depth = 0;

  interface TableImpl {
    api: Table<unknown>;
    flush(): void;
    forget(): void;
  }

  function open<T>(def: TableDef<T>): TableImpl {
    const t = quote(def.name);
    const cols = [...new Set(def.index ?? [])].filter((c) => c !== def.key);
    sql.exec(`CREATE TABLE IF NOT EXISTS ${t} (seq INTEGER PRIMARY KEY, k UNIQUE NOT NULL, body TEXT NOT NULL)`);
    const have = new Set((sql.pragma(`table_info(${t})`) as { name: string }[]).map((c) => c.name));
    for (const c of cols) {
      const col = quote(`c_${c}`);
      if (!have.has(`c_${c}`)) {
        // An index added after the table had rows: fill it from the rows.
        sql.exec(`ALTER TABLE ${t} ADD COLUMN ${col}`);
        sql.prepare(`UPDATE ${t} SET ${col} = json_extract(body, ?)`).run(`$.${c}`);
      }
      sql.exec(`CREATE INDEX IF NOT EXISTS ${quote(`${def.name}_${c}`)} ON ${t} (${col})`);
    }
    const colList = cols.map((c) => `, ${quote(`c_${c}`)}`).join('');
    const marks = cols.map(() => ', ?').join('');
    const insertRow = sql.prepare(`INSERT INTO ${t} (k, body${colList}) VALUES (?, ?${marks})`);
    const upsertRow = sql.prepare(
      `INSERT INTO ${t} (k, body${colList}) VALUES (?, ?${marks}) ON CONFLICT(k) DO UPDATE SET body = excluded.body` +
        cols.map((c) => `, ${quote(`c_${c}`)} = excluded.${quote(`c_${c}`)}`).join(''),
    );
    const updateBody = sql.prepare(`UPDATE ${t} SET body = ? WHERE k = ?`);
    const getRow = sql.prepare<[Key], { body: string }>(`SELECT body FROM ${t} WHERE k = ?`);
    const allRows = sql.prepare<[], { k: Key; body: string }>(`SELECT k, body FROM ${t} ORDER BY seq`);
    const deleteRow = sql.prepare(`DELETE FROM ${t} WHERE k = ?`);
    const countRows = sql.prepare<[], { n: number }>(`SELECT count(*) AS n FROM ${t}`);
    const selects = new Map<string, Database.Statement<(number | string | null)[], { k: Key; body: string }>>();
    const whereRows = new Map<string, Database.Statement<[number | string | null], { k: Key; body: string }>>();
    const selectWhere = (col: string) => sql.prepare<[number | string | null], { k: Key; body: string }>(`SELECT k, body FROM ${t} WHERE ${col} = ? ORDER BY seq`);
    whereRows.set(def.key, selectWhere('k'));
    for (const c of cols) whereRows.set(c, selectWhere(quote(`c_${c}`)));

    // Rows handed out since the last flush, by key: the same object for the same row.
    const loaded = new Map<Key, Loaded>();
    const colsOf = (row: Record<string, unknown>) => cols.map((c) => column(valueAt(row, c)));
    const params = (row: Record<string, unknown>, body: string, values = colsOf(row)) => [column(row[def.key]), body, ...values];
    const keep = (k: Key, row: Record<string, unknown>, body: string, values = colsOf(row)) => {
      if (loaded.size === 0) touched.add(impl);
      loaded.set(k, { row, body, cols: values });
    };
    const keyOf = (row: Record<string, unknown>): Key => {
      const k = row[def.key];
      if (typeof k !== 'number' && typeof k !== 'string') throw new Error(`${def.name}: a row needs its ${def.key}`);
      return k;
    };
    const hand = (k: Key, body: string) => {
      const had = loaded.get(k);
      if (had) return had.row;
      const row = JSON.parse(body) as Record<string, unknown>;
      keep(k, row, body);
      return row;
    };
    const flush = () => {
      for (const [k, l] of loaded) {
        const body = JSON.stringify(l.row);
        if (body === l.body) continue;
        if (keyOf(l.row) !== k) throw new Error(`${def.name}: a row's ${def.key} may not change`);
        const values = colsOf(l.row);
        // Most changes leave the indexed fields alone: then only the row's page is written.
        if (values.every((v, i) => v === l.cols[i])) updateBody.run(body, k);
        else upsertRow.run(...params(l.row, body, values));
        l.body = body;
        l.cols = values;
      }
    };
    const api: Table<Record<string, unknown>> = {
      get(k) {
        const had = loaded.get(k);
        if (had) return had.row;
        const r = getRow.get(k);
        return r ? hand(k, r.body) : undefined;
      },
      all() {
        flush();
        return allRows.all().map((r) => hand(r.k, r.body));
      },
      where(field, value) {
        const stmt = whereRows.get(field);
        if (!stmt) throw new Error(`${def.name}.${field} is not indexed`);
        flush();
        return stmt.all(column(value)).map((r) => hand(r.k, r.body));
      },
      first(field, value) {
        return api.where(field, value)[0];
      },
      select(q) {
        const col = (field: string) => {
          if (field === def.key) return 'k';
          if (!(cols as string[]).includes(field)) throw new Error(`${def.name}.${field} is not indexed`);
          return quote(`c_${field}`);
        };
        const where: string[] = [];
        const args: (number | string | null)[] = [];
        for (const [field, value] of Object.entries(q.match)) {
          where.push(`${col(field)} = ?`);
          args.push(column(value));
        }
        const ranged = q.range && col(q.range.field);
        if (ranged && q.range?.from !== undefined) {
          where.push(`${ranged} >= ?`);
          args.push(column(q.range.from));
        }
        if (ranged && q.range?.to !== undefined) {
          where.push(`${ranged} < ?`);
          args.push(column(q.range.to));
        }
        const from = `FROM ${t}${where.length ? ` WHERE ${where.join(' AND ')}` : ''}`;
        let text = `SELECT k, body ${from}`;
        if (q.last) {
          const by = col(q.last.field);
          text = `SELECT k, body FROM (SELECT seq, k, body, ${by} AS o ${from} ORDER BY o DESC, seq DESC LIMIT ?) ORDER BY o, seq`;
          args.push(Math.max(0, Math.floor(q.last.limit)));
        } else text += ' ORDER BY seq';
        let stmt = selects.get(text);
        if (!stmt) selects.set(text, (stmt = sql.prepare<(number | string | null)[], { k: Key; body: string }>(text)));
        flush();
        return stmt.all(...args).map((r) => hand(r.k, r.body));
      },
      count() {
        return countRows.get()!.n;
      },
      insert(row) {
        const body = JSON.stringify(row);
        const k = keyOf(row);
        const values = colsOf(row);
        insertRow.run(...params(row, body, values));
        keep(k, row, body, values);
        return row;
      },
      put(row) {
        const body = JSON.stringify(row);
        const k = keyOf(row);
        const values = colsOf(row);
        upsertRow.run(...params(row, body, values));
        keep(k, row, body, values);
        return row;
      },
      delete(k) {
        loaded.delete(k);
        return deleteRow.run(k).changes > 0;
      },
    };

    if (def.seed && !isSeeded.get(def.name)) {
      const seed = def.seed;
      sql.transaction(() => {
        for (const row of seed(now()) as Record<string, unknown>[]) insertRow.run(...params(row, JSON.stringify(row)));
        markSeeded.run(def.name);
      })();
    } else if (def.seed && def.reopen) {
      const reopen = def.reopen;
      sql.transaction(() => {
        for (const { body } of allRows.all()) {
          const row = JSON.parse(body) as Record<string, unknown>;
          if (reopen(row as T, now())) upsertRow.run(...params(row, JSON.stringify(row)));
        }
      })();
    }
    const impl: TableImpl = { api: api as Table<unknown>, flush, forget: () => loaded.clear() };
    return impl;
  }

  function tableOf<T>(def: TableDef<T>): Table<T> {
    let t = tables.get(def.name);
    if (!t) {
      t = open(def);
      tables.set(def.name, t);
      if (depth > 0) openedInTx.push(def.name);
    }
    return t.api as Table<T>;
  }

  const flushAll = () => {
    for (const t of touched) t.flush();
  };
  const forgetAll = () => {
    for (const t of touched) t.forget();
    touched.clear();
  };

  // The group: one transaction open from the first operation of a turn of the event loop until the
  // commit queued behind it; each operation in a savepoint of its own, so that one that throws
  // undoes only itself. A commit page by page per operation cost an append most of its time.
  let waiting: { resolve: () => void; reject: (e: unknown) => void }[] = [];
  let commitQueued = false;

  const commitGroup = () => {
    const told = waiting;
    waiting = [];
    try {
      if (sql.inTransaction) commit.run();
    } catch (e) {
      if (sql.inTransaction) rollback.run();
      tables.clear();
      for (const w of told) w.reject(e);
      throw e;
    }
    for (const w of told) w.resolve();
  };

  function inGroup<R>(fn: () => R): R {
    // Rows read outside a transaction are written first, then read afresh.
    flushAll();
    forgetAll();
    if (!sql.inTransaction) {
      if (catchUp) {
        catchUp = false;
        sql.pragma('wal_checkpoint(PASSIVE)');
      }
      begin.run();
      if (!commitQueued) {
        commitQueued = true;
        setImmediate(() => {
          commitQueued = false;
          try {
            commitGroup();
          } catch {
            // Each waiting operation was told.
          }
        });
      }
    }
    savepoint.run();
    depth++;
    try {
      const r = fn();
      flushAll();
      release.run();
      return r;
    } catch (e) {
      if (sql.inTransaction) {
        rollbackTo.run();
        release.run();
        for (const name of openedInTx) tables.delete(name);
      } else {
        // The database undid the whole group (a full disk, an I/O error): the others were not written either.
        tables.clear();
        const told = waiting;
        waiting = [];
        for (const w of told) w.reject(e);
      }
      throw e;
    } finally {
      depth--;
      openedInTx.length = 0;
      forgetAll();
    }
  }

  const full = { on: false };
  const files = opts.file ? fileStore(join(dirname(opts.file), 'uploads'), full) : memoryFiles(full);

  return {
    table: tableOf,
    get users() { return tableOf(USERS.def); },
    get sessions() { return tableOf(SESSIONS.def); },
    get verifyCodes() { return tableOf(VERIFY_CODES.def); },
    tx<R>(fn: () => R): R {
      if (depth > 0) return fn();
      const r = inGroup(fn);
      commitGroup();
      return r;
    },
    grouped<R>(fn: () => R): Promise<R> {
      try {
        if (depth > 0) return Promise.resolve(fn());
        const r = inGroup(fn);
        return new Promise<R>((resolve, reject) => waiting.push({ resolve: () => resolve(r), reject }));
      } catch (e) {
        return Promise.reject(e);
      }
    },
    flush: flushAll,
    next(counter, first) {
      const value = counterGet.get(counter)?.value ?? (typeof first === 'function' ? first() : first);
      counterSet.run(counter, value + 1);
      return value;
    },
    files,
    seedAll() {
      for (const def of defs.values()) tableOf(def);
    },
    simulateFull(on) {
      full.on = on;
      sql.pragma(`max_page_count = ${on ? Number(sql.pragma('page_count', { simple: true })) : maxPages}`);
    },
    close() {
      try {
        commitGroup();
      } finally {
        checkpointer?.postMessage('stop');
        sql.close();
      }
    },
  };
}

const FILE_NAME = /^[A-Za-z0-9_-][A-Za-z0-9._-]{0,127}$/;

function checkName(name: string): void {
  if (!FILE_NAME.test(name) || name.endsWith(PART_SUFFIX)) throw new Error(`bad upload name ${name}`);
}

function diskFull(): Error {
  return Object.assign(new Error('ENOSPC: no space left on device'), { code: 'ENOSPC' });
}

function memoryFiles(full: { on: boolean }): FileStore {
  const files = new Map<string, Buffer>();
  return {
    write(name, data) {
      checkName(name);
      if (full.on) throw diskFull();
      files.set(name, Buffer.from(data));
    },
    read: (name) => (FILE_NAME.test(name) ? files.get(name) : undefined),
  };
}

function fileStore(dir: string, full: { on: boolean }): FileStore {
  mkdirSync(dir, { recursive: true });
  // What a stop in the middle of a write left is no upload anybody got an answer for.
  removePartFiles(dir);
  return {
    write(name, data) {
      checkName(name);
      if (full.on) throw diskFull();
      const path = join(dir, name);
      const part = path + PART_SUFFIX;
      // A reader never sees half a file, and a failed write leaves no piece.
      try {
        writeFileSync(part, data);
        renameSync(part, path);
      } catch (e) {
        rmSync(part, { force: true });
        throw e;
      }
    },
    read(name) {
      if (!FILE_NAME.test(name)) return undefined;
      const path = join(dir, name);
      return existsSync(path) ? readFileSync(path) : undefined;
    },
  };
}

/** The user with this id; the id may come as a field text. */
export function userById(db: Db, id: unknown): DemoUser | undefined {
  const n = typeof id === 'number' ? id : typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : NaN;
  return Number.isSafeInteger(n) ? db.users.get(n) : undefined;
}

export function userByUsername(db: Db, username: string): DemoUser | undefined {
  return db.users.first('username', username);
}

export function userByMobile(db: Db, mobile: string): DemoUser | undefined {
  return db.users.first('mobile', mobile);
}
