/** Route records as the operations API sends them, for the routes list and route detail tests. */

export interface OrderSpec {
  id?: string;
  /** "p" printed, "e" elaborated, "b" built, "v" verified, "l" loaded. */
  done?: string;
  state?: string;
  sequence?: number;
  /**
   * Merged last into the inner `Order` record, so it can override any field there; `outer` does
   * the same beside it.
   */
  extra?: Record<string, unknown>;
  outer?: Record<string, unknown>;
}

export interface RouteSpec {
  id: string;
  window?: string;
  cities?: string;
  driver?: string | null;
  /**
   * Id, then name; used only when `driver` is given.
   */
  partner?: [string, string];
  complete?: boolean;
  rate?: string;
  priority?: number;
  /**
   * Omitted gives one default order, an empty array gives none, and null leaves out the `Order`
   * key altogether.
   */
  orders?: OrderSpec[] | null;
  extra?: Record<string, unknown>;
}

/** Every order stage done. */
export const ALL_DONE = 'pebvl';

/**
 * Shared by all calls in the module and never reset here, so generated ids differ between orders
 * but depend on call order. Pass `id` when a test checks it.
 */
let nextOrder = 5000;

/**
 * `index` comes from the `map` in `routeJson`: without a `sequence`, the first order gets 1, the
 * second 2.
 */
export function orderJson(o: OrderSpec, index = 0): Record<string, unknown> {
  const done = o.done ?? '';
  const id = o.id ?? String(nextOrder++);
  return {
    Order: {
      id,
      pestado_id: o.state ?? '2',
      chofer_order: o.sequence ?? index + 1,
      estatus_tarjeta_impresa: done.includes('p') ? 'si' : 'no',
      order_ready_to_verify: done.includes('b') ? 'yes' : 'no',
      order_ready_to_schedule: done.includes('v') ? 'yes' : 'no',
      ...o.extra,
    },
    estatus_produccion: done.includes('e') ? 'PRODUCCIDO' : 'PENDIENTE',
    order_uploaded: done.includes('l') ? 'yes' : 'no',
    ...o.outer,
  };
}

export function routeJson(r: RouteSpec): Record<string, unknown> {
  const record: Record<string, unknown> = {
    OrderRoute: {
      id: r.id,
      delivery_time_window: r.window ?? '9:00AM - 1:00PM',
      delivery_date: '2026-12-26',
      city_names: r.cities ?? 'Centro',
      completed_by: r.complete ? '211' : null,
      delivery_rate_id: r.rate ?? '4',
      priority: r.priority ?? 2,
      area: 'Norte',
      ...r.extra,
    },
  };
  if (r.orders !== null) record.Order = (r.orders ?? [{}]).map(orderJson);
  // A null, omitted or empty driver leaves the `Driver` key out.
  if (r.driver) {
    // Splits on single spaces and keeps two parts: "A B" gives name A and lastname B, while "A"
    // gives an empty lastname.
    const [name, lastname] = r.driver.split(' ');
    record.Driver = {
      id: `d-${r.id}`,
      name,
      lastname: lastname ?? '',
      phone: '5512345678',
      type: 'EXTERNAL',
      ...(r.partner ? { BusinessPartner: { id: r.partner[0], name: r.partner[1] } } : {}),
    };
  }
  return record;
}

/** A reply of the routes of a day. */
export const routesReply = (routes: RouteSpec[]) => ({ json: { result: 'ok', data: routes.map(routeJson) } });

/** The workshop's record, with its location. */
export const workshopReply = {
  json: {
    result: 'ok',
    data: { User: { id: '21', name: 'Taller Centro', gm_lattitude: '19.4326', gm_longitude: '-99.1332' } },
  },
};
