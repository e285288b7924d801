/**
 * Stand-in of the stock count and waste: the available stock of workshop 12 and of the new-workflow
 * areas, the waste reasons, the manufacture areas, unit lookups by label, the package search by a short
 * code, and the count, waste and return registrations, each recorded with the user who sent it. Test
 * routes: GET "/__test/staff_stock/requests/<user id>" reads the recorded registrations back, POST
 * "/__test/staff_stock/reset" forgets them.
 */
import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { header, ok, opsError, type Reply, RequestLog, type RouteModule, type StandInRequest } from './route_module';

interface StockData {
  workshop_stock: Record<string, unknown>[];
  areas: { profiles: Record<string, number>; refused: number[]; stock: Record<string, unknown[]> };
  reasons: Record<string, string>;
  packages: Record<string, unknown[]>;
  not_found: string[];
}

function load(): StockData {
  return JSON.parse(readFileSync(new URL('./data/staff_stock/stock.json', import.meta.url), 'utf8')) as StockData;
}

/** The label of a unit and the code between its colons. */
function codesOf(unit: Record<string, unknown>): string[] {
  const label = String((unit.InvtWorkshopStock as { qr_code?: string } | undefined)?.qr_code ?? '');
  return [label, label.split(':')[1] ?? label];
}

export interface StaffStockModule extends RouteModule {
  /** Whether this module answers the unit lookup of this code (the label or its middle part). */
  ownsCode(code: string): boolean;
}

export function staffStockRoutes(): StaffStockModule {
  const data = load();
  const log = new RequestLog();
  const users = new Map<number, string>();
  const allStock = [...data.workshop_stock, ...Object.values(data.areas.stock).flat()] as Record<string, unknown>[];
  const unitOf = (code: string) => allStock.find((u) => codesOf(u).includes(code)) ?? null;
  const record = (r: StandInRequest) => {
    log.add(r);
    users.set(log.entries.length - 1, header(r.headers, 'x-quorvane-origin'));
  };
  const module: StaffStockModule = {
    name: 'staff_stock',
    ownsCode: (code) => data.not_found.includes(code) || unitOf(code) !== null,
    handle(r: StandInRequest): Reply | null {
      if (r.api !== 'v3') return null;
      const p = r.path;
      if (r.method === 'GET' && p === 'mfe/stock/available') {
        const area = Number(r.query.get('invt_mfg_area_id') ?? '0');
        if (area <= 0) return ok(data.workshop_stock);
        if (data.areas.refused.includes(area)) return opsError(400, 'invt_mfg_area_id_not_assigned');
        return ok(data.areas.stock[String(area)] ?? []);
      }
      if (r.method === 'GET' && p === 'mfe/stock/waste/reasons') return ok(data.reasons);
      if (r.method === 'GET' && p === 'users/profiles/invt/mfg/areas') return ok(data.areas.profiles);
      const lookup = /^mfe\/stock\/qr\/(.+)$/.exec(p);
      if (r.method === 'GET' && lookup) {
        const code = lookup[1];
        if (data.not_found.includes(code)) return opsError(404, 'product_qr_code_not_found');
        const unit = unitOf(code);
        return unit ? ok([unit]) : null;
      }
      const search = /^invt\/search\/qr\/code\/(.*)$/.exec(p);
      if (r.method === 'GET' && search) return ok(data.packages[search[1]] ?? []);
      if (r.method === 'POST' && p === 'mfe/stock/wastes/count/finish') {
        record(r);
        return ok({ saved: true });
      }
      const waste = /^mfe\/stock\/wastes\/add\/(.+)$/.exec(p);
      if (r.method === 'POST' && waste) {
        record(r);
        if (data.not_found.includes(waste[1])) return opsError(404, 'product_qr_code_not_found');
        return ok({ InvtWorkshopStockWaste: { id: String(log.entries.length) } });
      }
      if (r.method === 'PUT' && /^mfe\/stock\/return\/.+$/.test(p)) {
        record(r);
        return ok({ returned: true });
      }
      return null;
    },
    test(method: string, rest: string): Reply | null {
      const user = /^requests\/(\d+)$/.exec(rest);
      if (method === 'GET' && user) {
        return { status: 200, body: log.entries.filter((_e, i) => users.get(i) === user[1]) };
      }
      if (method === 'POST' && rest === 'reset') {
        log.clear();
        users.clear();
        return { status: 200, body: { reset: true } };
      }
      return null;
    },
  };
  return module;
}

/**
 * The unit lookup by label ahead of the generic one of "stock_qr", which answers every code: only
 * the codes of this module's stock (and its refused code) are taken, everything else is left to it.
 */
export function staffStockQrLookup(
  module: StaffStockModule,
  opsKey: string,
): (req: IncomingMessage, res: ServerResponse) => Promise<boolean> {
  return async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const m = /^\/v3\/([^/]+)\/mfe\/stock\/qr\/([^/]+)$/.exec(url.pathname);
    if (req.method !== 'GET' || !m || m[1] !== opsKey) return false;
    const code = decodeURIComponent(m[2]);
    if (!module.ownsCode(code)) return false;
    const reply = module.handle({
      api: 'v3',
      method: 'GET',
      path: `mfe/stock/qr/${code}`,
      query: url.searchParams,
      body: new URLSearchParams(),
      headers: req.headers,
    });
    if (!reply) return false;
    res.statusCode = reply.status;
    res.setHeader('Content-Type', 'application/json; charset=utf-8');
    res.end(JSON.stringify(reply.body));
    return true;
  };
}
