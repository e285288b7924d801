/*
 * Creates the table that ties deliverables to order lines and fills it from link objects, one
 * write after another in the caller's transaction. A pair of line and deliverable is held once, by
 * its composite key. Rows disappear with their order rather than with their line, because the
 * foreign key is on order_id.
 */
import type { OrderDetailDeliverable } from '../../../../../domain/models/order_detail_deliverable';
import type { DatabaseExecutor, RowValues, Transaction } from '../../../../../lib/sqlite_database/database';
import { BaseDao } from './base_dao';
import { flagValue } from './row_values';

/** Table OrderDetailDeliverable: which deliverable belongs to which order line; written only. */
export class OrderDetailDeliverableDao {
  static readonly table = 'OrderDetailDeliverable';

  static async createTable(txn: DatabaseExecutor): Promise<void> {
    await txn.execute(
      "CREATE TABLE 'OrderDetailDeliverable' (order_detail_id TEXT, deliverable_id TEXT, order_id TEXT, is_received INTEGER, PRIMARY KEY (order_detail_id, deliverable_id), FOREIGN KEY (order_id) REFERENCES Orders(id) ON DELETE CASCADE)",
    );
    // The primary key already begins with order_detail_id; this index covers that column by
    // itself.
    await txn.execute(
      'CREATE INDEX index_OrderDetailDeliverable_order_detail_id ON OrderDetailDeliverable (order_detail_id)',
    );
  }

  static _getMap(link: OrderDetailDeliverable): RowValues {
    // The received flag belongs to this link and is separate from the one on the order line.
    return {
      order_detail_id: link.orderDetailId,
      deliverable_id: link.deliverableId,
      order_id: link.orderId,
      is_received: flagValue(link.isReceived),
    };
  }

  static async transaction(txn: Transaction, links: readonly OrderDetailDeliverable[]): Promise<void> {
    for (const l of links) {
      await BaseDao.insertOrUpdate(txn, OrderDetailDeliverableDao.table, OrderDetailDeliverableDao._getMap(l));
    }
  }
}
