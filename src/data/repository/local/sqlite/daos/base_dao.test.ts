/*
 * Pins down the upsert that the table accessors write their rows with: a new key inserts, a stored
 * key updates in place, and a null key is refused. Each test writes through BaseDao inside a
 * transaction, then compares both the log lines and the rows read over the fixture's raw
 * connection. The log is emptied after the database is opened, so that exact comparisons see only
 * what the test itself caused.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Database } from '../../../../../lib/sqlite_database/database';
import { createLocalDbFixture, type LocalDbFixture } from '../../../../../test/local_db/local_db_fixture';
import { BaseDao } from './base_dao';

let fx: LocalDbFixture;
let db: Database;
beforeEach(async () => {
  fx = createLocalDbFixture();
  db = await fx.open();
  fx.logs.length = 0;
});
afterEach(async () => {
  await fx.dispose();
});

/**
 * Each call is a transaction of its own, committed before the raw connection reads the tables.
 */
const upsert = (table: string, values: Record<string, string | number | null>) =>
  db.transaction((txn) => BaseDao.insertOrUpdate(txn, table, values));

describe('BaseDao.insertOrUpdate', () => {
  it('inserts a new row with one "inserted" line and no update', async () => {
    await upsert('Route', { id: 'r1', service_order: 'SO', driver_id: null, is_complete: 0 });
    expect(fx.logs).toEqual([
      'LocalDB => Route inserted: {id: r1, service_order: SO, driver_id: null, is_complete: 0}',
    ]);
  });

  it('updates a stored row in place by its key, keeping the rows that point at it', async () => {
    await upsert('Orders', { id: 'o1', route_id: 'r1', message: 'first' });
    await upsert('OrderDetail', { id: 'l1', order_id: 'o1', product_id: 'p1' });
    // The rowid is kept to compare after the second save. The same rowid and the surviving order
    // line show that the order was changed, not deleted and inserted again.
    const before = fx.raw().prepare("SELECT rowid FROM Orders WHERE id = 'o1'").get();
    fx.logs.length = 0;
    await upsert('Orders', { id: 'o1', route_id: 'r1', message: 'second' });
    // The key column appears in the args and is left out of the values.
    expect(fx.logs).toEqual([
      'LocalDB => Orders updated, values: {route_id: r1, message: second}, where:id = ?, args:[o1]',
    ]);
    const raw = fx.raw();
    expect(raw.prepare("SELECT rowid FROM Orders WHERE id = 'o1'").get()).toEqual(before);
    expect(raw.prepare('SELECT message FROM Orders').all()).toEqual([{ message: 'second' }]);
    expect(raw.prepare('SELECT COUNT(*) AS n FROM OrderDetail').get()).toEqual({ n: 1 });
  });

  it.each([
    [
      'Photos',
      { product_id: 'p1', deliverable_id: 'd1', current_order_id: 'o1', file_name: 'a.jpg' },
      'product_id = ? AND deliverable_id = ?',
      '[p1, d1]',
    ],
    [
      'ProductMaterial',
      { product_id: 'p1', material_id: 'm1', quantity: '2', waste_quantity: '0' },
      'product_id = ? AND material_id = ?',
      '[p1, m1]',
    ],
    [
      'OrderDetailDeliverable',
      { order_detail_id: 'l1', deliverable_id: 'd1', order_id: null, is_received: 1 },
      'order_detail_id = ? AND deliverable_id = ?',
      '[l1, d1]',
    ],
    [
      'ProductMaterialToWaste',
      { material_id: 'm1', product_id: 'p1', workshop_stock_id: 's1', quantity: '4' },
      'workshop_stock_id = ? AND product_id = ? AND material_id = ?',
      '[s1, p1, m1]',
    ],
    [
      'personalized_data',
      { workshop_id: 's1', order_detail_id: 'l1', printing: 1 },
      'workshop_id = ? AND order_detail_id = ?',
      '[s1, l1]',
    ],
  ])('keys %s rows by their composite key', async (table, values, where, args) => {
    // The product_id of these two tables refers to a stored product, so p1 has to exist first. The
    // other three tables are written without one.
    if (table === 'Photos' || table === 'ProductMaterial') await upsert('Product', { id: 'p1' });
    await upsert(table, values);
    fx.logs.length = 0;
    // The same values are saved twice, so the single row left at the end can only come from a
    // match on the whole key.
    await upsert(table, values);
    expect(fx.logs).toHaveLength(1);
    expect(fx.logs[0]).toContain(`updated, values: `);
    // The args follow the order of the key list, not that of the values: the
    // ProductMaterialToWaste row starts with material_id, yet its args read [s1, p1, m1].
    expect(fx.logs[0].endsWith(`, where:${where}, args:${args}`)).toBe(true);
    expect(fx.raw().prepare(`SELECT COUNT(*) AS n FROM "${table}"`).get()).toEqual({ n: 1 });
  });

  it('inserts an order line with the same id but another product as a new row', async () => {
    // An order line is keyed by id and product together, so l1 with p1 and l1 with p2 are two
    // different keys.
    await upsert('OrderDetail', { id: 'l1', product_id: 'p1', name: 'a' });
    await upsert('OrderDetail', { id: 'l1', product_id: 'p2', name: 'b' });
    expect(fx.logs.every((l) => l.includes(' inserted: '))).toBe(true);
    expect(fx.raw().prepare('SELECT COUNT(*) AS n FROM OrderDetail').get()).toEqual({ n: 2 });
  });

  it('matches table names exactly: Photos spelt in lower case is keyed by id', async () => {
    await upsert('Product', { id: 'p1' });
    const row = { product_id: 'p1', deliverable_id: 'd1', current_order_id: '0', file_name: 'a' };
    fx.logs.length = 0;
    // SQLite finds the table whatever the case, but the key rule does not: it asks for a column id
    await expect(upsert('photos', row)).rejects.toThrow('photos: the key column id is null');
    expect(fx.logs).toEqual([]);
    expect(fx.raw().prepare('SELECT COUNT(*) AS n FROM Photos').get()).toEqual({ n: 0 });
  });

  it.each([
    ['Route', { id: null, service_order: 'SO' }, 'id'],
    ['OrderDetail', { id: 'l1', order_id: 'o1', product_id: null }, 'product_id'],
    ['ProductMaterialToWaste', { workshop_stock_id: 's1', product_id: 'p1', quantity: '1' }, 'material_id'],
  ])('refuses a %s row whose key column %s is null instead of adding a row per save', async (table, values, key) => {
    // Saved twice because SQLite treats nulls in a unique key as distinct, so repeated saves could
    // pile up rows. The last case leaves its key column out altogether, which counts as null.
    for (let i = 0; i < 2; i++) {
      await expect(upsert(table, values)).rejects.toThrow(`${table}: the key column ${key} is null`);
    }
    expect(fx.raw().prepare(`SELECT COUNT(*) AS n FROM "${table}"`).get()).toEqual({ n: 0 });
  });

  it('fails on a foreign key violation without trying an update, and the transaction rolls back', async () => {
    await expect(
      db.transaction(async (txn) => {
        // This insert succeeds and is logged at once, yet the product is gone in the end: a log
        // line tells what the statement did, not that its transaction was committed.
        await BaseDao.insertOrUpdate(txn, 'Product', { id: 'p1' });
        await BaseDao.insertOrUpdate(txn, 'OperationalPhoto', { id: 'op1', product_id: 'missing', url: 'u' });
      }),
    ).rejects.toThrow(/FOREIGN KEY/);
    expect(fx.logs).toEqual(['LocalDB => Product inserted: {id: p1}']);
    expect(fx.raw().prepare('SELECT COUNT(*) AS n FROM Product').get()).toEqual({ n: 0 });
  });
});
