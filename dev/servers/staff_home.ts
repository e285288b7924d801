/**
 * The staff home's stand-in: the pending-work-orders gate of each user, which a browser test can set,
 * clear or make fail, the user's routes to build, verify or go on building, and a record of the
 * requests the home and its lists send.
 */
import { readFileSync } from 'node:fs';
import { header, ok, type Reply, RequestLog, type RouteModule, type StandInRequest } from './route_module';

type Gate = 'pending' | 'clear' | 'fail';

const routes = (): Record<'completed' | 'verification' | 'building', unknown> =>
  JSON.parse(readFileSync(new URL('./data/staff_home/routes_to_build.json', import.meta.url), 'utf8'));

const sampleOrder = (): { Order: { id: string } } =>
  JSON.parse(readFileSync(new URL('./data/staff_home/order.json', import.meta.url), 'utf8'));

const pendingWorkOrder = (): unknown =>
  JSON.parse(readFileSync(new URL('./data/staff_home/pending_work_order.json', import.meta.url), 'utf8'));

export function staffHomeRoutes(): RouteModule {
  const log = new RequestLog();
  const gates = new Map<string, Gate>();
  return {
    name: 'staff_home',
    handle(r: StandInRequest): Reply | null {
      if (r.method !== 'GET') return null;
      if (r.api === 'v2' && r.path === 'clients/android_version') {
        log.add(r);
        return null;
      }
      if (r.api !== 'v3') return null;
      // The user's routes by date and schedule block: to build, to verify, and those being built.
      if (r.path === 'delivery/routes/completed' || r.path === 'delivery/routes/pending/verification') {
        log.add(r);
        return ok(routes()[r.path.endsWith('verification') ? 'verification' : 'completed']);
      }
      if (r.path.startsWith('delivery/routes/is_building/')) {
        log.add(r);
        return ok({ user_is_building_another_route: true, order_routes: routes().building });
      }
      // An order read from its code: the sample order, or none for any other id.
      const order = /^orders\/get_detail\/([^/]+)$/.exec(r.path);
      if (order) {
        log.add(r);
        const sample = sampleOrder();
        return ok(order[1] === sample.Order.id ? sample : { Order: null });
      }
      if (r.path !== 'builder/work_orders/pending') return null;
      log.add(r);
      const gate = gates.get(header(r.headers, 'x-quorvane-origin'));
      if (gate === 'fail') return { status: 503, body: { result: 'error', data: 'service_unavailable' } };
      if (gate === 'pending') return ok([pendingWorkOrder()]);
      if (gate === 'clear') return ok([]);
      return null;
    },
    test(method, rest) {
      if (method === 'GET' && rest === 'requests') return { status: 200, body: log.entries };
      const gate = /^pending\/([^/]+)\/(pending|clear|fail|default)$/.exec(rest);
      if (method === 'POST' && gate) {
        const [, user, state] = gate;
        if (state === 'default') gates.delete(user);
        else gates.set(user, state as Gate);
        return { status: 200, body: { user, gate: state } };
      }
      if (method === 'POST' && rest === 'reset') {
        log.clear();
        gates.clear();
        return { status: 200, body: { reset: true } };
      }
      return null;
    },
  };
}
