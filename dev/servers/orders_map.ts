/**
 * Stand-in of the orders map and route creation: the workshop's orders without a route,
 * drivers and delivery rates, a route's detail, creating routes from groups of orders, adding an
 * order to a route, taking one out, and a route's delivery sequence. State lives in the shared
 * `RouteStore`. Test-only routes under "/__test/orders_map/": "requests", "reset", "rooms" (the socket
 * rooms joined), "emit/<event>/<room>/<payload>" (sends the payload text, JSON when it parses, to
 * the room), "flood/start/<per second>" (sends "order_lat_lng_updated" moves of the orders with a
 * location to the workshop's address-validation room at that rate, until "flood/stop") and "flood/stop"
 * (answers with the number of moves sent).
 */
import type { Server as SocketServer } from 'socket.io';
import { ok, opsError, type Reply, RequestLog, type RouteModule, type StandInRequest } from './route_module';
import { type Json, localDay, type RouteStore } from './route_store';

/** The form fields of route `i` of a creation body: its own keys and its order ids in order. */
function routesOfBody(body: URLSearchParams): { fields: Json; orders: string[] }[] {
  const routes: { fields: Json; orders: string[] }[] = [];
  for (const [k, v] of body) {
    const m = /^routes\[(\d+)\](?:\[orders\]\[(\d+)\]|\[([^\]]+)\])$/.exec(k);
    if (!m) continue;
    const i = Number(m[1]);
    routes[i] ??= { fields: {}, orders: [] };
    if (m[2] !== undefined) routes[i].orders[Number(m[2])] = v;
    else routes[i].fields[m[3]] = v;
  }
  return routes.filter((r) => r !== undefined).map((r) => ({ ...r, orders: r.orders.filter((o) => o) }));
}

/**
 * Valid moves at a steady rate: each tick sends what the rate owes since the start, every order with a
 * location in turn, a few metres around its own position.
 */
class MoveFlood {
  private _timer: ReturnType<typeof setInterval> | null = null;
  sent = 0;

  constructor(
    private readonly _io: SocketServer,
    private readonly _store: RouteStore,
  ) {}

  start(perSecond: number): void {
    this.stop();
    this.sent = 0;
    const room = `address_validation_${this._store.workshopId}`;
    const orders = [...this._store.orders.values()].filter(
      (o) => typeof o.AddressBook?.gm_lattitude === 'number' && typeof o.AddressBook?.gm_longitude === 'number',
    );
    if (orders.length === 0) return;
    const startedAt = performance.now();
    this._timer = setInterval(() => {
      const due = Math.floor(((performance.now() - startedAt) * perSecond) / 1000);
      for (; this.sent < due; this.sent++) {
        const o = orders[this.sent % orders.length];
        const jitter = ((this.sent % 7) - 3) / 100_000;
        const move = {
          order_id: String(o.Order.id),
          coordinates: {
            latitude: (o.AddressBook?.gm_lattitude as number) + jitter,
            longitude: (o.AddressBook?.gm_longitude as number) - jitter,
          },
        };
        this._io.to(room).emit('order_lat_lng_updated', JSON.stringify(move));
      }
    }, 5);
    this._timer.unref?.();
  }

  stop(): number {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
    return this.sent;
  }
}

export function ordersMapRoutes(store: RouteStore, io?: SocketServer): RouteModule {
  const log = new RequestLog();
  const rooms: string[] = [];
  const flood = io ? new MoveFlood(io, store) : null;
  io?.of('/').adapter.on('join-room', (room: string, id: string) => {
    if (room !== id) rooms.push(room);
  });
  const handle = (r: StandInRequest): Reply | null => {
    if (r.api !== 'v3') return null;
    const p = r.path;
    const wid = store.workshopId;
    let m = /^orders\/([^/]+)\/without\/route$/.exec(p);
    if (m && r.method === 'GET') {
      log.add(r);
      if (m[1] !== wid) return ok([]);
      return ok(store.ordersWithoutRoute(r.query.get('date') ?? localDay(), r.query.get('time_schedule')));
    }
    if (p === 'drivers' && r.method === 'GET') {
      log.add(r);
      return ok(r.query.get('conditions[Driver.usuario_id]') === wid ? store.drivers : []);
    }
    if (p === 'delivery_rates' && r.method === 'GET') {
      log.add(r);
      return ok(r.query.get('conditions[DeliveryRate.workshop_id]') === wid ? store.rates : []);
    }
    m = /^routes\/([^/]+)$/.exec(p);
    if (m && r.method === 'GET') {
      log.add(r);
      const route = store.route(m[1]);
      return ok(route ? [route] : []);
    }
    m = /^([^/]+)\/order_routes\/associated$/.exec(p);
    if (m && r.method === 'POST') {
      log.add(r);
      if (m[1] !== wid) return opsError(404, 'workshop_not_found');
      const created = routesOfBody(r.body).map(({ fields, orders }) =>
        store.createRoute(fields, orders, String(fields.delivery_date ?? localDay())),
      );
      return ok(created.map((id) => ({ OrderRoute: { id } })));
    }
    m = /^orders\/([^/]+)\/to_route\/([^/]+)$/.exec(p);
    if (m && r.method === 'PUT') {
      log.add(r);
      const place = store.addOrder(m[1], m[2]);
      return place === null ? opsError(404, 'order_not_exists') : ok([{ driver_order: place }]);
    }
    m = /^remove\/orders\/([^/]+)\/from_route\/([^/]+)$/.exec(p);
    if (m && r.method === 'DELETE') {
      log.add(r);
      const removed = store.removeOrder(m[1], m[2], r.query.get('order_state_id') ?? '5');
      return removed ? ok({ removed: true }) : opsError(404, 'order_not_exists');
    }
    m = /^driver\/orders\/sequence\/([^/]+)$/.exec(p);
    if (m && r.method === 'PUT') {
      log.add(r);
      const ids = [...r.body].filter(([k]) => /^orders\[\d+\]$/.test(k)).map(([, v]) => v);
      return store.setSequence(m[1], ids) ? ok({}) : opsError(404, 'order_route_not_found');
    }
    return null;
  };
  return {
    name: 'orders_map',
    handle,
    test(method: string, rest: string): Reply | null {
      if (method === 'GET' && rest === 'requests') return { status: 200, body: log.entries };
      if (method === 'GET' && rest === 'rooms') return { status: 200, body: rooms };
      const floodStart = /^flood\/start\/(\d+)$/.exec(rest);
      if (method === 'POST' && floodStart && flood) {
        flood.start(Number(floodStart[1]));
        return { status: 200, body: { flooding: Number(floodStart[1]) } };
      }
      if (method === 'POST' && rest === 'flood/stop' && flood) return { status: 200, body: { sent: flood.stop() } };
      if (method === 'POST' && rest === 'reset') {
        flood?.stop();
        store.reset();
        log.clear();
        rooms.length = 0;
        return { status: 200, body: { reset: true } };
      }
      const emit = /^emit\/([^/]+)\/([^/]+)\/(.*)$/s.exec(rest);
      if (method === 'POST' && emit && io) {
        let payload: unknown = emit[3];
        try {
          payload = JSON.parse(emit[3]);
        } catch {
          // not JSON: sent as the text itself
        }
        io.to(emit[2]).emit(emit[1], payload);
        return { status: 200, body: { emitted: emit[1], room: emit[2] } };
      }
      return null;
    },
  };
}
