/**
 * Stand-in of the workshops' work orders on the older API, dated from the stand-ins' clock: today's
 * and last month's, in every type and status, lines unsorted.
 */
import { readFileSync } from 'node:fs';
import { ok, type Reply, RequestLog, type RouteModule, type StandInRequest } from './route_module';
import { workOrderDayText } from './support_clock';

/**
 * Quantities stay text, as they are sent. `quantity_to_return` may be absent, and its key is then
 * left out of the reply.
 */
interface SampleLine {
  id: string;
  material: string;
  current_real_quantity: string;
  recommended_quantity: string;
  requested_quantity: string;
  quantity_to_return?: string;
}

/**
 * `day` is relative and becomes a date only when a request comes in, so the sample doesn't age.
 */
interface SampleOrder {
  id: string;
  day: 'today' | 'last_month';
  created_time: string;
  status: string;
  workflow: string;
  comments: string;
  created_by: string;
  lines: SampleLine[];
}

function sample(): { workshop: string; orders: SampleOrder[] } {
  return JSON.parse(readFileSync(new URL('./data/support/work_orders.json', import.meta.url), 'utf8'));
}

/**
 * Last month's orders fall on the same day number, capped at 28 so that the date exists in every
 * month: 31 March gives 28 February, 15 March gives 15 February. In January the month index -1
 * rolls back to December of the year before.
 */
function dayOf(order: SampleOrder, now: Date): Date {
  if (order.day === 'today') return now;
  return new Date(now.getFullYear(), now.getMonth() - 1, Math.min(now.getDate(), 28));
}

export function workOrdersRoutes(clock: () => Date): RouteModule {
  // Read once, as no request changes it; that is why the reset only has to clear the log.
  const data = sample();
  const log = new RequestLog();
  // Built from local date parts, because `toISOString` converts to UTC and could give a
  // neighbouring day.
  const iso = (d: Date) => {
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
  };
  return {
    name: 'work_orders',
    handle(r: StandInRequest): Reply | null {
      if (r.api !== 'v2' || r.method !== 'GET') return null;
      if (r.path === 'invt_work_order') {
        log.add(r);
        // Taken once per request, so the day filter and the dates in the reply agree even around
        // midnight.
        const now = clock();
        const day = r.query.get('conditions[InvtWorkOrder.date]');
        const workshop = r.query.get('conditions[InvtWorkOrder.workshop_id]');
        const workflow = r.query.get('conditions[InvtWorkOrder.workflow]');
        const status = r.query.get('conditions[InvtWorkOrder.status]');
        // Day and workshop are required: if either is missing the comparison fails and the list is
        // empty. Workflow and status narrow the list only when given.
        const list = data.orders
          .filter((o) => workshop === data.workshop && workOrderDayText(dayOf(o, now)) === day)
          .filter((o) => workflow === null || o.workflow === workflow)
          .filter((o) => status === null || o.status === status)
          .map((o) => ({
            InvtWorkOrder: {
              id: o.id,
              date: iso(dayOf(o, now)),
              created: `${iso(dayOf(o, now))} ${o.created_time}`,
              comments: o.comments,
              status: o.status,
              workflow: o.workflow,
              UserCreatedBy: o.created_by === '' ? {} : { nombre: o.created_by },
            },
          }));
        return ok(list);
      }
      if (r.path === 'invt_work_order_detail') {
        log.add(r);
        const id = r.query.get('conditions[InvtWorkOrderDetail.invt_work_order_id]');
        // Looked up by id alone, whatever the order's day or workshop. An unknown id gives an
        // empty list, not an error.
        const order = data.orders.find((o) => o.id === id);
        return ok(
          (order?.lines ?? []).map((l) => ({
            InvtWorkOrderDetail: {
              id: l.id,
              current_real_quantity: l.current_real_quantity,
              recommended_quantity: l.recommended_quantity,
              requested_quantity: l.requested_quantity,
              ...(l.quantity_to_return === undefined ? {} : { quantity_to_return: l.quantity_to_return }),
              InvtMgmt: { id: `m${l.id}`, Material: { id: `mat${l.id}`, nombre: l.material } },
            },
          })),
        );
      }
      return null;
    },
    test(method, rest) {
      if (method === 'GET' && rest === 'requests') return { status: 200, body: log.entries };
      if (method === 'POST' && rest === 'reset') {
        log.clear();
        return { status: 200, body: { reset: true } };
      }
      return null;
    },
  };
}
