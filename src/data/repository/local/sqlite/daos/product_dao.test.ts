/*
 * Checks how products and their child rows are written, read back and deleted, on a database
 * opened afresh through the fixture for each test. Most cases save a product tree through
 * `ProductDao.save`, then compare what the DAOs return, counting rows or running plain SQL where
 * the stored form matters. Foreign keys must be enforced for the rollback and delete cases to
 * hold. The later groups call the photo, deliverable and operational photo DAOs directly, but
 * still save the products first, because the child rows refer to them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OperationalPhoto } from '../../../../../domain/models/operational_photo';
import { Photo } from '../../../../../domain/models/photo';
import { ProductMaterial } from '../../../../../domain/models/product_material';
import type { Database } from '../../../../../lib/sqlite_database/database';
import {
  createLocalDbFixture,
  deliverable,
  type LocalDbFixture,
  product,
} from '../../../../../test/local_db/local_db_fixture';
import { DeliverableDao } from './deliverable_dao';
import { MaterialsDao } from './materials_dao';
import { OperationalPhotoDao } from './operational_photo_dao';
import { PhotosDao } from './photos_dao';
import { ProductDao } from './product_dao';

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
 * The table name is written into the statement because SQL cannot bind an identifier as a
 * parameter. COUNT without grouping yields a row even for an empty table, so the result needs no
 * check for undefined.
 */
const count = (table: string) => (fx.raw().prepare(`SELECT COUNT(*) AS n FROM "${table}"`).get() as { n: number }).n;

describe('ProductDao', () => {
  it('stores a product with its photo, operational photo, materials and deliverables and rebuilds it whole', async () => {
    const p = product('p1', {
      deliverables: ['d1', 'd2'],
      materials: [
        ['m1', 'Ribbon'],
        ['m2', 'Vase'],
      ],
      photo: 'rosa.jpg',
    });
    p.isCustomizable = true;
    // The Product table has no column for this flag and the reader sets it to false, so the true
    // given here is expected back as false.
    p.isBuiltByFlorist = true;
    p.quantity = 3;
    p.operationalPhoto = new OperationalPhoto('https://img/op.jpg', 'p1', 'op1');
    // This file name lands in the same Photos table as the product's own 'rosa.jpg', but with a
    // deliverable id. The expectations below check that each photo returns to its own place.
    p.deliverableItems![0].photo = new Photo({ productId: 'p1', deliverableId: 'd1', fileName: 'd1.jpg' });
    p.deliverableItems![1].isReceived = true;
    await ProductDao.save(db, [p]);

    const back = await ProductDao.getById(db, 'p1');
    // Print data is null because saving a product does not write personalized_data; those rows
    // come from their own DAO.
    expect(back).toMatchObject({
      id: 'p1',
      name: 'Product p1',
      sku: 'P-p1',
      quantity: 3,
      isAdditional: false,
      isCustomizable: true,
      isBuiltByFlorist: false,
      photo: { productId: 'p1', deliverableId: null, fileName: 'rosa.jpg' },
      operationalPhoto: { id: 'op1', productId: 'p1', url: 'https://img/op.jpg' },
      personalizedData: null,
    });
    expect(back?.productMaterials?.map((m) => [m.materialId, m.quantity, m.material?.name])).toEqual([
      ['m1', '3', 'Ribbon'],
      ['m2', '3', 'Vase'],
    ]);
    expect(back?.deliverableItems?.map((d) => [d.id, d.isReceived, d.quantity, d.photo?.fileName ?? null])).toEqual([
      ['d1', false, 2, 'd1.jpg'],
      ['d2', true, 2, null],
    ]);
  });

  it('leaves unset what is not stored: no materials or deliverables is none, not an empty list', async () => {
    await ProductDao.save(db, [product('bare')]);
    // Counts cannot be negative, so a sum of 0 proves each of the four tables empty.
    expect(count('Photos') + count('OperationalPhoto') + count('ProductMaterial') + count('Deliverable')).toBe(0);
    const back = await ProductDao.getById(db, 'bare');
    expect(back?.productMaterials).toBeNull();
    expect(back?.deliverableItems).toBeNull();
    expect(back?.photo).toBeNull();
    expect(await ProductDao.getById(db, 'missing')).toBeNull();
  });

  it('reads for the stock count without operational photo, materials and deliverables', async () => {
    const p = product('p1', { deliverables: ['d1'], materials: [['m1', 'Ribbon']], photo: 'a.jpg' });
    p.operationalPhoto = new OperationalPhoto('u', 'p1', 'op1');
    await ProductDao.save(db, [p, product('p2')]);
    // The true asks for the stock count read. Ids that are null or not stored get no entry in the
    // map, so four ids give two products. The own photo is still read in this mode, while the
    // other children stay null even though their rows exist.
    const found = await ProductDao.getByIds(db, ['p1', 'missing', null, 'p2'], true);
    expect([...found.keys()].sort()).toEqual(['p1', 'p2']);
    expect(found.get('p1')).toMatchObject({ operationalPhoto: null, productMaterials: null, deliverableItems: null });
    expect(found.get('p1')?.photo?.fileName).toBe('a.jpg');
  });

  it('shares one Materials row per material and keeps materials a later save no longer lists', async () => {
    const a = product('a', { materials: [['m1', 'Ribbon']] });
    const b = product('b', {
      materials: [
        ['m1', 'Ribbon'],
        ['m2', 'Vase'],
      ],
    });
    // A link to 'm3' without a material model: the link is stored but no Materials row is made for
    // it, which is why the count below is 2 and its name later reads null.
    b.productMaterials!.push(new ProductMaterial('b', 'm3', '1', '0', null));
    await ProductDao.save(db, [a, b]);
    expect(count('Materials')).toBe(2);
    // Three links carry a material (a with m1, b with m1, b with m2), yet two log lines are
    // expected: 'm1' is written once for the whole save, not once per product.
    expect(fx.logs.filter((l) => l.startsWith('LocalDB => Materials'))).toHaveLength(2);
    // This list names 'm1' alone. Saving upserts the links it is given and deletes none, so 'm2'
    // and 'm3' are still attached to 'b' afterwards.
    await ProductDao.save(db, [product('b', { materials: [['m1', 'Ribbon']] })]);
    const back = await ProductDao.getById(db, 'b');
    expect(back?.productMaterials?.map((m) => [m.materialId, m.material?.name ?? null])).toEqual([
      ['m1', 'Ribbon'],
      ['m2', 'Vase'],
      ['m3', null],
    ]);
  });

  it('rolls the whole write back when a child row fails, leaving the earlier save as it was', async () => {
    await ProductDao.save(db, [product('p1', { photo: 'old.jpg' })]);
    const broken = product('p2', { photo: 'new.jpg' });
    // The photo refers to a product id that has no Product row, which breaks its foreign key.
    broken.operationalPhoto = new OperationalPhoto('u', 'not-a-product', 'op1');
    // By the time the operational photo fails, both Product rows and both own photos have been
    // written. One remaining product and 'old.jpg' show that these earlier steps are undone too,
    // including the change to 'p1', which was itself valid.
    await expect(ProductDao.save(db, [product('p1', { photo: 'changed.jpg' }), broken])).rejects.toThrow(/FOREIGN KEY/);
    expect(count('Product')).toBe(1);
    expect((await ProductDao.getById(db, 'p1'))?.photo?.fileName).toBe('old.jpg');
  });

  it('deleting every product empties its child tables and leaves Materials', async () => {
    await ProductDao.save(db, [product('p1', { deliverables: ['d1'], materials: [['m1', 'Ribbon']], photo: 'a.jpg' })]);
    // The result counts Product rows only; the child rows go through the cascade of their foreign
    // keys. Materials are shared between products and do not hang on one, so they stay until their
    // own DAO deletes them.
    expect(await ProductDao.deleteAll(db)).toBe(1);
    expect([count('ProductMaterial'), count('Deliverable'), count('Photos'), count('Materials')]).toEqual([0, 0, 0, 1]);
    expect(await MaterialsDao.deleteAll(db)).toBe(1);
  });
});

describe('PhotosDao', () => {
  it("keeps one row for a product's own photo saved again and reads back the newest file name", async () => {
    await ProductDao.save(db, [product('p1', { photo: 'first.jpg' })]);
    // The own photo's key contains NULL, which SQLite does not treat as a conflict. Without the
    // update in place this second save would leave two rows, and the count would be 2.
    await ProductDao.save(db, [product('p1', { photo: 'second.jpg' })]);
    expect(count('Photos')).toBe(1);
    expect((await PhotosDao.getByProductId(db, 'p1'))?.fileName).toBe('second.jpg');
  });

  it("never reads a deliverable's photo as the product's own photo", async () => {
    // the deliverable's photo row is stored first, so it comes first in a read by product and order alone
    const p = product('p1');
    // The row carries product 'p1' and the same order value as an own photo without order, so only
    // the test for a NULL deliverable id tells them apart.
    p.deliverableItems = [deliverable('d1', 'p1', { photo: 'd1.jpg' })];
    await ProductDao.save(db, [p]);
    expect((await ProductDao.getById(db, 'p1'))?.photo).toBeNull();

    p.photo = new Photo({ productId: 'p1', fileName: 'own.jpg' });
    await ProductDao.save(db, [p]);
    const back = await ProductDao.getById(db, 'p1');
    expect(back?.photo?.fileName).toBe('own.jpg');
    expect(back?.deliverableItems?.[0].photo?.fileName).toBe('d1.jpg');
  });

  it('keys an own photo by its order: asked with another order id it is not found', async () => {
    // The first photo is stored under order 'o1'; the second has no order id and is stored under
    // '0'.
    await ProductDao.save(db, [
      product('p1', { photo: 'for-o1.jpg', orderId: 'o1' }),
      product('p2', { photo: 'none.jpg' }),
    ]);
    expect((await PhotosDao.getByProductId(db, 'p1', 'o1'))?.fileName).toBe('for-o1.jpg');
    // Leaving the order out means order '0', not any order, so the photo kept for 'o1' is not
    // returned.
    expect(await PhotosDao.getByProductId(db, 'p1')).toBeNull();
    expect((await PhotosDao.getByProductId(db, 'p2'))?.fileName).toBe('none.jpg');
    expect(await PhotosDao.getByProductId(db, 'p2', 'o1')).toBeNull();
    // The DAO binds the number 0, but the column is declared TEXT, so SQLite converts it on
    // storing and the text '0' comes back. Readers that compare outside SQL have to use the text
    // form.
    expect(fx.raw().prepare("SELECT current_order_id FROM Photos WHERE product_id = 'p2'").get()).toEqual({
      current_order_id: '0',
    });
  });

  it("overwrites a deliverable's photo by its two ids", async () => {
    const p = product('p1', { deliverables: ['d1'] });
    p.deliverableItems![0].photo = new Photo({ productId: 'p1', deliverableId: 'd1', fileName: 'a.jpg' });
    await ProductDao.save(db, [p]);
    // With both ids set, the primary key does conflict, so the plain upsert applies: the same row
    // changes its file name to 'b.jpg' and its order from '0' to 'o9'.
    p.deliverableItems![0].photo = new Photo({
      productId: 'p1',
      deliverableId: 'd1',
      fileName: 'b.jpg',
      orderId: 'o9',
    });
    await ProductDao.save(db, [p]);
    expect(fx.raw().prepare('SELECT deliverable_id, current_order_id, file_name FROM Photos').all()).toEqual([
      { deliverable_id: 'd1', current_order_id: 'o9', file_name: 'b.jpg' },
    ]);
  });
});

describe('DeliverableDao and OperationalPhotoDao', () => {
  it('marks a deliverable received with an update only, and fails without a deliverable', async () => {
    const p = product('p1', { deliverables: ['d1'] });
    await ProductDao.save(db, [p]);
    const d = p.deliverableItems![0];
    d.isReceived = true;
    // Drops the lines logged by the save above, so that the exact comparison below sees the update
    // alone.
    fx.logs.length = 0;
    expect(await DeliverableDao.saveAsReceived(db, d)).toBe(1);
    // A single line proves that no insert was tried, and the values show that no column but
    // `is_received` is touched.
    expect(fx.logs).toEqual([
      'LocalDB => Deliverable updated, values: {is_received: 1}, where:id = ? AND product_id = ?, args:[d1, p1]',
    ]);
    expect((await DeliverableDao.getByProductId(db, 'p1'))?.[0].isReceived).toBe(true);
    // 'd9' was never stored, so the update matches no row and returns 0 instead of adding it; the
    // final count of 1 confirms that.
    expect(await DeliverableDao.saveAsReceived(db, product('p9', { deliverables: ['d9'] }).deliverableItems![0])).toBe(
      0,
    );
    await expect(DeliverableDao.saveAsReceived(db, null)).rejects.toThrow('Deliverable to save as received is null');
    expect(count('Deliverable')).toBe(1);
  });

  it('maps operational photos by product id, the later of two rows of one product staying', async () => {
    await ProductDao.save(db, [product('p1'), product('p2')]);
    // 'op1' and 'op2' have different ids, so both rows for 'p1' are stored. The choice between
    // them falls when the map is filled, where 'second' replaces 'first'; 'none' gets no entry.
    await db.transaction((txn) =>
      OperationalPhotoDao.transaction(txn, [
        new OperationalPhoto('first', 'p1', 'op1'),
        new OperationalPhoto('second', 'p1', 'op2'),
        new OperationalPhoto('other', 'p2', 'op3'),
      ]),
    );
    const map = await OperationalPhotoDao.getByProductIds(db, ['p1', 'p2', 'none']);
    expect([...map.entries()].map(([k, v]) => [k, v.url])).toEqual([
      ['p1', 'second'],
      ['p2', 'other'],
    ]);
  });
});
