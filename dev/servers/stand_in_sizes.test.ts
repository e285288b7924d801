/*
 * Starts two servers, one enlarged through sizes and one left at its defaults, and checks what
 * their replies hold. Both live for the whole run and are shared by the tests, so the resets sent
 * in one test act on the same sized server the others read. The default server also tells which
 * sample routes must still be present in the enlarged day.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type StandIns, startStandIns } from './index';
import { localDay } from './route_store';

type Json = Record<string, unknown>;

let sized: StandIns;
let plain: StandIns;
beforeAll(async () => {
  // Port 0 lets the system pick free ports, so both servers can run side by side; opsPort then
  // gives the port to call.
  [sized, plain] = await Promise.all([
    startStandIns({ opsPort: 0, socketPort: 0, sizes: { routes: 300, cycleOrders: 300, transferLines: 1000 } }),
    startStandIns({ opsPort: 0, socketPort: 0 }),
  ]);
});
afterAll(async () => {
  await Promise.all([sized.close(), plain.close()]);
});

/**
 * The status is not checked, and the array type is only a cast: helpers whose data is an object
 * cast it again.
 */
async function get(s: StandIns, path: string): Promise<Json[]> {
  const res = await fetch(`http://127.0.0.1:${s.opsPort}/v3/local-ops-key/${path}`);
  return ((await res.json()) as { data: Json[] }).data;
}

const transferLines = async (s: StandIns) =>
  ((await get(s, 'invt/transfers/601/details')) as unknown as { details: { id: string; material: string }[] }).details;
const dayRoutes = (s: StandIns) => get(s, `workshops/12/routes?delivery_date=${localDay()}`);
const cycleOrders = async (s: StandIns) =>
  ((await get(s, 'order_routes/4711/assembly')) as unknown as { Order: { Order: Json }[] }).Order;

describe('stand-in sizes for benchmarks', () => {
  it('serve the day of 300 routes, each with orders of its own, the samples among them', async () => {
    const routes = await dayRoutes(sized);
    const ids = routes.map((r) => String((r.OrderRoute as Json).id));
    expect(new Set(ids).size).toBe(300);
    const samples = (await dayRoutes(plain)).map((r) => String((r.OrderRoute as Json).id));
    // arrayContaining ignores order and extra ids, so the samples may stand anywhere among the
    // 300.
    expect(ids).toEqual(expect.arrayContaining(samples));
    // Each order is kept with its route, so that its link back to that route can be compared
    // below.
    const orders = routes.flatMap((r) => (r.Order as { Order: Json }[]).map((o) => [r, o.Order] as const));
    // Ids must be unique across the whole day: one order shared by two routes would make the set
    // smaller than the list.
    expect(new Set(orders.map(([, o]) => o.id)).size).toBe(orders.length);
    const alien = orders.filter(
      ([r, o]) =>
        !samples.includes(String((r.OrderRoute as Json).id)) && o.order_route_id !== (r.OrderRoute as Json).id,
    );
    expect(alien).toEqual([]);
  });

  it('keep the sizes after a reset, and the route cycle route holds 300 distinct orders', async () => {
    await fetch(`http://127.0.0.1:${sized.opsPort}/__test/routes_list/reset`, { method: 'POST' });
    await fetch(`http://127.0.0.1:${sized.opsPort}/__test/route_cycle/reset`, { method: 'POST' });
    expect(await dayRoutes(sized)).toHaveLength(300);
    const orders = await cycleOrders(sized);
    expect(new Set(orders.map((o) => o.Order.id)).size).toBe(300);
  });

  it('serve the material transfer to receive with 1,000 lines of distinct ids and materials', async () => {
    const lines = await transferLines(sized);
    expect(lines).toHaveLength(1000);
    expect(new Set(lines.map((l) => l.id)).size).toBe(1000);
    expect(new Set(lines.map((l) => l.material)).size).toBe(1000);
  });

  it('leave the journeys their small samples by default', async () => {
    expect(await transferLines(plain)).toHaveLength(4);
    expect((await dayRoutes(plain)).length).toBeLessThan(20);
    expect((await cycleOrders(plain)).length).toBeLessThan(10);
  });
});
