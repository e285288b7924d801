import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type StandIns, startStandIns } from './index';

let s: StandIns;
let base: string;
beforeAll(async () => {
  s = await startStandIns({ opsPort: 0, socketPort: 0 });
  base = `http://127.0.0.1:${s.opsPort}`;
});
afterAll(() => s.close());

const ops = (path: string, init: RequestInit = {}) => fetch(`${base}/v3/local-ops-key/${path}`, init);
const data = async (res: Response) => ((await res.json()) as { data: unknown }).data;

describe('stock count and waste stand-in', () => {
  it('answers its own labels ahead of the generic lookup and leaves the others to it', async () => {
    // A unit is found by its full label or by the part between the colons. The colons are escaped
    // for the path and decoded again by the lookup.
    for (const code of ['1200001', '12:1200001:0']) {
      const res = await ops(`mfe/stock/qr/${encodeURIComponent(code)}`);
      expect((await data(res)) as unknown[]).toHaveLength(1);
    }
    expect(await data(await ops('mfe/stock/qr/1299999'))).toBe('product_qr_code_not_found');
    // This code is not in the module's own stock, so the generic lookup answers it.
    const other = (await data(await ops('mfe/stock/qr/9001'))) as { Product: { sku: string } }[];
    expect(other[0].Product.sku).toBe('RR-12');
  });

  it('refuses area 3, and reads back the registrations of one user until reset', async () => {
    expect((await ops('mfe/stock/available?invt_mfg_area_id=3')).status).toBe(400);
    const form = (body: string, user: string) => ({
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'x-quorvane-origin': user },
      body,
    });
    await ops('mfe/stock/wastes/count/finish', form('waste_count=1&reusable_count=2', '221'));
    await ops('mfe/stock/wastes/add/1200003', form('type=complete', '223'));
    // Two users have registered something by now, and the id in the path selects the entries of
    // 221 alone.
    const mine = (await (await fetch(`${base}/__test/staff_stock/requests/221`)).json()) as { body: unknown }[];
    expect(mine.map((e) => e.body)).toEqual([{ waste_count: '1', reusable_count: '2' }]);
    await fetch(`${base}/__test/staff_stock/reset`, { method: 'POST' });
    expect(await (await fetch(`${base}/__test/staff_stock/requests/223`)).json()).toEqual([]);
  });
});
