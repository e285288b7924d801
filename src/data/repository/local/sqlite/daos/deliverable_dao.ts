/*
 * Stores the deliverable items of products and builds them again with their photos. Writing
 * upserts each item and then hands the collected photos to PhotosDao in the same transaction.
 * Reading loads the items of all products asked for, then the photos of those items, and joins the
 * two in memory by text keys. A product has to be stored before its items, because product_id is a
 * foreign key.
 */
import { Deliverable } from '../../../../../domain/models/deliverable';
import type { Photo } from '../../../../../domain/models/photo';
import { Logger } from '../../../../../domain/utils/logger';
import type { DatabaseExecutor, RowValues, Transaction } from '../../../../../lib/sqlite_database/database';
import { BaseDao } from './base_dao';
import { groupRows, keyOf, rowsWhereIn } from './bulk_read';
import { PhotosDao } from './photos_dao';
import { flagValue, listText, mapText, readFlag, readInt, readText } from './row_values';

/** Table Deliverable: the deliverable items of a product with their received flags. */
export class DeliverableDao {
  static readonly table = 'Deliverable';

  static async createTable(txn: DatabaseExecutor): Promise<void> {
    await txn.execute(
      "CREATE TABLE 'Deliverable' (id TEXT PRIMARY KEY, product_id TEXT, name TEXT, sku TEXT, order_detail_id TEXT, quantity INTEGER, is_received INTEGER, FOREIGN KEY (product_id) REFERENCES Product(id) ON DELETE CASCADE)",
    );
    // SQLite does not index a foreign key column by itself. Without this index, the reads by
    // product and the cascade from a deleted product would scan the whole table.
    await txn.execute('CREATE INDEX index_Deliverable_product_id ON Deliverable (product_id)');
  }

  static deleteAll(db: DatabaseExecutor): Promise<number> {
    return db.delete(DeliverableDao.table);
  }

  static _getMap(d: Deliverable): RowValues {
    return {
      id: d.id,
      product_id: d.productId,
      order_detail_id: d.orderDetailId,
      name: d.name,
      sku: d.sku,
      quantity: d.quantity,
      is_received: flagValue(d.isReceived),
    };
  }

  static async transaction(txn: Transaction, deliverables: readonly Deliverable[]): Promise<void> {
    const photos: Photo[] = [];
    for (const d of deliverables) {
      await BaseDao.insertOrUpdate(txn, DeliverableDao.table, DeliverableDao._getMap(d));
      if (d.photo) photos.push(d.photo);
    }
    // The photos wait until the rows of all the deliverables are in place.
    if (photos.length > 0) await PhotosDao.transaction(txn, photos);
  }

  static async getByProductId(db: DatabaseExecutor, productId: string | null): Promise<Deliverable[] | null> {
    // A null id gives null, even if rows with a null product_id exist, because IN matches no null
    // in SQL.
    return (await DeliverableDao.getByProductIds(db, [productId]))(productId);
  }

  /**
   * Reads the deliverables of all the products with their photos at once; the function returned
   * builds the list of one product anew on each call (null when it has none).
   */
  static async getByProductIds(
    db: DatabaseExecutor,
    productIds: readonly (string | null)[],
  ): Promise<(productId: string | null) => Deliverable[] | null> {
    const rows = groupRows(
      await rowsWhereIn(db, DeliverableDao.table, 'product_id', productIds, { orderBy: 'rowid' }),
      'product_id',
    );
    // The ids of all products' items are gathered first, so that the photos are read together and
    // not product by product.
    const ids = [...rows.values()].flat().map((row) => readText(row, 'id'));
    const photos = groupRows(
      await rowsWhereIn(db, PhotosDao.table, 'deliverable_id', ids, { orderBy: 'rowid' }),
      'deliverable_id',
    );
    return (productId) => {
      const group = rows.get(keyOf(productId));
      // A product without deliverables gives null, not an empty list.
      if (!group) return null;
      return group.map((row) => {
        const id = readText(row, 'id');
        // Photos are matched by the deliverable's id alone. They come in rowid order, so the one
        // with the lowest rowid is taken when there are several.
        const photo = photos.get(keyOf(id))?.[0];
        return new Deliverable({
          id,
          productId,
          name: readText(row, 'name'),
          sku: readText(row, 'sku'),
          photo: photo ? PhotosDao._fromRow(photo) : null,
          isReceived: readFlag(row, 'is_received'),
          orderDetailId: readText(row, 'order_detail_id'),
          quantity: readInt(row, 'quantity'),
        });
      });
    };
  }

  /** Writes the deliverable's received flag as the model holds it; completes with the rows changed. */
  static async saveAsReceived(db: DatabaseExecutor, deliverable: Deliverable | null | undefined): Promise<number> {
    if (!deliverable) throw new Error('Deliverable to save as received is null');
    const values: RowValues = { is_received: flagValue(deliverable.isReceived) };
    // Both columns must match. A deliverable whose productId is null changes no row, as an
    // equality with null is never true in SQL.
    const where = 'id = ? AND product_id = ?';
    const args = [deliverable.id, deliverable.productId];
    // Logged before the update runs, so the line appears even when 0 rows change.
    Logger.log(`LocalDB => Deliverable updated, values: ${mapText(values)}, where:${where}, args:${listText(args)}`);
    return db.update(DeliverableDao.table, values, { where, whereArgs: args });
  }
}
