/*
 * Checks the tables behind workshop work: stock items, the inventory count in progress, waste
 * reasons and the waste registered per item. Each test opens its own database through the fixture,
 * saves objects through the DAOs and compares what comes back, using raw SQL where a stored value
 * matters or has to be forced. The stock() helper builds the items, so a test names only the
 * fields it cares about. Several tests also read the collected log lines to see what was written.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Florist } from '../../../../../domain/models/florist';
import { InventoryRecord } from '../../../../../domain/models/inventory_record';
import { Material } from '../../../../../domain/models/material';
import { OperationalPhoto } from '../../../../../domain/models/operational_photo';
import { PersonalizedProductBalloon } from '../../../../../domain/models/personalized_product_balloon';
import { ProductMaterial } from '../../../../../domain/models/product_material';
import { WasteReason } from '../../../../../domain/models/waste_reason';
import { WorkshopStock } from '../../../../../domain/models/workshop_stock';
import type { Database } from '../../../../../lib/sqlite_database/database';
import { createLocalDbFixture, type LocalDbFixture, product } from '../../../../../test/local_db/local_db_fixture';
import { InventoryRecordDao } from './inventory_record_dao';
import { PersonalizedDataDao } from './personalized_data_dao';
import { ProductDao } from './product_dao';
import { ProductMaterialToWasteDao } from './product_material_to_waste_dao';
import { WasteReasonDao } from './waste_reason_dao';
import { WorkshopStockDao } from './workshop_stock_dao';

let fx: LocalDbFixture;
let db: Database;
beforeEach(async () => {
  fx = createLocalDbFixture();
  db = await fx.open();
});
afterEach(async () => {
  await fx.dispose();
});

/**
 * Reads through the raw connection, so the result shows column names and stored values without any
 * conversion by a DAO.
 */
const rows = (sql: string) => fx.raw().prepare(sql).all();

/**
 * Builds an assigned item whose defaults are product p1 with deliverable d1, no florist, a QR code
 * made from its id (s1 gives QR-s1) and an empty inventory record id.
 */
function stock(
  id: string,
  options: { productId?: string | null; florist?: Florist; qr?: string; record?: string } = {},
) {
  const s = new WorkshopStock();
  s.id = id;
  s.status = 'ASSIGNED';
  s.started = '2026-12-21 08:00:00';
  s.finished = '';
  s.qrCode = options.qr ?? `QR-${id}`;
  s.inventoryRecordId = options.record ?? '';
  s.hasGood = true;
  // Null and a missing productId differ: null gives an item without a product, while leaving it
  // out gives p1. Each call builds a new product object, so two items share a product by id, not
  // by reference.
  s.product = options.productId === null ? null : product(options.productId ?? 'p1', { deliverables: ['d1'] });
  s.florist = options.florist ?? null;
  return s;
}

describe('WorkshopStockDao', () => {
  it('saves items with shared product, florist, photo and print data once and rebuilds them', async () => {
    const ana = new Florist('f1', 'Ana');
    const a = stock('s1', { florist: ana });
    a.operationalPhoto = new OperationalPhoto('https://img/op.jpg', 'p1', 'op1');
    a.personalizedData = new PersonalizedProductBalloon({ workshopStockId: 's1', text: 'Hola' });
    const b = stock('s2', { florist: ana });
    await WorkshopStockDao.save(db, [a, b]);
    // Both items carry p1 in separate objects, so a single Product log line shows that the repeat
    // is recognised by its id.
    expect(fx.logs.filter((l) => l.startsWith('LocalDB => Product '))).toHaveLength(1);
    expect(fx.logs.filter((l) => l.startsWith('LocalDB => Florist '))).toHaveLength(1);

    const back = await WorkshopStockDao.getAll(db);
    expect(back.map((s) => s.id)).toEqual(['s1', 's2']);
    expect(back[0]).toMatchObject({
      status: 'ASSIGNED',
      started: '2026-12-21 08:00:00',
      qrCode: 'QR-s1',
      hasGood: true,
      hasWaste: false,
      florist: { id: 'f1', name: 'Ana' },
      operationalPhoto: { id: 'op1', url: 'https://img/op.jpg' },
      personalizedData: { workshopStockId: 's1', text: 'Hola' },
    });
    expect(back[0].product?.deliverableItems?.map((d) => d.id)).toEqual(['d1']);
    // Only s1 was given print data, so s2 must not pick it up through the product they share.
    expect(back[1].personalizedData).toBeNull();
  });

  it('reads back every column it keeps, and the defaults for what it does not keep', async () => {
    const s = stock('s9', { productId: null, record: '7' });
    s.status = 'FINISHED';
    s.finished = '2026-12-21 09:30:00';
    s.hasWaste = true;
    s.hasGood = false;
    // The order id and requested date have no column in WorkshopStock. They are set here so that
    // the comparison below fails if they ever come back with anything but the defaults of a new
    // item.
    s.orderId = 'o1';
    s.requested = '2026-12-20';
    await WorkshopStockDao.save(db, [s]);
    const [back] = await WorkshopStockDao.getByInventoryRecordId(db, '7');
    const expected = Object.assign(new WorkshopStock(), {
      id: 's9',
      status: 'FINISHED',
      started: '2026-12-21 08:00:00',
      finished: '2026-12-21 09:30:00',
      qrCode: 'QR-s9',
      inventoryRecordId: '7',
      hasWaste: true,
      hasGood: false,
    });
    expect(back).toEqual(expected);
    // The equality check above ignores the class of the object, so this one makes sure a real
    // WorkshopStock is returned.
    expect(back).toBeInstanceOf(WorkshopStock);
  });

  it('gives each item its own print data whichever way the items are read', async () => {
    // Both items have QR code A but different inventory records, 7 and 8. A read by code therefore
    // returns the two together and must tell their print data apart, while a read by record
    // returns one at a time.
    const a = stock('s1', { record: '7', qr: 'A' });
    a.personalizedData = new PersonalizedProductBalloon({ workshopStockId: 's1', orderDetailId: '2', text: 'Dos' });
    const b = stock('s2', { record: '8', qr: 'A' });
    b.personalizedData = new PersonalizedProductBalloon({ workshopStockId: 's2', text: 'Otro' });
    await WorkshopStockDao.save(db, [a, b]);
    // a second row for s1, stored later under an earlier order line: the later order line stays
    await PersonalizedDataDao.transaction(db, [
      new PersonalizedProductBalloon({ workshopStockId: 's1', orderDetailId: '1', text: 'Uno' }),
    ]);
    // Pairs each item's id with its print text, or null when it has none, so that a text attached
    // to the wrong item shows up.
    const texts = (items: WorkshopStock[]) =>
      items.map((s) => [s.id, (s.personalizedData as PersonalizedProductBalloon | null)?.text ?? null]);
    expect(texts(await WorkshopStockDao.getAll(db))).toEqual([
      ['s1', 'Dos'],
      ['s2', 'Otro'],
    ]);
    expect(texts(await WorkshopStockDao.getByQrCode(db, 'A'))).toEqual([
      ['s1', 'Dos'],
      ['s2', 'Otro'],
    ]);
    expect(texts(await WorkshopStockDao.getByInventoryRecordId(db, '7'))).toEqual([['s1', 'Dos']]);
    expect(texts(await WorkshopStockDao.getByInventoryRecordId(db, '8'))).toEqual([['s2', 'Otro']]);
  });

  it("stores print data with its item's product, so that reading that product finds it", async () => {
    const a = stock('s1');
    a.personalizedData = new PersonalizedProductBalloon({ workshopStockId: 's1', text: 'Hola' });
    await WorkshopStockDao.save(db, [a]);
    expect((await ProductDao.getById(db, 'p1'))?.personalizedData).toMatchObject({
      workshopStockId: 's1',
      text: 'Hola',
    });
  });

  it('reads an item without product or florist, with NULL texts as empty and flags only for 1', async () => {
    await WorkshopStockDao.save(db, [stock('s1', { productId: null })]);
    expect(rows('SELECT product_id, florist_id FROM WorkshopStock')).toEqual([{ product_id: null, florist_id: null }]);
    // Forces values that the save above did not write: NULL in the text columns, and 2 in a flag
    // column. The 2 would be truthy in JavaScript, but must read as false.
    fx.raw().exec(
      'UPDATE WorkshopStock SET start_date = NULL, qr_code = NULL, inventory_record_id = NULL, is_has_good = 2',
    );
    const [s] = await WorkshopStockDao.getAll(db);
    expect([s.product, s.florist, s.started, s.qrCode, s.inventoryRecordId, s.hasGood]).toEqual([
      null,
      null,
      '',
      '',
      '',
      false,
    ]);
  });

  it("finds items by code and by count, the count read without the product's children", async () => {
    await WorkshopStockDao.save(db, [
      stock('s1', { qr: 'A', record: '7' }),
      stock('s2', { qr: 'A' }),
      stock('s3', { qr: 'B', record: '7' }),
    ]);
    expect((await WorkshopStockDao.getByQrCode(db, 'A')).map((s) => s.id)).toEqual(['s1', 's2']);
    expect(await WorkshopStockDao.getByQrCode(db, 'none')).toEqual([]);
    const counted = await WorkshopStockDao.getByInventoryRecordId(db, '7');
    expect(counted.map((s) => s.id)).toEqual(['s1', 's3']);
    // Null means the children were not loaded, not that there are none: stock() gave the product
    // d1, and getAll returns it in the first test.
    expect(counted[0].product?.deliverableItems).toBeNull();
    // The deletes build on each other. This one removes s1 and s3, an empty id list removes
    // nothing, and the last finds only s2 because the unknown id adds nothing to the count. That
    // leaves the table empty.
    expect(await WorkshopStockDao.deleteByInventoryRecordId(db, '7')).toBe(2);
    expect(await WorkshopStockDao.deleteByIds(db, [])).toBe(0);
    expect(await WorkshopStockDao.deleteByIds(db, ['s2', 'unknown'])).toBe(1);
    expect(await WorkshopStockDao.getAll(db)).toEqual([]);
  });

  it('logs its create statement', async () => {
    const other = createLocalDbFixture();
    try {
      await other.open();
      // Compares the whole filtered list, so a second statement logged with this prefix while
      // opening would fail the test as well.
      expect(other.logs.filter((l) => l.startsWith('query:'))).toEqual([
        'query:CREATE TABLE IF NOT EXISTS WorkshopStock (id TEXT PRIMARY KEY, inventory_record_id TEXT, status TEXT, product_id TEXT, florist_id TEXT, start_date TEXT, end_date TEXT, qr_code TEXT, is_has_waste INTEGER, is_has_good INTEGER)',
      ]);
    } finally {
      // The afterEach hook disposes only fx, so this extra fixture has to be released here, even
      // when the expectation fails.
      await other.dispose();
    }
  });
});

describe('InventoryRecordDao', () => {
  it('keeps the count in progress from start through waste step to end', async () => {
    expect(await InventoryRecordDao.getCurrentInventoryRecord(db)).toBeNull();
    const record = new InventoryRecord(null, 3, '2026-12-21 09:00', 'Floor', false);
    // The record starts with a null id; save returns the generated one. It must be assigned before
    // the comparison below, which includes the id, and before the update and delete.
    record.id = await InventoryRecordDao.save(db, record);
    expect(record.id).toBeGreaterThan(0);
    expect(await InventoryRecordDao.getCurrentInventoryRecord(db)).toEqual(record);
    record.isWaste = true;
    // Changed only in memory: after the update the stored name is still Floor, while isWaste has
    // moved to true.
    record.manufactureAreaName = 'not written by update';
    expect(await InventoryRecordDao.update(db, record)).toBe(1);
    expect(await InventoryRecordDao.getCurrentInventoryRecord(db)).toMatchObject({
      isWaste: true,
      manufactureAreaName: 'Floor',
    });
    expect(await InventoryRecordDao.delete(db, String(record.id))).toBe(1);
    // Unlike RouteDao.delete, deleting a record that is already gone counts 0.
    expect(await InventoryRecordDao.delete(db, String(record.id))).toBe(0);
  });
});

describe('WasteReasonDao and ProductMaterialToWasteDao', () => {
  it('replaces the waste reasons as a whole', async () => {
    await WasteReasonDao.save(db, [new WasteReason('1', 'Broken'), new WasteReason('2', 'Wilted')]);
    await WasteReasonDao.save(db, [new WasteReason('3', 'Lost')]);
    expect(await WasteReasonDao.getAll(db)).toEqual([new WasteReason('3', 'Lost')]);
    // Saving an empty list is a real replacement and clears the table; it is not skipped.
    await WasteReasonDao.save(db, []);
    expect(await WasteReasonDao.getAll(db)).toEqual([]);
  });

  it("reads every material of the item's product sorted by name, with the registered waste quantities", async () => {
    const p = product('p1', {
      materials: [
        ['m1', 'vase'],
        ['m2', 'Ribbon'],
        ['m3', 'Bow'],
      ],
    });
    // This quantity belongs to the product's own material row. No waste is registered for m3
    // below, so the 5 stays in the result.
    p.productMaterials![2].wasteQuantity = '5';
    await ProductDao.save(db, [p]);
    // These materials have no name. The names in the result come from the materials saved with the
    // product, since a waste row stores only ids and a quantity.
    const waste = (id: string, q: string) => new ProductMaterial('p1', id, '3', q, new Material(id));
    await ProductMaterialToWasteDao.save(db, [waste('m1', '1'), waste('m2', '2')], 's1');
    // The key is item, product and material, so this overwrites m2's 2 with 4. A save removes
    // nothing, so m1 keeps its 1 from the first call.
    await ProductMaterialToWasteDao.save(db, [waste('m2', '4')], 's1');
    const list = await ProductMaterialToWasteDao.getByWorkshopStockId(db, 's1');
    // plain character-code order: upper case before lower case
    expect(list.map((m) => [m.material?.name, m.wasteQuantity])).toEqual([
      ['Bow', '5'],
      ['Ribbon', '4'],
      ['vase', '1'],
    ]);
    expect(await ProductMaterialToWasteDao.getByWorkshopStockId(db, 'other')).toEqual([]);
    await ProductMaterialToWasteDao.save(db, [waste('m1', '1')], 's2');
    // Item s1 has two waste rows, m1 and m2, as the second save of m2 added none. The row of s2
    // for the same product and material must remain.
    expect(await ProductMaterialToWasteDao.deleteByWorkshopStockId(db, 's1')).toBe(2);
    expect(await ProductMaterialToWasteDao.getByWorkshopStockId(db, 's1')).toEqual([]);
    expect(rows('SELECT workshop_stock_id FROM ProductMaterialToWaste')).toEqual([{ workshop_stock_id: 's2' }]);
  });

  it('reads waste of a product without materials as an empty list', async () => {
    // The waste row can be stored although product px was never saved, as its table has no foreign
    // key. The read then finds the row but no materials for px, and returns an empty list instead
    // of null.
    await ProductMaterialToWasteDao.save(db, [new ProductMaterial('px', 'm1', '1', '2', null)], 's1');
    expect(await ProductMaterialToWasteDao.getByWorkshopStockId(db, 's1')).toEqual([]);
  });
});
