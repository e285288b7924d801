import type { Florist } from '../../../../../domain/models/florist';
import { readRecord, text } from '../../../../../domain/models/model_reader';
import type { OperationalPhoto } from '../../../../../domain/models/operational_photo';
import type { PersonalizedProduct } from '../../../../../domain/models/personalized_product';
import type { Product } from '../../../../../domain/models/product';
import { WorkshopStock } from '../../../../../domain/models/workshop_stock';
import { Logger } from '../../../../../domain/utils/logger';
import { NumberToString } from '../../../../../domain/utils/number_to_string';
import {
  chunks,
  type DatabaseExecutor,
  placeholders,
  type RowValues,
  type SqlRow,
  type SqlValue,
} from '../../../../../lib/sqlite_database/database';
import { BaseDao } from './base_dao';
import { FloristDao } from './florist_dao';
import { OperationalPhotoDao } from './operational_photo_dao';
import { PersonalizedDataDao } from './personalized_data_dao';
import { ProductDao } from './product_dao';
import { flagValue, readText } from './row_values';

const CREATE =
  'CREATE TABLE IF NOT EXISTS WorkshopStock (id TEXT PRIMARY KEY, inventory_record_id TEXT, status TEXT, product_id TEXT, florist_id TEXT, start_date TEXT, end_date TEXT, qr_code TEXT, is_has_waste INTEGER, is_has_good INTEGER)';

/** Adds the item unless one with its id was added before (the ids seen so far are kept in `seen`). */
function pushUnique<T extends { id: string | null }>(
  list: T[],
  seen: Set<string | null>,
  item: T | null | undefined,
): void {
  if (item === null || item === undefined || seen.has(item.id)) return;
  seen.add(item.id);
  list.push(item);
}

function uniqueValues(rows: readonly SqlRow[], column: string): (string | null)[] {
  return [...new Set(rows.map((row) => readText(row, column)))];
}

/** Table WorkshopStock: the workshop's stock items; product, florist, photo and print data beside them. */
export class WorkshopStockDao {
  static readonly table = 'WorkshopStock';

  static async createTable(txn: DatabaseExecutor): Promise<void> {
    Logger.log(`query:${CREATE}`);
    await txn.execute(CREATE);
  }

  static deleteAll(db: DatabaseExecutor): Promise<number> {
    return db.delete(WorkshopStockDao.table);
  }

  static _getMap(s: WorkshopStock): RowValues {
    return {
      id: s.id,
      inventory_record_id: s.inventoryRecordId,
      status: s.status,
      product_id: s.product ? s.product.id : null,
      florist_id: s.florist ? s.florist.id : null,
      is_has_waste: flagValue(s.hasWaste),
      is_has_good: flagValue(s.hasGood),
      start_date: s.started,
      end_date: s.finished,
      qr_code: s.qrCode,
    };
  }

  /**
   * Writes the items, then each shared florist, operational photo, product and print data once. The
   * print data is stored with the id of its item's product, so that reading that product finds it.
   */
  static async save(db: DatabaseExecutor, items: readonly WorkshopStock[]): Promise<void> {
    const florists: Florist[] = [];
    const photos: OperationalPhoto[] = [];
    const products: Product[] = [];
    const personalized: PersonalizedProduct[] = [];
    const personalizedProductIds: (string | null)[] = [];
    const seenFlorists = new Set<string | null>();
    const seenPhotos = new Set<string | null>();
    const seenProducts = new Set<string | null>();
    const seenPersonalized = new Set<string | null | undefined>();
    for (const s of items) {
      pushUnique(florists, seenFlorists, s.florist);
      pushUnique(photos, seenPhotos, s.operationalPhoto);
      pushUnique(products, seenProducts, s.product);
      const data = s.personalizedData;
      if (data && !seenPersonalized.has(data.workshopStockId)) {
        seenPersonalized.add(data.workshopStockId);
        personalized.push(data);
        personalizedProductIds.push(s.product?.id ?? null);
      }
    }
    await db.transaction(async (txn) => {
      for (const s of items) await BaseDao.insertOrUpdate(txn, WorkshopStockDao.table, WorkshopStockDao._getMap(s));
      if (florists.length > 0) await FloristDao.transact(txn, florists);
      // products before the operational photos: a photo row names its product by foreign key
      if (products.length > 0) await ProductDao.transaction(txn, products);
      if (photos.length > 0) await OperationalPhotoDao.transaction(txn, photos);
      if (personalized.length > 0) await PersonalizedDataDao.transaction(txn, personalized, personalizedProductIds);
    });
  }

  static async getAll(db: DatabaseExecutor): Promise<WorkshopStock[]> {
    const rows = await db.query(WorkshopStockDao.table);
    return rows.length === 0 ? [] : WorkshopStockDao._buildModel2(db, rows, { where: null, whereArgs: [] });
  }

  static async getByQrCode(db: DatabaseExecutor, qrCode: string): Promise<WorkshopStock[]> {
    const rows = await db.query(WorkshopStockDao.table, { where: 'qr_code = ?', whereArgs: [qrCode] });
    return rows.length === 0 ? [] : WorkshopStockDao._buildModel2(db, rows);
  }

  static async getByInventoryRecordId(db: DatabaseExecutor, inventoryRecordId: string): Promise<WorkshopStock[]> {
    const where = 'inventory_record_id = ?';
    const rows = await db.query(WorkshopStockDao.table, { where, whereArgs: [inventoryRecordId] });
    return rows.length === 0
      ? []
      : WorkshopStockDao._buildModel2(db, rows, { isFromInventory: true, where, whereArgs: [inventoryRecordId] });
  }

  /** Deletes the items in slices of ids, all in one transaction: a failure deletes none of them. */
  static async deleteByIds(db: DatabaseExecutor, ids: readonly string[]): Promise<number> {
    if (ids.length === 0) return 0;
    return db.transaction(async (txn) => {
      let deleted = 0;
      for (const slice of chunks(ids)) {
        deleted += await txn.delete(WorkshopStockDao.table, {
          where: `id IN (${placeholders(slice.length)})`,
          whereArgs: slice,
        });
      }
      return deleted;
    });
  }

  static deleteByInventoryRecordId(db: DatabaseExecutor, inventoryRecordId: string): Promise<number> {
    return db.delete(WorkshopStockDao.table, { where: 'inventory_record_id = ?', whereArgs: [inventoryRecordId] });
  }

  /**
   * Rebuilds the items with one lookup per kind of related record for the whole list. When the rows
   * are all those of the table that `where` (null: every row) selects, given with its arguments, the
   * print data is read with the items chosen inside its statement instead of by their ids.
   */
  static async _buildModel2(
    db: DatabaseExecutor,
    rows: readonly SqlRow[],
    options: { isFromInventory?: boolean; where?: string | null; whereArgs?: readonly SqlValue[] } = {},
  ): Promise<WorkshopStock[]> {
    const productIds = uniqueValues(rows, 'product_id');
    const floristIds = uniqueValues(rows, 'florist_id');
    const ids = uniqueValues(rows, 'id').filter((id): id is string => id !== null);
    const products = await ProductDao.getByIds(db, productIds, options.isFromInventory ?? false);
    const florists = await FloristDao.getByIds(db, floristIds);
    const photos = await OperationalPhotoDao.getByProductIds(db, productIds);
    const personalized =
      options.where === undefined
        ? await PersonalizedDataDao.getByWorkshopStockIds(db, ids)
        : await PersonalizedDataDao.getByWorkshopStocksWhere(db, options.where, options.whereArgs);
    return rows.map((row) => {
      const productId = readText(row, 'product_id');
      const floristId = readText(row, 'florist_id');
      const id = readText(row, 'id');
      const s = WorkshopStockDao._fromRow(row);
      s.product = productId === null ? null : (products.get(productId) ?? null);
      s.florist = floristId === null ? null : (florists.get(floristId) ?? null);
      s.operationalPhoto = productId === null ? null : (photos.get(productId) ?? null);
      s.personalizedData = id === null ? null : (personalized.get(id) ?? null);
      return s;
    });
  }

  /**
   * The item of a stored row, its columns read as the server record's fields of the same names are
   * (the inverse of `_getMap`); what the table does not keep stays at its default. Built straight from
   * the columns: a read builds thousands, and the server record reader looks up every field it knows.
   */
  static _fromRow(row: SqlRow): WorkshopStock {
    return readRecord('WorkshopStock', row, (r) => {
      const s = new WorkshopStock();
      s.id = NumberToString.getString(r, 'id');
      s.status = text(r, 'status');
      s.started = NumberToString.getString(r, 'start_date');
      s.finished = NumberToString.getString(r, 'end_date');
      s.qrCode = NumberToString.getString(r, 'qr_code');
      s.inventoryRecordId = NumberToString.getString(r, 'inventory_record_id');
      s.hasWaste = NumberToString.getBoolean(r, 'is_has_waste');
      s.hasGood = NumberToString.getBoolean(r, 'is_has_good');
      return s;
    });
  }
}
