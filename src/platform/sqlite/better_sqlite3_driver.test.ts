/*
 * Runs the better-sqlite3 driver against real files, each test in a temporary directory of its own
 * that is removed afterwards. The tests reach the database through the driver's open and then use
 * the connection it returns, closing it at the end. They fix how numbers are bound, what run and
 * all give for the other kind of statement, how files come and go, and how a batch reports its
 * changes.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BetterSqlite3Driver } from './better_sqlite3_driver';
import type { SqliteConnection } from './sqlite_driver';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'qv-driver-'));
});
afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
});

describe('BetterSqlite3Driver', () => {
  it('binds whole numbers as integers, so a TEXT column keeps "0" and not "0.0"', async () => {
    const driver = new BetterSqlite3Driver(dir);
    const db = await driver.open(join(dir, 'a.db'));
    await db.run('CREATE TABLE t (txt TEXT, num INTEGER, real REAL)');
    // 0 and 7 are bound as big integers, so the TEXT column turns 0 into "0"; 1.5 is not whole and
    // stays a REAL.
    const result = await db.run('INSERT INTO t VALUES (?, ?, ?)', [0, 7, 1.5]);
    expect(result).toEqual({ changes: 1, lastInsertRowid: 1 });
    expect(await db.all('SELECT txt, typeof(txt) AS kind, num, real FROM t')).toEqual([
      { txt: '0', kind: 'text', num: 7, real: 1.5 },
    ]);
    await db.close();
  });

  it('runs a row-returning statement through run and a write through all', async () => {
    const db = await new BetterSqlite3Driver(dir).open(join(dir, 'b.db'));
    expect(await db.run('PRAGMA user_version')).toEqual({ changes: 0, lastInsertRowid: 0 });
    expect(await db.all('CREATE TABLE t (x TEXT)')).toEqual([]);
    expect(await db.all("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([{ name: 't' }]);
    await db.close();
  });

  it('creates the directory on open and deletes the file with its journal', async () => {
    const driver = new BetterSqlite3Driver(join(dir, 'nested'));
    const path = join(await driver.databasesPath(), 'c.db');
    const db = await driver.open(path);
    await db.run('CREATE TABLE t (x TEXT)');
    await db.close();
    expect(existsSync(path)).toBe(true);
    await driver.deleteFile(path);
    // The second delete finds no file and must still complete without an error.
    await driver.deleteFile(path);
    expect(existsSync(path)).toBe(false);
  });

  it('runs a batch in order, skips an update after an insert that changed a row, and stops at a failure', async () => {
    const db = (await new BetterSqlite3Driver(dir).open(join(dir, 'd.db'))) as Required<SqliteConnection>;
    await db.run('CREATE TABLE t (id TEXT PRIMARY KEY, n INTEGER NOT NULL)');
    const upsert = (id: string, n: number | null) => [
      { sql: 'INSERT OR IGNORE INTO t (id, n) VALUES (?, ?)', params: [id, n] },
      { sql: 'UPDATE t SET n = ? WHERE id = ?', params: [n, id], onlyIfNoChange: true },
    ];
    // The first insert adds the row (1), so its update is skipped (-1); the second meets the
    // existing id (0), so its update runs (1).
    expect(await db.batch([...upsert('a', 1), ...upsert('a', 2)])).toEqual({ changes: [1, -1, 0, 1] });
    // For "a" the insert is ignored (0) and the update to null fails, so "c" is never reached; "b"
    // stays, as batch opens no transaction.
    const failed = await db.batch([...upsert('b', 1), ...upsert('a', null), ...upsert('c', 1)]);
    expect(failed.changes).toEqual([1, -1, 0]);
    expect(failed.error?.message).toMatch(/NOT NULL/);
    expect(await db.all('SELECT id, n FROM t ORDER BY id')).toEqual([
      { id: 'a', n: 2 },
      { id: 'b', n: 1 },
    ]);
    await db.close();
  });
});
