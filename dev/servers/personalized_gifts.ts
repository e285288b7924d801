/**
 * Stand-in of the personalised-gift production on the operations API: each gift maker's products of
 * workshop 12 (by date, schedule and order, one without an order, vinyl texts and photos), their
 * start and end, the customised products of an order, and the workshop's two print servers, listed
 * for workshop 40 too (the one the user "gifts" depends on). The print servers point at the stand-in
 * print server (its port in QV_PRINT_SERVER_PORT). Test routes
 * under "/__test/personalized_gifts/": "requests" reads back what was asked, "reset" restores the
 * sample state.
 */
import { readFileSync } from 'node:fs';
import { header, ok, opsError, type Reply, RequestLog, type RouteModule, type StandInRequest } from './route_module';

type Json = Record<string, unknown>;

/** The gift makers this module serves: "gifts", "florist-gifts" and the journeys' own users. */
export const GIFT_MAKERS = ['106', '107', '251', '252', '253', '254', '255'];

function sampleStocks(uid: string): Json[] {
  const items = JSON.parse(
    readFileSync(new URL('./data/personalized_gifts/stocks.json', import.meta.url), 'utf8'),
  ) as Json[];
  return items.map(({ n, ...item }) => ({ ...item, id: `${uid}${String(n).padStart(2, '0')}`, status: 'ASSIGNED' }));
}

/** The workshop's print servers: one tried through an address where nothing listens, then 127.0.0.1. */
function printServers(): Json[] {
  const port = process.env.QV_PRINT_SERVER_PORT ?? '4320';
  const server = (uuid: string, ips: string[]) => ({
    OpsLocalWorkshop: {
      id: uuid.slice(0, 4),
      uuid,
      url_schema: 'http',
      port,
      ip_address: '127.0.0.1',
      conn_path: 'local',
      last_seen: '2026-12-26 08:00:00',
      data: { local_ipaddress: ips },
    },
  });
  return [server('taller12a-4f1c-9a2e', ['127.0.0.2', '127.0.0.1']), server('taller12b-77d0-1b3c', ['127.0.0.1'])];
}

export function personalizedGiftsRoutes(): RouteModule {
  const log = new RequestLog();
  let assigned = new Map<string, Json[]>();
  let finished: Json[] = [];
  const reset = () => {
    assigned = new Map();
    finished = [];
    log.clear();
  };
  const find = (id: string) => {
    for (const list of assigned.values()) {
      const item = list.find((s) => s.id === id);
      if (item) return { list, item };
    }
    return null;
  };
  return {
    name: 'personalized_gifts',
    handle(r: StandInRequest): Reply | null {
      if (r.api !== 'v3') return null;
      const p = r.path;
      const assign = /^mfe\/stock\/assign\/florist\/([^/]+)$/.exec(p);
      if (assign && r.method === 'POST' && GIFT_MAKERS.includes(assign[1])) {
        log.add(r);
        const uid = assign[1];
        if (!assigned.has(uid)) assigned.set(uid, sampleStocks(uid));
        return ok({ InvtWorkshopStock: assigned.get(uid), RequiredMaterials: [] });
      }
      const startEnd = /^mfe\/stock\/(start|end)\/([^/]+)$/.exec(p);
      if (startEnd && r.method === 'POST') {
        const found = find(startEnd[2]);
        if (!found) return null;
        log.add(r);
        if (startEnd[1] === 'start') {
          if (found.item.status === 'STARTED') return opsError(400, 'stock_already_started');
          found.item.status = 'STARTED';
          return ok({ InvtWorkshopStock: found.item });
        }
        found.list.splice(found.list.indexOf(found.item), 1);
        const done = { ...found.item, status: 'FINISHED' };
        finished.push(done);
        return ok({ InvtWorkshopStock: done });
      }
      const byOrder = /^mfe\/stock\/orders\/([^/]+)\/customized$/.exec(p);
      if (byOrder && r.method === 'GET') {
        const uid = header(r.headers, 'x-quorvane-origin');
        if (!GIFT_MAKERS.includes(uid)) return null;
        log.add(r);
        const mine = [...(assigned.get(uid) ?? []), ...finished.filter((s) => String(s.id).startsWith(uid))];
        // This reply lists each stock under "InvtWorkshopStock", its product beside it.
        return ok(
          mine
            .filter((s) => (s.Order as Json | undefined)?.id === byOrder[1])
            .map(({ Product, ...stock }) => ({ InvtWorkshopStock: stock, Product })),
        );
      }
      if (/^ops\/local\/workshops\/(12|40)$/.test(p) && r.method === 'GET') {
        log.add(r);
        return ok(printServers());
      }
      return null;
    },
    test(method: string, rest: string): Reply | null {
      if (method === 'GET' && rest === 'requests') return { status: 200, body: log.entries };
      if (method === 'POST' && rest === 'reset') {
        reset();
        return { status: 200, body: { result: 'ok' } };
      }
      return null;
    },
  };
}
