/*
 * Saves orders with everything that hangs from them and reads them back by route. A save writes
 * each order's row, its driver and optionally its route, gathers florists, states, lines and notes
 * along the way, and passes these on in one batch per table. Reading goes the other way: the order
 * rows come first, their ids drive bulk reads of florists, drivers and lines, and the parts are
 * joined in memory. Notes and states are written but not loaded again with the orders.
 */
import { Florist } from '../../../../../domain/models/florist';
import type { NoteLog } from '../../../../../domain/models/note_log';
import { Order } from '../../../../../domain/models/order';
import type { OrderDetail } from '../../../../../domain/models/order_detail';
import type { OrderState } from '../../../../../domain/models/order_state';
import type { DatabaseExecutor, RowValues, SqlRow, Transaction } from '../../../../../lib/sqlite_database/database';
import { BaseDao } from './base_dao';
import { DriverDao } from './driver_dao';
import { FloristDao } from './florist_dao';
import { NotesLogDao } from './notes_log_dao';
import { OrderDetailDao } from './order_detail_dao';
import { OrderStateDao } from './order_state_dao';
import { writeRoute } from './route_row';
import { flagValue, readFlag, readText } from './row_values';

export interface SaveOrdersOptions {
  /**
   * When true, an order's route record is written as well; when left out, the record still decides
   * the stored route_id.
   */
  manageRoute?: boolean;
  /**
   * Used for orders without a route record; null counts as not given.
   */
  routeId?: string | null;
}

/** Table Orders: the orders of the cached route; their lines, links and notes hang from them. */
export class OrderDao {
  static readonly table = 'Orders';

  /**
   * The florist, driver and route columns carry no foreign keys, so an order row can be written
   * before the records it names, and deleting orders leaves those records in place.
   */
  static async createTable(txn: DatabaseExecutor): Promise<void> {
    await txn.execute(
      "CREATE TABLE 'Orders' (id TEXT PRIMARY KEY, florist_id TEXT, driver_id TEXT, route_id TEXT, message TEXT, shipping_comments TEXT, schedule TEXT, signature TEXT, date TEXT, date_created TEXT, special_schedule INTEGER, is_ready_to_schedule INTEGER, is_ready_to_verify INTEGER, is_additional_checked INTEGER, is_additional_loaded INTEGER, is_product_checked INTEGER, is_product_loaded INTEGER, is_has_additional INTEGER, is_has_rescheduled INTEGER)",
    );
  }

  static deleteAll(db: DatabaseExecutor): Promise<number> {
    return db.delete(OrderDao.table);
  }

  /**
   * Lines, links and notes go through their ON DELETE CASCADE keys, which SQLite applies only
   * while foreign key enforcement is on.
   */
  static deleteByRouteId(db: DatabaseExecutor, routeId: string | null): Promise<number> {
    return db.delete(OrderDao.table, { where: 'route_id = ?', whereArgs: [routeId] });
  }

  /** The route id an order is stored under: its own route record's, else the one given, else its own. */
  private static _routeIdOf(order: Order, routeId: string | null | undefined): string | null {
    // The record decides even when its id is null: with a record of id null and 'given' passed in,
    // null is stored.
    if (order.route) return order.route.id;
    if (routeId !== undefined && routeId !== null) return routeId;
    return order.routeId;
  }

  static _getMap(order: Order, routeId?: string | null): RowValues {
    // An uploaded order is stored as loaded: isProductLoaded false with isUploaded true gives the
    // flag for true. The two cannot be told apart after reading.
    return {
      id: order.id,
      florist_id: order.florist ? order.florist.id : null,
      driver_id: order.driver ? order.driver.id : null,
      route_id: OrderDao._routeIdOf(order, routeId),
      message: order.message,
      shipping_comments: order.shippingComments,
      schedule: order.schedule,
      signature: order.signature,
      date: order.dateOfDelivery,
      date_created: order.dateCreated,
      special_schedule: flagValue(order.isSpecialSchedule),
      is_ready_to_schedule: flagValue(order.isReadyToSchedule),
      is_ready_to_verify: flagValue(order.isReadyToVerify),
      is_additional_checked: flagValue(order.isAdditionalChecked),
      is_additional_loaded: flagValue(order.isAdditionalLoaded),
      is_product_checked: flagValue(order.isProductChecked),
      is_product_loaded: flagValue(order.isProductLoaded === true || order.isUploaded),
      is_has_additional: flagValue(order.isHasAdditional),
      is_has_rescheduled: flagValue(order.isRescheduled),
    };
  }

  /**
   * Runs the whole save in one transaction, so an error in any order or child undoes the rows
   * already written.
   */
  static saveList(db: DatabaseExecutor, orders: readonly Order[]): Promise<void> {
    return db.transaction((txn) => OrderDao.transactionList(txn, orders, { manageRoute: true }));
  }

  /** Writes each order's row (with its driver and, when asked, its route), then the gathered children. */
  static async transactionList(
    txn: Transaction,
    orders: readonly Order[],
    options: SaveOrdersOptions = {},
  ): Promise<void> {
    // Children are collected across all orders, which lets the line DAO see products shared
    // between orders and write each once.
    const florists: Florist[] = [];
    const states: OrderState[] = [];
    const lines: OrderDetail[] = [];
    const notes: NoteLog[] = [];
    for (const order of orders) {
      // The order row must precede its lines, links and notes, whose order_id references Orders.
      await BaseDao.insertOrUpdate(txn, OrderDao.table, OrderDao._getMap(order, options.routeId));
      if (order.driver) await DriverDao.transact(txn, order.driver);
      if (order.florist) florists.push(order.florist);
      if (options.manageRoute && order.route) await writeRoute(txn, order.route);
      if (order.orderState) states.push(order.orderState);
      if (order.orderDetails && order.orderDetails.length > 0) lines.push(...order.orderDetails);
      if (order.notesLog && order.notesLog.length > 0) notes.push(...order.notesLog);
    }
    if (florists.length > 0) await FloristDao.transact(txn, florists);
    if (states.length > 0) await OrderStateDao.transact(txn, states);
    if (lines.length > 0) await OrderDetailDao.transaction(txn, lines);
    if (notes.length > 0) await NotesLogDao.transact(txn, notes);
  }

  static async getOrdersByRouteId(db: DatabaseExecutor, routeId: string | null): Promise<Order[]> {
    const rows = await db.query(OrderDao.table, { where: 'route_id = ?', whereArgs: [routeId] });
    return OrderDao._getFromMaps(db, rows);
  }

  /** Builds the orders with their florists, drivers and lines, each table read once for all of them. */
  static async _getFromMaps(db: DatabaseExecutor, rows: readonly SqlRow[]): Promise<Order[]> {
    // Ids that are null are dropped first, as an order may have no florist; the same goes for
    // drivers below.
    const florists = await FloristDao.getByIds(
      db,
      rows.map((row) => readText(row, 'florist_id')).filter((id) => id !== null),
    );
    const drivers = await DriverDao.getByIds(
      db,
      rows.map((row) => readText(row, 'driver_id')).filter((id) => id !== null),
    );
    const linesOf = await OrderDetailDao.getDetailsByOrderIds(
      db,
      rows.map((row) => readText(row, 'id')),
    );
    const orders: Order[] = [];
    for (const row of rows) {
      const floristId = readText(row, 'florist_id');
      const driverId = readText(row, 'driver_id');
      const id = readText(row, 'id');
      // An id whose florist is no longer stored gives undefined here, and the order then gets a
      // null florist.
      const found = floristId === null ? undefined : florists.get(floristId);
      // A new Florist for each order: two orders with florist f1 would otherwise share one object,
      // and a change made through one would show in the other.
      const florist = found ? new Florist(found.id, found.name) : null;
      const driver = driverId === null ? null : drivers(driverId);
      // Null, not an empty list, for an order without stored lines.
      const lines = linesOf(id);
      // The column is_has_additional is not passed on here, so changing it in the table has no
      // effect on the orders this builds.
      orders.push(
        new Order(readText(row, 'date'), id, {
          routeId: readText(row, 'route_id'),
          message: readText(row, 'message'),
          dateCreated: readText(row, 'date_created'),
          schedule: readText(row, 'schedule'),
          shippingComments: readText(row, 'shipping_comments'),
          signature: readText(row, 'signature'),
          isAdditionalChecked: readFlag(row, 'is_additional_checked'),
          isAdditionalLoaded: readFlag(row, 'is_additional_loaded'),
          isProductChecked: readFlag(row, 'is_product_checked'),
          isProductLoaded: readFlag(row, 'is_product_loaded'),
          isReadyToSchedule: readFlag(row, 'is_ready_to_schedule'),
          isReadyToVerify: readFlag(row, 'is_ready_to_verify'),
          isRescheduled: readFlag(row, 'is_has_rescheduled'),
          isSpecialSchedule: readFlag(row, 'special_schedule'),
          driver,
          florist,
          orderDetails: lines,
        }),
      );
    }
    return orders;
  }
}
