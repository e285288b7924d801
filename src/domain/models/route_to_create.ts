import type { Order } from './order';

function distinctJoined(values: (string | null)[]): string {
  const seen: string[] = [];
  for (const v of values) if (v && !seen.includes(v)) seen.push(v);
  return seen.join(',');
}

/** A route being put together on the orders map, one per schedule block. */
export class RouteToCreate {
  constructor(
    public schedule: string | null,
    public pinColor: number | null,
    public orders: Order[] = [],
  ) {}

  get getStoreId(): string {
    return this.orders.length === 0 ? '' : (this.orders[this.orders.length - 1].storeId ?? '');
  }

  /** The orders' city ids, each once, in order, joined by ",". */
  get getCitiesIds(): string {
    return distinctJoined(this.orders.map((o) => o.shippingCityId));
  }

  get getCitiesNames(): string {
    return distinctJoined(this.orders.map((o) => o.shippingCity));
  }

  toString(): string {
    return `RouteToCreate:{schedule:${this.schedule}, orders:${this.orders.length}}`;
  }
}
