import { Photo } from '../../../../../domain/models/photo';
import { Logger } from '../../../../../domain/utils/logger';
import {
  ConflictAlgorithm,
  type DatabaseExecutor,
  type RowValues,
  type SqlRow,
  type Transaction,
} from '../../../../../lib/sqlite_database/database';
import { BaseDao } from './base_dao';
import { listText, mapText, readText } from './row_values';

/** Table Photos: the file name of a product's own photo or of a deliverable's photo. */
export class PhotosDao {
  static readonly table = 'Photos';

  static async createTable(txn: DatabaseExecutor): Promise<void> {
    await txn.execute(
      "CREATE TABLE 'Photos' (product_id TEXT, deliverable_id TEXT, current_order_id TEXT, file_name TEXT, PRIMARY KEY (product_id, deliverable_id), FOREIGN KEY (product_id) REFERENCES Product(id) ON DELETE CASCADE)",
    );
    await txn.execute('CREATE INDEX index_Photos_product_id ON Photos (product_id)');
  }

  static _getMap(photo: Photo): RowValues {
    return {
      product_id: photo.productId,
      deliverable_id: photo.deliverableId,
      file_name: photo.fileName,
      current_order_id: photo.orderId ?? 0,
    };
  }

  static async transaction(txn: Transaction, photos: readonly Photo[]): Promise<void> {
    for (const photo of photos) {
      const values = PhotosDao._getMap(photo);
      if (values.deliverable_id === null) await PhotosDao._saveOwnPhoto(txn, values);
      else await BaseDao.insertOrUpdate(txn, PhotosDao.table, values);
    }
  }

  /**
   * A product's own photo has no deliverable id, and SQLite never finds a key holding NULL taken, so
   * the plain upsert would add one more row on every save. It is updated in place instead (by product
   * and order, the pair it is read back by) and inserted only when no such row is stored.
   */
  private static async _saveOwnPhoto(txn: Transaction, values: RowValues): Promise<void> {
    const where = 'product_id = ? AND deliverable_id IS NULL AND current_order_id = ?';
    const args = [values.product_id, values.current_order_id];
    const changed = await txn.update(
      PhotosDao.table,
      { file_name: values.file_name },
      { where, whereArgs: args, conflictAlgorithm: ConflictAlgorithm.replace },
    );
    if (changed > 0) {
      Logger.log(
        `LocalDB => Photos updated, values: ${mapText({ file_name: values.file_name })}, where:${where}, args:${listText(args)}`,
      );
      return;
    }
    await BaseDao.insertOrUpdate(txn, PhotosDao.table, values, { nullableKeys: ['deliverable_id'] });
  }

  static _fromRow(row: SqlRow): Photo {
    return new Photo({
      productId: readText(row, 'product_id'),
      deliverableId: readText(row, 'deliverable_id'),
      fileName: readText(row, 'file_name'),
    });
  }

  static async getByProductId(
    db: DatabaseExecutor,
    productId: string | null,
    orderId?: string | null,
  ): Promise<Photo | null> {
    // a deliverable's photo names its product too; the product's own photo is the one without deliverable
    const rows = await db.query(PhotosDao.table, {
      where: 'product_id = ? AND deliverable_id IS NULL AND current_order_id = ?',
      whereArgs: [productId, orderId ?? 0],
    });
    return rows.length > 0 ? PhotosDao._fromRow(rows[0]) : null;
  }

  static async getByDeliverableId(db: DatabaseExecutor, deliverableId: string | null): Promise<Photo | null> {
    const rows = await db.query(PhotosDao.table, { where: 'deliverable_id = ?', whereArgs: [deliverableId] });
    return rows.length > 0 ? PhotosDao._fromRow(rows[0]) : null;
  }
}
