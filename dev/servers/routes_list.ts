/**
 * Stand-in of the routes list and a route's detail: the workshop's routes of a day, saving a route's
 * data (and completing it), deleting a route without orders and reassigning a route's driver. It adds
 * its sample day to the shared `RouteStore` (dated the day of the start) and edits the routes there,
 * so the orders map sees the same routes. Test-only routes under "/__test/routes_list/": "requests"
 * and "reset" (the store and this module's sample day anew).
 */
import { readFileSync } from 'node:fs';
import { header, ok, opsError, type Reply, RequestLog, type RouteModule, type StandInRequest } from './route_module';
import { type Json, localDay, type RouteRecord, type RouteStore } from './route_store';

const REASSIGN = 'staffapp_reassign_driver_to_route';

interface SampleRoute extends RouteRecord {
  Driver_id?: string;
}

const sampleDay = (): SampleRoute[] =>
  JSON.parse(readFileSync(new URL('./data/routes_list/routes.json', import.meta.url), 'utf8'));

/** A driver as a route record carries it: the driver with its business partner. */
function driverRecord(store: RouteStore, id: string): Json | null {
  const found = store.drivers.find((d) => (d.Driver as Json).id === id);
  if (!found) return null;
  return structuredClone({ ...(found.Driver as Json), BusinessPartner: found.BusinessPartner ?? null });
}

/** The sample day repeated with new route and order ids up to `size` routes (no fewer than the samples). */
function sizedDay(size: number): SampleRoute[] {
  const sample = sampleDay();
  const out = [...sample];
  for (let i = 0; out.length < size; i++) {
    const r = structuredClone(sample[i % sample.length]);
    const id = String(6000 + i);
    r.OrderRoute.id = id;
    r.Order.forEach((o, k) => {
      o.Order.id = `${id}${String(k).padStart(3, '0')}`;
      o.Order.order_route_id = id;
    });
    out.push(r);
  }
  return out;
}

export function routesListRoutes(
  store: RouteStore,
  permits: (userId: string) => Record<string, boolean>,
  size = 0,
): RouteModule {
  const log = new RequestLog();
  let nextId = 4800;
  const addSampleDay = () => {
    nextId = 4800;
    // the store's own routes (the orders map's) are of the same day and count towards the size
    for (const r of sizedDay(size - store.routes.size)) {
      const { Driver_id: driverId, ...record } = r;
      record.OrderRoute.delivery_date = localDay();
      for (const o of record.Order) o.Order.fecha = localDay();
      const driver = driverId ? driverRecord(store, driverId) : null;
      if (driver) record.Driver = driver;
      store.routes.set(String(record.OrderRoute.id), record as RouteRecord);
    }
  };
  addSampleDay();

  const reassign = (r: StandInRequest, routeId: string, driverId: string): Reply => {
    if (permits(header(r.headers, 'x-quorvane-origin'))[REASSIGN] !== true) {
      return opsError(400, 'user_cannot_reassign_routes');
    }
    const route = store.routes.get(routeId);
    const driver = driverRecord(store, driverId);
    if (!route || !driver) return opsError(404, 'order_route_not_found');
    const delivered = route.Order.filter((o) => o.Order.pestado_id === '3');
    if (delivered.length === 0) {
      route.Driver = driver;
      route.OrderRoute.driver_id = driverId;
      return ok({ message: 'updated_route', order_route_id: routeId });
    }
    // The delivered orders stay; the others leave with the new driver on a new route.
    const id = String(++nextId);
    const moved = route.Order.filter((o) => o.Order.pestado_id !== '3');
    route.Order = delivered;
    moved.forEach((o, i) => {
      o.Order.order_route_id = id;
      o.Order.chofer_order = i + 1;
    });
    store.routes.set(id, {
      OrderRoute: { ...structuredClone(route.OrderRoute), id, completed_by: null, driver_id: driverId },
      Driver: driver,
      Order: moved,
    });
    return ok({ message: 'new_route_created', order_route_id: id });
  };

  const update = (r: StandInRequest, routeId: string): Reply => {
    const route = store.routes.get(routeId);
    if (!route) return opsError(404, 'order_route_not_found');
    const amount = r.body.get('delivery_adjust_ammount') ?? '';
    if (amount !== '' && !/^\d+(\.\d{1,2})?$/.test(amount)) return opsError(400, 'invalid_delivery_adjust_ammount');
    const fields: Json = {
      delivery_adjust_ammount: amount === '' ? '0' : amount,
      delivery_adjust_reason: r.body.get('delivery_adjust_reason') ?? '',
      area: r.body.get('area') ?? '',
      delivery_rate_id: r.body.get('delivery_rate_id') ?? '',
      priority: Number.parseInt(r.body.get('priority') ?? '-1', 10),
    };
    if (r.body.get('completed') === '1') fields.completed_by = r.body.get('completed_by') ?? '';
    store.updateRoute(routeId, fields);
    const driverId = r.body.get('driver_id') ?? '';
    const driver = driverId === '' ? null : driverRecord(store, driverId);
    if (driver) route.Driver = driver;
    else delete route.Driver;
    return ok({ OrderRoute: { id: routeId, updated: 'yes' } });
  };

  return {
    name: 'routes_list',
    handle(r: StandInRequest): Reply | null {
      if (r.api !== 'v3') return null;
      const p = r.path;
      let m = /^workshops\/([^/]+)\/routes$/.exec(p);
      if (m && r.method === 'GET') {
        log.add(r);
        return ok(m[1] === store.workshopId ? store.routesOf(r.query.get('delivery_date') ?? localDay()) : []);
      }
      m = /^order_routes\/([^/]+)\/drivers\/([^/]+)\/reassign$/.exec(p);
      if (m && r.method === 'PUT') {
        log.add(r);
        return reassign(r, m[1], m[2]);
      }
      m = /^order_routes\/([^/]+)$/.exec(p);
      if (m && r.method === 'PUT') {
        log.add(r);
        return update(r, m[1]);
      }
      if (m && r.method === 'DELETE') {
        log.add(r);
        const route = store.routes.get(m[1]);
        if (!route) return opsError(404, 'order_route_not_found');
        if (route.Order.length > 0) return opsError(400, 'route_has_orders');
        store.deleteRoute(m[1]);
        return ok([]);
      }
      return null;
    },
    test(method: string, rest: string): Reply | null {
      if (method === 'GET' && rest === 'requests') return { status: 200, body: log.entries };
      if (method === 'POST' && rest === 'reset') {
        store.reset();
        addSampleDay();
        log.clear();
        return { status: 200, body: { reset: true } };
      }
      return null;
    },
  };
}
