/*
 * Groups the rescheduled orders of one date, keeping those with something left to return. fromMap
 * reads each item through RescheduledOrder and passes the kept ones to addOrder, which refuses
 * repeated ids.
 */
import { parseWhole } from './model_reader';
import { RescheduledOrder } from './rescheduled_order';

/** The rescheduled orders of one date that still have products to return. */
export class RescheduledOrderDate {
  isExpanded = false;
  orders: RescheduledOrder[] = [];

  constructor(public date: string) {}

  static fromMap(date: string, list: unknown): RescheduledOrderDate {
    const group = new RescheduledOrderDate(date);
    // Anything but a list gives an empty group, not a failure.
    if (!Array.isArray(list)) return group;
    for (const item of list) {
      const order = RescheduledOrder.fromMap(item);
      // A pending quantity of "2" keeps the order and "0" drops it. The item is read before this
      // test, so an unreadable one fails the whole date.
      if (parseWhole(order.pendingQuantity, 'pending_to_return') > 0) group.addOrder(order);
    }
    return group;
  }

  addOrder(order: RescheduledOrder): void {
    if (!this.orders.some((o) => o.id === order.id)) this.orders.push(order);
  }
}
