/*
 * Drives the controller through the use case and the repository against a local HTTP test server,
 * so request paths and reply parsing are exercised along with the controller's own state. A test
 * sets routes, opens a controller with a fixed date, awaits a load, and then compares the blocks
 * shown, the requests made or the calls the fake view received. The server is shared by the tests
 * and reset before each one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ProductsByScheduleBlock } from '../../../../domain/models/products_by_schedule_block';
import { ProductToBeProducedUseCase } from '../../../../domain/usecases/staff/returns_production/product_to_be_produced_use_case';
import { FakeView } from '../../../../test/fake_view';
import { type HttpTestServer, startHttpTestServer } from '../../../../test/http_test_server';
import { memorySessionUseCase } from '../../../../test/memory_session';
import { registryStub } from '../../../../test/registry_stub';
import { opsRepository } from '../../../service_locator/net_services';
import { withBase } from '../../../service_locator/with_base';
import { ProductionSortType, ProductToBeProducedController } from './product_to_be_produced_controller';

let server: HttpTestServer;
beforeAll(async () => {
  server = await startHttpTestServer();
});
afterAll(() => server.close());
// Needed because some tests compare the complete list or number of requests, which would include
// those of earlier tests.
beforeEach(() => server.reset());

const reply = (data: unknown) => ({ json: { result: 'ok', data } });
/**
 * The total travels as a string, so the sums in the block titles also prove that it is turned into
 * a number. Of the two flags, assembled marks an arrangement and customizable a customizable
 * product; with both false the item counts as an additional.
 */
const item = (sku: string, name: string, total: number, assembled: boolean, customizable: boolean) => ({
  sku,
  name,
  total: String(total),
  picture: `${sku}.jpg`,
  is_assemble: assembled,
  is_customizable: customizable,
});
/**
 * The first block is neither in name order nor in count order, so a sort that did nothing would be
 * noticed. Its totals add up to 3 + 1 + 2 + 4 = 10.
 */
const BLOCKS = {
  '09:00 - 13:00': [
    item('12', 'Rosas', 3, true, false),
    item('7', 'Globo', 1, false, false),
    item('30', 'Taza', 2, false, true),
    item('5', 'Árbol', 4, true, false),
  ],
  '16:00 - 20:00': [item('8', 'Chocolates', 6, false, false)],
};

function open() {
  const use = new ProductToBeProducedUseCase(
    opsRepository(Promise.resolve(server.url), 'es'),
    memorySessionUseCase({ UserId: '233', DeviceId: 'd', WorkshopId: '12' }),
  );
  const c = withBase(registryStub(), new ProductToBeProducedController(use));
  // Months count from 0, so 11 is December and the requests carry date=2026-12-26. The date is set
  // before the first load so that the expected paths do not depend on the day of the run.
  c.date = new Date(2026, 11, 26, 10, 0);
  const view = new FakeView().bind(c);
  return { c, view };
}

/**
 * The title ends with the sum of the products still shown, so one string checks the total, the
 * selection and the order.
 */
const shown = (blocks: ProductsByScheduleBlock[]) =>
  blocks.map((b) => `${b.title}: ${b.products.map((p) => p.name).join(', ')}`);
const paths = () => server.requests.map((r) => r.path);

describe('ProductToBeProducedController', () => {
  it('selects "pending" on opening, loads its products by name and keeps the key across dates', async () => {
    server.route('/orders/products/count/status', reply({ in_process: 2, pending: 5 }));
    server.route('/orders/products/count/status/pending/details', reply(BLOCKS));
    const { c } = open();
    await c.getDashboardStatus();
    expect(c.selectedStatus?.label).toBe('Pendiente');
    // Árbol comes after Taza because the expected order follows character codes, where "Á" lies
    // beyond the plain letters.
    expect(shown(c.shownBlocks)).toEqual([
      '09:00 - 13:00 (10): Globo, Rosas, Taza, Árbol',
      '16:00 - 20:00 (6): Chocolates',
    ]);
    // The second dashboard no longer has "pending", yet the selection must stay and its products
    // must be asked for the new date.
    server.route('/orders/products/count/status', reply({ delivered: 1 }));
    await c.setDateTime(new Date(2026, 11, 28, 9, 0));
    expect(c.selectedStatus?.label).toBe('Pendiente');
    // slice(2) drops the status and details requests of the first load.
    expect(paths().slice(2)).toEqual([
      '/orders/products/count/status?date=2026-12-28',
      '/orders/products/count/status/pending/details?date=2026-12-28',
    ]);
  });

  it('no "pending" and nothing selected asks no products and shows none', async () => {
    server.route('/orders/products/count/status', reply({ delivered: 1 }));
    const { c } = open();
    await c.getDashboardStatus();
    expect([c.selectedStatus, c.loadedBlocks, c.showProgress, paths()]).toEqual([
      null,
      [],
      false,
      ['/orders/products/count/status?date=2026-12-26'],
    ]);
  });

  // A block left without matches disappears altogether, title included, which is why "arbol"
  // yields one block and "tulipán" an empty list.
  it.each([
    ['names, accents folded', 'arbol', ['09:00 - 13:00 (4): Árbol']],
    ['any case', 'ROS', ['09:00 - 13:00 (3): Rosas']],
    ['never codes', '0012', []],
    ['nothing found', 'tulipán', []],
  ])('the search matches %s', async (_what, text, expected) => {
    server.route('/orders/products/count/status', reply({ pending: 5 }));
    server.route('/orders/products/count/status/pending/details', reply(BLOCKS));
    const { c } = open();
    await c.getDashboardStatus();
    c.filter(text);
    expect(shown(c.shownBlocks)).toEqual(expected);
    // The search narrows just what is shown; both loaded blocks remain, so another text can be
    // applied without a new request.
    expect(c.loadedBlocks).toHaveLength(2);
  });

  it('arrangements left out group customizable first, then additionals; the sort and the search survive', async () => {
    server.route('/orders/products/count/status', reply({ pending: 5 }));
    server.route('/orders/products/count/status/pending/details', reply(BLOCKS));
    const { c } = open();
    await c.getDashboardStatus();
    c.setAscend(false);
    c.setSortType(ProductionSortType.productCount);
    // The direction and the key are set first and setSort then applies them: counts 4, 3, 2, 1
    // give Árbol, Rosas, Taza, Globo.
    c.setSort();
    expect(shown(c.shownBlocks)[0]).toBe('09:00 - 13:00 (10): Árbol, Rosas, Taza, Globo');
    // The false leaves out the arrangements Rosas and Árbol. Taza (2) and Globo (1) remain, so the
    // title's sum falls from 10 to 3.
    c.setIncludes(true, true, false);
    expect(shown(c.shownBlocks)).toEqual(['09:00 - 13:00 (3): Taza, Globo', '16:00 - 20:00 (6): Chocolates']);
    c.filter('o');
    expect(shown(c.shownBlocks)).toEqual(['09:00 - 13:00 (1): Globo', '16:00 - 20:00 (6): Chocolates']);
    // Loading again replaces the blocks, so the same result afterwards shows that the search text
    // and the choice of products are applied to fresh data as well.
    await c.loadProductsPendingToBeProduced();
    expect([c.searchText, shown(c.shownBlocks)[0]]).toEqual(['o', '09:00 - 13:00 (1): Globo']);
  });

  it('a failed dashboard keeps the statuses and asks no products; a failed products load leaves none', async () => {
    server.route('/orders/products/count/status', reply({ pending: 5 }));
    server.route('/orders/products/count/status/pending/details', reply(BLOCKS));
    const { c, view } = open();
    await c.getDashboardStatus();
    server.route('*', { status: 500, json: { message: 'down' } });
    server.route('/orders/products/count/status', { status: 500, json: { message: 'down' } });
    await c.setDateTime(new Date(2026, 11, 27));
    // Three requests are two from the first load and one failed dashboard; a fourth would mean
    // that products were asked in spite of the failure.
    expect([view.calls, c.dashboardStatuses.map((s) => s.key), server.requests.length]).toEqual([
      ['error'],
      ['pending'],
      3,
    ]);
    // Now the products load itself fails: a second error reaches the view, the old blocks are
    // emptied and the progress flag is cleared.
    server.route('/orders/products/count/status/pending/details', { status: 500, json: { message: 'down' } });
    await c.loadProductsPendingToBeProduced();
    expect([view.calls, c.loadedBlocks, c.shownBlocks, c.showProgress]).toEqual([['error', 'error'], [], [], false]);
  });
});
