/*
 * Reads a rescheduled order from a reply that spreads it over several sibling records. The order's
 * own id and the return quantities come from two required maps, while the full order and its
 * driver are optional and go to their own readers. Quantities remain text; RescheduledOrderDate
 * turns the pending one into a number when it filters.
 */
import { Driver } from './driver';
import { field, has, isMap, readRecord, text, textForm } from './model_reader';
import type { Order } from './order';
import { readOrder } from './order_readers';

/**
 * Throws a TypeError when the entry is not a map. The property test accepts named ModelReadErrors,
 * so calls to it have to stay inside the readRecord callback.
 */
function requiredMap(m: Record<string, unknown>, key: string): Record<string, unknown> {
  const v = field(m, key);
  if (!isMap(v)) throw new TypeError(`"${key}" is not a map`);
  return v;
}

/** An order that was rescheduled, with products to return to the workshop. */
export class RescheduledOrder {
  constructor(
    public id: string | null,
    public returnedQuantity: string,
    public pendingQuantity: string,
    public order: Order | null,
    public driver: Driver | null,
  ) {}

  static fromMap(map: unknown): RescheduledOrder {
    return readRecord('RescheduledOrder', map, (m) => {
      const own = requiredMap(m, 'RescheduledOrder');
      const toReturn = requiredMap(m, 'WorkshopPendingProductToReturn');
      return new RescheduledOrder(
        text(own, 'id'),
        textForm(toReturn, 'returned'),
        textForm(toReturn, 'pending_to_return'),
        has(m, 'Order') ? readOrder(m.Order) : null,
        has(m, 'Driver') ? Driver.fromMap(m.Driver) : null,
      );
    });
  }
}
