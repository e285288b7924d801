/**
 * Stand-in of the products to return: the orders taken off routes (assembled products, work orders,
 * neither), the routes' reverse work orders, and the pending-work-orders gate of the sample users
 * that must return products first. "/__test/staff_returns/…" reads back the requests, fails the next
 * request of a path on demand, and resets.
 */
import { readFileSync } from 'node:fs';
import { header, ok, type Reply, RequestLog, type RouteModule, type StandInRequest } from './route_module';

interface ReturnsData {
  orders: unknown;
  routes: unknown[];
  pendingWorkOrder: unknown;
  gatedUsers: string[];
}

const load = (): ReturnsData =>
  JSON.parse(readFileSync(new URL('./data/staff_returns/returns.json', import.meta.url), 'utf8'));

/** The part shared by the stand-ins of this family: a request log and the paths to fail once. */
export function testControls(name: string, paths: string[], reset: () => void) {
  const log = new RequestLog();
  const failing = new Set<string>();
  return {
    log,
    /** The failure asked for this path, once; null when none was asked. */
    failure(r: StandInRequest): Reply | null {
      if (!failing.delete(r.path)) return null;
      return { status: 500, body: { result: 'error', data: 'stand_in_failure' } };
    },
    test(method: string, rest: string): Reply | null {
      if (method === 'GET' && rest === 'requests') return { status: 200, body: log.entries };
      const fail = /^fail\/(.+)$/.exec(rest);
      if (method === 'POST' && fail && paths.some((p) => fail[1].startsWith(p))) {
        failing.add(fail[1]);
        return { status: 200, body: { failing: fail[1] } };
      }
      if (method === 'POST' && rest === 'reset') {
        log.clear();
        failing.clear();
        reset();
        return { status: 200, body: { reset: name } };
      }
      return null;
    },
  };
}

export function staffReturnsRoutes(): RouteModule {
  let data = load();
  const controls = testControls(
    'staff_returns',
    ['orders/products/to_return', 'builder/work_orders/routes/pending'],
    () => {
      data = load();
    },
  );
  return {
    name: 'staff_returns',
    handle(r: StandInRequest): Reply | null {
      if (r.api !== 'v3' || r.method !== 'GET') return null;
      if (r.path === 'builder/work_orders/pending') {
        // Only the users who must return products first; the others are left to the other stand-ins.
        if (!data.gatedUsers.includes(header(r.headers, 'x-quorvane-origin'))) return null;
        return ok([data.pendingWorkOrder]);
      }
      if (r.path !== 'orders/products/to_return' && r.path !== 'builder/work_orders/routes/pending') return null;
      controls.log.add(r);
      const failure = controls.failure(r);
      if (failure) return failure;
      return ok(r.path === 'orders/products/to_return' ? data.orders : data.routes);
    },
    test: controls.test,
  };
}
