/*
 * Checks the production dashboard use case in two ways: its two requests go through the real
 * operations repository to a local HTTP server, while the category filter runs on blocks built in
 * memory. One server lives for the whole file and is reset before each test, so a test registers
 * the replies it needs and sees its own requests. Blocks are compared as short strings of title
 * and product ids, which pins their order, content and totals at once.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { opsRepository } from '../../../../app/service_locator/net_services';
import { type HttpTestServer, startHttpTestServer } from '../../../../test/http_test_server';
import { memorySessionUseCase } from '../../../../test/memory_session';
import { Product } from '../../../models/product';
import { ProductsByScheduleBlock } from '../../../models/products_by_schedule_block';
import { ProductToBeProducedUseCase } from './product_to_be_produced_use_case';

let server: HttpTestServer;
beforeAll(async () => {
  server = await startHttpTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

/**
 * Built anew per call because the server's url exists only after beforeAll has started it.
 */
const useCase = () =>
  new ProductToBeProducedUseCase(
    opsRepository(Promise.resolve(server.url), 'es'),
    memorySessionUseCase({ UserId: '231', DeviceId: 'dev-231', WorkshopId: '12' }),
  );

/** A product: arrangement "A", customizable arrangement "CA", customizable additional "C", additional "X". */
function product(id: string, kind: 'A' | 'CA' | 'C' | 'X', count = 2): Product {
  // "C" is customizable without being made by a florist, so it belongs to two categories,
  // customizable and additional; "CA" is made by a florist but customizable, so it does not count
  // as an arrangement.
  return Object.assign(new Product(), {
    id,
    name: id,
    quantity: count,
    isBuiltByFlorist: kind === 'A' || kind === 'CA',
    isCustomizable: kind === 'CA' || kind === 'C',
  });
}

const blocks = () => [
  new ProductsByScheduleBlock('09:00', [
    product('x1', 'X'),
    product('c1', 'C'),
    product('a1', 'A'),
    product('ca1', 'CA'),
  ]),
  new ProductsByScheduleBlock('13:00', [product('x2', 'X', 5)]),
];

/**
 * The title carries the sum of the block's quantities: four products of 2 give "09:00 (8)". A
 * product lost or taken twice therefore shows in the number as well as in the ids.
 */
const ids = (list: ProductsByScheduleBlock[]) =>
  list.map((b) => `${b.title}: ${b.products.map((p) => p.id).join(' ')}`);

describe('ProductToBeProducedUseCase', () => {
  it("asks the dashboard and one status's products of a date for the signed-in workshop", async () => {
    server.route('/orders/products/count/status', { json: { result: 'ok', data: { pending: 3, delivered: 1 } } });
    server.route('/orders/products/count/status/pending/details', {
      json: { result: 'ok', data: { '09:00 - 13:00': [{ sku: '7', name: 'Rosa', total: '2', picture: 'r.jpg' }] } },
    });
    const statuses = await useCase().getDashboardStatusByWorkshop('2026-12-26');
    const found = await useCase().getProductsToBeProduced('2026-12-26', 'pending');
    expect(statuses.map((s) => [s.key, s.label, s.count])).toEqual([
      ['pending', 'Pendiente', 3],
      ['delivered', 'Entregados', 1],
    ]);
    expect(ids(found)).toEqual(['09:00 - 13:00 (2): 7']);
    // The workshop travels as a header taken from the session's WorkshopId, not in the path; only
    // the date is in the query.
    expect(server.requests.map((r) => [r.path, r.headers['x-quorvane-workshop']])).toEqual([
      ['/orders/products/count/status?date=2026-12-26', '12'],
      ['/orders/products/count/status/pending/details?date=2026-12-26', '12'],
    ]);
  });

  it.each([
    [
      [true, true, true],
      ['09:00 (8): x1 c1 a1 ca1', '13:00 (5): x2'],
    ],
    [[false, false, false], []],
    [[false, false, true], ['09:00 (2): a1']],
    [
      [true, true, false],
      ['09:00 (6): c1 ca1 x1', '13:00 (5): x2'],
    ],
    [[false, true, true], ['09:00 (6): a1 c1 ca1']],
    [
      [true, false, true],
      ['09:00 (6): a1 x1 c1', '13:00 (5): x2'],
    ],
  ])('includes (additional, customizable, flowers) %j give %j', (includes, expected) => {
    // With (true, true, false) the customizable products come first, c1 and ca1, then the
    // additionals add x1 and skip c1, which is already kept: three products of 2 make (6). With
    // flowers only, 13:00 has nothing but x2 and drops out.
    const [a, c, f] = includes;
    expect(ids(useCase().filterByIncludes(a, c, f, blocks()))).toEqual(expected);
  });

  it('everything included gives the very list; filtering again leaves the counts as the server sent them', () => {
    const given = blocks();
    const use = useCase();
    expect(use.filterByIncludes(true, true, true, given)).toBe(given);
    // This result is thrown away on purpose: the filter puts the same Product objects into new
    // blocks, so if adding them changed a quantity, c1 would no longer be 2 after the second run.
    use.filterByIncludes(true, true, false, given);
    const again = use.filterByIncludes(true, true, false, given);
    expect(again[0].products.find((p) => p.id === 'c1')?.quantity).toBe(2);
    expect(ids(given)).toEqual(['09:00 (8): x1 c1 a1 ca1', '13:00 (5): x2']);
  });
});
