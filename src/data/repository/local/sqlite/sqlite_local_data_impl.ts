/*
 * Puts the app's offline storage behind one object: each call waits for the database from the
 * helper and hands the work to the DAO of the table concerned. Deletions here that touch more than
 * one table pass a single transaction to all their DAOs, so they take effect together or not at
 * all. Several reads run inside a read transaction, which gives them one consistent view of the
 * tables. Results come back through the promise or a callback. A callback runs only once the
 * database work has finished, so a database failure rejects the promise and leaves the callback
 * uncalled.
 */
import { InventoryRecord } from '../../../../domain/models/inventory_record';
import type { Order } from '../../../../domain/models/order';
import type { OrderDetail } from '../../../../domain/models/order_detail';
import type { PersonalizedProduct } from '../../../../domain/models/personalized_product';
import type { Product } from '../../../../domain/models/product';
import type { ProductMaterial } from '../../../../domain/models/product_material';
import type { Route } from '../../../../domain/models/route';
import type { WasteReason } from '../../../../domain/models/waste_reason';
import type { WorkshopStock } from '../../../../domain/models/workshop_stock';
import type { Database, DatabaseExecutor } from '../../../../lib/sqlite_database/database';
import type { LocalData, PendingToElaborateCallback } from '../local_data';
import { DeliverableDao } from './daos/deliverable_dao';
import { DriverDao } from './daos/driver_dao';
import { FloristDao } from './daos/florist_dao';
import { InventoryRecordDao } from './daos/inventory_record_dao';
import { MaterialsDao } from './daos/materials_dao';
import { NotesLogDao } from './daos/notes_log_dao';
import { OperationalPhotoDao } from './daos/operational_photo_dao';
import { OrderDao } from './daos/order_dao';
import { OrderDetailDao } from './daos/order_detail_dao';
import { OrderStateDao } from './daos/order_state_dao';
import { PersonalizedDataDao } from './daos/personalized_data_dao';
import { ProductDao } from './daos/product_dao';
import { ProductMaterialToWasteDao } from './daos/product_material_to_waste_dao';
import { RouteDao } from './daos/route_dao';
import { WasteReasonDao } from './daos/waste_reason_dao';
import { WorkshopStockDao } from './daos/workshop_stock_dao';
import { DatabaseHelper } from './helper/database_helper';

/** The deletions that empty the app database, in order; the other four tables follow by cascade. */
const WIPE: readonly ((db: DatabaseExecutor) => Promise<number>)[] = [
  DeliverableDao.deleteAll,
  DriverDao.deleteAll,
  FloristDao.deleteAll,
  InventoryRecordDao.deleteAll,
  MaterialsDao.deleteAll,
  NotesLogDao.deleteAll,
  OperationalPhotoDao.deleteAll,
  OrderDao.deleteAll,
  OrderStateDao.deleteAll,
  ProductDao.deleteAll,
  ProductMaterialToWasteDao.deleteAll,
  RouteDao.deleteAll,
  WasteReasonDao.deleteAll,
  WorkshopStockDao.deleteAll,
  PersonalizedDataDao.deleteAll,
];

/**
 * Gives the ids as they appear in the error text of `deleteRoute`: ids 4 and 9 become "[4, 9]", an
 * empty list "[]", and an absent list "null".
 */
function listForm(ids: readonly string[] | null | undefined): string {
  return ids ? `[${ids.join(', ')}]` : 'null';
}

/** The offline store over the app database. */
export class SQLiteLocalDataImpl implements LocalData {
  /**
   * Without an argument the store works on the helper's shared instance; passing another helper
   * points the same code at another database.
   */
  constructor(private readonly helper: DatabaseHelper = DatabaseHelper.instance) {}

  /**
   * Nothing is cached here: each access asks the helper again, so the helper alone decides when
   * the database is opened.
   */
  private get db(): Promise<Database> {
    return this.helper.database;
  }

  /**
   * Empties every table in one transaction: after a failure nothing is deleted, never half of it.
   * Then the file is rebuilt, so that no free page keeps rows deleted before (a route finished
   * earlier, a file written before deleted rows were overwritten), and a write-ahead log, where one
   * is kept, is emptied.
   */
  async deleteAll(): Promise<void> {
    const db = await this.db;
    await db.transaction(async (txn) => {
      // The deletions are awaited one by one, so they run in the order of `WIPE`. Each must
      // receive `txn` and not `db`, because only work done through the transaction is undone when
      // a later deletion fails.
      for (const wipe of WIPE) await wipe(txn);
    });
    // SQLite refuses VACUUM inside a transaction, so it can only run after the commit. If it
    // fails, the promise rejects although the rows are already gone.
    await db.execute('VACUUM');
    // This comes last because, in write-ahead mode, the rebuild itself goes through the log; a
    // checkpoint taken earlier would leave the log filled again.
    await db.rawQuery('PRAGMA wal_checkpoint(TRUNCATE)');
  }

  async deleteInventoryRecord(inventoryRecordId: number): Promise<void> {
    const db = await this.db;
    const id = String(inventoryRecordId);
    // one transaction: a count is never left deleted with its counted items still stored
    await db.transaction(async (txn) => {
      await InventoryRecordDao.delete(txn, id);
      await WorkshopStockDao.deleteByInventoryRecordId(txn, id);
    });
  }

  /**
   * A non-null `routeId` selects that single route and `ids` is then ignored; otherwise every id
   * in `ids` is deleted. When no route was deleted, a caller that gave `onSuccess` is told false
   * and the promise resolves, while a caller without it gets an error.
   */
  async deleteRoute(
    routeId: string | null | undefined,
    ids: string[] | null | undefined,
    onSuccess?: (deleted: boolean) => void,
  ): Promise<void> {
    const db = await this.db;
    // one transaction: a failure leaves every route with its orders as it was
    const total = await db.transaction(async (txn) => {
      // Only null and undefined switch to the list; an empty text still counts as a single route
      // id.
      if (routeId !== null && routeId !== undefined) {
        // The orders of the route go first. Their result is not added up, so the total returned
        // speaks of routes only.
        await OrderDao.deleteByRouteId(txn, routeId);
        return RouteDao.delete(txn, routeId);
      }
      let deleted = 0;
      // An absent list is treated as an empty one: nothing is deleted and the total stays 0.
      for (const id of ids ?? []) {
        await OrderDao.deleteByRouteId(txn, id);
        // One deleted route is enough for success: with ids 4 and 9 where only 4 is stored, the
        // sum is 1 + 0 = 1 and the missing 9 goes unreported.
        deleted += await RouteDao.delete(txn, id);
      }
      return deleted;
    });
    // Called after the transaction has ended, so the callback can already read the new state, and
    // an error thrown by it cannot roll the deletion back.
    if (onSuccess) {
      onSuccess(total >= 1);
      return;
    }
    if (total < 1) {
      throw new Error(`La ruta ${routeId ?? 'null'}, ${listForm(ids)} no se borró de la base de datos local`);
    }
  }

  async deleteWaste(callback: () => void, workshopStockId: string): Promise<void> {
    const db = await this.db;
    await ProductMaterialToWasteDao.deleteByWorkshopStockId(db, workshopStockId);
    callback();
  }

  async deleteWorkshopStocks(items: WorkshopStock[]): Promise<void> {
    const db = await this.db;
    const ids = items.map((s) => s.id);
    // Collected before the transaction opens, from the items passed in and not from the database,
    // so the caller must supply items with their personalized data loaded.
    const personalizedIds: string[] = [];
    for (const s of items) {
      // The id comes from the personalized data, not from the item around it; data without one
      // contributes "0".
      if (s.personalizedData) personalizedIds.push(s.personalizedData.workshopStockId ?? '0');
    }
    await db.transaction(async (txn) => {
      await WorkshopStockDao.deleteByIds(txn, ids);
      // Skipped when no item carries personalized data, which spares the DAO an empty id list.
      if (personalizedIds.length > 0) await PersonalizedDataDao.deleteByWorkshopStockId(txn, personalizedIds);
    });
  }

  async getCurrentInventoryRecord(): Promise<InventoryRecord | null> {
    return InventoryRecordDao.getCurrentInventoryRecord(await this.db);
  }

  async getInventory(inventoryRecordId: number): Promise<WorkshopStock[]> {
    const id = String(inventoryRecordId);
    return (await this.db).readTransaction((txn) => WorkshopStockDao.getByInventoryRecordId(txn, id));
  }

  async getNewInventoryRecord(
    startDate: string,
    manufactureAreaId: number | null,
    manufactureAreaName: string | null,
  ): Promise<InventoryRecord> {
    const db = await this.db;
    // The record starts with a null id because the database assigns it on saving; the next step
    // copies that id in, so the caller receives a record it can later update or delete.
    const record = new InventoryRecord(null, manufactureAreaId, startDate, manufactureAreaName, false);
    record.id = await InventoryRecordDao.save(db, record);
    return record;
  }

  async getProductById(productId: string): Promise<Product | null> {
    return (await this.db).readTransaction((txn) => ProductDao.getById(txn, productId));
  }

  async getProductByQrCode(qrCode: string): Promise<WorkshopStock | null> {
    const items = await (await this.db).readTransaction((txn) => WorkshopStockDao.getByQrCode(txn, qrCode));
    // Several stored items may match one code; the first in the DAO's order is taken, and no match
    // gives null.
    return items[0] ?? null;
  }

  async getProductsPendingToElaborate(callback: PendingToElaborateCallback): Promise<void> {
    const items = await (await this.db).readTransaction((txn) => WorkshopStockDao.getAll(txn));
    // The second and third arguments are fixed here, an empty list and null. A failed read is not
    // passed to the callback but rejects the promise.
    callback(items, [], null);
  }

  async getRoute(routeId: string, callback?: (route: Route | null) => void): Promise<void> {
    const route = await RouteDao.getRoute(await this.db, routeId);
    // The route is handed over only through the callback; the promise itself resolves to nothing.
    callback?.(route);
  }

  async getWasteReasons(): Promise<WasteReason[]> {
    return WasteReasonDao.getAll(await this.db);
  }

  async getWasteRegistered(callback: (materials: ProductMaterial[]) => void, workshopStockId: string): Promise<void> {
    const materials = await (await this.db).readTransaction((txn) =>
      ProductMaterialToWasteDao.getByWorkshopStockId(txn, workshopStockId),
    );
    callback(materials);
  }

  async saveOrderDetailAsReceived(orderDetail: OrderDetail, deliverableId?: string | null): Promise<void> {
    const db = await this.db;
    // Without a deliverable id the whole order detail is marked as received; with one, only that
    // deliverable is.
    if (deliverableId === undefined || deliverableId === null) {
      await OrderDetailDao.saveAsReceived(db, orderDetail);
      return;
    }
    // The deliverable is looked up in the order detail given, not in the database. A missing
    // product, a missing list or an unknown id all end as null, which is passed on to the DAO.
    const deliverable = orderDetail.product?.deliverableItems?.find((d) => d.id === deliverableId) ?? null;
    await DeliverableDao.saveAsReceived(db, deliverable);
  }

  async saveOrders(orders: Order[], callback?: (saved: boolean) => void): Promise<void> {
    await OrderDao.saveList(await this.db, orders);
    // The callback is only ever given true; a failed save shows as a rejected promise.
    callback?.(true);
  }

  async savePersonalizedData(items: (PersonalizedProduct | null)[]): Promise<void> {
    const db = await this.db;
    await db.transaction((txn) => PersonalizedDataDao.transaction(txn, items));
  }

  async saveProducts(callback: () => void, products: Product[]): Promise<void> {
    await ProductDao.save(await this.db, products);
    callback();
  }

  async saveRoute(route: Route, callback?: (saved: boolean) => void): Promise<void> {
    await RouteDao.save(await this.db, route);
    callback?.(true);
  }

  async saveWaste(materials: ProductMaterial[], callback: () => void, workshopStockId: string): Promise<void> {
    await ProductMaterialToWasteDao.save(await this.db, materials, workshopStockId);
    callback();
  }

  async saveWasteReasons(reasons: WasteReason[]): Promise<void> {
    await WasteReasonDao.save(await this.db, reasons);
  }

  /** Nothing to write waits for nothing: an empty list neither opens the database nor takes a transaction. */
  async saveWorkshopStock(items: WorkshopStock[]): Promise<void> {
    if (items.length === 0) return;
    await WorkshopStockDao.save(await this.db, items);
  }

  async updateInventoryRecord(record: InventoryRecord): Promise<void> {
    await InventoryRecordDao.update(await this.db, record);
  }
}
