/**
 * The workshop's delivery routes and its orders without a route, held in memory for the stand-ins
 * that create, list and edit routes. Read anew from data/orders_map/ at each start and at `reset`.
 * The sample orders belong to whatever day is asked for; the sample routes to the day of the start.
 */
import { readFileSync } from 'node:fs';

export type Json = Record<string, unknown>;

/** One order as the operations API sends it: the order record with its address book. */
export interface OrderRecord extends Json {
  Order: Json;
  AddressBook?: Json;
}

/** One route as the operations API sends it: the route record, its driver and its orders. */
export interface RouteRecord extends Json {
  OrderRoute: Json;
  Driver?: Json;
  Order: OrderRecord[];
}

function read<T>(name: string): T {
  return JSON.parse(readFileSync(new URL(`./data/orders_map/${name}`, import.meta.url), 'utf8')) as T;
}

const clone = <T>(v: T): T => structuredClone(v);

/** The local calendar day as YYYY-MM-DD. */
export function localDay(at = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${p(at.getMonth() + 1)}-${p(at.getDate())}`;
}

export class RouteStore {
  drivers!: Json[];
  rates!: Json[];
  /** Orders without a route, by id, in sample order. */
  orders!: Map<string, OrderRecord>;
  routes!: Map<string, RouteRecord>;
  private _nextRouteId = 900;

  constructor(private readonly _today: () => string = () => localDay()) {
    this.reset();
  }

  reset(): void {
    this.drivers = read<Json[]>('drivers.json');
    this.rates = read<Json[]>('rates.json');
    this.orders = new Map(read<OrderRecord[]>('orders.json').map((o) => [String(o.Order.id), o]));
    this.routes = new Map();
    for (const r of read<RouteRecord[]>('routes.json')) {
      r.OrderRoute.delivery_date = this._today();
      for (const o of r.Order) o.Order.fecha = this._today();
      this.routes.set(String(r.OrderRoute.id), r);
    }
    this._nextRouteId = 900;
  }

  /** The workshop whose orders and routes these are (its record is the florist stand-in's). */
  readonly workshopId = '12';

  /** The orders without a route of a day (and of one schedule when given), dated that day. */
  ordersWithoutRoute(date: string, schedule?: string | null): OrderRecord[] {
    return [...this.orders.values()]
      .filter((o) => !schedule || o.Order.horario === schedule)
      .map((o) => ({ ...clone(o), Order: { ...clone(o.Order), fecha: date } }));
  }

  route(id: string): RouteRecord | null {
    const r = this.routes.get(id);
    return r ? clone(r) : null;
  }

  routesOf(date: string): RouteRecord[] {
    return [...this.routes.values()].filter((r) => r.OrderRoute.delivery_date === date).map(clone);
  }

  driver(id: string): Json | null {
    const found = this.drivers.find((d) => (d.Driver as Json).id === id);
    return found ? clone(found.Driver as Json) : null;
  }

  /** Makes a route of the given orders (which leave the orders without a route); its id. */
  createRoute(fields: Json, orderIds: string[], date: string): string {
    const id = String(++this._nextRouteId);
    const amount = fields.delivery_adjust_ammount;
    const route: RouteRecord = {
      OrderRoute: {
        ...fields,
        id,
        delivery_date: fields.delivery_date ?? date,
        delivery_adjust_ammount: amount === undefined || amount === '' ? '0' : amount,
        priority: Number.parseInt(String(fields.priority ?? '-1'), 10) || -1,
      },
      Order: [],
    };
    const driver = this.driver(String(fields.driver_id ?? ''));
    if (driver) route.Driver = driver;
    this.routes.set(id, route);
    for (const orderId of orderIds) this.addOrder(orderId, id);
    return id;
  }

  /** Moves an order without a route into a route, at its end; its place in the route, or null. */
  addOrder(orderId: string, routeId: string): number | null {
    const route = this.routes.get(routeId);
    const order = this.orders.get(orderId);
    if (!route || !order) return null;
    this.orders.delete(orderId);
    const place = route.Order.length + 1;
    order.Order = {
      ...order.Order,
      order_route_id: routeId,
      chofer_order: place,
      fecha: route.OrderRoute.delivery_date,
    };
    route.Order.push(order);
    return place;
  }

  /** Takes an order out of its route, back among the orders without a route; whether it was there. */
  removeOrder(orderId: string, routeId: string, stateId: string): boolean {
    const route = this.routes.get(routeId);
    const i = route ? route.Order.findIndex((o) => String(o.Order.id) === orderId) : -1;
    if (!route || i < 0) return false;
    const [order] = route.Order.splice(i, 1);
    order.Order = { ...order.Order, order_route_id: null, chofer_order: null, pestado_id: stateId };
    this.orders.set(orderId, order);
    route.Order.forEach((o, p) => {
      o.Order.chofer_order = p + 1;
    });
    return true;
  }

  /** Puts a route's orders in the given order; ids not in the route are ignored. */
  setSequence(routeId: string, ids: string[]): boolean {
    const route = this.routes.get(routeId);
    if (!route) return false;
    const byId = new Map(route.Order.map((o) => [String(o.Order.id), o]));
    const ordered = ids.map((id) => byId.get(id)).filter((o): o is OrderRecord => o !== undefined);
    const rest = route.Order.filter((o) => !ids.includes(String(o.Order.id)));
    route.Order = [...ordered, ...rest];
    route.Order.forEach((o, p) => {
      o.Order.chofer_order = p + 1;
    });
    return true;
  }

  updateRoute(routeId: string, fields: Json): boolean {
    const route = this.routes.get(routeId);
    if (!route) return false;
    Object.assign(route.OrderRoute, fields);
    return true;
  }

  setDriver(routeId: string, driverId: string): boolean {
    const route = this.routes.get(routeId);
    const driver = this.driver(driverId);
    if (!route || !driver) return false;
    route.Driver = driver;
    route.OrderRoute.driver_id = driverId;
    return true;
  }

  /** Deletes a route; its orders go back among the orders without a route. */
  deleteRoute(routeId: string): boolean {
    const route = this.routes.get(routeId);
    if (!route) return false;
    for (const o of [...route.Order]) this.removeOrder(String(o.Order.id), routeId, '5');
    this.routes.delete(routeId);
    return true;
  }
}
