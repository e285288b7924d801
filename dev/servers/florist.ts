/**
 * Stand-in of the florists' work queue on the operations API: workshop 12's own record, products to
 * assign from a pool, each florist's assigned stock (assign, start, end, return), the materials, the
 * statistics and the history by day (with a few products finished today for the coordinator). Test
 * routes under "/__test/florist/": "requests" reads back what was asked, "reset" restores the sample
 * state, "assigned/<user id>" has the socket push "assigned".
 */
import { readFileSync } from 'node:fs';
import { ok, opsError, type Reply, RequestLog, type RouteModule, type StandInRequest } from './route_module';

type Json = Record<string, unknown>;

/**
 * Parses the file again on every call, so each caller gets fresh objects. The handlers change
 * items in place, and reset depends on this to get the untouched sample back.
 */
function sample<T>(name: string): T {
  return JSON.parse(readFileSync(new URL(`./data/florist/${name}.json`, import.meta.url), 'utf8')) as T;
}

/** How many items one request for products assigns. */
const PER_REQUEST = 3;

/**
 * Uses the local calendar day, where toISOString would give the UTC day and could differ around
 * midnight.
 */
function today(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

/**
 * A florist's sample products finished today (by florist id): their times put on today's date, their
 * photos on the image host of the address they were asked at (written without a scheme, as the
 * server writes them).
 */
function elaboratedToday(florist: string, host = '127.0.0.1'): Json[] {
  // A florist without an entry in the sample gets an empty list.
  const items = sample<Record<string, Json[]>>('elaborated_today')[florist] ?? [];
  return items.map((item) => {
    const stock = item.InvtWorkshopStock as Json;
    const photo = item.ProductOperationalImage as Json;
    return {
      ...item,
      InvtWorkshopStock: { ...stock, started: `${today()} ${stock.started}`, finished: `${today()} ${stock.finished}` },
      ProductOperationalImage: { ...photo, url: String(photo.url).replace('{host}', host) },
    };
  });
}

/**
 * Adds up quantities by material name over all the items: two products that need 3 and 4 of the
 * same material give one entry with '7'. Items without a product or material details add nothing,
 * and entries keep the order in which names first appear.
 */
function requiredMaterials(items: Json[]): { quantity: string; name: string }[] {
  const out = new Map<string, { quantity: number; name: string }>();
  for (const item of items) {
    const product = item.Product as Json | undefined;
    for (const m of (product?.ProductMaterialDetail as Json[] | undefined) ?? []) {
      const name = String((m.Material as Json | undefined)?.name ?? '');
      const entry = out.get(name) ?? { quantity: 0, name };
      entry.quantity += Number(m.quantity ?? 0);
      out.set(name, entry);
    }
  }
  return [...out.values()].map((m) => ({ quantity: String(m.quantity), name: m.name }));
}

/** The florist routes; `pushAssigned` has the socket server send "assigned" to a florist's room. */
export function floristRoutes(pushAssigned: (room: string) => void): RouteModule {
  const log = new RequestLog();
  // Products not yet assigned to anyone; an assign request takes them from the front.
  let pool: Json[] = [];
  let assigned = new Map<string, Json[]>();
  // The product each florist ended last, by florist id.
  let last = new Map<string, Json | null>();
  // Ended products in the order they were finished; the elaborated route adds them to today's
  // history.
  let ended: Json[] = [];
  // Replaces the variables rather than emptying the collections. The handlers read the variables
  // on each request, so they see the new state at once.
  const reset = () => {
    pool = sample<Json[]>('to_assign');
    assigned = new Map();
    last = new Map();
    ended = [];
  };
  reset();
  // Stores the new list for a florist seen for the first time, so that items pushed onto the
  // returned array stay in the state.
  const listOf = (uid: string) => {
    const list = assigned.get(uid) ?? [];
    assigned.set(uid, list);
    return list;
  };
  // Stock ids come without a florist in the start, end and pending routes, so every florist's list
  // is searched. The owner and the list are returned too, because ending a product needs both.
  const find = (id: string) => {
    for (const [uid, list] of assigned) {
      const item = list.find((s) => s.id === id);
      if (item) return { uid, list, item };
    }
    return null;
  };
  return {
    name: 'florist',
    handle(r: StandInRequest): Reply | null {
      if (r.api !== 'v3') return null;
      const p = r.path;
      // The patterns are anchored at both ends, so the materials path below cannot match this one,
      // and an id cannot contain a slash.
      const assign = /^mfe\/stock\/assign\/florist\/([^/]+)$/.exec(p);
      const materials = /^mfe\/stock\/assign\/materials\/florist\/([^/]+)$/.exec(p);
      const startEnd = /^mfe\/stock\/(start|end)\/([^/]+)$/.exec(p);
      const pending = /^mfe\/stock\/set\/pending_elaboration\/([^/]+)$/.exec(p);
      const elaborated = /^mfe\/stock\/elaborated\/florist\/([^/]+)$/.exec(p);
      if (r.method === 'GET' && p === 'users/12/details') {
        log.add(r);
        return ok(sample<Json>('workshop'));
      }
      if (assign) {
        const m = assign;
        log.add(r);
        const list = listOf(m[1]);
        // splice removes what it hands out, so no product is assigned twice. A pool of four gives
        // three, then one, then none, and an empty pool is not an error.
        if (r.method === 'POST') list.push(...pool.splice(0, PER_REQUEST).map((s) => ({ ...s, status: 'ASSIGNED' })));
        const data: Json = { InvtWorkshopStock: list, RequiredMaterials: requiredMaterials(list) };
        // Until the florist has ended a product, the sample stands in for the last one.
        if (r.method === 'GET')
          data.LastElaboratedStock = last.has(m[1]) ? last.get(m[1]) : sample<Json>('last_elaborated');
        return ok(data);
      }
      if (r.method === 'GET' && materials) {
        const m = materials;
        log.add(r);
        return ok({ RequiredMaterials: requiredMaterials(listOf(m[1])) });
      }
      if (r.method === 'POST' && startEnd) {
        const m = startEnd;
        log.add(r);
        const found = find(m[2]);
        if (!found) return opsError(404, 'invt_workshop_stock_not_found');
        // Starting changes the item in place, so the florist's next list shows it as started.
        if (m[1] === 'start') {
          found.item.status = 'STARTED';
          found.item.started = `${today()} 10:00:00`;
          return ok({ InvtWorkshopStock: found.item });
        }
        // An ended product leaves the florist's list, so ending it a second time answers 404.
        found.list.splice(found.list.indexOf(found.item), 1);
        // The code joins both form fields: workshop '12' and product code '345' give '12:345'.
        // Without a product code it stays empty.
        const done = {
          ...found.item,
          status: 'FINISHED',
          finished: `${today()} 10:30:00`,
          qr_code: r.body.get('product_qr_code')
            ? `${r.body.get('workshop_id_qr')}:${r.body.get('product_qr_code')}`
            : '',
        };
        last.set(found.uid, done);
        ended.push(done);
        return ok({ InvtWorkshopStock: done });
      }
      if (r.method === 'PUT' && pending) {
        const m = pending;
        log.add(r);
        const found = find(m[1]);
        if (!found) return opsError(404, 'invt_workshop_stock_not_found');
        // The product stays in the same florist's list; it does not go back to the pool.
        found.item.status = 'ASSIGNED';
        return ok({ InvtWorkshopStock: found.item });
      }
      if (r.method === 'GET' && p === 'mfe/stock/materials') {
        log.add(r);
        return ok(sample<Json>('materials'));
      }
      if (r.method === 'POST' && p === 'mfe/wastes/add') {
        log.add(r);
        // The id follows the length of the request log: with five entries it is '905'.
        return ok({ InvtWaste: { id: String(900 + log.entries.length) } });
      }
      if (r.method === 'GET' && p === 'florists/mfe/statistics') {
        log.add(r);
        const stats = sample<{ week: Json; range: Json }>('statistics');
        const from = Date.parse(r.query.get('from') ?? '');
        const to = Date.parse(r.query.get('to') ?? '');
        // Six days between the dates means seven calendar days, so Monday to Sunday gets the week
        // sample and Monday to the next Monday the range. A missing date parses to NaN, the
        // comparison is false, and the range is returned.
        return ok(to - from <= 6 * 86_400_000 ? stats.week : stats.range);
      }
      if (r.method === 'GET' && elaborated) {
        log.add(r);
        const day = r.query.get('stock_date') ?? '';
        const history = sample<Record<string, Json[]>>('history')[day] ?? [];
        // Only a request for today gets the products finished today; any other day has just its
        // sample history.
        const mine =
          day === today()
            ? [
                ...elaboratedToday(elaborated[1], r.headers.host),
                ...ended.map((s) => ({ InvtWorkshopStock: s, Product: s.Product })),
              ]
            : [];
        return ok([...history, ...mine]);
      }
      return null;
    },
    test(method: string, rest: string): Reply | null {
      if (method === 'GET' && rest === 'requests') return ok(log.entries);
      // Clears the log together with the state, so the next test starts from the sample data and
      // an empty request list.
      if (method === 'POST' && rest === 'reset') {
        log.clear();
        reset();
        return ok(true);
      }
      // Only sends the event and leaves the assigned lists alone: 'assigned/31' pushes to the room
      // 'florist_coordinator_31'.
      const push = /^assigned\/([^/]+)$/.exec(rest);
      if (method === 'POST' && push) {
        pushAssigned(`florist_coordinator_${push[1]}`);
        return ok(true);
      }
      return null;
    },
  };
}
