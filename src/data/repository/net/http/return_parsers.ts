/** Readers of the replies about rescheduled and returned products and work orders. */
import { AssembledProductPendingToReturn } from '../../../../domain/models/assembled_product_pending_to_return';
import { AssembledProductPendingToReturnDate } from '../../../../domain/models/assembled_product_pending_to_return_date';
import { field, isMap, text, textForm } from '../../../../domain/models/model_reader';
import { Order } from '../../../../domain/models/order';
import { RescheduledOrderDate } from '../../../../domain/models/rescheduled_order_date';
import { WorkOrder } from '../../../../domain/models/work_order';
import { WorkOrderDetail } from '../../../../domain/models/work_order_detail';
import { WorkshopPendingProduct } from '../../../../domain/models/workshop_pending_product';
import { orderedEntries } from '../../../../domain/utils/json_reader';
import { asList, asMap } from './reply_values';

/** The dates with rescheduled orders that still have products to return. */
export function parseRescheduledOrdersDate(data: unknown): RescheduledOrderDate[] {
  const out: RescheduledOrderDate[] = [];
  // A reply that is not a map, or a single date that does not hold a list, throws and fails the
  // whole read; no partial result is returned.
  for (const [date, list] of orderedEntries(asMap(data, 'the rescheduled orders'))) {
    const entry = RescheduledOrderDate.fromMap(date, asList(list, `the date ${date}`));
    // An entry can end up without orders even when its list had items, as when its one order has 0
    // pending to return. Such dates are left out.
    if (entry.orders.length > 0) out.push(entry);
  }
  return out;
}

/**
 * Strict at every level: a missing "AssembleProducts" throws just as a wrong type does, so an
 * empty result means the reply held an empty list.
 */
export function parseWorkshopPendingProduct(data: unknown): WorkshopPendingProduct[] {
  const products = asList(field(asMap(data, 'the pending products'), 'AssembleProducts'), '"AssembleProducts"');
  return products.map((item) => WorkshopPendingProduct.fromMap(asMap(item, 'a pending product')));
}

/**
 * Lenient about the container, strict about items: a reply that is not a map gives no dates, and a
 * date without a list stays with no products, but a list item that is not a map throws.
 */
export function parseAssembledProductsDate(data: unknown): AssembledProductPendingToReturnDate[] {
  if (!isMap(data)) return [];
  return orderedEntries(data).map(([date, value]) => {
    const entry = new AssembledProductPendingToReturnDate(date, []);
    if (Array.isArray(value)) {
      // Items go in through addOrder, not straight into the list, which keeps one record per order
      // id.
      for (const item of value)
        entry.addOrder(AssembledProductPendingToReturn.fromMap(asMap(item, 'an assembled product')));
    }
    return entry;
  });
}

export function parseWorkOrders(list: unknown): WorkOrder[] {
  return asList(list, 'the work orders').map((item) => WorkOrder.fromMap(asMap(item, 'a work order')));
}

export function parseWorkOrderDetails(list: unknown): WorkOrderDetail[] {
  return asList(list, 'the work order details').map((item) =>
    WorkOrderDetail.fromMap(asMap(item, 'a work order detail')),
  );
}

/** The orders with work orders or assembled products still to return. */
export function parseOrdersWithProductsToReturn(data: unknown): Order[] {
  // A reply that is not a map, or has no "Order" list, means no orders and not a failure.
  if (!isMap(data)) return [];
  const orders = field(data, 'Order');
  if (!Array.isArray(orders)) return [];
  return orders.map((item) => {
    const m = asMap(item, 'an order');
    const order = new Order(text(m, 'fecha'), textForm(m, 'id'));
    const workOrders = field(m, 'InvtWorkOrder');
    // Assigned only when a list came, so null (none sent) stays distinct from an empty list.
    if (Array.isArray(workOrders)) order.workOrders = parseWorkOrders(workOrders);
    const assembled = field(m, 'AssembledProductPendingToReturn');
    // No merging by order id here, unlike the per-date reader: two products with order_id '5' both
    // stay on order 5.
    if (Array.isArray(assembled)) {
      order.assembledProducts = assembled.map((a) =>
        AssembledProductPendingToReturn.fromMap(asMap(a, 'an assembled product')),
      );
    }
    return order;
  });
}
