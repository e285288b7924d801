import { Mutex } from 'async-mutex';
import { Logger } from '../../domain/utils/logger';
import type { SqliteConnection, SqliteDriver, SqlRow, SqlValue } from '../../platform/sqlite/sqlite_driver';
import { sqliteDriver } from '../../platform/sqlite/sqlite_platform';
import { type Database, deleteDatabaseOnDowngrade, openDatabase } from '../sqlite_database/database';
import { COLUMNS, Dao, TABLE } from './dao';
import { HELD_COLUMNS, HELD_TABLE, HeldPhotosDao } from './held_photos';

export const QUEUE_DATABASE_FILE = 'qvstaff-photos-task-manager.db';
export const QUEUE_DATABASE_VERSION = 5;

/** The photo queue's own database file: opened once per execution context, under a lock, and kept open. */
export class DatabaseHelper {
  private static _instance: DatabaseHelper | null = null;

  static get instance(): DatabaseHelper {
    DatabaseHelper._instance ??= new DatabaseHelper(sqliteDriver());
    return DatabaseHelper._instance;
  }

  private _database: Database | null = null;
  private _db: Database | null = null;
  private readonly _lock = new Mutex();

  constructor(private readonly _driver: SqliteDriver) {}

  get database(): Promise<Database> {
    if (this._database) return Promise.resolve(this._database);
    return this._initDatabase().then((db) => {
      this._database = db;
      return db;
    });
  }

  private async _initDatabase(): Promise<Database> {
    if (!this._db) {
      await this._lock.runExclusive(async () => {
        if (this._db) return;
        const directory = await this._driver.databasesPath();
        const path = directory === '' ? QUEUE_DATABASE_FILE : `${directory.replace(/\/+$/, '')}/${QUEUE_DATABASE_FILE}`;
        this._db = await openDatabase(this._driver, path, {
          version: QUEUE_DATABASE_VERSION,
          onConfigure: DatabaseHelper._onConfigure,
          onCreate: DatabaseHelper._onCreate,
          onUpgrade: DatabaseHelper._onUpgrade,
          onDowngrade: deleteDatabaseOnDowngrade,
          onOpen: DatabaseHelper._onOpen,
          // A damaged queue file is set aside and made anew rather than stopping every upload for good.
          resetWhenDamaged: true,
          carryOver: { read: readQueuedRows, write: writeQueuedRows },
        });
      });
    }
    return this._db as Database;
  }

  static async _onConfigure(db: Database): Promise<void> {
    await db.execute('PRAGMA foreign_keys = ON');
    // Each status change commits on its own: with a write-ahead log a commit is not a disk flush. A
    // file system without one (the browser's pool) keeps its rollback journal; the answer says which.
    await db.rawQuery('PRAGMA journal_mode = WAL');
    await db.execute('PRAGMA synchronous = NORMAL');
  }

  static async _onCreate(db: Database): Promise<void> {
    await db.transaction(async (txn) => {
      await Dao.createTable(txn);
      await HeldPhotosDao.createTable(txn);
    });
  }

  /**
   * From before version 4 the table is dropped: rows queued under an older schema are discarded.
   * Version 4's rows are kept: they gain the user who queued them (none known: any user sends them)
   * and the mark of a try that found no connection. Version 5 adds the photos held for orders.
   */
  static async _onUpgrade(db: Database, oldVersion: number, _newVersion: number): Promise<void> {
    await db.transaction(async (txn) => {
      if (oldVersion < 4) {
        await txn.execute('DROP TABLE IF EXISTS pending_photos');
        await Dao.createTable(txn);
      } else if (oldVersion === 4) {
        await txn.execute('ALTER TABLE pending_photos ADD user_id TEXT');
        await txn.execute('ALTER TABLE pending_photos ADD no_connection INTEGER');
      }
      await HeldPhotosDao.createTable(txn);
    });
  }

  /**
   * The send check's index: the rows are wide (the image sits before the status), so without it
   * every send pass would read each stored image to find the few rows it may take.
   */
  static async _onOpen(db: Database): Promise<void> {
    await db.execute('CREATE INDEX IF NOT EXISTS pending_photos_status ON pending_photos (status, date_time)');
  }
}

const BATCH = 50;

interface ReadRows {
  rows: SqlRow[];
  /** The photos held for orders, when their table could be read. */
  held: SqlRow[];
  /** The rows the file held, when it could still count them. */
  total: number | null;
  /** Row ids whose page could not be read. */
  unreadable: number;
}

async function firstNumber(c: SqliteConnection, sql: string): Promise<number | null> {
  try {
    const value = Object.values((await c.all(sql))[0] ?? {})[0];
    const n = Number(value);
    return value === null || value === undefined || !Number.isSafeInteger(n) ? null : n;
  } catch {
    return null;
  }
}

/**
 * Every queued row a damaged file still gives, in id order: read in batches, and past a page that
 * cannot be read, id by id up to the highest id the table handed out.
 */
async function readQueuedRows(c: SqliteConnection): Promise<ReadRows> {
  const highest = Math.max(
    (await firstNumber(c, `SELECT seq FROM sqlite_sequence WHERE name = '${TABLE}'`)) ?? 0,
    (await firstNumber(c, `SELECT MAX(id) FROM ${TABLE}`)) ?? 0,
  );
  const total = await firstNumber(c, `SELECT COUNT(*) FROM ${TABLE}`);
  // every column the file has: a file of an older version lacks the newer ones
  const select = `SELECT * FROM ${TABLE}`;
  const rows: SqlRow[] = [];
  let unreadable = 0;
  let after = 0;
  for (;;) {
    try {
      const batch = await c.all(`${select} WHERE id > ? ORDER BY id LIMIT ${BATCH}`, [after]);
      if (batch.length === 0) break;
      rows.push(...batch);
      after = Number(batch[batch.length - 1].id);
    } catch {
      if (after >= highest) break;
      after += 1;
      try {
        rows.push(...(await c.all(`${select} WHERE id = ?`, [after])));
      } catch {
        unreadable += 1;
      }
    }
  }
  let held: SqlRow[] = [];
  try {
    held = await c.all(`SELECT * FROM ${HELD_TABLE}`);
  } catch {
    // a file of an older version, or a held page that cannot be read: the photos go with the file
  }
  return { rows, held, total, unreadable };
}

async function writeQueuedRows(db: Database, read: unknown): Promise<void> {
  const { rows, held, total, unreadable } = read as ReadRows;
  const insert = (table: string, columns: readonly string[]) =>
    `INSERT OR IGNORE INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
  await db.transaction(async (txn) => {
    for (const row of rows) {
      await txn.rawRun(
        insert(TABLE, COLUMNS),
        COLUMNS.map((k) => (row[k] ?? null) as SqlValue),
      );
    }
    for (const row of held) {
      await txn.rawRun(
        insert(HELD_TABLE, HELD_COLUMNS),
        HELD_COLUMNS.map((k) => (row[k] ?? null) as SqlValue),
      );
    }
  });
  const lost = total === null ? unreadable : Math.max(0, total - rows.length);
  Logger.log(`photo queue: ${rows.length} queued photos carried over from the damaged file, ${lost} lost`);
}
