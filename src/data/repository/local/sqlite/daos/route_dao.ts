import { Route } from '../../../../../domain/models/route';
import { Logger } from '../../../../../domain/utils/logger';
import type { DatabaseExecutor, Transaction } from '../../../../../lib/sqlite_database/database';
import { DriverDao } from './driver_dao';
import { OrderDao } from './order_dao';
import { ROUTE_TABLE, writeRoute } from './route_row';
import { readFlag, readText } from './row_values';

/** Table Route: the route being worked on; the entry of the whole order graph. */
export class RouteDao {
  static readonly table = ROUTE_TABLE;

  static async createTable(txn: DatabaseExecutor): Promise<void> {
    await txn.execute(
      'CREATE TABLE IF NOT EXISTS Route (id TEXT PRIMARY KEY, service_order TEXT, driver_id TEXT, itinerary_ready_for_upload INTEGER, itinerary_ready_to_verify INTEGER, is_complete INTEGER, invt_work_received INTEGER)',
    );
  }

  static deleteAll(db: DatabaseExecutor): Promise<number> {
    return db.delete(RouteDao.table);
  }

  /** Writes the route with its orders and driver in one transaction; completes once committed. */
  static save(db: DatabaseExecutor, route: Route): Promise<void> {
    return db.transaction((txn) => RouteDao.transaction(txn, route, { manageOrders: true }));
  }

  static async transaction(txn: Transaction, route: Route, options: { manageOrders?: boolean } = {}): Promise<void> {
    const orders = options.manageOrders ? route.orders : null;
    await writeRoute(
      txn,
      route,
      orders ? () => OrderDao.transactionList(txn, orders, { routeId: route.id }) : undefined,
    );
  }

  /** The route with its driver and orders, read in one transaction so that a concurrent write never tears it. */
  static getRoute(db: DatabaseExecutor, routeId: string | null): Promise<Route | null> {
    return db.readTransaction(async (txn) => {
      const rows = await txn.query(RouteDao.table, { where: 'id = ?', whereArgs: [routeId] });
      if (rows.length === 0) return null;
      const row = rows[0];
      const orders = await OrderDao.getOrdersByRouteId(txn, routeId);
      const driverId = readText(row, 'driver_id');
      const driver = driverId === null ? null : await DriverDao.getById(txn, driverId);
      return new Route({
        id: readText(row, 'id'),
        serviceOrder: readText(row, 'service_order'),
        readyToUpload: readFlag(row, 'itinerary_ready_for_upload'),
        readyToVerify: readFlag(row, 'itinerary_ready_to_verify'),
        isComplete: readFlag(row, 'is_complete'),
        workOrderWasProcessed: readFlag(row, 'invt_work_received'),
        driver,
        orders,
      });
    });
  }

  /** Deletes the route's row; a route that is not cached counts as deleted (1). */
  static async delete(db: DatabaseExecutor, routeId: string | null): Promise<number> {
    const stored = await db.query(RouteDao.table, { columns: ['id'], where: 'id = ?', whereArgs: [routeId] });
    if (stored.length === 0) {
      Logger.log(`La ruta ${routeId} no puede borrarse la base de datos local, no existe`);
      return 1;
    }
    return db.delete(RouteDao.table, { where: 'id = ?', whereArgs: [routeId] });
  }
}
