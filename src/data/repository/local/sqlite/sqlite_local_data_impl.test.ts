/*
 * Runs the local data operations against an SQLite file on disk and checks the outcome with direct
 * SQL. Each test starts with an opened, empty database in fx and a data object, local, built on
 * the same helper. Data goes in through local, or through raw statements when there is a lot of
 * it, and is read back through callbacks, return values or the rows themselves. Several tests
 * install a trigger that aborts a deletion, to show that an operation touching many rows is undone
 * as a whole.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Florist } from '../../../../domain/models/florist';
import { Material } from '../../../../domain/models/material';
import { NoteLog } from '../../../../domain/models/note_log';
import { OperationalPhoto } from '../../../../domain/models/operational_photo';
import { OrderState } from '../../../../domain/models/order_state';
import { PersonalizedProductBalloon } from '../../../../domain/models/personalized_product_balloon';
import { PersonalizedProductPhoto } from '../../../../domain/models/personalized_product_photo';
import { ProductMaterial } from '../../../../domain/models/product_material';
import { WasteReason } from '../../../../domain/models/waste_reason';
import { WorkshopStock } from '../../../../domain/models/workshop_stock';
import type { SqliteDriver } from '../../../../platform/sqlite/sqlite_driver';
import {
  ALL_TABLES,
  counts,
  createLocalDbFixture,
  driver,
  type LocalDbFixture,
  line,
  order,
  product,
  route,
} from '../../../../test/local_db/local_db_fixture';
import { DatabaseHelper } from './helper/database_helper';
import { SQLiteLocalDataImpl } from './sqlite_local_data_impl';

let fx: LocalDbFixture;
let local: SQLiteLocalDataImpl;
// The database is opened here, since some tests go to fx.raw() before they call any operation of
// local.
beforeEach(async () => {
  fx = createLocalDbFixture();
  local = new SQLiteLocalDataImpl(fx.helper);
  await fx.open();
});
afterEach(async () => {
  await fx.dispose();
});

/**
 * Reads past local, so assertions see the stored columns and not the models mapped from them.
 */
const rows = (sql: string) => fx.raw().prepare(sql).all();

/**
 * The default code follows the id: stock('w1') carries 'QR-w1'. Passing qr lets two items share a
 * code. The product is p1 with materials m1 and m2 each time, which the waste test relies on.
 */
function stock(id: string, qr = `QR-${id}`) {
  const s = new WorkshopStock();
  s.id = id;
  s.qrCode = qr;
  s.product = product('p1', {
    materials: [
      ['m1', 'Ribbon'],
      ['m2', 'Bow'],
    ],
  });
  return s;
}

/** Fills every table of the app database. */
async function fillEverything() {
  // One order carries as many related records as it can, so a single saveRoute reaches the order,
  // line, product, deliverable, material, photo, florist and driver.
  const o = order(
    'o1',
    [line('l1', 'o1', product('p1', { deliverables: ['d1'], materials: [['m1', 'Ribbon']], photo: 'a.jpg' }))],
    {
      florist: new Florist('f1', 'Ana'),
      driver: driver('dr1'),
    },
  );
  o.notesLog = [new NoteLog('n1', 'o1', '', 'note', 'COMMENT')];
  o.orderState = new OrderState('s1', 'Armed');
  o.orderDetails![0].product!.operationalPhoto = new OperationalPhoto('u', 'p1', 'op1');
  await local.saveRoute(route('r1', [o]));
  // The stock item brings its print data along, and its id is reused for the waste saved below.
  const s = stock('w1');
  s.personalizedData = new PersonalizedProductBalloon({ workshopStockId: 'w1' });
  await local.saveWorkshopStock([s]);
  await local.getNewInventoryRecord('2026-12-21', 1, 'Floor');
  await local.saveWasteReasons([new WasteReason('1', 'Broken')]);
  await local.saveWaste([new ProductMaterial('p1', 'm1', '1', '2', null)], () => undefined, 'w1');
}

describe('SQLiteLocalDataImpl.deleteAll', () => {
  it('empties all nineteen tables, including the four emptied by cascade', async () => {
    await fillEverything();
    // Proves that each table holds a row first; otherwise a table that was never filled would pass
    // the check for zero.
    expect(Object.values(counts(fx.raw(), ALL_TABLES)).every((n) => n > 0)).toBe(true);
    await local.deleteAll();
    expect(Object.values(counts(fx.raw(), ALL_TABLES)).every((n) => n === 0)).toBe(true);
    // A second wipe, now on empty tables, must succeed as well.
    await expect(local.deleteAll()).resolves.toBeUndefined();
  });

  it('deletes nothing when one deletion fails: the wipe is one transaction', async () => {
    await fillEverything();
    const before = counts(fx.raw(), ALL_TABLES);
    // RAISE(ABORT) makes the deletion of any Route row fail. Tables cleared before that point must
    // then get their rows back, which the comparison with the earlier counts shows.
    fx.raw().exec(
      "CREATE TRIGGER keep_routes BEFORE DELETE ON Route BEGIN SELECT RAISE(ABORT, 'route is locked'); END",
    );
    await expect(local.deleteAll()).rejects.toThrow('route is locked');
    expect(counts(fx.raw(), ALL_TABLES)).toEqual(before);
  });
});

describe('SQLiteLocalDataImpl.deleteAll erases', () => {
  // A stock code, a product name and a florist name that fillDay writes for the first user. They
  // are plain ASCII, so their stored bytes read the same as Latin-1 text.
  const MARKS = ['12:1200001:0', 'Ramo de 12 rosas rojas', 'Ana Florista'];

  /** Every file of the folder (the database with its journal or write-ahead log) as Latin-1 text. */
  function bytesOnDisk(): string {
    // Latin-1 turns each byte into one character, so binary pages can be searched with includes.
    // The folder is read anew on each call.
    return readdirSync(fx.dir)
      .map((name) => readFileSync(join(fx.dir, name)).toString('latin1'))
      .join('\n');
  }

  /** A user's day: routes of orders with their florist and products, and counted stock. */
  async function fillDay(tag: string, florist: string, productName: string, qr: string) {
    // Six routes of 50 orders make 300 orders and 300 products, enough to spread the texts over
    // many pages. The tag starts the ids, as in 'a0-0' for the order and 'a0-0p' for its product,
    // so two users' rows don't collide. Florists are shared by the orders of a route.
    for (let r = 0; r < 6; r++) {
      const orders = Array.from({ length: 50 }, (_, i) => {
        const id = `${tag}${r}-${i}`;
        const p = product(`${id}p`, { materials: [['m1', 'Ribbon']] });
        p.name = productName;
        return order(id, [line(`${id}l`, id, p)], { florist: new Florist(`${tag}f${r}`, florist) });
      });
      await local.saveRoute(route(`${tag}r${r}`, orders));
    }
    await local.saveWorkshopStock([stock(`${tag}w1`, qr)]);
  }

  it("leaves none of the first user's texts in the file after the wipe and after the next user's writes", async () => {
    await fillDay('a', 'Ana Florista', 'Ramo de 12 rosas rojas', '12:1200001:0');
    // a route finished earlier in the day leaves its rows on free pages
    await local.deleteRoute('ar0', null);
    const before = bytesOnDisk();
    // The marks must be found before the wipe, or finding none afterwards would prove nothing.
    expect(MARKS.filter((m) => before.includes(m))).toEqual(MARKS);

    await local.deleteAll();
    const afterWipe = bytesOnDisk();
    // Row counts of zero wouldn't be enough here: SQLite can leave deleted content in free pages
    // or in a journal, so the bytes themselves are searched.
    expect(MARKS.filter((m) => afterWipe.includes(m))).toEqual([]);

    await fillDay('b', 'Beto Florista', 'Caja de tulipanes', '12:1300002:0');
    const afterNextUser = bytesOnDisk();
    // Confirms that the second user's rows have reached the files being read, so the search below
    // covers the state after those writes.
    expect(afterNextUser).toContain('Beto Florista');
    expect(MARKS.filter((m) => afterNextUser.includes(m))).toEqual([]);
  });
});

describe('SQLiteLocalDataImpl.deleteRoute', () => {
  it('deletes a route with its orders; a route that is not cached counts as deleted', async () => {
    await local.saveRoute(route('r1', [order('o1', [line('l1', 'o1', product('p1'))])]));
    const onSuccess = vi.fn();
    await local.deleteRoute('r1', null, onSuccess);
    expect(onSuccess).toHaveBeenCalledWith(true);
    // The route takes its orders and their lines with it, but the product row stays.
    expect(counts(fx.raw(), ['Route', 'Orders', 'OrderDetail', 'Product'])).toEqual({
      Route: 0,
      Orders: 0,
      OrderDetail: 0,
      Product: 1,
    });
    await expect(local.deleteRoute('never-cached', null)).resolves.toBeUndefined();
  });

  it('deletes each route of a list, the ids bound as values', async () => {
    for (const id of ['r1', 'r2', 'r3', 'r4']) await local.saveRoute(route(id, [order(`o-${id}`)]));
    // The third id contains quotes and an OR that would match every route if it were spliced into
    // the SQL. Bound as a value it matches no id, so r3 and r4 remain.
    await local.deleteRoute(null, ['r1', 'r2', "r3' OR '1'='1"]);
    expect(rows('SELECT id FROM Route ORDER BY id')).toEqual([{ id: 'r3' }, { id: 'r4' }]);
    // An undefined single id works like null: the list decides what is deleted.
    await local.deleteRoute(undefined, ['r3', 'r4']);
    expect(rows('SELECT COUNT(*) AS n FROM Orders')).toEqual([{ n: 0 }]);
  });

  it('leaves every route of the list with its orders when one deletion fails', async () => {
    for (const id of ['r1', 'r2']) await local.saveRoute(route(id, [order(`o-${id}`)]));
    // The WHEN clause blocks r2 alone. r1 could be deleted by itself, so finding both routes
    // afterwards shows that the list is handled as one unit.
    fx.raw().exec(
      "CREATE TRIGGER keep_r2 BEFORE DELETE ON Route WHEN old.id = 'r2' BEGIN SELECT RAISE(ABORT, 'r2 is locked'); END",
    );
    await expect(local.deleteRoute(null, ['r1', 'r2'])).rejects.toThrow('r2 is locked');
    expect(counts(fx.raw(), ['Route', 'Orders'])).toEqual({ Route: 2, Orders: 2 });
  });

  // The outcome depends on the callback: with one, the call resolves and passes false; without
  // one, the promise rejects with a message that names both arguments.
  it('reports that nothing was deleted for an empty list: false to the callback, else a failure', async () => {
    const onSuccess = vi.fn();
    await local.deleteRoute(null, [], onSuccess);
    expect(onSuccess).toHaveBeenCalledWith(false);
    await expect(local.deleteRoute(null, [])).rejects.toThrow('La ruta null, [] no se borró de la base de datos local');
  });
});

describe('SQLiteLocalDataImpl operations', () => {
  it('saves and reads a route, calling the callbacks after the work is done', async () => {
    const saved = vi.fn();
    await local.saveRoute(route('r1', [order('o1')]), saved);
    expect(saved).toHaveBeenCalledWith(true);
    const got = vi.fn();
    await local.getRoute('r1', got);
    expect(got.mock.calls[0][0]).toMatchObject({ id: 'r1', orders: [{ id: 'o1' }] });
    await local.getRoute('missing', got);
    // A route that isn't stored is reported as null and is not an error.
    expect(got).toHaveBeenLastCalledWith(null);
    // The callback is optional, and the promise itself carries no route.
    await expect(local.getRoute('r1')).resolves.toBeUndefined();
    const ordersSaved = vi.fn();
    await local.saveOrders([order('o2', [], { routeId: 'r1' })], ordersSaved);
    expect(ordersSaved).toHaveBeenCalledWith(true);
  });

  it('marks a line or one of its deliverables received; an unknown deliverable fails and changes nothing', async () => {
    const l = line('l1', 'o1', product('p1', { deliverables: ['d1', 'd2'] }));
    await local.saveOrders([order('o1', [l], { routeId: 'r1' })]);
    // The flag is set on the model first, and the call then stores it. Without a deliverable id
    // the line's own row is updated.
    l.productReceived = true;
    await local.saveOrderDetailAsReceived(l);
    // Index 1 is d2, the id passed to the next call. Its row changes while d1 stays at 0.
    l.product!.deliverableItems![1].isReceived = true;
    await local.saveOrderDetailAsReceived(l, 'd2');
    // The line has no d9, so the call rejects, and the rows read below still show the state left
    // by the two earlier calls.
    await expect(local.saveOrderDetailAsReceived(l, 'd9')).rejects.toThrow('Deliverable to save as received is null');
    expect(rows('SELECT is_received FROM OrderDetail')).toEqual([{ is_received: 1 }]);
    expect(rows('SELECT id, is_received FROM Deliverable ORDER BY id')).toEqual([
      { id: 'd1', is_received: 0 },
      { id: 'd2', is_received: 1 },
    ]);
  });

  it('saves products and reads one back by id', async () => {
    const done = vi.fn();
    // Here the callback comes before the data, unlike in saveRoute.
    await local.saveProducts(done, [product('p1', { deliverables: ['d1'] })]);
    expect(done).toHaveBeenCalledOnce();
    expect((await local.getProductById('p1'))?.deliverableItems?.map((d) => d.id)).toEqual(['d1']);
    expect(await local.getProductById('none')).toBeNull();
  });

  it('keeps the stock items and hands them to the work queue with an empty list and no last item', async () => {
    await local.saveWorkshopStock([stock('w1', 'A'), stock('w2', 'A')]);
    // Both items carry code 'A', and w1, saved first, is returned. The id is that of the stock
    // item, not of its product p1.
    expect((await local.getProductByQrCode('A'))?.id).toBe('w1');
    expect(await local.getProductByQrCode('none')).toBeNull();
    const callback = vi.fn();
    await local.getProductsPendingToElaborate(callback);
    const [items, materials, last] = callback.mock.calls[0];
    expect([items.map((s: WorkshopStock) => s.id), materials, last]).toEqual([['w1', 'w2'], [], null]);
  });

  it('saves an empty list of stock items without waiting for the database to open', async () => {
    // a database that is still opening (its worker busy right after sign-in) never answers here
    const opening = new SQLiteLocalDataImpl({ database: new Promise(() => {}) } as unknown as DatabaseHelper);
    // The other side of the race answers after 200 ms, so an operation that hangs gives a clear
    // mismatch and not a test timeout.
    const saved = await Promise.race([
      opening.saveWorkshopStock([]).then(() => 'saved'),
      new Promise((resolve) => setTimeout(() => resolve('still waiting'), 200)),
    ]);
    expect(saved).toBe('saved');
  });

  it('deletes stock items with the print data of those that have it', async () => {
    // The three items cover each case: balloon print data, photo print data and none.
    const a = stock('w1');
    a.personalizedData = new PersonalizedProductBalloon({ workshopStockId: 'w1' });
    const b = stock('w2');
    b.personalizedData = new PersonalizedProductPhoto({ workshopStockId: 'w2' });
    await local.saveWorkshopStock([a, b, stock('w3')]);
    // Mixes an item without print data with one that has it. The print data of w2, which isn't in
    // the list, must survive.
    await local.deleteWorkshopStocks([stock('w3'), a]);
    expect(rows('SELECT id FROM WorkshopStock')).toEqual([{ id: 'w2' }]);
    expect(rows('SELECT workshop_id FROM personalized_data')).toEqual([{ workshop_id: 'w2' }]);
    await local.deleteWorkshopStocks([b]);
    expect(counts(fx.raw(), ['WorkshopStock', 'personalized_data'])).toEqual({
      WorkshopStock: 0,
      personalized_data: 0,
    });
  });

  // SQLite limits how many values one statement may bind, so a list of this length tests that the
  // ids are split up.
  it('deletes 40,000 stock items and their print data in one go, in slices of ids', async () => {
    const raw = fx.raw();
    const insertStock = raw.prepare('INSERT INTO WorkshopStock (id, qr_code) VALUES (?, ?)');
    const insertData = raw.prepare("INSERT INTO personalized_data (workshop_id, order_detail_id) VALUES (?, '0')");
    const items: WorkshopStock[] = [];
    // One transaction around the inserts avoids a commit per row. raw.transaction returns a
    // function, hence the call at the end.
    raw.transaction(() => {
      for (let i = 0; i < 40_001; i++) {
        insertStock.run(`w${i}`, `QR-${i}`);
        insertData.run(`w${i}`);
        // Row 40,000 is inserted but left out of the list, so exactly one item, w40000, should
        // remain. A deletion that ignored the ids would remove it too.
        if (i === 40_000) continue;
        const s = new WorkshopStock();
        s.id = `w${i}`;
        s.personalizedData = new PersonalizedProductBalloon({ workshopStockId: `w${i}` });
        items.push(s);
      }
    })();
    await local.deleteWorkshopStocks(items);
    expect(rows('SELECT id FROM WorkshopStock')).toEqual([{ id: 'w40000' }]);
    expect(rows('SELECT workshop_id FROM personalized_data')).toEqual([{ workshop_id: 'w40000' }]);
  });

  it('reads a route whole while a deletion of it waits, and not at all after it', async () => {
    await local.saveRoute(route('r1', [order('o1', [line('l1', 'o1', product('p1'))]), order('o2')]));
    // Each read adds one entry: the number of orders found, or null when the route is gone.
    const seen: (number | null)[] = [];
    // The read is started but not awaited, so the deletion is requested while it is still under
    // way.
    const read = local.getRoute('r1', (r) => seen.push(r ? (r.orders?.length ?? 0) : null));
    const deletion = local.deleteRoute('r1', null);
    await Promise.all([read, deletion]);
    await local.getRoute('r1', (r) => seen.push(r ? (r.orders?.length ?? 0) : null));
    // The first read must deliver both orders, not a route half emptied by the deletion. The
    // second comes after it and finds nothing.
    expect(seen).toEqual([2, null]);
  });

  it('carries a stock count from a new record to its deletion with its counted items', async () => {
    expect(await local.getCurrentInventoryRecord()).toBeNull();
    const record = await local.getNewInventoryRecord('2026-12-21 09:00', 4, 'Floor');
    expect(record).toMatchObject({ startedDate: '2026-12-21 09:00', isWaste: false, manufactureAreaId: 4 });
    // The returned record must already carry the id of the stored row, because the later calls
    // address the count by it.
    expect(record.id).toBe((rows('SELECT id FROM InventoryRecord')[0] as { id: number }).id);
    const counted = stock('w1');
    // The stock item refers to its count by a string, while the record's id is a number. w2 gets
    // no reference and so isn't part of the count.
    counted.inventoryRecordId = String(record.id);
    await local.saveWorkshopStock([counted, stock('w2')]);
    expect((await local.getInventory(record.id!)).map((s) => s.id)).toEqual(['w1']);
    record.isWaste = true;
    await local.updateInventoryRecord(record);
    expect((await local.getCurrentInventoryRecord())?.isWaste).toBe(true);
    // Deleting the count removes its counted item w1 as well, and w2 stays.
    await local.deleteInventoryRecord(record.id!);
    expect(await local.getCurrentInventoryRecord()).toBeNull();
    expect(rows('SELECT id FROM WorkshopStock')).toEqual([{ id: 'w2' }]);
  });

  it('keeps a count whose counted items cannot be deleted', async () => {
    // The last two arguments may be null.
    const record = await local.getNewInventoryRecord('2026-12-21', null, null);
    const counted = stock('w1');
    counted.inventoryRecordId = String(record.id);
    await local.saveWorkshopStock([counted]);
    fx.raw().exec(
      "CREATE TRIGGER keep_stock BEFORE DELETE ON WorkshopStock BEGIN SELECT RAISE(ABORT, 'stock is locked'); END",
    );
    await expect(local.deleteInventoryRecord(record.id!)).rejects.toThrow('stock is locked');
    // The record must outlive the failed deletion of its items; otherwise w1 would point to a
    // count that no longer exists.
    expect((await local.getCurrentInventoryRecord())?.id).toBe(record.id);
  });

  it("keeps waste reasons and a stock item's registered waste", async () => {
    await local.saveWasteReasons([new WasteReason('1', 'Broken')]);
    expect(await local.getWasteReasons()).toEqual([new WasteReason('1', 'Broken')]);
    await local.saveWorkshopStock([stock('w1')]);
    const saved = vi.fn();
    // The fourth argument, '2', is the wasted quantity that is read back below.
    await local.saveWaste([new ProductMaterial('p1', 'm2', '3', '2', new Material('m2'))], saved, 'w1');
    const registered = vi.fn();
    await local.getWasteRegistered(registered, 'w1');
    expect(saved).toHaveBeenCalledOnce();
    // m1 belongs to the item's product but had no waste saved, so it is added after m2 with '0'.
    expect(registered.mock.calls[0][0].map((m: ProductMaterial) => [m.materialId, m.wasteQuantity])).toEqual([
      ['m2', '2'],
      ['m1', '0'],
    ]);
    const deleted = vi.fn();
    await local.deleteWaste(deleted, 'w1');
    expect(deleted).toHaveBeenCalledOnce();
    await local.getWasteRegistered(registered, 'w1');
    // Once the waste is deleted the list is empty: the product's materials are not filled in with
    // '0' when nothing is registered.
    expect(registered).toHaveBeenLastCalledWith([]);
  });

  it('keeps nothing of a print-data list whose second item is of neither kind', async () => {
    // The first item is valid and null is the one refused. The count of 0 shows that the first was
    // not kept either.
    await expect(
      local.savePersonalizedData([new PersonalizedProductBalloon({ workshopStockId: 'w1' }), null]),
    ).rejects.toThrow('Undefined type to save PersonalizedProduct:null');
    expect(rows('SELECT COUNT(*) AS n FROM personalized_data')).toEqual([{ n: 0 }]);
    await local.savePersonalizedData([new PersonalizedProductPhoto({ workshopStockId: 'w1', orderDetailId: 'l1' })]);
    // The photo kind is stored as 'image_for_print' in the type column.
    expect(rows('SELECT workshop_id, type FROM personalized_data')).toEqual([
      { workshop_id: 'w1', type: 'image_for_print' },
    ]);
  });

  it('fails an operation whose database cannot open, without calling its callback', async () => {
    // Just the path lookup fails; open would still work, so the error expected below can come from
    // databasesPath alone.
    const broken: SqliteDriver = {
      databasesPath: async () => {
        throw new Error('storage unavailable');
      },
      open: () => fx.driver.open(fx.path),
      deleteFile: async () => undefined,
      moveFile: async () => undefined,
    };
    // A new helper is needed, because the one in fx already has its database open.
    const offline = new SQLiteLocalDataImpl(new DatabaseHelper(broken));
    const callback = vi.fn();
    // Even an empty product list needs the database, so the opening error reaches the caller.
    // Saving an empty stock list, by contrast, doesn't wait for it.
    await expect(offline.saveProducts(callback, [])).rejects.toThrow('storage unavailable');
    expect(callback).not.toHaveBeenCalled();
  });
});
