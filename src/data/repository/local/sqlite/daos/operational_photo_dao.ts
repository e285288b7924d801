/*
 * Keeps photo rows that point to products and turns them back into OperationalPhoto objects. Both
 * reads build their objects through the same row mapper, one for a single product and one for many
 * products with a bulk query. Where foreign keys are enforced, the product must be stored before
 * its photo, and deleting the product removes the photo too.
 */
import { OperationalPhoto } from '../../../../../domain/models/operational_photo';
import type { DatabaseExecutor, RowValues, SqlRow, Transaction } from '../../../../../lib/sqlite_database/database';
import { BaseDao } from './base_dao';
import { rowsWhereIn } from './bulk_read';
import { readText } from './row_values';

/** Table OperationalPhoto: the photo of a product taken in the workshop. */
export class OperationalPhotoDao {
  static readonly table = 'OperationalPhoto';

  static async createTable(txn: DatabaseExecutor): Promise<void> {
    await txn.execute(
      "CREATE TABLE 'OperationalPhoto' (id TEXT PRIMARY KEY, product_id TEXT, url TEXT, FOREIGN KEY (product_id) REFERENCES Product(id) ON DELETE CASCADE)",
    );
    await txn.execute('CREATE INDEX index_OperationalPhoto_product_id ON OperationalPhoto (product_id)');
  }

  static deleteAll(db: DatabaseExecutor): Promise<number> {
    return db.delete(OperationalPhotoDao.table);
  }

  static _getMap(photo: OperationalPhoto): RowValues {
    return { product_id: photo.productId, id: photo.id, url: photo.url };
  }

  static async transaction(txn: Transaction, photos: readonly OperationalPhoto[]): Promise<void> {
    for (const photo of photos)
      await BaseDao.insertOrUpdate(txn, OperationalPhotoDao.table, OperationalPhotoDao._getMap(photo));
  }

  static _fromRow(row: SqlRow): OperationalPhoto {
    // The constructor takes url, product id, id, an order that differs from the table's columns;
    // keep it when editing, as all three are read as text.
    return new OperationalPhoto(readText(row, 'url'), readText(row, 'product_id'), readText(row, 'id'));
  }

  static async getByProductId(db: DatabaseExecutor, productId: string | null): Promise<OperationalPhoto | null> {
    const rows = await db.query(OperationalPhotoDao.table, { where: 'product_id = ?', whereArgs: [productId] });
    // The query sets no order, so with several photos for one product SQLite decides which row
    // comes first.
    return rows.length > 0 ? OperationalPhotoDao._fromRow(rows[0]) : null;
  }

  /** The operational photo of each product id that has one; of several rows the last returned stays. */
  static async getByProductIds(
    db: DatabaseExecutor,
    productIds: readonly (string | null)[],
  ): Promise<Map<string, OperationalPhoto>> {
    const found = new Map<string, OperationalPhoto>();
    const rows = await rowsWhereIn(db, OperationalPhotoDao.table, 'product_id', productIds);
    for (const row of rows) {
      const photo = OperationalPhotoDao._fromRow(row);
      // The map is keyed by string, so a row without a product id is left out. A product without a
      // photo gets no entry, and looking it up gives undefined rather than null.
      if (photo.productId !== null) found.set(photo.productId, photo);
    }
    return found;
  }
}
