import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type StandIns, startStandIns } from './index';

let s: StandIns;
let base: string;
beforeAll(async () => {
  s = await startStandIns({ opsPort: 0, socketPort: 0 });
  base = `http://127.0.0.1:${s.opsPort}`;
});
afterAll(() => s.close());
// Reloads the sample data as well as clearing the log. Products 5011 and 5012 are taken away by
// the first test and needed again by the last.
beforeEach(() => fetch(`${base}/__test/staff_receive/reset`, { method: 'POST' }));

const v3 = (path: string, init?: RequestInit) => fetch(`${base}/v3/local-ops-key/${path}`, init);
const put = (path: string, form: Record<string, string>) =>
  v3(path, {
    method: 'PUT',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(form).toString(),
  });
const data = async (res: Response) => ((await res.json()) as { data: unknown }).data;

type Counted = { RescheduledOrder: { id: string }; WorkshopPendingProductToReturn: Record<string, string> };

describe('receive stock stand-in', () => {
  it("follows the returns of a rescheduled order's products until the order has nothing left", async () => {
    expect(
      ((await data(await v3('rescheduled/order/901'))) as { AssembleProducts: unknown[] }).AssembleProducts,
    ).toHaveLength(2);
    // One PUT per product is enough to finish it, so after both rounds the order has no products
    // left.
    for (const id of ['5011', '5012']) {
      expect((await put(`mfe/stock/return/${id}`, { qr_code: '1', picture: 'x', is_waste: '0' })).status).toBe(200);
    }
    const detail = await v3('rescheduled/order/901');
    expect([detail.status, await data(detail)]).toEqual([404, 'rescheduled_order_not_found']);
    const dates = (await data(await v3('orders/rescheduled'))) as Record<string, Counted[]>;
    // The returned count is also '0', not '2': finished products leave the order, and the counts
    // are summed over the products that remain.
    expect(dates['2026-12-22'][0].WorkshopPendingProductToReturn).toEqual({ returned: '0', pending_to_return: '0' });
    const log = (await data(await fetch(`${base}/__test/staff_receive/requests`))) as {
      body: Record<string, string>;
    }[];
    // The log holds the GET requests too, so the two returns are picked out by a form field that
    // only they sent.
    expect(log.filter((e) => e.body.picture === 'x')).toHaveLength(2);
  });

  it('counts a returned unit of an assembled product and drops a product once every line is complete', async () => {
    const res = await put('assembled/products/return/32', {
      'products[43][return_quantity]': '1',
      'products[43][qr_code]': '7788',
    });
    const dates = (await data(res)) as Record<string, { AssembledProductPendingToReturn: { id: string } }[]>;
    // Product 32 had this one unit outstanding, so it drops out of the list while 31 stays under
    // the same date.
    expect(dates['2026-12-20'].map((p) => p.AssembledProductPendingToReturn.id)).toEqual(['31']);
  });

  it('fails the next matching request on demand, leaving the state as it was', async () => {
    // The rest of the path after `fail/` is a prefix, so this one also catches the return of 5011.
    await fetch(`${base}/__test/staff_receive/fail/mfe/stock/return`, { method: 'POST' });
    expect((await put('mfe/stock/return/5011', { qr_code: '1' })).status).toBe(500);
    expect(
      ((await data(await v3('rescheduled/order/901'))) as { AssembleProducts: unknown[] }).AssembleProducts,
    ).toHaveLength(2);
    // The failure was used up by the first PUT, so the identical request now goes through.
    expect((await put('mfe/stock/return/5011', { qr_code: '1' })).status).toBe(200);
  });
});
