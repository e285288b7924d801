/*
 * Stores order lines together with their products and the links from lines to deliverables, and
 * rebuilds lines with their products attached. Writing walks the lines once, saving each row and
 * collecting distinct products and links for two later batches. Reading fetches the lines of all
 * requested orders, then their products in one call, and joins the two by position and by row
 * object. A line needs a product to be stored, because the product id is half of its key.
 */
import { OrderDetail } from '../../../../../domain/models/order_detail';
import { OrderDetailDeliverable } from '../../../../../domain/models/order_detail_deliverable';
import type { Product } from '../../../../../domain/models/product';
import { Logger } from '../../../../../domain/utils/logger';
import type { DatabaseExecutor, RowValues, SqlRow, Transaction } from '../../../../../lib/sqlite_database/database';
import { BaseDao } from './base_dao';
import { groupRows, keyOf, rowsWhereIn } from './bulk_read';
import { OrderDetailDeliverableDao } from './order_detail_deliverable_dao';
import { ProductDao } from './product_dao';
import { flagValue, listText, mapText, readFlag, readText } from './row_values';

/** Table OrderDetail: the lines of an order, each keyed by its id and its product's id. */
export class OrderDetailDao {
  static readonly table = 'OrderDetail';

  /**
   * The key spans id and product_id, so line l1 may be stored twice, once with p1 and once with
   * p2. Writes and updates of a line must therefore name both.
   */
  static async createTable(txn: DatabaseExecutor): Promise<void> {
    await txn.execute(
      "CREATE TABLE 'OrderDetail' (id TEXT, order_id TEXT, product_id TEXT, quantity TEXT, name TEXT, sku TEXT, is_additional INTEGER, is_received INTEGER, is_inventory_work_received INTEGER, PRIMARY KEY (id, product_id), FOREIGN KEY (order_id) REFERENCES Orders (id) ON DELETE CASCADE)",
    );
    await txn.execute('CREATE INDEX index_OrderDetail_order_id ON OrderDetail (order_id)');
  }

  private static _productOf(line: OrderDetail): Product {
    // Throwing here aborts the caller's transaction, so a line without a product fails the save as
    // a whole instead of being skipped.
    if (!line.product) throw new Error(`Order line ${line.id} has no product to be stored with`);
    return line.product;
  }

  static _getMap(line: OrderDetail): RowValues {
    return {
      id: line.id,
      order_id: line.orderId,
      product_id: OrderDetailDao._productOf(line).id,
      quantity: line.quantity,
      name: line.name,
      sku: line.sku,
      is_additional: flagValue(line.showAsAdditional),
      is_received: flagValue(line.productReceived),
      is_inventory_work_received: flagValue(line.invWorkReceived),
    };
  }

  /** Writes the lines, then their products once per product id, then the links of lines to deliverables. */
  static async transaction(txn: Transaction, lines: readonly OrderDetail[]): Promise<void> {
    const products: Product[] = [];
    // Spans all lines of the call, also those of different orders, so a product is written once
    // however many lines carry it.
    const seen = new Set<string | null>();
    const links: OrderDetailDeliverable[] = [];
    for (const line of lines) {
      await BaseDao.insertOrUpdate(txn, OrderDetailDao.table, OrderDetailDao._getMap(line));
      const product = line.product;
      // Building the row above already throws for a line without a product, so this check mainly
      // narrows the type.
      if (!product) continue;
      // The first line with a product id settles which copy is written and which line gets the
      // links. With lines l1 and l2 both carrying combo and its deliverable d1, the single link is
      // l1 to d1.
      if (!seen.has(product.id)) {
        seen.add(product.id);
        products.push(product);
        for (const d of product.deliverableItems ?? []) {
          links.push(new OrderDetailDeliverable(line.id, d.id, line.orderId, d.isReceived));
        }
      }
      // Stands outside the check above, so children found only on a later copy of the same product
      // are still saved. It goes one level deep and makes no links for the children's
      // deliverables.
      for (const child of product.comboProducts ?? []) {
        if (!seen.has(child.id)) {
          seen.add(child.id);
          products.push(child);
        }
      }
    }
    if (products.length > 0) await ProductDao.transaction(txn, products);
    if (links.length > 0) await OrderDetailDeliverableDao.transaction(txn, links);
  }

  static async getDetailsByOrderId(db: DatabaseExecutor, orderId: string | null): Promise<OrderDetail[] | null> {
    return (await OrderDetailDao.getDetailsByOrderIds(db, [orderId]))(orderId);
  }

  /**
   * Reads the lines of all the orders with their products at once; the function returned gives the
   * lines of one order (null when it has none).
   */
  static async getDetailsByOrderIds(
    db: DatabaseExecutor,
    orderIds: readonly (string | null)[],
  ): Promise<(orderId: string | null) => OrderDetail[] | null> {
    // Sorting by rowid gives the lines of an order a repeatable sequence.
    const rows = await rowsWhereIn(db, OrderDetailDao.table, 'order_id', orderIds, { orderBy: 'rowid' });
    const groups = groupRows(rows, 'order_id');
    // each line reads its product for its own order and line, as the product's print data and photo are
    const keyed: { row: SqlRow; orderId: string | null; productId: string | null }[] = [];
    // The Set drops repeated order ids; without it an order asked for twice would have its lines
    // listed twice.
    for (const orderId of new Set(orderIds)) {
      for (const row of groups.get(keyOf(orderId)) ?? [])
        keyed.push({ row, orderId, productId: readText(row, 'product_id') });
    }
    // Lines with a null product id are left out of the product read but stay in keyed, so they
    // still come back, with a null product.
    const withProduct = keyed.filter((k) => k.productId !== null);
    const products = await ProductDao.getForKeys(
      db,
      withProduct.map((k) => ({ productId: k.productId, orderId: k.orderId, orderDetailId: readText(k.row, 'id') })),
      false,
    );
    const productOf = new Map<SqlRow, Product | null>();
    // Products are matched by position, so getForKeys must return one entry per key in the same
    // order. If the second of three lines has no product id, products[1] belongs to the third
    // line; going through the row object keeps that shift from mattering below.
    for (const [i, k] of withProduct.entries()) productOf.set(k.row, products[i]);
    const linesOf = new Map<string, OrderDetail[]>();
    for (const { row, orderId } of keyed) {
      const key = keyOf(orderId);
      const list = linesOf.get(key) ?? [];
      list.push(OrderDetailDao._fromRow(row, productOf.get(row) ?? null));
      linesOf.set(key, list);
    }
    // Calling this again for the same order returns the same array and line objects, not copies.
    return (orderId) => linesOf.get(keyOf(orderId)) ?? null;
  }

  /**
   * Null text columns become empty strings, so a null quantity reads back as ''.
   */
  static _fromRow(row: SqlRow, product: Product | null): OrderDetail {
    const line = new OrderDetail();
    line.id = readText(row, 'id') ?? '';
    line.orderId = readText(row, 'order_id') ?? '';
    line.quantity = readText(row, 'quantity') ?? '';
    line.name = readText(row, 'name') ?? '';
    line.sku = readText(row, 'sku') ?? '';
    line.showAsAdditional = readFlag(row, 'is_additional');
    line.productReceived = readFlag(row, 'is_received');
    line.invWorkReceived = readFlag(row, 'is_inventory_work_received');
    line.product = product;
    return line;
  }

  /** Writes the line's received flag as the model holds it; completes with the rows changed. */
  static async saveAsReceived(db: DatabaseExecutor, line: OrderDetail): Promise<number> {
    // Other edits to the line are not saved by this call. The result is 0 when no row has both the
    // id and the product id.
    const values: RowValues = { is_received: flagValue(line.productReceived) };
    const where = 'id = ? AND product_id = ?';
    const args = [line.id, OrderDetailDao._productOf(line).id];
    Logger.log(`LocalDB => OrderDetail updated, values: ${mapText(values)}, where:${where}, args:${listText(args)}`);
    return db.update(OrderDetailDao.table, values, { where, whereArgs: args });
  }
}
