/**
 * Stand-in of receiving stock: the rescheduled orders by date and the products of each, the return
 * (or waste) of one such product, the assembled products of unloaded orders and the return of one of
 * their units. State lives in memory and follows the returns; it is read anew from
 * data/staff_receive/receive.json at each start and at "/__test/staff_receive/reset".
 *
 * Test-only routes: GET "requests" (every request answered, with its form), POST "fail/<path>"
 * (the next request whose path starts so answers 500), POST "reset".
 */
import { readFileSync } from 'node:fs';
import { ok, opsError, type Reply, RequestLog, type RouteModule, type StandInRequest } from './route_module';

type Json = Record<string, unknown>;

/**
 * Quantities are kept as strings, as they are sent, and are turned into numbers only for
 * arithmetic. The id is the one named in the path of a return.
 */
interface PendingProduct {
  WorkshopPendingProductToReturn: { id: string; quantity: string; received_quantity: string };
  Product: Json;
}

/**
 * `products` is internal to this module: the list by date shows just its counts, and the detail
 * route sends its items.
 */
interface Rescheduled {
  RescheduledOrder: { id: string };
  Order: Json;
  Driver?: Json;
  products: PendingProduct[];
}

/**
 * A return finds its line by `Product.id`. A line without a product can't be matched, yet it still
 * counts when deciding whether anything is left to return.
 */
interface AssembledLine {
  assembled_product_pending_to_return_id: string;
  quantity_to_return: string;
  quantity_returned: string;
  Product?: Json;
}

interface Assembled {
  AssembledProductPendingToReturn: { id: string; order_id: string } & Json;
  ProcessBy?: Json;
  AssembledProductPendingToReturnDetail: AssembledLine[];
}

/**
 * Both records are keyed by date.
 */
interface ReceiveData {
  rescheduled: Record<string, Rescheduled[]>;
  assembled: Record<string, Assembled[]>;
}

/**
 * Parses the file anew on each call, so changes made to an earlier result never carry over into
 * the next.
 */
function load(): ReceiveData {
  return JSON.parse(readFileSync(new URL('./data/staff_receive/receive.json', import.meta.url), 'utf8'));
}

/**
 * Text that doesn't start with a number, the empty string included, counts as 0 instead of
 * spreading NaN through the sums; '3.9' gives 3.
 */
const whole = (text: string) => Number.parseInt(text, 10) || 0;

/**
 * Sums over the products still held by the order. With one product of quantity 3 and received 1,
 * the result is returned '1' and pending '2'; with no products both are '0'.
 */
function counts(order: Rescheduled) {
  let returned = 0;
  let pending = 0;
  for (const p of order.products) {
    const r = p.WorkshopPendingProductToReturn;
    returned += whole(r.received_quantity);
    pending += whole(r.quantity) - whole(r.received_quantity);
  }
  return { returned: String(returned), pending_to_return: String(pending) };
}

export function staffReceiveRoutes(): RouteModule {
  let data = load();
  const log = new RequestLog();
  let failing: string[] = [];

  // Flattening builds a new array but keeps the same order objects, so a change made through it
  // reaches `data`.
  const allRescheduled = () => Object.values(data.rescheduled).flat();
  const listOfRescheduled = () => {
    const out: Record<string, Json[]> = {};
    for (const [date, orders] of Object.entries(data.rescheduled)) {
      out[date] = orders.map((o) => ({
        RescheduledOrder: o.RescheduledOrder,
        WorkshopPendingProductToReturn: counts(o),
        Order: o.Order,
        ...(o.Driver ? { Driver: o.Driver } : {}),
      }));
    }
    return out;
  };
  // Keeps a product while at least one line has more to return than was returned: lines of 2/2 and
  // 1/0 keep it, 2/2 and 1/1 drop it. A date whose products are all complete is left out
  // altogether.
  const listOfAssembled = () => {
    const out: Record<string, Assembled[]> = {};
    for (const [date, products] of Object.entries(data.assembled)) {
      const left = products.filter((p) =>
        p.AssembledProductPendingToReturnDetail.some((l) => whole(l.quantity_to_return) > whole(l.quantity_returned)),
      );
      if (left.length > 0) out[date] = left;
    }
    return out;
  };

  // Null means that no route here matched. An error reply such as a 404 is still an answer.
  const handle = (r: StandInRequest): Reply | null => {
    const p = r.path;
    if (r.method === 'GET' && p === 'orders/rescheduled') return ok(listOfRescheduled());
    let m = /^rescheduled\/order\/([^/]+)$/.exec(p);
    if (r.method === 'GET' && m) {
      const order = allRescheduled().find((o) => o.RescheduledOrder.id === m?.[1]);
      const left = order?.products ?? [];
      // An unknown order and one whose products have all been returned get the same answer.
      if (left.length === 0) return opsError(404, 'rescheduled_order_not_found');
      return ok({ AssembleProducts: left });
    }
    m = /^mfe\/stock\/return\/([^/]+)$/.exec(p);
    if (r.method === 'PUT' && m) {
      for (const order of allRescheduled()) {
        const at = order.products.findIndex((x) => x.WorkshopPendingProductToReturn.id === m?.[1]);
        if (at < 0) continue;
        // This reference is taken before the splice below, so the reply can still show the final
        // count of a product that has just been removed.
        const record = order.products[at].WorkshopPendingProductToReturn;
        // Each PUT stands for one unit, whatever its form says. A product of quantity 2 goes from
        // 0 to 1 and stays, then reaches 2 and is removed.
        record.received_quantity = String(whole(record.received_quantity) + 1);
        if (whole(record.received_quantity) >= whole(record.quantity)) order.products.splice(at, 1);
        return ok({ WorkshopPendingProductToReturn: record });
      }
      return opsError(404, 'workshop_pending_product_not_found');
    }
    if (r.method === 'GET' && p === 'assembled/products/to_return' && r.query.get('format_by_date') === 'true') {
      return ok(listOfAssembled());
    }
    m = /^assembled\/products\/return\/([^/]+)$/.exec(p);
    if (r.method === 'PUT' && m) {
      const product = Object.values(data.assembled)
        .flat()
        .find((x) => x.AssembledProductPendingToReturn.id === m?.[1]);
      if (!product) return opsError(404, 'assembled_product_not_found');
      // The form names each line as `products[43][return_quantity]`, where 43 is the product id.
      // Other keys, such as the `qr_code` of the same line, are passed over.
      for (const [key, value] of r.body) {
        const line = /^products\[([^\]]+)\]\[return_quantity\]$/.exec(key);
        if (!line) continue;
        const found = product.AssembledProductPendingToReturnDetail.find((l) => l.Product?.id === line[1]);
        if (!found) return opsError(404, 'product_not_found');
        // Both sides are converted before adding, since '0' + '1' on the strings would give '01'.
        found.quantity_returned = String(whole(found.quantity_returned) + whole(value));
      }
      return ok(listOfAssembled());
    }
    return null;
  };

  return {
    name: 'staff_receive',
    handle(r: StandInRequest): Reply | null {
      if (r.api !== 'v3') return null;
      // A failure asked for answers before the state changes, so the same request can be sent again.
      const fail = failing.findIndex((prefix) => r.path.startsWith(prefix));
      if (fail >= 0) {
        // Removes just one entry, so a prefix asked for twice fails two requests.
        failing.splice(fail, 1);
        log.add(r);
        return { status: 500, body: { message: 'Internal Server Error' } };
      }
      const reply = handle(r);
      // Requests that get a null reply are not logged; those answered with a 404 are.
      if (reply) log.add(r);
      return reply;
    },
    test(method: string, rest: string): Reply | null {
      if (method === 'GET' && rest === 'requests') return ok(log.entries);
      const fail = /^fail\/(.+)$/.exec(rest);
      if (method === 'POST' && fail) {
        // The captured path may contain slashes, and it is later compared as a prefix.
        failing.push(fail[1]);
        return ok(true);
      }
      if (method === 'POST' && rest === 'reset') {
        // Replacing the whole object is enough, because the helpers above read `data` when they
        // are called.
        data = load();
        log.clear();
        failing = [];
        return ok(true);
      }
      return null;
    },
  };
}
