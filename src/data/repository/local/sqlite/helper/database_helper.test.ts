import { writeFileSync } from 'node:fs';
import BetterSqlite3 from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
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
    expect(fx.logs.filter((l) => l.includes('Upgrading'))).toEqual([]);
    expect(fx.path.endsWith('/qvstaff-database.db')).toBe(true);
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
      expect(await db.query(table), table).toEqual([]);
    }
  });

  it('logs a failed statement as one line without a blank after the colon', () => {
    DatabaseHelper._error(new Error('duplicate column name: type'));
    expect(fx.logs).toEqual(['LocalDB -> Error:duplicate column name: type']);
  });
});

describe('DatabaseHelper handed a crash reporter', () => {
  afterEach(() => clearDatabaseReset());

  it('records the version key and a damaged file with it, never with the process reporter', async () => {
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
