import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { opsRepository } from '../../src/app/service_locator/net_services';
import { type StandIns, startStandIns } from './index';

let s: StandIns;
let host: string;
beforeAll(async () => {
  s = await startStandIns({ opsPort: 0, socketPort: 0 });
  host = `http://127.0.0.1:${s.opsPort}`;
});
afterAll(() => s.close());
beforeEach(async () => {
  for (const m of ['staff_returns', 'staff_assignments', 'staff_production']) {
    await fetch(`${host}/__test/${m}/reset`, { method: 'POST' });
  }
});

const ops = () => opsRepository(Promise.resolve(`${host}/v3/local-ops-key`), 'es');

describe('returns, assignments and production stand-ins', () => {
  it('hold back only their gated user, and answer the returns of every user', async () => {
    expect(await ops().hasPendingWorkOrders('232', 'd', 5)).toBe(true);
    expect(await ops().hasPendingWorkOrders('231', 'd', 5)).toBe(false);
    const orders = await ops().getProductsPendingToReturn('231', 'd', 5);
    // A missing list becomes null here, which keeps an order without products or work orders
    // distinct from one with empty lists.
    expect(orders.map((o) => [o.id, o.assembledProducts?.length ?? null, o.workOrders?.length ?? null])).toEqual([
      ['5001', 1, 1],
      ['5002', null, null],
    ]);
  });

  it('fail the asked path once, record what was asked, and know only their own workshop', async () => {
    // The failure is spent on the first matching request, so the first call below rejects and the
    // same call right after it succeeds.
    await fetch(`${host}/__test/staff_assignments/fail/users.json`, { method: 'POST' });
    await expect(ops().getFloristsByWorkshop('23', '233', 'd', 5)).rejects.toBeDefined();
    expect((await ops().getFloristsByWorkshop('23', '233', 'd', 5)).map((f) => f.name)).toContain('Ámbar Ríos');
    expect(await ops().getFloristsByWorkshop('12', '233', 'd', 5)).toEqual([]);
    expect(await ops().getProducingStockByWorkshop('12', '233', 'd', 5)).toEqual([]);
    const counts = await ops().getFloristProductsAssigned('23', '233', 'd', 5);
    expect(counts.map((f) => [f.id, f.total])).toEqual([
      ['2301', 1],
      ['2303', 2],
      ['2302', 3],
    ]);
    const asked = (await (await fetch(`${host}/__test/staff_assignments/requests`)).json()) as { path: string }[];
    // The failed request is logged as well, which is why `users.json` appears three times: the
    // rejected call, its repeat and the one for workshop 12.
    expect(asked.map((r) => r.path)).toEqual([
      'users.json',
      'users.json',
      'users.json',
      'invt_workshop_stocks',
      'invt_workshop_stocks.json',
    ]);
  });

  it("give today's counts with pending and its products, and another day neither", async () => {
    const d = new Date();
    const today = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    const statuses = await ops().getDashboardStatusByWorkshop('234', 'd', '23', today, 5);
    expect(statuses.map((x) => x.key)).toContain('pending');
    expect((await ops().getProductsToBeProduced('234', 'd', '23', today, 'pending', 5)).map((b) => b.title)).toEqual([
      '09:00 - 13:00 (5)',
      '16:00 - 20:00 (2)',
    ]);
    // Any date other than today gets the other day's counts, which have no pending status, and an
    // empty set of products.
    const other = await ops().getDashboardStatusByWorkshop('234', 'd', '23', '2000-01-01', 5);
    expect(other.map((x) => x.key)).not.toContain('pending');
    expect(await ops().getProductsToBeProduced('234', 'd', '23', '2000-01-01', 'pending', 5)).toEqual([]);
  });
});
