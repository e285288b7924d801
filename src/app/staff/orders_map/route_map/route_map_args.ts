import type { Order } from '../../../../domain/models/order';
import type { User } from '../../../../domain/models/user';

/** What the route map of one group of orders is opened with. */
export interface RouteMapArgs {
  title: string;
  workshop: User | null;
  /** The orders themselves: a reordering there is their new order. */
  orders: Order[];
  /** The 0-based position of the orders' schedule among the day's schedules; -1 when unknown. */
  scheduleIndex: number;
}
