import type { Route } from '../../../../../domain/models/route';
import type { RowValues, Transaction } from '../../../../../lib/sqlite_database/database';
import { BaseDao } from './base_dao';
import { DriverDao } from './driver_dao';
import { flagValue } from './row_values';

/** The table that holds the cached routes' own rows. */
export const ROUTE_TABLE = 'Route';

/** A route's own row: its fields without its orders. */
export function routeRow(route: Route): RowValues {
  return {
    id: route.id,
    service_order: route.serviceOrder,
    driver_id: route.driver ? route.driver.id : null,
    itinerary_ready_for_upload: flagValue(route.readyToUpload),
    itinerary_ready_to_verify: flagValue(route.readyToVerify),
    is_complete: flagValue(route.isComplete),
    invt_work_received: flagValue(route.invtWorkReceived),
  };
}

/**
 * Writes a route's row, then what `between` writes (the route's orders, when they are saved with it),
 * then the route's driver.
 */
export async function writeRoute(txn: Transaction, route: Route, between?: () => Promise<void>): Promise<void> {
  await BaseDao.insertOrUpdate(txn, ROUTE_TABLE, routeRow(route));
  if (between) await between();
  if (route.driver) await DriverDao.transact(txn, route.driver);
}
