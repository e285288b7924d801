/*
 * Exercises openDatabase and the Database it returns against real SQLite files, with no mocked
 * storage. Each test gets its own temporary directory and driver, and openAt opens the same file
 * name there, so calling it twice in a test reopens what the first call left on disk. The handles
 * it returns are collected and closed before the directory is removed. The second group starts
 * from an item table and covers statements, rollback, savepoints, queued upserts and the ordering
 * of concurrent transactions.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  ConflictAlgorithm,
  type Database,
  deleteDatabaseOnDowngrade,
  openDatabase,
  type Transaction,
} from '../../../../lib/sqlite_database/database';
import { BetterSqlite3Driver } from '../../../../platform/sqlite/better_sqlite3_driver';

let dir: string;
let driver: BetterSqlite3Driver;
/**
 * Handles still to be closed after the test. A database opened without openAt has to be pushed
 * here by hand, as the plain-driver test does.
 */
const open: Database[] = [];

/**
 * A handle is recorded only once the open succeeds, so a rejected open leaves nothing here for
 * afterEach to close.
 */
async function openAt(version: number, hooks: Parameters<typeof openDatabase>[2] | object = {}) {
  const db = await openDatabase(driver, join(dir, 'test.db'), { version, ...hooks });
  open.push(db);
  return db;
}

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'qv-db-'));
  driver = new BetterSqlite3Driver(dir);
});

afterEach(async () => {
  // splice(0) empties the list while handing over its handles, so the next test starts with none.
  // A rejected close is ignored, because some tests have closed their database already and the
  // directory must still be removed.
  for (const db of open.splice(0)) await db.close().catch(() => undefined);
  rmSync(dir, { recursive: true, force: true });
});

describe('openDatabase', () => {
  it('runs create on a new file, upgrade on an older one and neither on a current one', async () => {
    const calls: string[] = [];
    const hooks = {
      onConfigure: async () => void calls.push('configure'),
      onCreate: async (db: Database, v: number) => {
        calls.push(`create ${v}`);
        await db.execute('CREATE TABLE t (id TEXT PRIMARY KEY)');
      },
      onUpgrade: async (_db: Database, from: number, to: number) => void calls.push(`upgrade ${from}->${to}`),
      onOpen: async () => void calls.push('open'),
    };
    const first = await openAt(1, hooks);
    expect(await first.getVersion()).toBe(1);
    await first.close();
    const second = await openAt(1, hooks);
    await second.close();
    const third = await openAt(3, hooks);
    expect(await third.getVersion()).toBe(3);
    // Three opens at versions 1, 1 and 3: the new file is created, the current one is only
    // configured and opened, and the last is upgraded by one call covering 1 to 3, not one call
    // per version. Configure comes first and open last each time.
    expect(calls).toEqual(['configure', 'create 1', 'open', 'configure', 'open', 'configure', 'upgrade 1->3', 'open']);
  });

  it('deletes a file of a higher version and creates it anew', async () => {
    const db = await openAt(5, { onCreate: async (d: Database) => d.execute('CREATE TABLE t (v TEXT)') });
    await db.insert('t', { v: 'old row' });
    await db.close();
    const created: number[] = [];
    const reopened = await openAt(2, {
      onCreate: async (d: Database, v: number) => {
        created.push(v);
        await d.execute('CREATE TABLE t (v TEXT)');
      },
      onDowngrade: deleteDatabaseOnDowngrade,
    });
    // The create hook receives the requested version 2, not the 5 the file had, and the empty
    // table below shows that the old row went with the file.
    expect(created).toEqual([2]);
    expect(await reopened.getVersion()).toBe(2);
    expect(await reopened.query('t')).toEqual([]);
  });

  it('leaves the version and the tables unchanged when a hook fails, and closes the file', async () => {
    // The second CREATE is a syntax error inside the transaction, so the valid table "a" before it
    // has to be rolled back too.
    const failing = openAt(4, {
      onCreate: async (d: Database) => {
        await d.transaction(async (txn) => {
          await txn.execute('CREATE TABLE a (id TEXT)');
          await txn.execute('CREATE TABLE broken (');
        });
      },
    });
    await expect(failing).rejects.toThrow();
    const db = await openAt(4, { onCreate: async () => undefined });
    // the earlier attempt left version 0, so this open ran create again and found no table "a"
    expect(await db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'a'")).toEqual([]);
    expect(await db.getVersion()).toBe(4);
  });
});

describe('Database statements', () => {
  let db: Database;
  beforeEach(async () => {
    // The outer beforeEach runs before this one, so the directory and driver already exist here.
    db = await openAt(1, {
      onCreate: async (d: Database) => d.execute('CREATE TABLE item (id TEXT PRIMARY KEY, name TEXT, n INTEGER)'),
    });
  });

  it('inserts with a conflict rule and tells an ignored insert by its change count', async () => {
    expect(await db.insert('item', { id: 'a', name: 'first', n: 1 })).toBeGreaterThan(0);
    expect(
      await db.insert('item', { id: 'a', name: 'second', n: 2 }, { conflictAlgorithm: ConflictAlgorithm.ignore }),
    ).toBe(0);
    // Without a conflict rule the same duplicate id is an error instead of a change count of 0.
    // The row read next is still the first one, so neither later insert altered it.
    await expect(db.insert('item', { id: 'a', name: 'third', n: 3 })).rejects.toThrow(/UNIQUE/);
    expect(await db.query('item')).toEqual([{ id: 'a', name: 'first', n: 1 }]);
  });

  it('queries with conditions, ordering and limits, every value bound', async () => {
    for (const [id, n] of [
      ['a', 3],
      ['b', 1],
      ['c', 2],
      ["x' OR '1'='1", 9],
    ] as const) {
      await db.insert('item', { id, name: `name ${id}`, n });
    }
    const rows = await db.query('item', {
      columns: ['id'],
      where: 'n < ?',
      whereArgs: [5],
      orderBy: 'n DESC',
      limit: 2,
    });
    // n < 5 keeps a (3), b (1) and c (2); descending order gives a, c, b, and the limit of 2 drops
    // b.
    expect(rows).toEqual([{ id: 'a' }, { id: 'c' }]);
    // Spliced into the SQL, this text would change the condition; bound, it is only compared with
    // the ids and equals none of them.
    expect(await db.query('item', { where: 'id = ?', whereArgs: ["x' OR 1=1 --"] })).toEqual([]);
    // The rows with n of 3, 2 and 9 match, hence 3 changes. Deleting b then leaves three of the
    // four rows.
    expect(await db.update('item', { name: 'renamed' }, { where: 'n >= ?', whereArgs: [2] })).toBe(3);
    expect(await db.delete('item', { where: 'id = ?', whereArgs: ['b'] })).toBe(1);
    expect(await db.rawQuery('SELECT COUNT(*) AS c FROM item')).toEqual([{ c: 3 }]);
  });

  it('rolls a failed transaction back whole and commits a good one', async () => {
    await expect(
      db.transaction(async (txn) => {
        await txn.insert('item', { id: 'a', name: 'kept?', n: 1 });
        await txn.insert('item', { id: 'a', name: 'clash', n: 2 });
      }),
    ).rejects.toThrow();
    // The first insert was valid on its own; it is gone because the clash on the primary key undid
    // the whole transaction.
    expect(await db.query('item')).toEqual([]);
    await db.transaction(async (txn) => void (await txn.insert('item', { id: 'b', name: 'ok', n: 1 })));
    expect(await db.query('item', { columns: ['id'] })).toEqual([{ id: 'b' }]);
  });

  it('nests a transaction as a savepoint: its failure undoes only its own statements', async () => {
    await db.transaction(async (txn) => {
      await txn.insert('item', { id: 'outer', name: null, n: 1 });
      // The inner rejection is caught within the outer callback. If it escaped, the outer
      // transaction would fail as well and the row "outer" would be lost.
      await expect(
        txn.transaction(async (inner) => {
          await inner.insert('item', { id: 'inner', name: null, n: 2 });
          throw new Error('inner failed');
        }),
      ).rejects.toThrow('inner failed');
    });
    expect(await db.query('item', { columns: ['id'] })).toEqual([{ id: 'outer' }]);
  });

  it('sends the upserts of a transaction together, yet every later read sees them and a savepoint owns its own', async () => {
    // A duplicate id cannot make an upsert fail, since the upsert resolves it, so this trigger
    // supplies a failure that appears only when the statement runs with text in n.
    await db.execute(
      "CREATE TRIGGER no_text BEFORE INSERT ON item WHEN typeof(NEW.n) = 'text' BEGIN SELECT RAISE(ABORT, 'n must be a number'); END",
    );
    const heard: string[] = [];
    const upsert = (txn: Transaction, id: string, n: number | string = 1) =>
      txn.upsert('item', { id, name: id, n }, ['id'], (inserted) => heard.push(`${id} ${inserted ? 'new' : 'kept'}`));
    await db.transaction(async (txn) => {
      await upsert(txn, 'a');
      await upsert(txn, 'a', 2);
      // The query must see both upserts issued before it, even if they were still queued: one row,
      // with n raised from 1 to 2 by the second.
      expect(await txn.query('item', { columns: ['id', 'n'] })).toEqual([{ id: 'a', n: 2 }]);
      await expect(
        txn.transaction(async (inner) => {
          await upsert(inner, 'b');
          // queued, it fails when its savepoint ends: the savepoint fails, not a statement issued later
          await upsert(inner, 'c', 'text');
        }),
      ).rejects.toThrow('n must be a number');
      // Succeeds after the failed savepoint, so the inner error does not carry over to the outer
      // transaction.
      await upsert(txn, 'd');
    });
    expect(await db.query('item', { columns: ['id', 'n'], orderBy: 'id' })).toEqual([
      { id: 'a', n: 2 },
      { id: 'd', n: 1 },
    ]);
    // "b new" is heard although its savepoint was rolled back: the callback reports that the
    // statement ran, not that its row was committed. The failing c is never heard.
    expect(heard).toEqual(['a new', 'a kept', 'b new', 'd new']);
  });

  it('runs the queued upserts one by one on a connection that has no batch', async () => {
    const plain = {
      databasesPath: () => driver.databasesPath(),
      deleteFile: (path: string) => driver.deleteFile(path),
      open: async (path: string) => {
        const c = await driver.open(path);
        // Only run, all and close are passed on, so the connection offers no batch. Each is bound
        // because a method taken off its object would lose its this.
        return { run: c.run.bind(c), all: c.all.bind(c), close: c.close.bind(c) };
      },
    };
    // Uses a file of its own, since beforeEach already holds test.db open with a different item
    // table.
    const other = await openDatabase(plain, join(dir, 'plain.db'), {
      version: 1,
      onCreate: async (d) => {
        await d.execute('CREATE TABLE item (id TEXT PRIMARY KEY, n INTEGER)');
        await d.execute(
          "CREATE TRIGGER no_text BEFORE INSERT ON item WHEN typeof(NEW.n) = 'text' BEGIN SELECT RAISE(ABORT, 'n must be a number'); END",
        );
      },
    });
    open.push(other);
    const heard: boolean[] = [];
    await expect(
      other.transaction(async (txn) => {
        await txn.upsert('item', { id: 'a', n: 1 }, ['id'], (inserted) => heard.push(inserted));
        await txn.upsert('item', { id: 'a', n: 2 }, ['id'], (inserted) => heard.push(inserted));
        await txn.upsert('item', { id: 'b', n: 'text' }, ['id'], (inserted) => heard.push(inserted));
      }),
    ).rejects.toThrow('n must be a number');
    // The two upserts before the failing one were reported, the first as an insert and the second
    // as an update, yet the table ends empty because the transaction rolled back.
    expect(heard).toEqual([true, false]);
    expect(await other.query('item')).toEqual([]);
  });

  it('reports the first error when SQLite has already rolled the whole transaction back under a savepoint', async () => {
    // RAISE(ROLLBACK) ends the whole transaction in SQLite, savepoints included, so undoing the
    // savepoint afterwards can only fail with an error of its own. The trigger's message must not
    // be replaced by that one.
    await db.execute(
      "CREATE TRIGGER stop BEFORE INSERT ON item WHEN new.id = 'x' BEGIN SELECT RAISE(ROLLBACK, 'stopped by trigger'); END",
    );
    await expect(
      db.transaction((txn) => txn.transaction((inner) => inner.insert('item', { id: 'x', name: null, n: 1 }))),
    ).rejects.toThrow('stopped by trigger');
    // Shows that the connection can still begin and commit a transaction after SQLite ended the
    // previous one by itself.
    await db.transaction(async (txn) => void (await txn.insert('item', { id: 'y', name: null, n: 2 })));
    expect(await db.query('item', { columns: ['id'] })).toEqual([{ id: 'y' }]);
  });

  it('runs transactions one at a time, a single statement waiting for the running one', async () => {
    const order: string[] = [];
    // The promise executor runs synchronously, so release is assigned before anything can call it;
    // the exclamation mark tells the compiler so.
    let release!: () => void;
    const gate = new Promise<void>((r) => {
      release = r;
    });
    const first = db.transaction(async (txn) => {
      order.push('first begins');
      await txn.insert('item', { id: 'a', name: null, n: 1 });
      await gate;
      order.push('first ends');
    });
    const second = db.transaction(async (txn) => {
      order.push('second begins');
      await txn.insert('item', { id: 'b', name: null, n: 2 });
    });
    const read = db.query('item').then((rows) => order.push(`read ${rows.length}`));
    // Gives the second transaction and the read time to run while the first is held at the gate.
    // If they did not wait, their entries would come before "first ends".
    await new Promise((r) => setTimeout(r, 20));
    release();
    await Promise.all([first, second, read]);
    // "read 2" counts both a and b, so the read ran after the second transaction committed, in the
    // order the calls were made.
    expect(order).toEqual(['first begins', 'first ends', 'second begins', 'read 2']);
  });

  it('refuses statements on a transaction that has ended', async () => {
    let kept: Parameters<Parameters<Database['transaction']>[0]>[0] | null = null;
    await db.transaction(async (txn) => {
      kept = txn;
    });
    // Calling query inside then turns a synchronous throw into a rejection, so the check holds
    // whichever way the refusal comes.
    await expect(Promise.resolve().then(() => kept!.query('item'))).rejects.toThrow(/ended/);
  });
});
