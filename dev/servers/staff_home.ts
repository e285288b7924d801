/**
 * The staff home's stand-in: the pending-work-orders gate of each user, which a browser test can set,
 * clear or make fail, and a record of the gate and version requests the home sends.
 */
import { readFileSync } from 'node:fs';
import { header, ok, type Reply, RequestLog, type RouteModule, type StandInRequest } from './route_module';

type Gate = 'pending' | 'clear' | 'fail';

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
      if (r.api !== 'v3' || r.path !== 'builder/work_orders/pending') return null;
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
