/*
 * Checks how DatabaseHelper creates, opens, resets and reports on the app database, using a
 * fixture made anew for each test. The tests wrap the fixture's driver to count trips and opens or
 * to make an open fail, while the real work still goes to that driver. The raw connection looks at
 * the resulting file apart from the helper. The last group follows an open started by openAhead
 * until a use takes it over, in success and in failure.
 */
import { writeFileSync } from 'node:fs';
import BetterSqlite3 from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearDatabaseReset } from '../../../../../platform/sqlite/database_reset_notice';
import type { SqliteDriver } from '../../../../../platform/sqlite/sqlite_driver';
import { FakeCrashReporter } from '../../../../../platform/web_crash_reporter';
import { ALL_TABLES, createLocalDbFixture, type LocalDbFixture } from '../../../../../test/local_db/local_db_fixture';
import { DatabaseHelper } from './database_helper';

let fx: LocalDbFixture;
beforeEach(() => {
  fx = createLocalDbFixture();
});
afterEach(async () => {
  await fx.dispose();
});

/**
 * Leaves out the tables SQLite keeps for itself under the sqlite_ prefix, so only those made by
 * the schema are compared.
 */
function tableNames(db: BetterSqlite3.Database): string[] {
  return (
    db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").all() as {
      name: string;
    }[]
  ).map((r) => r.name);
}

describe('DatabaseHelper', () => {
  it('creates the nineteen tables on a fresh install at version 19 and reports the version', async () => {
    const db = await fx.open();
    const raw = fx.raw();
    expect(tableNames(raw).sort()).toEqual([...ALL_TABLES].sort());
    expect(raw.pragma('user_version', { simple: true })).toBe(19);
    expect(await db.getVersion()).toBe(19);
    expect(fx.customKeys.get('local_data_base_version')).toBe(19);
    // A new file goes through the create hook alone; the upgrade hook would log an "Upgrading"
    // line for each version it passed.
    expect(fx.logs.filter((l) => l.includes('Upgrading'))).toEqual([]);
    expect(fx.path.endsWith('/qvstaff-database.db')).toBe(true);
  });

  it('creates the tables on a fresh install in a few trips to the connection, not one per statement', async () => {
    const trips: string[] = [];
    // Records every trip to the connection by its kind and the first 12 characters of its SQL,
    // enough to recognise a CREATE sent singly.
    const counting: SqliteDriver = {
      databasesPath: () => fx.driver.databasesPath(),
      open: async (path) => {
        const connection = await fx.driver.open(path);
        return {
          run: (sql, params) => {
            trips.push(`run ${sql.slice(0, 12)}`);
            return connection.run(sql, params);
          },
          all: (sql, params) => {
            trips.push(`all ${sql.slice(0, 12)}`);
            return connection.all(sql, params);
          },
          batch: (statements) => {
            trips.push(`batch of ${statements.length}`);
            // batch is optional on a connection; rejecting makes the test fail if the fixture's
            // connection lacks it, instead of passing over the lack.
            return connection.batch ? connection.batch(statements) : Promise.reject(new Error('no batch'));
          },
          close: () => connection.close(),
        };
      },
      deleteFile: (path) => fx.driver.deleteFile(path),
      moveFile: (path, to) => fx.driver.moveFile(path, to),
    };
    const helper = new DatabaseHelper(counting);
    const db = await helper.database;
    expect(tableNames(fx.raw()).sort()).toEqual([...ALL_TABLES].sort());
    expect(trips.filter((t) => t.includes('CREATE'))).toEqual([]);
    // The create hook collects the statements of all nineteen createTable methods before sending
    // them, so this number has to follow when one of them gains or loses a statement.
    expect(trips).toContain('batch of 25');
    expect(trips.length).toBeLessThan(12);
    await db.close();
  });

  it('opens the file once when asked twice before the first open completes', async () => {
    let opens = 0;
    const counting: SqliteDriver = {
      databasesPath: () => fx.driver.databasesPath(),
      open: (path) => {
        opens += 1;
        return fx.driver.open(path);
      },
      deleteFile: (path) => fx.driver.deleteFile(path),
      moveFile: (path, to) => fx.driver.moveFile(path, to),
    };
    const helper = new DatabaseHelper(counting);
    // Both getters run before either open has finished, so each starts its own _open. The lock
    // lets one open the file, and the other then finds _db set and returns the same object.
    const [a, b] = await Promise.all([helper.database, helper.database]);
    expect(a).toBe(b);
    expect(await helper.database).toBe(a);
    expect(opens).toBe(1);
    await a.close();
  });

  it('fails the getter when the open fails, and opens afresh on the next call', async () => {
    let fail = true;
    const flaky: SqliteDriver = {
      databasesPath: async () => {
        // Fails before any file is opened, inside the lock. _db stays null and runExclusive
        // releases the lock on a throw, which is what lets the second call try again.
        if (fail) throw new Error('no databases directory');
        return fx.dir;
      },
      open: (path) => fx.driver.open(path),
      deleteFile: (path) => fx.driver.deleteFile(path),
      moveFile: (path, to) => fx.driver.moveFile(path, to),
    };
    const helper = new DatabaseHelper(flaky);
    await expect(helper.database).rejects.toThrow('no databases directory');
    fail = false;
    const db = await helper.database;
    expect(await db.getVersion()).toBe(19);
    await db.close();
  });

  it('recreates a file of a higher version empty, through the create hook', async () => {
    const raw = new BetterSqlite3(fx.path);
    raw.exec('CREATE TABLE Leftover (x TEXT)');
    // One above DATABASE_VERSION, so the open counts as a downgrade and the file is deleted
    // instead of migrated.
    raw.pragma('user_version = 20');
    raw.close();
    await fx.open();
    const after = fx.raw();
    expect(tableNames(after)).not.toContain('Leftover');
    expect(tableNames(after)).toHaveLength(19);
    expect(after.pragma('user_version', { simple: true })).toBe(19);
  });

  it('deletes the children of an order and of a product with them (foreign keys are on)', async () => {
    const db = await fx.open();
    await db.transaction(async (txn) => {
      await txn.insert('Orders', { id: 'o1' });
      await txn.insert('OrderDetail', { id: 'l1', order_id: 'o1', product_id: 'p1' });
      await txn.insert('OrderDetailDeliverable', { order_detail_id: 'l1', deliverable_id: 'd1', order_id: 'o1' });
      await txn.insert('NotesLog', { id: 'n1', order_id: 'o1' });
      await txn.insert('Product', { id: 'p1' });
      await txn.insert('Deliverable', { id: 'd1', product_id: 'p1' });
      await txn.insert('Photos', { product_id: 'p1', deliverable_id: 'd1', file_name: 'a.jpg' });
      await txn.insert('OperationalPhoto', { id: 'op1', product_id: 'p1' });
      await txn.insert('ProductMaterial', { product_id: 'p1', material_id: 'm1' });
    });
    await db.delete('Orders', { where: 'id = ?', whereArgs: ['o1'] });
    await db.delete('Product', { where: 'id = ?', whereArgs: ['p1'] });
    for (const table of [
      'OrderDetail',
      'OrderDetailDeliverable',
      'NotesLog',
      'Deliverable',
      'Photos',
      'OperationalPhoto',
      'ProductMaterial',
    ]) {
      // The second argument names the table in the failure message, which would otherwise not tell
      // which pass of the loop failed.
      expect(await db.query(table), table).toEqual([]);
    }
  });

  it('logs a failed statement as one line without a blank after the colon', () => {
    // The message alone is logged; turning the whole error into a string would add its own "Error:
    // " with the blank.
    DatabaseHelper._error(new Error('duplicate column name: type'));
    expect(fx.logs).toEqual(['LocalDB -> Error:duplicate column name: type']);
  });
});

describe('DatabaseHelper handed a crash reporter', () => {
  // The reset notice is kept outside the fixture, so disposing of that would not clear it for
  // later tests.
  afterEach(() => clearDatabaseReset());

  it('records the version key and a damaged file with it, never with the process reporter', async () => {
    // Fills 12,288 bytes with one repeated value, so the file lacks the header SQLite expects. The
    // helper opens with resetWhenDamaged, which replaces such a file instead of failing.
    writeFileSync(fx.path, Buffer.alloc(3 * 4096, 0x5a));
    const handed = new FakeCrashReporter();
    const db = await new DatabaseHelper(fx.driver, handed).database;
    expect(handed.customKeys.local_data_base_version).toBe(19);
    expect(handed.records.map((r) => r.options?.reason)).toEqual(['local database damaged, reset']);
    // the fixture's reporter stands for the process's one
    expect(fx.customKeys.size).toBe(0);
    await db.close();
  });
});

describe('DatabaseHelper opened ahead of its first use', () => {
  /** The fixture's driver, counting the opens of files and failing the first `failures` of them. */
  function countingDriver(failures = 0, failure = new Error('the pool is busy')) {
    // The methods count on this object by name, not through this, so the test reads the current
    // number from driver.opens even after the helper has taken the driver.
    const driver = {
      opens: 0,
      databasesPath: () => fx.driver.databasesPath(),
      open: async (path: string) => {
        driver.opens += 1;
        // The count is raised first: with failures at 1, open 1 throws and open 2 reaches the
        // fixture's driver.
        if (driver.opens <= failures) throw failure;
        return fx.driver.open(path);
      },
      deleteFile: (path: string) => fx.driver.deleteFile(path),
      moveFile: (path: string, to: string) => fx.driver.moveFile(path, to),
    };
    return driver;
  }

  it('creates the file before any use, and every later use takes that one open', async () => {
    const driver = countingDriver();
    const helper = new DatabaseHelper(driver);
    helper.openAhead();
    // openAhead returns nothing to await, so the file is polled until all the tables are there.
    await vi.waitFor(() => expect(tableNames(fx.raw())).toHaveLength(19));
    // The first open is still held for a use that has not come, so this call returns without
    // starting another.
    helper.openAhead();
    const [a, b] = await Promise.all([helper.database, helper.database]);
    expect(a).toBe(b);
    expect(await helper.database).toBe(a);
    expect(driver.opens).toBe(1);
    await a.close();
  });

  it('hands a use that comes while the open is under way that same open', async () => {
    const driver = countingDriver();
    const helper = new DatabaseHelper(driver);
    helper.openAhead();
    // Taking the open clears _ahead while _database is still unset, so the openAhead below passes
    // its own check and calls _open again. The lock and _db are what keep the driver at one open.
    const first = helper.database;
    // asked again while the first use waits: it waits for the same file, not a second open
    helper.openAhead();
    const db = await first;
    expect(await helper.database).toBe(db);
    expect(driver.opens).toBe(1);
    await db.close();
  });

  it('fails the first use with the failure of the open ahead, logged once, and opens afresh on the next use', async () => {
    const failure = new Error('the pool is busy');
    const driver = countingDriver(1, failure);
    const helper = new DatabaseHelper(driver);
    helper.openAhead();
    const line = 'LocalDB -> the open ahead of its first use failed: the pool is busy';
    await vi.waitFor(() => expect(fx.logs).toContain(line));
    // The rejected open is still held in _ahead, so this call does nothing: no second try, and no
    // second log line.
    helper.openAhead();
    // The very same error object reaches the first use, and the count of 1 shows that this use did
    // not open the file itself.
    await expect(helper.database).rejects.toBe(failure);
    expect(driver.opens).toBe(1);
    expect(fx.logs.filter((l) => l === line)).toHaveLength(1);
    // The failed open was given up when the previous use took it, so this one opens again, and the
    // driver lets its second open through.
    const db = await helper.database;
    expect(await db.getVersion()).toBe(19);
    expect(driver.opens).toBe(2);
    await db.close();
  });
});
