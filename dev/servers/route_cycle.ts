/**
 * Stand-in of the route cycle: a route opened for building, verifying and loading, its orders' code
 * checks, pre-verification, loading and verification, the closing of each step, and the workshop's
 * routes in process. State lives in memory, read anew from data/route_cycle/routes.json at each start
 * and at "/__test/route_cycle/reset".
 */
import { readFileSync } from 'node:fs';
import { ok, opsError, type Reply, RequestLog, type RouteModule, type StandInRequest } from './route_module';

type Json = Record<string, unknown>;

/**
 * `accepted` is keyed by the scanned code and `inProcess` by the list name in the request path.
 * `order_uploaded` sits beside the inner `Order` record, not within it.
 */
interface RouteCycleData {
  workshop: string;
  routes: Record<string, { OrderRoute: Json; Order: { Order: Json; order_uploaded?: string }[] } & Json>;
  accepted: Record<string, { order: string; product_id: string; invt_workshop_stock_id: string }>;
  inProcess: Record<string, unknown>;
}

/** The samples; route 4711 holds its orders repeated with new ids up to `orders` (no fewer than its own). */
function load(orders = 0): RouteCycleData {
  const data: RouteCycleData = JSON.parse(
    readFileSync(new URL('./data/route_cycle/routes.json', import.meta.url), 'utf8'),
  );
  // Route 4711 must be in the sample file, with at least one order of its own whenever copies are
  // asked for.
  const route = data.routes['4711'];
  const own = route.Order.length;
  // Copies cycle through the route's own orders. With 3 of its own and `orders` at 5, i = 0 and 1
  // copy the first and second as ids 80000 and 80001. At 3 or fewer nothing is added.
  for (let i = 0; route.Order.length < orders; i++) {
    // A deep copy, so that neither the new id nor later state changes reach the order it came
    // from.
    const order = structuredClone(route.Order[i % own]);
    order.Order.id = String(80_000 + i);
    route.Order.push(order);
  }
  return data;
}

const DIGITS = /^\d+$/;

export function routeCycleRoutes(orders = 0): RouteModule {
  // Reassigned on reset, so the handlers read this variable at each request and must not keep a
  // reference to the old object.
  let data = load(orders);
  const log = new RequestLog();
  // Gives back the live route and order, not copies: what a handler sets on them stays until the
  // next reset. Ids are compared as strings.
  const orderOf = (id: string) => {
    for (const route of Object.values(data.routes)) {
      const found = route.Order.find((o) => o.Order.id === id);
      if (found) return { route, order: found };
    }
    return null;
  };
  // Tries the v3 paths in turn. A request is logged only once a pattern has claimed it, and null
  // passes it on unrecorded.
  const handleOps = (r: StandInRequest): Reply | null => {
    const p = r.path;
    let m = /^order_routes\/([^/]+)\/(assembly|upload|verify)$/.exec(p);
    if (m) {
      const route = data.routes[m[1]];
      log.add(r);
      // An unknown route gets a successful reply with an empty list here, while the PUT paths
      // below answer 404.
      if (!route) return ok([]);
      // Only assembly changes state; upload and verify just read the route.
      if (m[2] === 'assembly') route.OrderRoute.physical_build_started = 'now';
      return ok(route);
    }
    m = /^order_routes\/([^/]+)\/(uploaded|unload)$/.exec(p);
    if (m && r.method === 'PUT') {
      log.add(r);
      const route = data.routes[m[1]];
      if (!route) return opsError(404, 'order_route_not_found');
      // The two endings work on different levels: `uploaded` marks the route record, `unload` sets
      // the flag of each of its orders to "no".
      if (m[2] === 'uploaded') route.OrderRoute.itinerary_uploaded = 'yes';
      else for (const o of route.Order) o.order_uploaded = 'no';
      return ok({});
    }
    // The code part is `.+` because a scanned code may itself contain slashes.
    m = /^mfe\/stock\/to_order\/([^/]+)\/validate\/qr\/(.+)$/.exec(p);
    if (m && r.method === 'GET') {
      log.add(r);
      const accepted = data.accepted[m[2]];
      // A code accepted for another order still returns its stock id, but with
      // `workshopStockInOrder` false. An unknown code returns false and the id "0".
      const inOrder = accepted !== undefined && accepted.order === m[1];
      return ok({
        workshopStockInOrder: inOrder,
        personalizedStockDoesNotBelongToOrder: false,
        InvtWorkshopStock: { id: accepted?.invt_workshop_stock_id ?? '0', qr_code: m[2] },
      });
    }
    m = /^mfe\/stock\/to_order\/([^/]+)$/.exec(p);
    if (m && r.method === 'PUT') {
      log.add(r);
      const found = orderOf(m[1]);
      if (!found) return opsError(404, 'order_not_exists');
      found.order.Order.order_ready_to_verify = 'yes';
      // Saving makes the order ready to verify in any case; only `verify_order=1` also makes it
      // ready to schedule.
      if (r.body.get('verify_order') === '1') found.order.Order.order_ready_to_schedule = 'yes';
      const codes: Json = {};
      for (const [k, v] of r.body) {
        // Takes fields such as `qr_codes[0][qr]` and skips the rest of the form. The reply is
        // keyed by code, so a code sent twice appears once, and an unknown one gets zero ids
        // instead of failing the save.
        if (!/^qr_codes\[\d+\]\[qr\]$/.test(k)) continue;
        const accepted = data.accepted[v];
        codes[v] = accepted
          ? { product_id: accepted.product_id, invt_workshop_stock_id: accepted.invt_workshop_stock_id }
          : { product_id: '0', invt_workshop_stock_id: '0' };
      }
      return ok({ QrCodes: codes });
    }
    m = /^orders\/([^/]+)\/(uploaded|unload)$/.exec(p);
    if (m && r.method === 'PUT') {
      log.add(r);
      const found = orderOf(m[1]);
      if (!found) return opsError(404, 'order_not_exists');
      found.order.order_uploaded = m[2] === 'uploaded' ? 'yes' : 'no';
      return ok({});
    }
    m = /^orders\/get_detail\/([^/]+)$/.exec(p);
    if (m && r.method === 'GET') {
      // Orders of other routes are left to the other stand-ins.
      const found = DIGITS.test(m[1]) ? orderOf(m[1]) : null;
      // Returning before the log entry keeps the request for whichever module does answer it.
      if (!found) return null;
      log.add(r);
      return ok({ ...found.order, OrderRoute: found.route.OrderRoute });
    }
    m = /^delivery\/routes\/work_order\/process\/([^/]+)$/.exec(p);
    if (m && r.method === 'POST') {
      log.add(r);
      const route = data.routes[m[1]];
      if (!route) return opsError(404, 'order_route_not_found');
      route.OrderRoute.work_order_was_processed = true;
      return ok({});
    }
    m = /^workshops\/([^/]+)\/users\/routes\/(building|pending_verification|pending_uploaded)$/.exec(p);
    if (m && r.method === 'GET') {
      log.add(r);
      // The last path segment is the key into `inProcess`. Another workshop gets an empty list,
      // not an error.
      return ok(m[1] === data.workshop ? data.inProcess[m[2]] : []);
    }
    return null;
  };
  // Errors here carry an object with a `message`, unlike `opsError`, whose data is the bare code,
  // so the replies are built by hand.
  const handleV2 = (r: StandInRequest): Reply | null => {
    const m =
      /^order_routes\/(itinerary_ready_for_verify|itinerary_ready_for_upload|order_ready_to_schedule)\/([^/]+)$/.exec(
        r.path,
      );
    if (!m || r.method !== 'PUT') return null;
    log.add(r);
    // The last segment is an order id for this action and a route id for the other two.
    if (m[1] === 'order_ready_to_schedule') {
      const found = orderOf(m[2]);
      if (!found) return { status: 404, body: { result: 'error', data: { message: 'order_not_exists' } } };
      found.order.Order.order_ready_to_schedule = 'yes';
    } else {
      const route = data.routes[m[2]];
      if (!route) return { status: 404, body: { result: 'error', data: { message: 'order_route_not_found' } } };
      if (m[1] === 'itinerary_ready_for_verify') route.OrderRoute.itinerary_ready_to_verify = 'yes';
      else route.OrderRoute.itinerary_ready_for_upload = 'yes';
    }
    return { status: 200, body: { result: 'ok' } };
  };
  return {
    name: 'route_cycle',
    handle(r: StandInRequest): Reply | null {
      return r.api === 'v3' ? handleOps(r) : handleV2(r);
    },
    test(method: string, rest: string): Reply | null {
      if (method === 'GET' && rest === 'requests') return { status: 200, body: log.entries };
      if (method === 'POST' && rest === 'reset') {
        // Loads with the same `orders` as at the start, so the repeated orders come back under the
        // same ids.
        data = load(orders);
        log.clear();
        return { status: 200, body: { reset: true } };
      }
      return null;
    },
  };
}
