/*
 * Checks, on real files, what opening a damaged app database does: the file is moved aside, a new
 * one is created, and one crash record and one reset notice are left. Each test starts from a
 * closed database of 300 waste reasons, spoils or blocks its file and then opens it through a new
 * DatabaseHelper. The driver is replaced by a hand-made object where a test needs the move or the
 * open to behave differently.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import BetterSqlite3 from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WasteReason } from '../../../../domain/models/waste_reason';
import { DamagedDatabaseError } from '../../../../lib/sqlite_database/database';
import { setCrashReporter } from '../../../../platform/crash_reporter';
import { clearDatabaseReset, databaseResetPending } from '../../../../platform/sqlite/database_reset_notice';
import { FakeCrashReporter } from '../../../../platform/web_crash_reporter';
import { createLocalDbFixture, type LocalDbFixture } from '../../../../test/local_db/local_db_fixture';
import { DatabaseHelper } from './helper/database_helper';
import { SQLiteLocalDataImpl } from './sqlite_local_data_impl';

let fx: LocalDbFixture;
let reporter: FakeCrashReporter;
beforeEach(async () => {
  fx = createLocalDbFixture();
  reporter = new FakeCrashReporter();
  setCrashReporter(reporter);
  // The notice outlives a single test, so one left pending by an earlier test would spoil the
  // checks that expect none.
  clearDatabaseReset();
  // a database with enough rows to span several pages
  const local = new SQLiteLocalDataImpl(fx.helper);
  await local.saveWasteReasons(
    Array.from({ length: 300 }, (_, i) => new WasteReason(`${i}`, `Motivo ${i} `.repeat(8))),
  );
  // Closed so that no open connection holds the file while the tests read its bytes and write over
  // them.
  await (await fx.helper.database).close();
});
afterEach(async () => {
  clearDatabaseReset();
  await fx.dispose();
});

/**
 * The truncated and the zeroed case compute their byte ranges from this, so it has to equal the
 * page size of the database file.
 */
const PAGE = 4096;
/** The page number of the waste reasons' table, whose rows the test reads. */
function reasonsPage(path: string): number {
  // This connection of its own is closed again before the caller overwrites the file.
  const db = new BetterSqlite3(path);
  const { rootpage } = db.prepare("SELECT rootpage FROM sqlite_master WHERE name = 'WasteReason'").get() as {
    rootpage: number;
  };
  db.close();
  return rootpage;
}

/**
 * Each entry turns the healthy bytes into damaged ones. Random bytes destroy the header as well,
 * the truncation keeps the first 8192 bytes, and the zeroed page leaves the header readable but
 * wipes the root of the table. SQLite counts pages from 1, so page 5 covers the bytes from 16384
 * up to, but not including, 20480.
 */
const DAMAGE: [string, (bytes: Buffer, page: number) => Buffer][] = [
  ['random bytes', (bytes) => Buffer.from(bytes.map(() => Math.floor(Math.random() * 256)))],
  ['a truncated file', (bytes) => bytes.subarray(0, 2 * PAGE)],
  ['a zeroed page', (bytes, page) => Buffer.from(bytes).fill(0, (page - 1) * PAGE, page * PAGE)],
];

describe('a damaged app database', () => {
  it.each(DAMAGE)('with %s is recorded, set aside, created anew and noted once', async (_name, damage) => {
    const damaged = damage(readFileSync(fx.path), reasonsPage(fx.path));
    writeFileSync(fx.path, damaged);
    // as it is, the file fails every read: the wipe of a sign-out too
    const plain = new BetterSqlite3(fx.path);
    // Proves that the damage is real before the helper is tried. The pattern takes either message,
    // as a ruined header and a ruined page are reported differently.
    expect(() => plain.prepare('DELETE FROM WasteReason').run()).toThrow(/not a database|malformed/);
    plain.close();

    const local = new SQLiteLocalDataImpl(new DatabaseHelper(fx.driver));
    // An empty list instead of the 300 reasons shows that the read ran on the new file.
    expect(await local.getWasteReasons()).toEqual([]);
    await local.saveWasteReasons([new WasteReason('1', 'Pétalos dañados')]);
    await expect(local.deleteAll()).resolves.toBeUndefined();

    expect(reporter.records).toHaveLength(1);
    expect(reporter.records[0].error).toBeInstanceOf(DamagedDatabaseError);
    expect(reporter.records[0].options?.reason).toBe('local database damaged, reset');
    // The copy set aside must hold the damaged bytes unchanged.
    expect(readFileSync(`${fx.path}.damaged`).equals(damaged)).toBe(true);
    expect(databaseResetPending()).toBe(true);
    expect(fx.logs.some((l) => l.includes('is damaged') && l.includes('moved aside'))).toBe(true);

    // the file created anew opens as any other: no second record, no second notice
    clearDatabaseReset();
    // The notice was cleared just before, so a pending one after this open could only come from a
    // second reset.
    await (await new DatabaseHelper(fx.driver).database).close();
    expect(reporter.records).toHaveLength(1);
    expect(databaseResetPending()).toBe(false);
  });

  it('keeps one copy aside: a second damage replaces the first copy', async () => {
    // Both fills have the same length, so only the byte value, 7 or 9, tells which damage the copy
    // came from.
    writeFileSync(fx.path, Buffer.alloc(2 * PAGE, 7));
    await (await new DatabaseHelper(fx.driver).database).close();
    writeFileSync(fx.path, Buffer.alloc(2 * PAGE, 9));
    await (await new DatabaseHelper(fx.driver).database).close();
    expect(readFileSync(`${fx.path}.damaged`).equals(Buffer.alloc(2 * PAGE, 9))).toBe(true);
    expect(reporter.records).toHaveLength(2);
  });

  it('fails the open without looping when the file created anew is damaged too', async () => {
    writeFileSync(fx.path, Buffer.alloc(2 * PAGE, 7));
    // a file system that cannot move the file leaves the damaged one in place
    const stuck = {
      // The move reports success but does nothing, so the second open meets the same damaged
      // bytes. One record and a rejection show that the reset is tried once and not repeated.
      databasesPath: () => fx.driver.databasesPath(),
      open: (path: string) => fx.driver.open(path),
      deleteFile: (path: string) => fx.driver.deleteFile(path),
      moveFile: async () => undefined,
    };
    await expect(new DatabaseHelper(stuck).database).rejects.toBeInstanceOf(DamagedDatabaseError);
    expect(reporter.records).toHaveLength(1);
    expect(databaseResetPending()).toBe(false);
    expect(existsSync(`${fx.path}.damaged`)).toBe(false);
  });

  it('deletes the damaged file where the platform cannot keep it aside', async () => {
    writeFileSync(fx.path, Buffer.alloc(2 * PAGE, 7));
    // Without a moveFile the helper has to fall back on deleting the file.
    const noMove = {
      databasesPath: () => fx.driver.databasesPath(),
      open: (path: string) => fx.driver.open(path),
      deleteFile: (path: string) => fx.driver.deleteFile(path),
    };
    const db = await new DatabaseHelper(noMove).database;
    // The version shows that the new file went through the creation of the schema and is not
    // merely empty.
    expect(await db.getVersion()).toBe(19);
    await db.close();
    expect(reporter.records).toHaveLength(1);
    expect(existsSync(`${fx.path}.damaged`)).toBe(false);
    expect(fx.logs.some((l) => l.includes('cannot be kept aside'))).toBe(true);
  });

  it('never resets a file that fails to open for another reason', async () => {
    // The error thrown here says nothing about damage, so it has to reach the caller as it is,
    // with the file left in its place.
    const busy = {
      databasesPath: () => fx.driver.databasesPath(),
      open: async () => {
        throw new Error('NoModificationAllowedError: Access Handles cannot be created');
      },
      deleteFile: (path: string) => fx.driver.deleteFile(path),
      moveFile: (path: string, to: string) => fx.driver.moveFile(path, to),
    };
    await expect(new DatabaseHelper(busy).database).rejects.toThrow('Access Handles cannot be created');
    expect(reporter.records).toEqual([]);
    expect(existsSync(`${fx.path}.damaged`)).toBe(false);
    expect(existsSync(fx.path)).toBe(true);
  });
});
