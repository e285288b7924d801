/**
 * Stand-in of the florists' assignments of the sample workshop: its florists (names with accents),
 * the units assigned to them counted per florist, one florist's units, and the workshop's units in
 * production. Another workshop has no florists. "/__test/staff_assignments/…" reads back the
 * requests, fails the next request of a path on demand, and resets.
 */
import { readFileSync } from 'node:fs';
import { ok, type Reply, type RouteModule, type StandInRequest } from './route_module';
import { testControls } from './staff_returns';

interface Unit {
  id: string;
  florist: string;
  product: string;
  requested: string;
  status: string;
}

interface AssignmentsData {
  workshop: string;
  florists: { User: { id: string; name: string; profile: string } }[];
  units: Unit[];
  products: Record<string, Record<string, unknown>>;
}

const load = (): AssignmentsData =>
  JSON.parse(readFileSync(new URL('./data/staff_assignments/assignments.json', import.meta.url), 'utf8'));

export function staffAssignmentsRoutes(): RouteModule {
  let data = load();
  const controls = testControls('staff_assignments', ['users.json', 'invt_workshop_stocks'], () => {
    data = load();
  });
  const nameOf = (id: string) => data.florists.find((f) => f.User.id === id)?.User.name ?? '';
  const unitRecord = (u: Unit) => ({
    InvtWorkshopStock: { id: u.id, qr_code: `QV:${u.id}`, status: u.status, requested: u.requested, finished: null },
    Florist: { id: u.florist, nombre: nameOf(u.florist) },
    Product: data.products[u.product],
  });
  return {
    name: 'staff_assignments',
    handle(r: StandInRequest): Reply | null {
      if (r.api !== 'v3' || r.method !== 'GET') return null;
      const q = r.query;
      if (r.path === 'users.json' && q.has('conditions[User.depends_on_user_id]')) {
        controls.log.add(r);
        const failure = controls.failure(r);
        if (failure) return failure;
        return ok(q.get('conditions[User.depends_on_user_id]') === data.workshop ? data.florists : []);
      }
      if (r.path !== 'invt_workshop_stocks.json' && r.path !== 'invt_workshop_stocks') return null;
      controls.log.add(r);
      const failure = controls.failure(r);
      if (failure) return failure;
      const workshop = q.get('conditions[InvtWorkshopStock.workshop_id]');
      const assignedTo = q.get('conditions[InvtWorkshopStock.assigned_to]');
      if (r.path === 'invt_workshop_stocks.json' && assignedTo !== null) {
        return ok(data.units.filter((u) => u.florist === assignedTo).map(unitRecord));
      }
      const units = workshop === data.workshop ? data.units : [];
      if (r.path === 'invt_workshop_stocks.json') {
        // The counts per florist, fewest first, as the grouped query gives them.
        const counts = new Map<string, number>();
        for (const u of units) counts.set(u.florist, (counts.get(u.florist) ?? 0) + 1);
        return ok(
          [...counts]
            .sort((a, b) => a[1] - b[1])
            .map(([id, total]) => ({ Florist: { id, nombre: nameOf(id) }, 0: { total: String(total) } })),
        );
      }
      const byName = [...units].sort((a, b) =>
        String(data.products[a.product].name).localeCompare(String(data.products[b.product].name)),
      );
      return ok(byName.map(unitRecord));
    },
    test: controls.test,
  };
}
