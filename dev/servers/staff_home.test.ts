import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { parseRoutesToBuild } from '../../src/data/repository/net/http/route_parsers';
import { readOrders } from '../../src/domain/models/order_readers';
import { OrderType } from '../../src/domain/models/order_type';
import { type StandIns, startStandIns } from './index';

let s: StandIns;
let base: string;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the real number is known only after the start and
  // has to be read from `s.opsPort`.
  s = await startStandIns({ opsPort: 0, socketPort: 0 });
  base = `http://127.0.0.1:${s.opsPort}`;
});
afterAll(() => s.close());
beforeEach(async () => {
  // Clears both the gates and the request log. The exact list of requests expected below holds
  // only because earlier tests leave nothing in that log.
  await fetch(`${base}/__test/staff_home/reset`, { method: 'POST' });
});

/**
 * The origin header carries the user whose gate is looked up, so the same path can answer
 * differently per user.
 */
const ops = (path: string, user = '121') =>
  fetch(`${base}/v3/local-ops-key/${path}`, { headers: { 'x-quorvane-origin': user } }).then(async (r) => ({
    status: r.status,
    body: (await r.json()) as { data: unknown },
  }));
const setGate = (user: string, state: string) =>
  fetch(`${base}/__test/staff_home/pending/${user}/${state}`, { method: 'POST' });

describe('staff home stand-in', () => {
  // A count of -1 marks the case with no list to measure: the 503 carries an error text as its
  // data, so only the status is compared.
  it.each([
    ['pending', 200, 1],
    ['clear', 200, 0],
    ['fail', 503, -1],
  ])('a gate set to %s answers %i', async (state, status, count) => {
    await setGate('121', state);
    const reply = await ops('builder/work_orders/pending');
    expect(reply.status).toBe(status);
    if (count >= 0) expect(reply.body.data).toHaveLength(count);
    // another user keeps the default answer
    expect((await ops('builder/work_orders/pending', '101')).status).toBe(200);
  });

  it('lists the routes of two dates in blocks, with and without production and driver', async () => {
    const days = parseRoutesToBuild((await ops('delivery/routes/completed')).body.data);
    expect(days.map((d) => [d.date, d.getTotalOrders])).toEqual([
      ['2026-12-26', 3],
      ['2026-12-27', 1],
    ]);
    const routes = days[0]?.scheduleBlocks.flatMap((b) => b.routes) ?? [];
    // `hasProduction` has three outcomes, and null (7003) must stay distinct from false (7002).
    expect(routes.map((r) => [r.route, r.hasProduction, r.driver, r.hasSpecialSchedule])).toEqual([
      ['7001', true, 'Diego Chofer', false],
      ['7002', false, '', true],
      ['7003', null, 'Dora Chofer', false],
    ]);
    const requests = (await (await fetch(`${base}/__test/staff_home/requests`)).json()) as { path: string }[];
    // Reading the log through the test route is not itself recorded, so just the one API request
    // appears.
    expect(requests.map((r) => r.path)).toEqual(['delivery/routes/completed']);
  });

  it('answers the sample order with a customizable line, deliverables, notes, message and signature', async () => {
    const reply = await ops('orders/get_detail/4711');
    const [order] = readOrders(reply.body.data);
    expect(order?.id).toBe('4711');
    expect([order?.message, order?.signature, order?.florist?.name]).toEqual([
      '¡Feliz cumpleaños, mamá! <3',
      'Ana & Luis',
      'Flor Florista',
    ]);
    expect(order?.notes).toContain('Entregar antes de las 11');
    expect(order?.containsCustomizable).toBe(true);
    const pages = order?.getPagerViewItemModelList(OrderType.CardReader) ?? [];
    expect(pages.map((p) => p.name)).toEqual(['Ramo de 12 rosas rojas', 'Taza personalizada', 'Chocolates', 'Globo']);
    expect((await ops('orders/get_detail/999')).body.data).toEqual({ Order: null });
  });
});
