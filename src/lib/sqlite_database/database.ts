import { Mutex } from 'async-mutex';
import { Logger } from '../../domain/utils/logger';
import { type CrashReporter, crashReporter } from '../../platform/crash_reporter';
import { noteDatabaseReset } from '../../platform/sqlite/database_reset_notice';
import type {
  BatchResult,
  BatchStatement,
  RunResult,
  SqliteConnection,
  SqliteDriver,
  SqlRow,
  SqlValue,
} from '../../platform/sqlite/sqlite_driver';

export type { SqlRow, SqlValue };

/** The column values of one row to write, in column order. */
export type RowValues = Record<string, SqlValue>;

/** What a write does when it meets an existing key or another constraint. */
export enum ConflictAlgorithm {
  rollback = 'ROLLBACK',
  abort = 'ABORT',
  fail = 'FAIL',
  ignore = 'IGNORE',
  replace = 'REPLACE',
}

export interface QueryOptions {
  distinct?: boolean;
  columns?: readonly string[];
  where?: string;
  whereArgs?: readonly SqlValue[];
  groupBy?: string;
  orderBy?: string;
  limit?: number;
  offset?: number;
}

export interface WriteOptions {
  conflictAlgorithm?: ConflictAlgorithm;
}

export interface UpdateOptions extends WriteOptions {
  where?: string;
  whereArgs?: readonly SqlValue[];
}

export interface DeleteOptions {
  where?: string;
  whereArgs?: readonly SqlValue[];
}

/** Statements on the open database or on a transaction of it. Every value is a bound argument. */
export interface DatabaseExecutor {
  execute(sql: string, args?: readonly SqlValue[]): Promise<void>;
  rawQuery(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs a write statement and completes with its change count and the last row id. */
  rawRun(sql: string, args?: readonly SqlValue[]): Promise<RunResult>;
  query(table: string, options?: QueryOptions): Promise<SqlRow[]>;
  /** Inserts one row; completes with its row id, or 0 when the conflict rule left the row out. */
  insert(table: string, values: RowValues, options?: WriteOptions): Promise<number>;
  /** Updates rows; completes with the number changed. */
  update(table: string, values: RowValues, options?: UpdateOptions): Promise<number>;
  /** Deletes rows; completes with the number deleted. */
  delete(table: string, options?: DeleteOptions): Promise<number>;
  /**
   * Inserts the row when its key is new, else updates the stored row's other columns in place;
   * `done` hears whether it was inserted once the insert has run. Within a transaction the two
   * statements may be sent later, with the next statement or at the end of the transaction, and a
   * failure of theirs then fails that statement or the transaction.
   */
  upsert(table: string, values: RowValues, keys: readonly string[], done?: (inserted: boolean) => void): Promise<void>;
  /** Runs `action` as one transaction (a savepoint when called within one). */
  transaction<T>(action: (txn: Transaction) => Promise<T>): Promise<T>;
  /** Runs reads as one transaction that takes no write lock up front (a savepoint within one). */
  readTransaction<T>(action: (txn: Transaction) => Promise<T>): Promise<T>;
}

/** An SQL identifier in double quotes, so that no name can change the statement. */
export function quoteIdentifier(name: string): string {
  return `"${name.replaceAll('"', '""')}"`;
}

function conflictClause(options?: WriteOptions): string {
  return options?.conflictAlgorithm ? ` OR ${options.conflictAlgorithm}` : '';
}

export function buildQuery(table: string, options: QueryOptions = {}): string {
  const columns = options.columns?.length ? options.columns.map(quoteIdentifier).join(', ') : '*';
  let sql = `SELECT ${options.distinct ? 'DISTINCT ' : ''}${columns} FROM ${quoteIdentifier(table)}`;
  if (options.where) sql += ` WHERE ${options.where}`;
  if (options.groupBy) sql += ` GROUP BY ${options.groupBy}`;
  if (options.orderBy) sql += ` ORDER BY ${options.orderBy}`;
  if (options.limit !== undefined) sql += ` LIMIT ${Math.trunc(options.limit)}`;
  if (options.offset !== undefined) sql += ` OFFSET ${Math.trunc(options.offset)}`;
  return sql;
}

/** A placeholder list "?, ?, ?" for a list of bound arguments. */
export function placeholders(count: number): string {
  return Array.from({ length: count }, () => '?').join(', ');
}

/** The most bound arguments one statement is given: lists longer than this are split. */
export const MAX_ARGUMENTS = 500;

/** The list in consecutive slices of at most `size` items. */
export function chunks<T>(items: readonly T[], size = MAX_ARGUMENTS): T[][] {
  const slices: T[][] = [];
  for (let i = 0; i < items.length; i += size) slices.push(items.slice(i, i + size));
  return slices;
}

/** The statement texts of an upsert for one table and column list, built once. */
interface UpsertShape {
  insert: string;
  update: string | null;
  rest: readonly string[];
}
/** The shapes built so far by table; a table is written with few column lists, so a scan finds it. */
const upsertShapes = new Map<string, (UpsertShape & { columns: readonly string[]; keys: readonly string[] })[]>();

function sameList(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

function upsertShape(table: string, columns: readonly string[], keys: readonly string[]): UpsertShape {
  let shapes = upsertShapes.get(table);
  if (!shapes) {
    shapes = [];
    upsertShapes.set(table, shapes);
  }
  for (const shape of shapes) if (sameList(shape.columns, columns) && sameList(shape.keys, keys)) return shape;
  const rest = columns.filter((c) => !keys.includes(c));
  const shape = {
    columns,
    keys,
    insert:
      columns.length === 0
        ? `INSERT OR IGNORE INTO ${quoteIdentifier(table)} DEFAULT VALUES`
        : `INSERT OR IGNORE INTO ${quoteIdentifier(table)} (${columns.map(quoteIdentifier).join(', ')}) VALUES (${placeholders(columns.length)})`,
    update:
      rest.length === 0
        ? null
        : `UPDATE OR REPLACE ${quoteIdentifier(table)} SET ${rest.map((c) => `${quoteIdentifier(c)} = ?`).join(', ')} WHERE ${keys.map((k) => `${k} = ?`).join(' AND ')}`,
    rest,
  };
  // a caller writing ever new column lists would grow the list without end: the oldest goes
  if (shapes.length >= 16) shapes.shift();
  shapes.push(shape);
  return shape;
}

/** The two statements of an upsert: an insert that a taken key leaves out, then the update by key. */
function upsertStatements(table: string, values: RowValues, keys: readonly string[]): BatchStatement[] {
  const shape = upsertShape(table, Object.keys(values), keys);
  const insert: BatchStatement = { sql: shape.insert, params: Object.values(values) };
  if (shape.update === null) return [insert];
  const params: SqlValue[] = [];
  for (const c of shape.rest) params.push(values[c]);
  for (const k of keys) params.push(values[k] ?? null);
  return [insert, { sql: shape.update, params, onlyIfNoChange: true }];
}

/** The statements shared by the database and its transactions, over one way of running SQL. */
abstract class Executor implements DatabaseExecutor {
  protected abstract runStatement(sql: string, args: readonly SqlValue[]): Promise<RunResult>;
  protected abstract queryStatement(sql: string, args: readonly SqlValue[]): Promise<SqlRow[]>;
  abstract transaction<T>(action: (txn: Transaction) => Promise<T>): Promise<T>;
  abstract readTransaction<T>(action: (txn: Transaction) => Promise<T>): Promise<T>;
  abstract upsert(
    table: string,
    values: RowValues,
    keys: readonly string[],
    done?: (inserted: boolean) => void,
  ): Promise<void>;

  async execute(sql: string, args: readonly SqlValue[] = []): Promise<void> {
    await this.runStatement(sql, args);
  }

  rawQuery(sql: string, args: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.queryStatement(sql, args);
  }

  rawRun(sql: string, args: readonly SqlValue[] = []): Promise<RunResult> {
    return this.runStatement(sql, args);
  }

  query(table: string, options: QueryOptions = {}): Promise<SqlRow[]> {
    return this.queryStatement(buildQuery(table, options), options.whereArgs ?? []);
  }

  async insert(table: string, values: RowValues, options?: WriteOptions): Promise<number> {
    const columns = Object.keys(values);
    const sql =
      columns.length === 0
        ? `INSERT${conflictClause(options)} INTO ${quoteIdentifier(table)} DEFAULT VALUES`
        : `INSERT${conflictClause(options)} INTO ${quoteIdentifier(table)} (${columns.map(quoteIdentifier).join(', ')}) VALUES (${placeholders(columns.length)})`;
    const result = await this.runStatement(sql, Object.values(values));
    // an insert left out by its conflict rule changes nothing; the last row id would be a stale one
    return result.changes > 0 ? result.lastInsertRowid : 0;
  }

  async update(table: string, values: RowValues, options: UpdateOptions = {}): Promise<number> {
    const columns = Object.keys(values);
    if (columns.length === 0) throw new Error(`Empty values for an update of ${table}`);
    let sql = `UPDATE${conflictClause(options)} ${quoteIdentifier(table)} SET ${columns.map((c) => `${quoteIdentifier(c)} = ?`).join(', ')}`;
    if (options.where) sql += ` WHERE ${options.where}`;
    const result = await this.runStatement(sql, [...Object.values(values), ...(options.whereArgs ?? [])]);
    return result.changes;
  }

  async delete(table: string, options: DeleteOptions = {}): Promise<number> {
    let sql = `DELETE FROM ${quoteIdentifier(table)}`;
    if (options.where) sql += ` WHERE ${options.where}`;
    const result = await this.runStatement(sql, options.whereArgs ?? []);
    return result.changes;
  }
}

let savepointCounter = 0;

/** The connection's batch, or its statements one by one where it has none. */
async function runBatch(connection: SqliteConnection, statements: readonly BatchStatement[]): Promise<BatchResult> {
  if (connection.batch) return connection.batch(statements);
  const changes: number[] = [];
  for (const { sql, params, onlyIfNoChange } of statements) {
    if (onlyIfNoChange && changes.length > 0 && changes[changes.length - 1] > 0) {
      changes.push(-1);
      continue;
    }
    try {
      changes.push((await connection.run(sql, params)).changes);
    } catch (error) {
      return { changes, error: error instanceof Error ? error : new Error(String(error)) };
    }
  }
  return { changes };
}

const QUEUED: Promise<void> = Promise.resolve();

/** Upserts waiting to be sent, with who hears of each insert. */
const MAX_QUEUED = 2000;

/**
 * A transaction on the database: its statements run in the order they are issued. Upserts are
 * queued and sent as one batch before the next other statement, at the end of a savepoint or of the
 * transaction, or when many are waiting.
 */
export class Transaction extends Executor {
  private ended = false;
  private queued: BatchStatement[] = [];
  /** For each queued upsert: the position of its insert in `queued` and who hears of it. */
  private listeners: { at: number; done: (inserted: boolean) => void }[] = [];

  constructor(private readonly connection: SqliteConnection) {
    super();
  }

  protected async runStatement(sql: string, args: readonly SqlValue[]): Promise<RunResult> {
    this.checkOpen();
    await this.flush();
    return this.connection.run(sql, args);
  }

  protected async queryStatement(sql: string, args: readonly SqlValue[]): Promise<SqlRow[]> {
    this.checkOpen();
    await this.flush();
    return this.connection.all(sql, args);
  }

  upsert(table: string, values: RowValues, keys: readonly string[], done?: (inserted: boolean) => void): Promise<void> {
    try {
      this.checkOpen();
    } catch (error) {
      return Promise.reject(error);
    }
    if (done) this.listeners.push({ at: this.queued.length, done });
    const [insert, update] = upsertStatements(table, values, keys);
    this.queued.push(insert);
    if (update) this.queued.push(update);
    // queued: nothing to wait for (one shared settled promise, as a save queues thousands)
    return this.queued.length >= MAX_QUEUED ? this.flush() : QUEUED;
  }

  /** @internal sends the queued upserts; a failure of one of them fails here. */
  async flush(): Promise<void> {
    if (this.queued.length === 0) return;
    const statements = this.queued;
    const listeners = this.listeners;
    this.queued = [];
    this.listeners = [];
    const result = await runBatch(this.connection, statements);
    for (const { at, done } of listeners) {
      if (at < result.changes.length) done(result.changes[at] > 0);
    }
    if (result.error) throw result.error;
  }

  /**
   * Runs the statements in order, after the queued upserts, as one batch: one trip to the connection
   * for all of them. The first failure stops the batch and fails here.
   */
  async executeAll(statements: readonly BatchStatement[]): Promise<void> {
    this.checkOpen();
    await this.flush();
    const result = await runBatch(this.connection, statements);
    if (result.error) throw result.error;
  }

  private checkOpen(): void {
    if (this.ended) throw new Error('The transaction has already ended');
  }

  /** @internal marks the transaction as ended; later statements on it fail. */
  end(): void {
    this.ended = true;
    this.queued = [];
    this.listeners = [];
  }

  readTransaction<T>(action: (txn: Transaction) => Promise<T>): Promise<T> {
    return this.transaction(action);
  }

  /** A nested transaction: a savepoint released on success and rolled back to on failure. */
  async transaction<T>(action: (txn: Transaction) => Promise<T>): Promise<T> {
    this.checkOpen();
    await this.flush();
    savepointCounter += 1;
    const name = `sp_${savepointCounter}`;
    await this.connection.run(`SAVEPOINT ${name}`);
    try {
      const result = await action(this);
      await this.flush();
      await this.connection.run(`RELEASE ${name}`);
      return result;
    } catch (error) {
      this.queued = [];
      this.listeners = [];
      try {
        await this.connection.run(`ROLLBACK TO ${name}`);
        await this.connection.run(`RELEASE ${name}`);
      } catch {
        // SQLite may have rolled the whole transaction back already (a full disk, a trigger's
        // ROLLBACK), taking the savepoint with it; the first error stands
      }
      throw error;
    }
  }
}

/**
 * An open database file. Transactions run one at a time: one asked for while another is under way
 * starts after it has ended, and a single statement on the database waits for the same turn. So an
 * action must issue its statements on the transaction it is handed, never on the database.
 */
export class Database extends Executor {
  private readonly lock = new Mutex();
  /** The open's own transaction while the open runs its hooks; statements and transactions nest in it. */
  private opening: Transaction | null = null;

  constructor(
    private readonly connection: SqliteConnection,
    readonly path: string,
  ) {
    super();
  }

  protected runStatement(sql: string, args: readonly SqlValue[]): Promise<RunResult> {
    if (this.opening) return this.opening.rawRun(sql, args);
    // with no transaction running the statement goes at once; the connection keeps issue order
    if (!this.lock.isLocked()) return this.connection.run(sql, args);
    return this.lock.runExclusive(() => this.connection.run(sql, args));
  }

  protected queryStatement(sql: string, args: readonly SqlValue[]): Promise<SqlRow[]> {
    if (this.opening) return this.opening.rawQuery(sql, args);
    if (!this.lock.isLocked()) return this.connection.all(sql, args);
    return this.lock.runExclusive(() => this.connection.all(sql, args));
  }

  /** Outside a transaction an upsert runs at once: the insert, then the update when it was left out. */
  async upsert(
    table: string,
    values: RowValues,
    keys: readonly string[],
    done?: (inserted: boolean) => void,
  ): Promise<void> {
    if (this.opening) return this.opening.upsert(table, values, keys, done);
    const [insert, update] = upsertStatements(table, values, keys);
    const inserted = (await this.runStatement(insert.sql, insert.params)).changes > 0;
    done?.(inserted);
    if (!inserted && update) await this.runStatement(update.sql, update.params);
  }

  async transaction<T>(action: (txn: Transaction) => Promise<T>): Promise<T> {
    if (this.opening) return this.opening.transaction(action);
    return this.lock.runExclusive(() => this.runTransaction('BEGIN IMMEDIATE', action));
  }

  async readTransaction<T>(action: (txn: Transaction) => Promise<T>): Promise<T> {
    if (this.opening) return this.opening.transaction(action);
    return this.lock.runExclusive(() => this.runTransaction('BEGIN', action));
  }

  private async runTransaction<T>(begin: string, action: (txn: Transaction) => Promise<T>): Promise<T> {
    await this.connection.run(begin);
    const txn = new Transaction(this.connection);
    try {
      const result = await action(txn);
      await txn.flush();
      txn.end();
      await this.connection.run('COMMIT');
      return result;
    } catch (error) {
      txn.end();
      try {
        await this.connection.run('ROLLBACK');
      } catch {
        // SQLite may have rolled back already (for example after a full disk); the first error stands
      }
      throw error;
    }
  }

  /** @internal runs the open's hooks inside one exclusive transaction. */
  async runOpenTransaction(action: () => Promise<void>): Promise<void> {
    await this.runTransaction('BEGIN EXCLUSIVE', async (txn) => {
      this.opening = txn;
      try {
        await action();
      } finally {
        this.opening = null;
      }
    });
  }

  async getVersion(): Promise<number> {
    const rows = await this.rawQuery('PRAGMA user_version');
    const value = rows[0] ? Object.values(rows[0])[0] : 0;
    return Number(value ?? 0);
  }

  async setVersion(version: number): Promise<void> {
    if (!Number.isInteger(version) || version < 0) throw new Error(`Invalid database version ${version}`);
    // PRAGMA takes no bound argument; the version is checked to be a whole number above
    await this.execute(`PRAGMA user_version = ${version}`);
  }

  close(): Promise<void> {
    return this.lock.runExclusive(() => this.connection.close());
  }
}

export interface OpenDatabaseOptions {
  version: number;
  onConfigure?: (db: Database) => Promise<void>;
  onCreate?: (db: Database, version: number) => Promise<void>;
  onUpgrade?: (db: Database, oldVersion: number, newVersion: number) => Promise<void>;
  /** With `deleteDatabaseOnDowngrade`, a file at a higher version is deleted and created anew. */
  onDowngrade?:
    | typeof deleteDatabaseOnDowngrade
    | ((db: Database, oldVersion: number, newVersion: number) => Promise<void>);
  onOpen?: (db: Database) => Promise<void>;
  /**
   * When the file is damaged (SQLite finds it is no database or malformed, or `PRAGMA quick_check`
   * at open reports a fault), records it with the crash reporter, moves the file aside (to the path
   * with ".damaged", replacing an earlier copy), creates it anew and raises the one-time reset
   * notice. Done once per open: a file created anew that fails again fails the open.
   */
  resetWhenDamaged?: boolean;
  /**
   * With `resetWhenDamaged`: reads what can still be read from the damaged file before it is set
   * aside, and writes it into the file created anew. A failure of either is logged; the open goes on.
   */
  carryOver?: DamagedCarryOver;
  /** Where a damaged file is recorded; the process's reporter when none is handed in. */
  crashReporter?: CrashReporter;
}

export interface DamagedCarryOver {
  read(damaged: SqliteConnection): Promise<unknown>;
  write(db: Database, read: unknown): Promise<void>;
}

/** The file at `path` is damaged: what SQLite or the integrity check said. */
export class DamagedDatabaseError extends Error {
  constructor(
    readonly path: string,
    readonly detail: string,
    options?: { cause?: unknown },
  ) {
    super(`The database ${path} is damaged: ${detail}`, options);
    this.name = 'DamagedDatabaseError';
  }
}

/** SQLite's own words for a file that is no database or is malformed. */
const DAMAGE = /file is not a database|database disk image is malformed|SQLITE_NOTADB|SQLITE_CORRUPT/i;

function isDamage(error: unknown): boolean {
  return error instanceof Error && DAMAGE.test(error.message);
}

/** Runs `PRAGMA quick_check` on a connection just opened; fails with DamagedDatabaseError on a fault. */
async function checkIntegrity(connection: SqliteConnection, path: string): Promise<void> {
  let rows: SqlRow[];
  try {
    rows = await connection.all('PRAGMA quick_check');
  } catch (error) {
    if (isDamage(error)) throw new DamagedDatabaseError(path, errorText(error), { cause: error });
    throw error;
  }
  const findings = rows.map((row) => String(Object.values(row)[0]));
  if (findings.length !== 1 || findings[0] !== 'ok') {
    throw new DamagedDatabaseError(path, findings.slice(0, 5).join('; '));
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The downgrade rule that deletes a file written by a newer version and creates it anew. */
export const deleteDatabaseOnDowngrade = Symbol('deleteDatabaseOnDowngrade');

/**
 * Opens a database file with a schema version and hooks: configure, then (when the stored version
 * differs) create, upgrade or downgrade inside one exclusive transaction that stores the new version,
 * then open. When a hook fails the file is closed and the open fails with that error.
 */
export async function openDatabase(
  driver: SqliteDriver,
  path: string,
  options: OpenDatabaseOptions,
): Promise<Database> {
  if (!options.resetWhenDamaged) return openFile(driver, path, options, false);
  try {
    return await openFile(driver, path, options, true);
  } catch (error) {
    if (!(error instanceof DamagedDatabaseError)) throw error;
    const carried = options.carryOver ? await readDamaged(driver, path, options.carryOver) : null;
    const aside = `${path}.damaged`;
    Logger.log(`LocalDB -> ${error.message}; it is moved aside to ${aside} and created anew`);
    await (options.crashReporter ?? crashReporter()).recordError(error, error.stack, {
      reason: 'local database damaged, reset',
    });
    if (driver.moveFile) await driver.moveFile(path, aside);
    else {
      Logger.log(`LocalDB -> ${path} cannot be kept aside on this platform: it is deleted`);
      await driver.deleteFile(path);
    }
    const db = await openFile(driver, path, options, true);
    if (options.carryOver && carried !== null) {
      try {
        await options.carryOver.write(db, carried.value);
      } catch (e) {
        Logger.log(`LocalDB -> what was read from the damaged ${path} could not be written anew: ${errorText(e)}`);
      }
    }
    noteDatabaseReset();
    return db;
  }
}

/** What the carry-over reads from the damaged file still in place; null when it cannot be opened or read. */
async function readDamaged(
  driver: SqliteDriver,
  path: string,
  carryOver: DamagedCarryOver,
): Promise<{ value: unknown } | null> {
  let connection: SqliteConnection;
  try {
    connection = await driver.open(path);
  } catch (e) {
    Logger.log(`LocalDB -> nothing can be read from the damaged ${path}: ${errorText(e)}`);
    return null;
  }
  try {
    return { value: await carryOver.read(connection) };
  } catch (e) {
    Logger.log(`LocalDB -> nothing can be read from the damaged ${path}: ${errorText(e)}`);
    return null;
  } finally {
    await connection.close().catch(() => undefined);
  }
}

/** One open of the file; with `check` it runs the integrity check first and tells damage apart. */
async function openFile(
  driver: SqliteDriver,
  path: string,
  options: OpenDatabaseOptions,
  check: boolean,
): Promise<Database> {
  let connection: SqliteConnection;
  try {
    connection = await driver.open(path);
  } catch (error) {
    if (check && isDamage(error)) throw new DamagedDatabaseError(path, errorText(error), { cause: error });
    throw error;
  }
  let db = new Database(connection, path);
  try {
    if (check) await checkIntegrity(connection, path);
    await options.onConfigure?.(db);
    let current = await db.getVersion();
    if (current !== options.version) {
      if (current > options.version && options.onDowngrade === deleteDatabaseOnDowngrade) {
        await connection.close();
        await driver.deleteFile(path);
        connection = await driver.open(path);
        db = new Database(connection, path);
        await options.onConfigure?.(db);
        current = 0;
      }
      const opened = db;
      const from = current;
      await db.runOpenTransaction(async () => {
        if (from === 0) await options.onCreate?.(opened, options.version);
        else if (from < options.version) await options.onUpgrade?.(opened, from, options.version);
        else if (typeof options.onDowngrade === 'function') await options.onDowngrade(opened, from, options.version);
        await opened.setVersion(options.version);
      });
    }
    await options.onOpen?.(db);
    return db;
  } catch (error) {
    await connection.close().catch(() => undefined);
    // the check passed but SQLite met damage reading the schema or the version
    if (check && !(error instanceof DamagedDatabaseError) && isDamage(error)) {
      throw new DamagedDatabaseError(path, errorText(error), { cause: error });
    }
    throw error;
  }
}

/** Deletes a database file (with its journal). */
export function deleteDatabase(driver: SqliteDriver, path: string): Promise<void> {
  return driver.deleteFile(path);
}
