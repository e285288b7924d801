import type { Deliverable } from './deliverable';
import type { OrderDetail } from './order_detail';

/** One additional item still to check in the route cycle: a deliverable item or a whole line. */
export class AdditionalItem {
  private constructor(
    public deliverable: Deliverable | null,
    public orderDetail: OrderDetail | null,
  ) {}

  static ofDeliverable(deliverable: Deliverable): AdditionalItem {
    return new AdditionalItem(deliverable, null);
  }

  static ofOrderDetail(orderDetail: OrderDetail): AdditionalItem {
    return new AdditionalItem(null, orderDetail);
  }
}
