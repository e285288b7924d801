/*
 * Runs the main controller with the real use case and net repository against a local HTTP server,
 * so a test covers the path from the server's JSON to the groups shown. Navigation is the faked
 * part: a view records each pushed screen and answers it with a scripted result. The server is
 * shared by the tests and reset before each one, while controller, view and registry are built
 * anew by each call of the helper. Tests about loaded data start from a helper that waits until a
 * load is visible, then filter, scan, fold or load again.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Repository } from '../../../../domain/repository/repository';
import { RescheduledOrdersUseCase } from '../../../../domain/usecases/staff/receive_stock/rescheduled_orders_use_case';
import { FakeView, screen, settle } from '../../../../test/fake_view';
import { type HttpTestServer, startHttpTestServer } from '../../../../test/http_test_server';
import { memorySessionUseCase } from '../../../../test/memory_session';
import { registryStub } from '../../../../test/registry_stub';
import { waitUntil } from '../../../../test/wait_until';
import { opsRepository } from '../../../service_locator/net_services';
import { withBase } from '../../../service_locator/with_base';
import { StaffScanner } from '../../route_cycle/tokens';
import { AssembledProductDetail } from '../tokens';
import { OrderType, RescheduledOrdersMainController } from './rescheduled_orders_main_controller';

let server: HttpTestServer;
beforeAll(async () => {
  server = await startHttpTestServer();
});
afterAll(() => server.close());
// The reset comes first, so a route that a test replaced, such as the catch-all 500 of the last
// one, does not reach the next test.
beforeEach(() => {
  server.reset();
  server.route('GET /v3/key/orders/rescheduled', { json: { result: 'ok', data: RESCHEDULED } });
  server.route('GET /v3/key/assembled/products/to_return', { json: { result: 'ok', data: ASSEMBLED } });
});

const rescheduled = (id: string, orderId: string, driver: string) => ({
  RescheduledOrder: { id },
  WorkshopPendingProductToReturn: { returned: '0', pending_to_return: '2' },
  Order: { id: orderId },
  Driver: { name: driver, lastname: '' },
});

/**
 * The later date stands first here although the groups are expected by ascending date, so the
 * order is really tested. "Ana Ruiz 12" carries digits in the driver's name: the filter "12" finds
 * order 5512 through it, since that id does not start with 12.
 */
const RESCHEDULED = {
  '2026-12-22': [rescheduled('1', '1203', 'Pedro'), rescheduled('2', '5512', 'Ana Ruiz 12')],
  '2026-12-21': [rescheduled('3', '7000', 'Luis'), rescheduled('4', '1299', 'Marta')],
};

const assembled = (id: string, orderId: string, created: string, router: string) => ({
  AssembledProductPendingToReturn: { id, order_id: orderId, created },
  ProcessBy: { nombre: router },
});

/**
 * Record 31 was created on the 19th but stands under the 20th. Filtered groups are made with the
 * date of the loaded group, so 800 and 802 stay together under 2026-12-20.
 */
const ASSEMBLED = {
  // the server's date key and each record's own creation date need not agree
  '2026-12-20': [
    assembled('31', '800', '2026-12-19 23:50:00', 'Ana López'),
    assembled('32', '801', '2026-12-20 08:00:00', 'Juana Ana'),
    assembled('33', '802', '2026-12-20 09:00:00', 'anabel'),
  ],
};

/** Answers each pushed screen with the next scripted result and records snack bars. */
class MainView extends FakeView {
  /**
   * Taken from the front, one per pushed screen. With none left the push resolves to undefined, as
   * if the screen had closed without a result.
   */
  results: unknown[] = [];
  snacks: string[] = [];
  override push(s: Parameters<FakeView['push']>[0]): Promise<unknown> {
    // Called for its record of the pushed screen; its own promise is ignored because the scripted
    // result below is the answer.
    void super.push(s);
    return Promise.resolve(this.results.shift());
  }
  override showSnackBarMessage(text?: string): void {
    this.snacks.push(String(text));
  }
}

function controller() {
  const useCase = new RescheduledOrdersUseCase(
    memorySessionUseCase({ UserId: '236', DeviceId: 'd' }),
    {} as Repository,
    opsRepository(Promise.resolve(`${server.url}/v3/key`), 'es'),
  );
  const registry = registryStub();
  const c = withBase(registry, new RescheduledOrdersMainController(useCase));
  const view = new MainView().bind(c);
  return { c, view, screens: registry.screens };
}

async function loaded(type = OrderType.Rescheduled) {
  const made = controller();
  // Counted before the load starts, so the wait below cannot end before this load's own request
  // has reached the server.
  const before = server.requests.length;
  await made.c.setOrderType(type);
  // A request alone does not show that its answer was handled, so the wait also needs the progress
  // hidden and at least one group shown. A load that gives no groups would therefore never satisfy
  // it.
  await waitUntil(() => server.requests.length > before && !made.c.showProgress && made.c.shownGroups.length > 0);
  return made;
}

/** The shown groups as date → entry ids. */
const shown = (c: RescheduledOrdersMainController) =>
  c.shownGroups.map((g) => [
    g.date,
    'orders' in g ? g.orders.map((o) => o.order?.id) : g.products.map((p) => p.orderId),
  ]);

describe('RescheduledOrdersMainController', () => {
  it('loads the rescheduled orders by date, unfiltered, and hides the progress', async () => {
    const { c } = await loaded();
    expect(shown(c)).toEqual([
      ['2026-12-21', ['7000', '1299']],
      ['2026-12-22', ['1203', '5512']],
    ]);
    // The same array, not an equal one: without a filter the controller shows the loaded list
    // itself, which is also what lets folded groups be found again.
    expect(c.shownRescheduledOrders).toBe(c.rescheduledOrders);
    expect(c.showProgress).toBe(false);
  });

  // Each row gives the test's name, the tab, the typed text and the groups expected. Driver names
  // match anywhere but router names only at their start: "ANA" becomes "ana" and keeps "Ana López"
  // and "anabel", while "Juana Ana" is dropped.
  it.each<[string, OrderType, string, [string, (string | undefined)[]][]]>([
    [
      'an order id start or a driver name part',
      OrderType.Rescheduled,
      '12',
      [
        ['2026-12-21', ['1299']],
        ['2026-12-22', ['1203', '5512']],
      ],
    ],
    ['a driver name in any case', OrderType.Rescheduled, 'MART', [['2026-12-21', ['1299']]]],
    [
      'a router name start in any case, in one group per date',
      OrderType.Unloaded,
      'ANA',
      [['2026-12-20', ['800', '802']]],
    ],
    ['an order id start', OrderType.Unloaded, '801', [['2026-12-20', ['801']]]],
    ['nothing', OrderType.Unloaded, 'zz', []],
  ])('filters by %s', async (_name, type, text, expected) => {
    const { c } = await loaded(type);
    c.filterRescheduledOrders({ filter: text });
    expect(shown(c)).toEqual(expected);
    c.filterRescheduledOrders({ filter: '' });
    expect(c.shownGroups).toBe(type === OrderType.Rescheduled ? c.rescheduledOrders : c.assembledProducts);
  });

  // Folding is remembered per group object, not per date. Filtering builds new objects, which
  // start unfolded, and clearing brings back the loaded ones with their state.
  it('a filter shows new unfolded groups; clearing it shows the loaded groups folded as they were', async () => {
    const { c } = await loaded();
    const first = c.shownGroups[0];
    c.toggleCollapsed(first);
    // Order 7000 is the one match and lies in the group of the 21st, the very group folded above.
    // The new group thus has the same date and is still unfolded.
    c.filterRescheduledOrders({ filter: '7' });
    expect(c.shownGroups).toHaveLength(1);
    expect(c.shownGroups[0]).not.toBe(first);
    expect(c.isCollapsed(c.shownGroups[0])).toBe(false);
    c.filterRescheduledOrders({ filter: '' });
    expect(c.isCollapsed(c.shownGroups[0])).toBe(true);
  });

  // The loaded list is still null here; the filter treats it as empty instead of failing.
  it('a filter typed before any load shows nothing', () => {
    const { c } = controller();
    c.filterRescheduledOrders({ filter: '1' });
    expect(c.shownGroups).toEqual([]);
  });

  it('a scan filters by its code until cleared; a scan with no code or an overlong one changes nothing', async () => {
    const { c, view, screens } = await loaded();
    // Three scans in turn: a code, a scanner closed without one, and 513 characters, one over the
    // longest code accepted.
    view.results = ['55', undefined, 'x'.repeat(513)];
    await c.navigateToScanner();
    expect([view.pushed[0], screens.argsOf(StaffScanner)]).toEqual([
      screen(StaffScanner.name),
      { format: 'QRCode', title: 'Código QR', showRadiosSelector: false, returnOnRead: true },
    ]);
    expect([c.scannedFilter, shown(c)]).toEqual(['55', [['2026-12-22', ['5512']]]]);
    await c.navigateToScanner();
    await c.navigateToScanner();
    // One message for two refused scans: closing the scanner is silent, the overlong code is
    // reported, and both leave the earlier filter in place.
    expect([c.scannedFilter, shown(c).length, view.snacks]).toEqual(['55', 1, ['Código qr no válido']]);
    c.clearFilter();
    expect([c.scannedFilter, shown(c).length]).toEqual([null, 2]);
  });

  it('every load shows the whole tab, even while a scanned filter is set; the selected tab loads again', async () => {
    const { c, view } = await loaded();
    view.results = ['55'];
    await c.navigateToScanner();
    const before = server.requests.length;
    await c.setOrderType(OrderType.Rescheduled);
    // The scan had narrowed the tab to one group. Two groups mean that the new answer has arrived
    // and was shown without the filter.
    await waitUntil(() => c.shownGroups.length === 2);
    expect(server.requests.length).toBe(before + 1);
    expect(c.scannedFilter).toBe('55');
  });

  it('a closed detail loads the current tab again', async () => {
    const { c, view, screens } = await loaded(OrderType.Unloaded);
    // The second product, id 32, so that passing the first one by mistake would fail the check
    // below.
    const product = c.shownAssembledProducts?.[0].products[1] ?? null;
    const before = server.requests.length;
    await c.navigateToDetail(null, product);
    await waitUntil(() => c.shownGroups.length > 0);
    expect(view.pushed).toEqual([screen(AssembledProductDetail.name)]);
    expect(screens.argsOf(AssembledProductDetail).product.id).toBe('32');
    // Cutting off the requests made before the detail was opened leaves the reload alone: one
    // request, for the unloaded tab and not for the other.
    expect(server.requests.slice(before).map((r) => r.path)).toEqual([
      '/v3/key/assembled/products/to_return?format_by_date=true',
    ]);
  });

  it('a failed load shows the error over an emptied tab and its empty text', async () => {
    const { c, view } = await loaded();
    // The reset drops both working routes, so the loads of the two tabs below both meet the 500.
    server.reset();
    server.route('*', { status: 500, json: { message: 'down' } });
    await c.setOrderType(OrderType.Unloaded);
    // Lets the first failure run its course before the second load starts. The tabs report by
    // different ways: the unloaded one catches in the controller, the rescheduled one leaves
    // errors to the use case's callback.
    await settle();
    await c.setOrderType(OrderType.Rescheduled);
    await waitUntil(() => view.errors.length === 2);
    expect(view.errors.map((e) => e.errors.getMessage())).toEqual([expect.any(String), expect.any(String)]);
    // The groups loaded at the start are gone because a load empties the shown lists before it
    // asks the server, and the failure puts nothing back.
    expect([c.shownGroups, c.showProgress, c.getWithoutProductsMessage]).toEqual([
      [],
      false,
      'No hay pedidos por reprogramar',
    ]);
  });
});
