/*
 * Creates, fills and empties a table of order states, writing one row per state id through
 * BaseDao.insertOrUpdate.
 */
import type { OrderState } from '../../../../../domain/models/order_state';
import type { DatabaseExecutor, RowValues } from '../../../../../lib/sqlite_database/database';
import { BaseDao } from './base_dao';

/** Table OrderState: the states of orders; written only. */
export class OrderStateDao {
  static readonly table = 'OrderState';

  static async createTable(txn: DatabaseExecutor): Promise<void> {
    await txn.execute("CREATE TABLE 'OrderState' (id TEXT PRIMARY KEY, description TEXT)");
  }

  static deleteAll(db: DatabaseExecutor): Promise<number> {
    return db.delete(OrderStateDao.table);
  }

  static _getMap(state: OrderState): RowValues {
    // The model's name goes into the description column: a state with id s1 and name Armed is
    // stored with description Armed.
    return { id: state.id, description: state.name };
  }

  static async transact(txn: DatabaseExecutor, states: readonly OrderState[]): Promise<void> {
    // Each write is awaited before the next, so the states are stored in list order.
    for (const s of states) await BaseDao.insertOrUpdate(txn, OrderStateDao.table, OrderStateDao._getMap(s));
  }
}
