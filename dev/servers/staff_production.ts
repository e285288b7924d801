/**
 * Stand-in of the production dashboard of the sample workshop: today's counts by status (with
 * "pending"), another day's (without it), and the products of a status by schedule block.
 * "/__test/staff_production/…" reads back the requests, fails the next request of a path on demand,
 * and resets.
 */
import { readFileSync } from 'node:fs';
import { header, ok, type Reply, type RouteModule, type StandInRequest } from './route_module';
import { testControls } from './staff_returns';

interface ProductionData {
  workshop: string;
  today: Record<string, number>;
  otherDay: Record<string, number>;
  details: Record<string, Record<string, unknown[]>>;
}

const load = (): ProductionData =>
  JSON.parse(readFileSync(new URL('./data/staff_production/production.json', import.meta.url), 'utf8'));

const two = (n: number) => String(n).padStart(2, '0');
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
};

export function staffProductionRoutes(): RouteModule {
  let data = load();
  const controls = testControls('staff_production', ['orders/products/count/status'], () => {
    data = load();
  });
  return {
    name: 'staff_production',
    handle(r: StandInRequest): Reply | null {
      if (r.api !== 'v3' || r.method !== 'GET' || !r.path.startsWith('orders/products/count/status')) return null;
      controls.log.add(r);
      const failure = controls.failure(r);
      if (failure) return failure;
      const ours = header(r.headers, 'x-quorvane-workshop') === data.workshop;
      if (r.path === 'orders/products/count/status') {
        if (!ours) return ok({});
        return ok(r.query.get('date') === today() ? data.today : data.otherDay);
      }
      const status = /^orders\/products\/count\/status\/([^/]+)\/details$/.exec(r.path);
      if (!status) return null;
      // Products only for today's counts; another day has none.
      return ok(ours && r.query.get('date') === today() ? (data.details[status[1]] ?? {}) : {});
    },
    test: controls.test,
  };
}
