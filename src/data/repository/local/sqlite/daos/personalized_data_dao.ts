import type { PersonalizedProduct } from '../../../../../domain/models/personalized_product';
import { PersonalizedProductBalloon } from '../../../../../domain/models/personalized_product_balloon';
import { PersonalizedProductPhoto } from '../../../../../domain/models/personalized_product_photo';
import {
  chunks,
  type DatabaseExecutor,
  placeholders,
  type RowValues,
  type SqlRow,
  type SqlValue,
} from '../../../../../lib/sqlite_database/database';
import { BaseDao } from './base_dao';
import { rowsWhereIn } from './bulk_read';
import { flagValue, mapText, readFlag } from './row_values';

const BALLOON = 'text_for_vinyl_cutting';
const PHOTO = 'image_for_print';

/** A text column of a print data row: a text or NULL; any other value fails the read. */
function strictText(row: SqlRow, column: string): string | null {
  const value = row[column];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new TypeError(`Column ${column} of personalized_data does not hold a text`);
  return value;
}

/** Table personalized_data: the print data of personalised items with their local print state. */
export class PersonalizedDataDao {
  static readonly table = 'personalized_data';

  static async createTable(txn: DatabaseExecutor): Promise<void> {
    await txn.execute(
      "CREATE TABLE 'personalized_data' (workshop_id TEXT, order_detail_id TEXT, font_name TEXT, font_version TEXT, font_url TEXT, original_text TEXT,text_to_print TEXT, photo_url TEXT, cut_font_height TEXT,line_spacing TEXT, merge_path TEXT, ops_local_workshop_id TEXT, ops_local_workshop_name TEXT, plotter_id TEXT, plotter_name TEXT, balloon_numbers_order TEXT, type TEXT, preview_photo TEXT, photo_to_print TEXT, orientation TEXT, paper_format TEXT, print_quality TEXT, paper_material TEXT, started INTEGER, printing INTEGER, customizable_required INTEGER, product_id TEXT, PRIMARY KEY (workshop_id, order_detail_id))",
    );
  }

  static deleteAll(db: DatabaseExecutor): Promise<number> {
    return db.delete(PersonalizedDataDao.table);
  }

  /** The row of an item by its kind; an item of another kind gives no columns. */
  static _getMap(item: PersonalizedProduct): RowValues {
    if (item instanceof PersonalizedProductBalloon) {
      return {
        workshop_id: item.workshopStockId ?? '0',
        order_detail_id: item.orderDetailId ?? '0',
        font_name: item.fontName,
        font_version: item.fontVersion,
        font_url: item.fontUrl,
        original_text: item.text,
        text_to_print: item.textToPrint ?? item.text,
        photo_url: item.photoUrl,
        cut_font_height: item.cutFontHeight,
        line_spacing: item.lineSpacing,
        merge_path: item.mergePath,
        ops_local_workshop_id: item.opsLocalWorkshopId,
        ops_local_workshop_name: item.opsLocalWorkshopName,
        plotter_id: item.plotterId,
        plotter_name: item.plotterName,
        started: flagValue(item.started),
        printing: flagValue(item.printing),
        balloon_numbers_order: item.balloonNumbersOrder ?? '',
        type: BALLOON,
        customizable_required: flagValue(item.customizableRequired),
      };
    }
    if (item instanceof PersonalizedProductPhoto) {
      return {
        workshop_id: item.workshopStockId ?? '0',
        order_detail_id: item.orderDetailId ?? '0',
        ops_local_workshop_id: item.opsLocalWorkshopId,
        ops_local_workshop_name: item.opsLocalWorkshopName,
        plotter_id: item.plotterId,
        plotter_name: item.plotterName,
        started: flagValue(item.started),
        printing: flagValue(item.printing),
        preview_photo: item.previewPhoto,
        photo_to_print: item.photoToPrint,
        orientation: item.orientation,
        paper_format: item.paperFormat,
        print_quality: item.printQuality,
        paper_material: item.paperMaterial,
        type: PHOTO,
      };
    }
    return {};
  }

  /**
   * Upserts every item in list order. `productIds`, when given, holds the id of the product each item
   * belongs to (same position); it is stored in product_id so that the product's reader finds the
   * item. Without one the stored product_id is left as it is.
   */
  static async transaction(
    executor: DatabaseExecutor,
    items: readonly (PersonalizedProduct | null | undefined)[],
    productIds?: readonly (string | null | undefined)[],
  ): Promise<void> {
    for (const [index, item] of items.entries()) {
      if (!(item instanceof PersonalizedProductBalloon) && !(item instanceof PersonalizedProductPhoto)) {
        throw new Error(
          `Undefined type to save PersonalizedProduct:${item === null || item === undefined ? 'null' : String(item)}`,
        );
      }
      const values = PersonalizedDataDao._getMap(item);
      const productId = productIds?.[index];
      if (productId !== undefined && productId !== null) values.product_id = productId;
      await BaseDao.insertOrUpdate(executor, PersonalizedDataDao.table, values);
    }
  }

  /**
   * The item of a stored row. Each kind's fields are spelt out in one object literal: a literal built
   * by spreading the shared fields into it costs many times more, and a read builds one per row.
   */
  static _fromRow(row: SqlRow): PersonalizedProduct {
    const type = strictText(row, 'type');
    strictText(row, 'product_id');
    if (type === PHOTO) {
      return new PersonalizedProductPhoto({
        workshopStockId: strictText(row, 'workshop_id'),
        orderDetailId: strictText(row, 'order_detail_id'),
        opsLocalWorkshopId: strictText(row, 'ops_local_workshop_id'),
        opsLocalWorkshopName: strictText(row, 'ops_local_workshop_name'),
        plotterId: strictText(row, 'plotter_id'),
        plotterName: strictText(row, 'plotter_name'),
        started: readFlag(row, 'started'),
        printing: readFlag(row, 'printing'),
        orientation: strictText(row, 'orientation'),
        paperFormat: strictText(row, 'paper_format'),
        paperMaterial: strictText(row, 'paper_material'),
        photoToPrint: strictText(row, 'photo_to_print'),
        previewPhoto: strictText(row, 'preview_photo'),
        printQuality: strictText(row, 'print_quality'),
      });
    }
    if (type === BALLOON || type === null) {
      const required = row.customizable_required;
      return new PersonalizedProductBalloon({
        workshopStockId: strictText(row, 'workshop_id'),
        orderDetailId: strictText(row, 'order_detail_id'),
        opsLocalWorkshopId: strictText(row, 'ops_local_workshop_id'),
        opsLocalWorkshopName: strictText(row, 'ops_local_workshop_name'),
        plotterId: strictText(row, 'plotter_id'),
        plotterName: strictText(row, 'plotter_name'),
        started: readFlag(row, 'started'),
        printing: readFlag(row, 'printing'),
        fontName: strictText(row, 'font_name'),
        fontVersion: strictText(row, 'font_version'),
        fontUrl: strictText(row, 'font_url'),
        text: strictText(row, 'original_text'),
        textToPrint: strictText(row, 'text_to_print'),
        photoUrl: strictText(row, 'photo_url'),
        cutFontHeight: strictText(row, 'cut_font_height'),
        mergePath: strictText(row, 'merge_path'),
        lineSpacing: strictText(row, 'line_spacing'),
        balloonNumbersOrder: strictText(row, 'balloon_numbers_order') ?? '',
        customizableRequired:
          required === null || required === undefined ? true : readFlag(row, 'customizable_required'),
      });
    }
    throw new Error(`Undefined type for PersonalizedProduct map:${mapText(row)}`);
  }

  /** The print data of each stock item id; of two rows of one item the later returned stays. */
  static async getByWorkshopStockIds(
    db: DatabaseExecutor,
    ids: readonly string[],
  ): Promise<Map<string, PersonalizedProduct>> {
    return PersonalizedDataDao._byWorkshopStockId(await rowsWhereIn(db, PersonalizedDataDao.table, 'workshop_id', ids));
  }

  /**
   * The print data of the stock items that `stockWhere` selects in table WorkshopStock, by item id, as
   * `getByWorkshopStockIds` of their ids gives it; the items are chosen inside the statement, so that
   * thousands of ids are not bound to it.
   */
  static async getByWorkshopStocksWhere(
    db: DatabaseExecutor,
    stockWhere: string | null,
    whereArgs: readonly SqlValue[] = [],
  ): Promise<Map<string, PersonalizedProduct>> {
    const stocks = `SELECT id FROM WorkshopStock${stockWhere ? ` WHERE ${stockWhere}` : ''}`;
    const rows = await db.rawQuery(
      `SELECT * FROM ${PersonalizedDataDao.table} WHERE workshop_id IN (${stocks}) ORDER BY workshop_id, order_detail_id`,
      whereArgs,
    );
    return PersonalizedDataDao._byWorkshopStockId(rows);
  }

  private static _byWorkshopStockId(rows: readonly SqlRow[]): Map<string, PersonalizedProduct> {
    const found = new Map<string, PersonalizedProduct>();
    for (const row of rows) {
      const item = PersonalizedDataDao._fromRow(row);
      found.set(item.workshopStockId ?? '0', item);
    }
    return found;
  }

  /**
   * Of the rows of these products, the first stored (lowest rowid) of each order line and product, in
   * rowid order: a product's reader takes only that one, and the stock items of one product may have
   * stored many.
   */
  static async firstRowsByProductIds(db: DatabaseExecutor, productIds: readonly string[]): Promise<SqlRow[]> {
    const rows: SqlRow[] = [];
    for (const slice of chunks([...new Set(productIds)])) {
      rows.push(
        ...(await db.rawQuery(
          `SELECT * FROM ${PersonalizedDataDao.table} WHERE rowid IN (SELECT MIN(rowid) FROM ${PersonalizedDataDao.table} WHERE product_id IN (${placeholders(slice.length)}) GROUP BY order_detail_id, product_id) ORDER BY rowid`,
          slice,
        )),
      );
    }
    return rows;
  }

  static async getByOrderDetailAndProductId(
    db: DatabaseExecutor,
    orderDetailId: string | null | undefined,
    productId: string | null | undefined,
  ): Promise<PersonalizedProduct | null> {
    const rows = await db.query(PersonalizedDataDao.table, {
      where: 'order_detail_id = ? AND product_id = ?',
      whereArgs: [orderDetailId ?? '0', productId ?? '0'],
    });
    return rows.length > 0 ? PersonalizedDataDao._fromRow(rows[0]) : null;
  }

  static async deleteByWorkshopStockId(db: DatabaseExecutor, ids: readonly string[]): Promise<number> {
    if (ids.length === 0) return 0;
    // in slices of ids, all in one transaction: a failure deletes none of them
    return db.transaction(async (txn) => {
      let deleted = 0;
      for (const slice of chunks(ids)) {
        deleted += await txn.delete(PersonalizedDataDao.table, {
          where: `workshop_id IN (${placeholders(slice.length)})`,
          whereArgs: slice,
        });
      }
      return deleted;
    });
  }
}
