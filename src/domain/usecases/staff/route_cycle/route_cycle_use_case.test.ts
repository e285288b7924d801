/*
 * Exercises the route cycle engine with little replaced: real repositories talk to a local HTTP
 * server and to a SQLite fixture, while the session is mostly in memory and the photo queue is a
 * plain array. A test usually registers a server reply, builds an engine, opens a route, waits for
 * the recorder to see the outcome, then checks requests, reports, session and database rows.
 * Lists, merging, the QR choice and the per-route chain are also tested directly, without an
 * opening. Server and database state is renewed before each test, but engines built within one
 * test share it, which is how a reopened app is imitated.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { opsRepository, v2Repository } from '../../../../app/service_locator/net_services';
import { Strings } from '../../../../app/values/strings/strings';
import { SQLiteLocalDataImpl } from '../../../../data/repository/local/sqlite/sqlite_local_data_impl';
import { RepositoryImpl } from '../../../../data/repository/repository_impl/repository_impl';
import { LocalStore } from '../../../../data/repository/stores/local_store';
import { SessionImpl } from '../../../../data/session/session_impl';
import { LEGACY_HELD_KEY, QueueHeldRoutePhotos } from '../../../../lib/qv_photos_task_manager/held_photos';
import {
  createQueueDbFixture,
  type QueueDbFixture,
} from '../../../../lib/qv_photos_task_manager/testing/queue_fixture';
import { consoleCrashReporter } from '../../../../platform/crash_reporter';
import { MemoryPhotoStore } from '../../../../platform/photo_store';
import { MemoryPreferences } from '../../../../platform/preferences';
import { type HttpTestServer, startHttpTestServer } from '../../../../test/http_test_server';
import {
  createLocalDbFixture,
  type LocalDbFixture,
  line,
  order,
  product,
} from '../../../../test/local_db/local_db_fixture';
import { MemorySession } from '../../../../test/memory_session';
import { waitUntil } from '../../../../test/wait_until';
import type { AdditionalItem } from '../../../models/additional_item';
import type { Order } from '../../../models/order';
import { Route } from '../../../models/route';
import { RouteStep } from '../../../models/route_step';
import type { Session } from '../../../session/session';
import type { SessionValue } from '../../../session/session_options';
import * as SO from '../../../session/session_options';
import { HeaderUseCase } from '../../common/account/header_use_case';
import type { Errors } from '../../errors/errors';
import { ErrorsFactory } from '../../errors/errors_factory';
import { SessionUseCase } from '../../session_use_case';
import { FilterType } from './filter_type';
import type { HeldRoutePhotos } from './held_route_photos';
import type { RouteCycleCallback } from './route_cycle_callback';
import {
  additionalLinesOf,
  loadWithQrChoice,
  mergeLocalRoute,
  RouteCycleUseCase,
  type RoutePhotoTask,
  warehouseCountOf,
  warehouseItemsOf,
} from './route_cycle_use_case';
import { onRouteChain } from './route_local_chain';

let server: HttpTestServer;
let fx: LocalDbFixture;
beforeAll(async () => {
  server = await startHttpTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  server.reset();
  fx = createLocalDbFixture();
  await fx.open();
});
afterEach(async () => {
  await fx.dispose();
});

/**
 * The Spanish strings are used here, so the app's own messages are expected in Spanish, while
 * messages sent by the server, such as "route_busy", are expected as they came.
 */
const errorsFactory = new ErrorsFactory(new Strings('es'), consoleCrashReporter);

/** Everything the engine reported, in order. */
class Recorder implements RouteCycleCallback {
  /**
   * Only onInit, onError, onLoadReady and navigateToNext go in here; lists, counters and verdicts
   * have arrays of their own, so asking for them by name finds nothing. Each array grows by one
   * per report, and its last element is what the screen would show now.
   */
  calls: [string, ...unknown[]][] = [];
  lists: Order[][] = [];
  additional: AdditionalItem[][] = [];
  errors: Errors[] = [];
  counters: [number, number, number][] = [];
  canFinish: boolean[] = [];
  canReceive: boolean[] = [];
  onInit() {
    this.calls.push(['onInit']);
  }
  onError(e: Errors) {
    this.errors.push(e);
    this.calls.push(['onError', e.getMessage()]);
  }
  onLoadReady(...args: unknown[]) {
    this.calls.push(['onLoadReady', ...args]);
  }
  onGet(orders: Order[]) {
    this.lists.push(orders);
  }
  onGetAdditional(items: AdditionalItem[]) {
    this.additional.push(items);
  }
  onCounterUpdate(total: number, second: number, done: number) {
    this.counters.push([total, second, done]);
  }
  onCanFinish(v: boolean) {
    this.canFinish.push(v);
  }
  onCanReceiveAdditional(v: boolean) {
    this.canReceive.push(v);
  }
  navigateToNext(...args: unknown[]) {
    this.calls.push(['navigateToNext', ...args]);
  }
  /**
   * An entry keeps its callback's name at index 0 and the arguments after it, so tests that cut a
   * navigateToNext entry with slice(2) drop the name and the route and keep the four flags.
   */
  named(name: string) {
    return this.calls.filter((c) => c[0] === name);
  }
}

/**
 * A function rather than a constant, because the server is started in beforeAll, after this line
 * has run.
 */
const base = () => Promise.resolve(server.url);
/**
 * Each call gives a new repository over the same fixture database, so one engine can read what
 * another one wrote while sharing no objects with it.
 */
const localRepository = () => new RepositoryImpl(new LocalStore(new SQLiteLocalDataImpl(fx.helper)));

/**
 * Builds an engine with its recorder already set as the callback. When a session is given, the
 * stored values are ignored and the returned session is that very object; only tests that leave it
 * out may read session.stored, which belongs to the in-memory session.
 */
async function engine(
  stored: Record<string, SessionValue> = {},
  held: HeldRoutePhotos | null = null,
  queued: RoutePhotoTask[][] = [],
  given?: Session,
) {
  const session = (given ??
    new MemorySession({ UserId: '101', DeviceId: 'dev-1', WorkshopId: '7', ...stored })) as MemorySession;
  // Each save by the engine adds one array of tasks to the queue list, so queued.length counts the
  // saves, while queued.flat() gives the single photos.
  const use = new RouteCycleUseCase(
    opsRepository(base(), 'es'),
    v2Repository(base(), 'es'),
    localRepository(),
    new SessionUseCase(session),
    { saveAssemblyOrderPhoto: (photos) => queued.push(photos) },
    held,
  );
  const cb = new Recorder();
  await use.setUseCaseCallback(cb);
  return { use, cb, session, queued };
}

// --- Server replies --------------------------------------------------------------------------

interface OrderJson {
  id: string;
  verified?: boolean;
  built?: boolean;
  loaded?: boolean;
  products?: unknown[];
  additional?: unknown[];
}

const productLine = (id: string, productId: string, extra: Record<string, unknown> = {}) => ({
  order_detail_id: id,
  product_id: productId,
  name: `Product ${productId}`,
  sku: `SKU-${productId}`,
  quantity: '1',
  ...extra,
});

const orderJson = (o: OrderJson) => ({
  Order: {
    id: o.id,
    order_route_id: '4711',
    order_ready_to_verify: o.built ? 'yes' : 'no',
    order_ready_to_schedule: o.verified ? 'yes' : 'no',
  },
  order_uploaded: o.loaded ? 'yes' : 'no',
  OrderDetail: { Product: o.products ?? [productLine(`${o.id}1`, '11')], Additional: o.additional ?? [] },
});

/**
 * The work order id 88 given here is the one expected back in onLoadReady; the extra fields come
 * last, so they can replace it or the route id.
 */
const routeReply = (orders: OrderJson[], extra: Record<string, unknown> = {}) => ({
  json: {
    result: 'ok',
    data: { OrderRoute: { id: '4711', invt_work_order_id: '88', ...extra }, Order: orders.map(orderJson) },
  },
});

/**
 * An error ends the wait as well, so a failed opening reaches the assertions at once. The test
 * itself must then check which of the two came.
 */
const opened = (cb: Recorder) => waitUntil(() => cb.named('onLoadReady').length > 0 || cb.errors.length > 0);

function routeOf(orders: Order[]): Route {
  return new Route({ id: '4711', orders });
}

function verifyOrder(id: string, ready: boolean): Order {
  // The order has one ordinary line, so it is never left out as an order of additional items only.
  // The ready flag goes to isReadyToSchedule, the mark that Verify counts as done.
  const o = order(id, [line(`${id}1`, id, product('11'))]);
  o.isReadyToSchedule = ready;
  return o;
}

describe('lists, tabs and counters', () => {
  // The counters describe the whole route and not the chosen tab: with one of three orders done
  // they are [3, 2, 1] on every row. Only the list changes, and finishing stays refused on each
  // tab while two orders are pending.
  it.each([
    // step, filter, listed ids, counters [total, second, done], canFinish
    [RouteStep.Verify, FilterType.All, ['1', '2', '3'], [3, 2, 1], false],
    [RouteStep.Verify, FilterType.Pending, ['2', '3'], [3, 2, 1], false],
    [RouteStep.Verify, FilterType.Ready, ['1'], [3, 2, 1], false],
    [RouteStep.Load, FilterType.Pending, ['1', '3'], [3, 2, 1], false],
    [RouteStep.Load, FilterType.Ready, ['2'], [3, 2, 1], false],
  ] as const)('%s %s lists %j with counters %j', async (step, filter, ids, counters, canFinish) => {
    const { use, cb } = await engine();
    // Order 1 is verified and order 2 is loaded, on purpose not the same one: a step that looked
    // at the other step's flag would list the wrong ids.
    const orders = [verifyOrder('1', true), verifyOrder('2', false), verifyOrder('3', false)];
    // In Load, only order 2 is loaded (and has nothing additional).
    orders[0].isProductLoaded = false;
    orders[1].isProductLoaded = true;
    orders[2].isProductLoaded = false;
    // The engine must be given its orders before a tab is asked for, since getOrdersByFilter
    // receives only the tab and the step and reports from what was prepared.
    await use.prepareOrders(step, routeOf(orders), false, false);
    use.getOrdersByFilter(filter, step, cb);
    expect(cb.lists.at(-1)?.map((o) => o.id)).toEqual(ids);
    expect(cb.counters.at(-1)).toEqual(counters);
    expect(cb.canFinish.at(-1)).toBe(canFinish);
  });

  it('verify with 10 orders, 4 verified, on Pending: 6 listed, counters 10/6/4, cannot finish', async () => {
    const { use, cb } = await engine();
    // Indexes 0 to 3 are below 4, so orders 1 to 4 are verified and 10 - 4 = 6 remain pending.
    const orders = Array.from({ length: 10 }, (_, i) => verifyOrder(String(i + 1), i < 4));
    await use.prepareOrders(RouteStep.Verify, routeOf(orders), false, false);
    use.getOrdersByFilter(FilterType.Pending, RouteStep.Verify, cb);
    expect(cb.lists.at(-1)).toHaveLength(6);
    expect(cb.counters.at(-1)).toEqual([10, 6, 4]);
    expect(cb.canFinish.at(-1)).toBe(false);
  });

  it('a Load list writes the route to load, read-only too', async () => {
    const { use, session } = await engine();
    // The last argument marks the list as read-only; the route id is written to the session all
    // the same, by the preparation alone and without a tab being asked for.
    await use.prepareOrders(RouteStep.Load, routeOf([verifyOrder('1', true)]), false, true);
    expect(session.stored.RouteToLoadId).toBe('4711');
  });

  it('folds on a reload what became done, keeps what the user folded, and a half-loaded order', async () => {
    const { use } = await engine();
    const first = [verifyOrder('1', false), verifyOrder('2', false), verifyOrder('3', false)];
    await use.prepareOrders(RouteStep.Verify, routeOf(first), false, false);
    // Order 1 is left unfolded by the user and order 2 folded. On the reload order 1 comes back
    // verified, which overrides the user's choice and folds it, while order 2 is still pending and
    // keeps its own.
    first[0].isShowItems = true;
    first[1].isShowItems = false;
    const again = [verifyOrder('1', true), verifyOrder('2', false), verifyOrder('3', false), verifyOrder('4', false)];
    await use.prepareOrders(RouteStep.Verify, routeOf(again), false, false);
    // 3 had no state of its own: it shows unfolded; 4 is new and stays unset for its card.
    expect(again.map((o) => o.isShowItems)).toEqual([false, false, true, null]);

    const loadFirst = [verifyOrder('5', false), verifyOrder('6', false)];
    await use.prepareOrders(RouteStep.Load, routeOf(loadFirst), false, false);
    loadFirst[0].isShowItems = true;
    loadFirst[1].isShowItems = true;
    // Both orders come back loaded after the user had unfolded them, but isHasAdditional is set on
    // order 5 only. That one folds and order 6 stays open, so being loaded is not enough by itself
    // to fold an order.
    const loadAgain = [verifyOrder('5', false), verifyOrder('6', false)];
    loadAgain[0].isProductLoaded = true;
    loadAgain[0].isHasAdditional = true;
    loadAgain[1].isProductLoaded = true;
    await use.prepareOrders(RouteStep.Load, routeOf(loadAgain), false, false);
    expect(loadAgain.map((o) => o.isShowItems)).toEqual([false, true]);
  });
});

describe('Build: production, warehouse and verdicts', () => {
  const extra = (id: string, orderId: string, productId: string, quantity: string, received = false) => {
    // Makes an additional line, the kind that belongs to the warehouse tab. The quantity stays
    // text, as the model holds it, so that the tests can pass values such as "2.00" or "x".
    const l = line(id, orderId, product(productId), { additional: true });
    l.quantity = quantity;
    l.productReceived = received;
    return l;
  };

  it('reads a whole decimal quantity by its value in the sums and the count', () => {
    const a = order('1', [line('11', '1', product('10')), extra('12', '1', '50', '2.00')]);
    const b = order('2', [line('21', '2', product('10')), extra('22', '2', '50', '3')]);
    // "2.00" and "3" are added by value and written back without decimals, as "5". In the count
    // below, "3.0" gives 3 and the unreadable "x" gives 0, so one bad quantity does not spoil the
    // total.
    const lines = additionalLinesOf([a, b]);
    expect(lines.map((l) => l.quantity)).toEqual(['5']);
    expect(warehouseCountOf([extra('1', '1', 'A', '3.0'), extra('2', '1', 'B', 'x')])).toBe(3);
  });

  it('adds up the same product of two orders into one entry, received when either was', () => {
    const a = order('1', [line('11', '1', product('10')), extra('12', '1', '50', '2')]);
    const b = order('2', [line('21', '2', product('10')), extra('22', '2', '50', '3', true)]);
    // The merged entry keeps the id of the first line met, 12 from order 1, and sums 2 + 3 into
    // "5". It counts as received although only order 2's line was.
    const lines = additionalLinesOf([a, b]);
    expect(lines.map((l) => [l.id, l.quantity, l.productReceived])).toEqual([['12', '5', true]]);
    // The orders' own lines are not changed.
    expect(a.orderDetails?.[1].quantity).toBe('2');
  });

  it('counts deliverables where a product has them, else the quantity, and splits deliverables into items', () => {
    const lineA = extra('1', '1', 'A', '3');
    const lineB = line('2', '1', product('B', { deliverables: ['d1', 'd2'] }), { additional: true });
    lineB.quantity = '4';
    const lineC = extra('3', '1', 'C', '1');
    // A gives its quantity 3, B its two deliverables in place of its quantity 4, and C its
    // quantity 1, so the count is 3 + 2 + 1 = 6.
    expect(warehouseCountOf([lineA, lineB, lineC])).toBe(6);
    const items = warehouseItemsOf([lineB]);
    // Each deliverable item carries the id and the full quantity of its line, 2 and 4; the
    // quantity is not divided among them. That line id is what ties an item back to the order line
    // it came from.
    expect(items.map((i) => [i.deliverable?.id, i.deliverable?.orderDetailId, i.deliverable?.quantity])).toEqual([
      ['d1', '2', 4],
      ['d2', '2', 4],
    ]);
    expect(warehouseItemsOf([lineA]).map((i) => i.orderDetail?.id)).toEqual(['1']);
  });

  it('leaves an order of additional items only out of production, its lines in the warehouse tab', async () => {
    const { use, cb } = await engine();
    const onlyExtra = order('1', [extra('11', '1', '50', '1')]);
    const mixed = order('2', [line('21', '2', product('10')), extra('22', '2', '60', '2')]);
    const noLines = order('3', []);
    // Order 1 has additional lines only and order 3 has no lines at all; neither has anything to
    // produce, so both stay out of the All tab. Order 1's line must still reach the warehouse tab.
    await use.prepareOrders(RouteStep.Build, routeOf([onlyExtra, mixed, noLines]), false, false);
    use.getOrdersByFilter(FilterType.All, RouteStep.Build, cb);
    expect(cb.lists.at(-1)?.map((o) => o.id)).toEqual(['2']);
    use.getOrdersByFilter(FilterType.Pending, RouteStep.Build, cb);
    expect(cb.additional.at(-1)?.map((i) => i.orderDetail?.id)).toEqual(['11', '22']);
    // In Build the second counter is the warehouse count instead of the pending orders: one order
    // in production, 1 + 2 = 3 warehouse units, and nothing done yet.
    expect(cb.counters.at(-1)).toEqual([1, 3, 0]);
  });

  // On the All tab each of the three conditions is dropped once, and each time finishing is
  // refused. On the Pending tab finishing is never offered in these rows; receiving is offered
  // once the lines are received, and no longer after the work order was.
  it.each([
    // every order built, every line received, work order received, tab -> canFinish, canReceiveAdditional
    [true, true, true, FilterType.All, true, false],
    [true, true, false, FilterType.All, false, false],
    [true, false, true, FilterType.All, false, false],
    [false, true, true, FilterType.All, false, false],
    [true, true, false, FilterType.Pending, false, true],
    [true, true, true, FilterType.Pending, false, false],
    [true, false, false, FilterType.Pending, false, false],
  ])(
    'built %s, received %s, work order %s on %s: finish %s, receive %s',
    async (built, received, work, tab, finish, receive) => {
      const { use, cb } = await engine();
      const o = order('1', [line('11', '1', product('10')), extra('12', '1', '50', '1', received)]);
      // In Build an order counts as done by isReadyToVerify, unlike in Verify, where
      // isReadyToSchedule decides.
      o.isReadyToVerify = built;
      const route = routeOf([o]);
      route.workOrderWasProcessed = work;
      await use.prepareOrders(RouteStep.Build, route, false, false);
      use.getOrdersByFilter(tab, RouteStep.Build, cb);
      expect([cb.canFinish.at(-1), cb.canReceive.at(-1)]).toEqual([finish, receive]);
    },
  );
});

describe('merging the local copy', () => {
  // Builds a line whose deliverables are marked one by one, a flag left out meaning not received.
  // The line's own productReceived is not touched here, so a test can set it against what the
  // deliverables say.
  const deliverableLine = (received: boolean[], ids = ['d1', 'd2']) => {
    const l = line('12', '1', product('50', { deliverables: ids }), { additional: true });
    l.product?.deliverableItems?.forEach((d, i) => {
      d.isReceived = received[i] ?? false;
    });
    return l;
  };

  it('takes the loaded flags in every step, and the built flag only in Build', () => {
    for (const step of [RouteStep.Verify, RouteStep.Build]) {
      const fetched = order('1', [line('11', '1', product('10'))]);
      fetched.isProductLoaded = false;
      fetched.isProductChecked = false;
      const kept = order('1', [line('11', '1', product('10'))]);
      kept.isProductLoaded = true;
      kept.isProductChecked = true;
      // The merge writes into the first route, the fetched one, and reads the second, the device's
      // copy. That is why the assertions look at the fetched order again and use no return value.
      mergeLocalRoute(routeOf([fetched]), routeOf([kept]), step);
      expect([step, fetched.isProductLoaded, fetched.isProductChecked]).toEqual([step, true, step === RouteStep.Build]);
    }
  });

  // Once the ids match, the line's flag is worked out again from its deliverables: with one of two
  // received it becomes false, even where the fetched line said true. It becomes true only when
  // both are received.
  it.each([
    // local deliverables received, local ids, fetched line flag -> deliverables, line flag
    [[true, true], ['d1', 'd2'], false, [true, true], true],
    [[true, false], ['d1', 'd2'], false, [true, false], false],
    [[true, false], ['d1', 'd2'], true, [true, false], false],
    // None of the device's deliverables is the server's: the line keeps its own flag.
    [[true, true], ['x1', 'x2'], false, [false, false], false],
  ])('local %j of %j over a line received %s gives %j and %s', (keptReceived, keptIds, lineFlag, expected, flag) => {
    const fetchedLine = deliverableLine([false, false]);
    fetchedLine.productReceived = lineFlag;
    const keptLine = deliverableLine(keptReceived, keptIds);
    const fetched = order('1', [fetchedLine]);
    const kept = order('1', [keptLine]);
    mergeLocalRoute(routeOf([fetched]), routeOf([kept]), RouteStep.Build);
    expect(fetchedLine.product?.deliverableItems?.map((d) => d.isReceived)).toEqual(expected);
    expect(fetchedLine.productReceived).toBe(flag);
  });

  it('takes a received line without deliverables from the device', () => {
    const fetchedLine = line('12', '1', product('50'), { additional: true });
    const keptLine = line('12', '1', product('50'), { additional: true });
    keptLine.productReceived = true;
    const fetched = order('1', [fetchedLine]);
    // With no deliverables to work the flag out from, the device's mark on the line itself is
    // carried over, so a fetched line that is still pending does not undo it.
    mergeLocalRoute(routeOf([fetched]), routeOf([order('1', [keptLine])]), RouteStep.Build);
    expect(fetchedLine.productReceived).toBe(true);
  });
});

describe('the load-by-QR question', () => {
  // A stored 0 or 1 settles the choice without asking. With -1 the workshop list decides: workshop
  // 15 in "12,15" is asked, workshop 16 gets codes without a question, and an empty list gives no
  // codes. The old workflow and the Build step give neither a question nor codes, whatever is
  // stored.
  it.each([
    [true, RouteStep.Load, -1, '12,15', '15', { ask: true, loadWithQrCodes: true }],
    [true, RouteStep.Load, -1, '12,15', '16', { ask: false, loadWithQrCodes: true }],
    [true, RouteStep.Load, -1, '15', '15', { ask: true, loadWithQrCodes: true }],
    [true, RouteStep.Load, -1, '', '15', { ask: false, loadWithQrCodes: false }],
    [true, RouteStep.Load, 0, '12,15', '15', { ask: false, loadWithQrCodes: false }],
    [true, RouteStep.Load, 1, '', '15', { ask: false, loadWithQrCodes: true }],
    [false, RouteStep.Load, -1, '12,15', '15', { ask: false, loadWithQrCodes: false }],
    [true, RouteStep.Build, 1, '15', '15', { ask: false, loadWithQrCodes: false }],
  ])('new workflow %s, %s, stored %s, workshops "%s", workshop %s', (nw, step, stored, list, workshop, expected) => {
    expect(loadWithQrChoice(nw, step, stored, list, workshop)).toEqual(expected);
  });
});

describe('opening a route', () => {
  it('opens Verify read-only with a GET, writes nothing on the device and still ends ready', async () => {
    // The wildcard answers any request, so the reply proves nothing about the call; the recorded
    // method and path below do that.
    server.route('*', routeReply([{ id: '1' }]));
    const { use, cb } = await engine();
    await use.loadOrders(RouteStep.Verify, true, cb, errorsFactory, '4711');
    await opened(cb);
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /order_routes/4711/verify?read_only=true',
    ]);
    // The arguments in order: no driver, not complete, work order 88 from the reply, not yet
    // received, no QR question and no loading by codes.
    expect(cb.named('onLoadReady')).toEqual([['onLoadReady', null, false, '88', false, false, false]]);
    expect(fx.raw().prepare('SELECT COUNT(*) AS n FROM Route').get()).toEqual({ n: 0 });
  });

  it('opens Build editable, keeps the copy, and merges what the device marked at the next opening', async () => {
    server.route('PUT /order_routes/4711/assembly', routeReply([{ id: '1' }, { id: '2' }]));
    const first = await engine();
    await first.use.loadOrders(RouteStep.Build, false, first.cb, errorsFactory, '4711');
    await opened(first.cb);
    // The row must be there after the first opening, otherwise the second one would have no copy
    // to merge and the test would not reach its subject.
    expect(fx.raw().prepare('SELECT id FROM Route').all()).toEqual([{ id: '4711' }]);

    // The device marks order 1 loaded in its copy (as a load would) and the route is opened again.
    const kept = first.use.orders[0];
    kept.isProductLoaded = true;
    // The repository reports the end of a save through a callback. Waiting for it keeps the second
    // opening from reading the copy before the mark is in it.
    await new Promise<void>((resolve) => localRepository().saveOrders([kept], () => resolve()));
    // A new engine has none of the first one's orders in memory, and the server still answers that
    // order 1 is not loaded, so the true expected below can only come from the database.
    const second = await engine();
    await second.use.loadOrders(RouteStep.Build, false, second.cb, errorsFactory, '4711');
    await opened(second.cb);
    expect(second.use.orders.map((o) => [o.id, o.isProductLoaded])).toEqual([
      ['1', true],
      ['2', false],
    ]);
  });

  it('deletes the copy of a route that comes back without orders and reports it', async () => {
    server.route('PUT /order_routes/4711/assembly', routeReply([{ id: '1' }]));
    const { use, cb } = await engine();
    await use.loadOrders(RouteStep.Build, false, cb, errorsFactory, '4711');
    await opened(cb);
    // The first opening has stored a copy by now, so the zero rows counted at the end show a
    // deletion and not a copy that was never written.
    server.route('PUT /order_routes/4711/assembly', routeReply([]));
    // A new recorder is needed because the first has already seen onLoadReady; only a fresh one
    // can show that the second opening ended without it.
    const again = new Recorder();
    await use.setUseCaseCallback(again);
    await use.loadOrders(RouteStep.Build, false, again, errorsFactory, '4711');
    await waitUntil(() => again.errors.length > 0);
    expect(again.errors[0].getMessage()).toBe('No se encontraron pedidos asignados a la ruta.');
    expect(fx.raw().prepare('SELECT COUNT(*) AS n FROM Route').get()).toEqual({ n: 0 });
    expect(again.named('onLoadReady')).toEqual([]);
  });

  it('reports the server failure and keeps the lists', async () => {
    server.route('*', { status: 500, json: { message: 'route_busy' } });
    const { use, cb } = await engine();
    await use.loadOrders(RouteStep.Load, false, cb, errorsFactory, '4711');
    await opened(cb);
    expect(cb.errors.map((e) => e.getMessage())).toEqual(['route_busy']);
    expect(use.orders).toEqual([]);
  });

  it('shows a failed read of the device copy and still ends the opening with its list', async () => {
    server.route('*', routeReply([{ id: '1' }]));
    // Dropping the table makes the read of the device copy fail while the server reply stays good,
    // which separates a local failure from a failed opening.
    fx.raw().exec('DROP TABLE Route');
    const { use, cb } = await engine();
    await use.loadOrders(RouteStep.Verify, false, cb, errorsFactory, '4711');
    // The wait is for onLoadReady alone: the helper used elsewhere would stop at the error, which
    // may be reported before the opening has ended.
    await waitUntil(() => cb.named('onLoadReady').length > 0);
    expect(cb.errors.length).toBeGreaterThan(0);
    expect(fx.logs.some((l) => l.startsWith('Local copy of route 4711: the read failed'))).toBe(true);
    expect(use.orders.map((o) => o.id)).toEqual(['1']);
  });
});

describe('the local chain of a route', () => {
  it('runs the work of one route one at a time, in order, and other routes alongside', async () => {
    const seen: string[] = [];
    // The promise's executor runs at once and puts the real resolver here, so release is ready
    // before any piece of work waits on the gate.
    let release = () => {};
    const gate = new Promise<void>((r) => {
      release = r;
    });
    const a = onRouteChain('r1', async () => {
      seen.push('a start');
      await gate;
      seen.push('a end');
    });
    const b = onRouteChain('r1', async () => {
      seen.push('b');
    });
    const c = onRouteChain('r2', async () => {
      seen.push('c');
    });
    // Work on r2 ends while r1's first piece is still held at the gate, which shows that routes do
    // not wait for each other. That b is not yet in the list shows that pieces of the same route
    // do.
    await c;
    expect(seen).toEqual(['a start', 'c']);
    release();
    await Promise.all([a, b]);
    expect(seen).toEqual(['a start', 'c', 'a end', 'b']);
  });

  it('goes on after a failed piece', async () => {
    // The failure reaches the caller that queued the piece, but the chain itself must go on: a
    // route whose chain stayed rejected could do no more local work.
    await expect(onRouteChain('r3', async () => Promise.reject(new Error('x')))).rejects.toThrow('x');
    await expect(onRouteChain('r3', async () => 'next')).resolves.toBe('next');
  });
});

describe('per-order operations', () => {
  async function openBuild(orders: OrderJson[], stored: Record<string, SessionValue> = {}) {
    server.route('PUT /order_routes/4711/assembly', routeReply(orders));
    const e = await engine(stored);
    await e.use.loadOrders(RouteStep.Build, false, e.cb, errorsFactory, '4711');
    await opened(e.cb);
    // The reset after the opening removes its request from the record, so index 0 is the first
    // request of the operation under test. Replies for that operation have to be registered after
    // this point.
    server.reset();
    return e;
  }

  it('refuses an empty map and codes of two workshops without sending', async () => {
    const { use, cb } = await openBuild([{ id: '1' }]);
    await use.sendOrderPreVerification(new Map(), '1', false, FilterType.All, RouteStep.Build, cb, errorsFactory);
    // The prefix before the colon names the workshop, and 7 and 9 differ. This engine runs the old
    // workflow, where the prefixes are compared before anything is sent.
    await use.sendOrderPreVerification(
      new Map([
        ['7:A1', 'p1'],
        ['9:B2', 'p2'],
      ]),
      '1',
      false,
      FilterType.All,
      RouteStep.Build,
      cb,
      errorsFactory,
    );
    expect(cb.errors.map((e) => e.getMessage())).toEqual([
      'La lista de códigos qr está vacía',
      'Los códigos leídos no corresponden al mismo taller',
    ]);
    expect(server.requests).toEqual([]);
  });

  it('sends the codes in order, marks and saves the order, and queues one photo per accepted code', async () => {
    const { use, cb, queued } = await openBuild([{ id: '1' }, { id: '2' }]);
    // The reply is keyed by the bare code, without "7:" or "od_", so each photo has to be found
    // again from its prefixed map key. Two entries cannot become tasks: NOPHOTO was never
    // photographed and C3 has the product id 1.5.
    server.route('PUT /mfe/stock/to_order/1', {
      json: {
        result: 'ok',
        data: {
          QrCodes: {
            A1: { product_id: '11', invt_workshop_stock_id: '501' },
            B2: { product_id: '12', invt_workshop_stock_id: '502' },
            '812-3301-77': { product_id: '77', invt_workshop_stock_id: '503' },
            NOPHOTO: { product_id: '13', invt_workshop_stock_id: '504' },
            C3: { product_id: '1.5', invt_workshop_stock_id: '505' },
          },
        },
      },
    });
    const photos = new Map([
      ['7:A1', 'photo-a'],
      ['7:B2', 'photo-b'],
      ['od_812-3301-77', 'photo-c'],
      ['7:C3', 'photo-d'],
    ]);
    await use.sendOrderPreVerification(photos, '1', false, FilterType.All, RouteStep.Build, cb, errorsFactory);
    // The photos are queued and the list is reported separately, so the test waits for both before
    // it looks at either.
    await waitUntil(() => queued.length > 0 && cb.lists.length > 0);
    const form = server.requests[0].form;
    // The codes are numbered from 0 in the order of the map, with their prefixes removed. The
    // order matters because the photo tasks below take their sequence, counted from 1, in that
    // same order.
    expect(form.filter(([k]) => k.startsWith('qr_codes'))).toEqual([
      ['qr_codes[0][qr]', 'A1'],
      ['qr_codes[1][qr]', 'B2'],
      ['qr_codes[2][qr]', '812-3301-77'],
      ['qr_codes[3][qr]', 'C3'],
    ]);
    expect(Object.fromEntries(form).verify_order).toBe('0');
    // Only codes go in this request; the pictures travel through the upload queue, and their text
    // must stay out of the log as well.
    expect(server.requests[0].body).not.toContain('photo-a');
    expect(
      queued[0].map((t) => [t.sequence, t.productId, t.invtWorkshopStockId, t.photo, t.typeId, t.orderId]),
    ).toEqual([
      [1, 11, 501, 'photo-a', 4711, 1],
      [2, 12, 502, 'photo-b', 4711, 1],
      [3, 77, 503, 'photo-c', 4711, 1],
    ]);
    expect(queued[0].every((t) => t.type === 'order_route' && t.contentType === 'image/jpeg')).toBe(true);
    expect(fx.logs.some((l) => l.includes('NOPHOTO') && l.includes('no photo'))).toBe(true);
    expect(fx.logs.some((l) => l.includes('C3') && l.includes('not whole numbers'))).toBe(true);
    expect(fx.logs.some((l) => l.includes('photo-a'))).toBe(false);
    const marked = use.orders.find((o) => o.id === '1');
    // Building marks the order ready to verify and folds it. It is not marked verified, because no
    // card was read, which agrees with the verify_order 0 that was sent.
    expect([marked?.isReadyToVerify, marked?.isReadyToSchedule, marked?.isShowItems]).toEqual([true, false, false]);
    const row = fx.raw().prepare("SELECT * FROM Orders WHERE id = '1'").get() as Record<string, unknown>;
    expect(row).toBeDefined();
  });

  describe('when the reply is lost', () => {
    const accepted = {
      json: { result: 'ok', data: { QrCodes: { A1: { product_id: '11', invt_workshop_stock_id: '501' } } } },
    };

    let queueDb: QueueDbFixture;
    // The photo queue has a database of its own, apart from the route copy, and each test gets a
    // new one so that photos held in one test cannot be queued in the next.
    beforeEach(() => {
      queueDb = createQueueDbFixture();
    });
    afterEach(() => queueDb.dispose());

    /**
     * The device's keeping: the app's preferences, the photo store and the photo queue's database
     * file, which outlive a reload; `held` reads that file as the app does after one.
     */
    async function device(prefs = new MemoryPreferences()) {
      const photos = new MemoryPhotoStore();
      const key = await photos.save(new Blob([new Uint8Array([0xff, 0xd8, 1, 2])]), 1_700_000_000_000);
      // Each call makes a new keeper over the same database, photo store and preferences. It has
      // nothing in memory, so whatever it finds was really stored.
      const reloaded = () => new QueueHeldRoutePhotos(() => queueDb.open(), photos, prefs);
      return { held: reloaded(), reloaded, prefs, key, text: await photos.queueText(key) };
    }

    async function reopen(held: HeldRoutePhotos, queued: RoutePhotoTask[][], built: boolean, session?: Session) {
      // Clearing the record first means that requests counted after a reopening belong to that
      // reopening only. Order 2 is never built here; the parameter decides about order 1.
      server.reset();
      server.route('PUT /order_routes/4711/assembly', routeReply([{ id: '1', built }, { id: '2' }]));
      // The engine sends the held codes again for a built order, because the product and stock ids
      // that a photo task needs come only in this reply.
      server.route('PUT /mfe/stock/to_order/1', accepted);
      const e = await engine({}, held, queued, session);
      await e.use.loadOrders(RouteStep.Build, false, e.cb, errorsFactory, '4711');
      await opened(e.cb);
      return e;
    }

    /** The app's session over the device's preferences, as the sign-in leaves it. */
    async function signIn(session: Session, userId: string) {
      // Device and workshop are the same for every sign-in, so the user id is the only thing that
      // can decide whose photos are queued.
      await session.saveValues([new SO.UserId(userId), new SO.DeviceId('dev-1'), new SO.WorkshopId('7')]);
    }

    /** Builds order 1 of route 4711 with one photo; the server builds it but its reply is cut. */
    async function buildWithLostReply(held: HeldRoutePhotos, session: Session, key: string, text: string) {
      server.route('PUT /order_routes/4711/assembly', routeReply([{ id: '1' }, { id: '2' }]));
      const first = await engine({}, held, [], session);
      await first.use.loadOrders(RouteStep.Build, false, first.cb, errorsFactory, '4711');
      await opened(first.cb);
      server.route('PUT /mfe/stock/to_order/1', { destroy: true });
      // The two maps share the key "7:A1": the first has the photo's text, the second its key in
      // the photo store. The second is what lets the engine hold a short reference to the photo
      // instead of its content.
      await first.use.sendOrderPreVerification(
        new Map([['7:A1', text]]),
        '1',
        false,
        FilterType.All,
        RouteStep.Build,
        first.cb,
        errorsFactory,
        new Map([['7:A1', key]]),
      );
      // The reported error shows that the cut connection has been handled; signing out before that
      // would overlap the request.
      await waitUntil(() => first.cb.errors.length > 0);
    }

    /** Signs out through the side menu's use case: the server logout, the wipe, the session cleared. */
    async function signOut(session: Session) {
      server.route('POST /users/logout', { json: { result: 'ok', data: true } });
      const header = new HeaderUseCase(new SessionUseCase(session), localRepository(), opsRepository(base(), 'es'), {
        clearUserData() {},
      });
      expect(await header.closeSession()).toBe(true);
    }

    it('a sign-out and the same sign-in keep the held photos: reopening queues them', async () => {
      const { held, reloaded, prefs, key, text } = await device();
      const session = new SessionImpl(prefs);
      await signIn(session, '101');
      await buildWithLostReply(held, session, key, text);
      await signOut(session);
      // With the preferences empty, the photos queued later can only have been kept in the queue's
      // database, which the sign-out leaves alone.
      expect(prefs.keys()).toEqual([]);

      await signIn(session, '101');
      const queued: RoutePhotoTask[][] = [];
      await reopen(reloaded(), queued, true, session);
      await waitUntil(() => queued.length > 0);
      expect(queued.flat().map((t) => [t.orderId, t.invtWorkshopStockId, t.photo])).toEqual([[1, 501, text]]);
    });

    it("another user's sign-in leaves the held photos for their user; an order not built drops them", async () => {
      const { held, reloaded, prefs, key, text } = await device();
      const session = new SessionImpl(prefs);
      await signIn(session, '101');
      await buildWithLostReply(held, session, key, text);
      // A second entry of the same user, for an order that the server never built, lets one
      // reopening by another user show both outcomes: this one is dropped and order 1's is kept.
      await held.hold({ routeId: '4711', orderId: '2', cardRead: false, photos: [['7:B2', key]], userId: '101' });
      await signOut(session);

      await signIn(session, '202');
      const queued: RoutePhotoTask[][] = [];
      await reopen(reloaded(), queued, true, session);
      // order 2 is not built: its photos go whoever opens the route; order 1's wait for their user
      await vi.waitFor(async () => expect((await held.held('4711')).map((e) => e.orderId)).toEqual(['1']));
      // Something that should not happen gives no event to wait for, so the test allows a short
      // time before it checks that nothing was queued.
      await new Promise((r) => setTimeout(r, 100));
      expect(queued).toEqual([]);
      // The codes are not sent again either: asking on behalf of user 202 would put their id on a
      // pre-verification that user 101 made.
      expect(server.requests.filter((r) => r.path.endsWith('/mfe/stock/to_order/1'))).toEqual([]);
      await signOut(session);

      await signIn(session, '101');
      await reopen(reloaded(), queued, true, session);
      await waitUntil(() => queued.length > 0);
      expect(queued.flat().map((t) => [t.orderId, t.photo])).toEqual([[1, text]]);
      const asked = server.requests.filter((r) => r.path.endsWith('/mfe/stock/to_order/1'));
      // The origin header carries the user id, so this one entry shows that the codes were sent
      // again once, by the user who had built the order.
      expect(asked.map((r) => r.headers['x-quorvane-origin'])).toEqual(['101']);
    });

    it('photos held in the preferences before are moved to the queue once and outlive a sign-out', async () => {
      const { prefs, reloaded, key, text } = await device();
      // The entry has no userId, as entries kept before users were named, so whoever reopens the
      // route may have its photos queued.
      const entry = { routeId: '4711', orderId: '1', cardRead: false, photos: [['7:A1', key]] };
      // The second entry has a numeric route id and none of the other fields. The move must pass
      // over it and still bring the good entry across.
      await prefs.setString(LEGACY_HELD_KEY, JSON.stringify([entry, { routeId: 4711 }]));
      expect(await reloaded().held('4711')).toEqual([entry]);
      // Removing the old key is what makes the move happen once; were it left, a later start could
      // bring back photos that had been queued and released.
      expect(prefs.getString(LEGACY_HELD_KEY)).toBeUndefined();
      // Clearing the preferences stands for a sign-out. The entry survives because it was moved to
      // the queue's database by the read above.
      await prefs.clear();

      const queued: RoutePhotoTask[][] = [];
      await reopen(reloaded(), queued, true);
      await waitUntil(() => queued.length > 0);
      expect(queued.flat().map((t) => [t.orderId, t.photo])).toEqual([[1, text]]);
    });

    it('an order the server built has its photos queued at the next opening, once', async () => {
      const { held, key, text } = await device();
      const queued: RoutePhotoTask[][] = [];
      server.route('PUT /order_routes/4711/assembly', routeReply([{ id: '1' }, { id: '2' }]));
      const first = await engine({}, held, queued);
      await first.use.loadOrders(RouteStep.Build, false, first.cb, errorsFactory, '4711');
      await opened(first.cb);
      // the server marks the order built, but its reply never reaches the device
      server.route('PUT /mfe/stock/to_order/1', { destroy: true });
      await first.use.sendOrderPreVerification(
        new Map([['7:A1', text]]),
        '1',
        false,
        FilterType.All,
        RouteStep.Build,
        first.cb,
        errorsFactory,
        new Map([['7:A1', key]]),
      );
      await waitUntil(() => first.cb.errors.length > 0);
      // Nothing can be queued yet: without the reply there are no stock ids for the photos, and
      // the device cannot know whether the order was built.
      expect(queued).toEqual([]);

      await reopen(held, queued, true);
      await waitUntil(() => queued.length > 0);
      expect(queued.flat().map((t) => [t.orderId, t.productId, t.invtWorkshopStockId, t.photo])).toEqual([
        [1, 11, 501, text],
      ]);
      const asked = server.requests.filter((r) => r.path.endsWith('/mfe/stock/to_order/1'));
      expect(asked.map((r) => r.form.filter(([k]) => k.startsWith('qr_codes')))).toEqual([[['qr_codes[0][qr]', 'A1']]]);
      // The entry is released apart from the queueing, so its disappearance is waited for. It has
      // to be gone before the next opening, which would otherwise queue the same photo again.
      await vi.waitFor(async () => expect(await held.held('4711')).toEqual([]));

      // The second reopening sees the same built order but finds nothing held for it, so it
      // neither sends the codes nor adds a task, and the count stays at 1.
      await reopen(held, queued, true);
      await new Promise((r) => setTimeout(r, 100));
      expect(queued.flat()).toHaveLength(1);
      expect(server.requests.filter((r) => r.path.endsWith('/mfe/stock/to_order/1'))).toEqual([]);
    });

    it('an order the server did not build has its held photos dropped, and nothing is sent for it', async () => {
      const { held, key } = await device();
      await held.hold({ routeId: '4711', orderId: '1', cardRead: false, photos: [['7:A1', key]] });
      const queued: RoutePhotoTask[][] = [];
      // The server shows order 1 as not built, so the lost request had no effect; its photos
      // belong to nothing on the server and are dropped without a request.
      await reopen(held, queued, false);
      await vi.waitFor(async () => expect(await held.held('4711')).toEqual([]));
      expect(queued).toEqual([]);
      expect(server.requests.filter((r) => r.path.endsWith('/mfe/stock/to_order/1'))).toEqual([]);
    });

    it('a reply that comes queues the photos and keeps nothing for later', async () => {
      const { held, key, text } = await device();
      const queued: RoutePhotoTask[][] = [];
      server.route('PUT /order_routes/4711/assembly', routeReply([{ id: '1' }]));
      const e = await engine({}, held, queued);
      await e.use.loadOrders(RouteStep.Build, false, e.cb, errorsFactory, '4711');
      await opened(e.cb);
      server.route('PUT /mfe/stock/to_order/1', accepted);
      await e.use.sendOrderPreVerification(
        new Map([['7:A1', text]]),
        '1',
        false,
        FilterType.All,
        RouteStep.Build,
        e.cb,
        errorsFactory,
        new Map([['7:A1', key]]),
      );
      // Queueing and releasing may end at different moments, so both are checked in one repeated
      // assertion. A plain check right after the send could see the photo queued and its entry
      // still held.
      await vi.waitFor(async () => expect([queued.length, await held.held('4711')]).toEqual([1, []]));
      await reopen(held, queued, true);
      await new Promise((r) => setTimeout(r, 100));
      expect(queued.flat()).toHaveLength(1);
    });
  });

  it('in the new workflow, a read card marks the order verified and asks for verify_order 1', async () => {
    // The setting holds 7, the same as the engine's WorkshopId, and that is what turns the new
    // workflow on in these tests.
    const { use, cb } = await openBuild([{ id: '1' }], { NewWorkshopWorkflow: '7' });
    server.route('PUT /mfe/stock/to_order/1', { json: { result: 'ok', data: { QrCodes: {} } } });
    // Codes of two workshops pass: the new workflow does not compare prefixes.
    const photos = new Map([
      ['7:A1', 'p'],
      ['9:B2', 'q'],
    ]);
    await use.sendOrderPreVerification(photos, '1', true, FilterType.All, RouteStep.Build, cb, errorsFactory);
    await waitUntil(() => cb.lists.length > 0);
    expect(server.formOf(0).verify_order).toBe('1');
    // The verified mark comes from the read card and not from the reply, whose list of codes is
    // empty.
    expect(use.orders[0].isReadyToSchedule).toBe(true);
  });

  it.each([
    ['a code of the workshop', '7:A1001'],
    ['a code read without prefix (new workflow)', 'A1001'],
  ])('%s is checked, sent and its photo queued as one and the same code', async (_n, code) => {
    const { use, cb, queued } = await openBuild([{ id: '1' }], { NewWorkshopWorkflow: '7' });
    // Only the bare code A1001 has a reply, so a prefix left on the code would reach no route. The
    // path asserted later names workshop 7 for both forms: a code read without a prefix takes the
    // signed-in workshop.
    server.route('GET /mfe/stock/to_order/1/validate/qr/A1001', {
      json: { data: { workshopStockInOrder: true, personalizedStockDoesNotBelongToOrder: false } },
    });
    server.route('PUT /mfe/stock/to_order/1', {
      json: { result: 'ok', data: { QrCodes: { A1001: { product_id: '11', invt_workshop_stock_id: '501' } } } },
    });
    expect((await use.verifyIfQrCodeValid(code, '1')).workshopStockInOrder).toBe(true);
    // The map is keyed by the code as it was read, with or without prefix, while the reply uses
    // the bare form. The photo is found only if both are reduced to A1001 in the same way.
    await use.sendOrderPreVerification(
      new Map([[code, 'photo-a']]),
      '1',
      false,
      FilterType.All,
      RouteStep.Build,
      cb,
      errorsFactory,
    );
    await waitUntil(() => queued.length > 0 || cb.errors.length > 0);
    expect(server.requests[0].path).toBe(
      '/mfe/stock/to_order/1/validate/qr/A1001?order_route_id=4711&workshop_id_qr=7',
    );
    expect(server.formOf(1)['qr_codes[0][qr]']).toBe('A1001');
    expect(queued[0].map((t) => [t.invtWorkshopStockId, t.photo])).toEqual([[501, 'photo-a']]);
  });

  it.each([
    ['a code of another workshop', '9:A1001', 'Los códigos leídos no corresponden al mismo taller'],
    ['a code with a second colon', '7:A1001:extra', 'El formato del código no es válido'],
    ['a prefix without code', '7:', 'El formato del código no es válido'],
  ])('%s is refused at the check with its message, asking the server nothing', async (_n, code, message) => {
    const { use } = await openBuild([{ id: '1' }], { NewWorkshopWorkflow: '7' });
    // Both outcomes are turned into a value, so a code accepted by mistake fails on the message
    // comparison below instead of passing unnoticed.
    const failure = await use.verifyIfQrCodeValid(code, '1').then(
      () => 'accepted',
      (e: unknown) => e,
    );
    expect(errorsFactory.get(failure).getMessage()).toBe(message);
    expect(server.requests).toEqual([]);
  });

  it('marks a deliverable received on the device only, one write per call', async () => {
    // The entries of ProductPicture become the product's deliverables, so this one line appears in
    // the warehouse tab as two items, d1 and d2.
    const withDeliverables = productLine('12', '50', {
      ProductPicture: [
        { id: 'd1', filename: 'a.jpg' },
        { id: 'd2', filename: 'b.jpg' },
      ],
    });
    const { use, cb } = await openBuild([{ id: '1', additional: [withDeliverables] }]);
    use.getOrdersByFilter(FilterType.Pending, RouteStep.Build, cb);
    const item = cb.additional.at(-1)?.[0];
    if (!item) throw new Error('no warehouse item');
    // Marking the same item false and then true shows that each call stores its own value and the
    // last one stands. With d2 still pending the line is not received, so receiving the additional
    // items is not offered.
    await use.markAdditionalItemAsReceived(false, item, FilterType.Pending, RouteStep.Build, cb);
    await use.markAdditionalItemAsReceived(true, item, FilterType.Pending, RouteStep.Build, cb);
    expect(use.additionalLines[0].product?.deliverableItems?.map((d) => d.isReceived)).toEqual([true, false]);
    expect(use.additionalLines[0].productReceived).toBe(false);
    expect(cb.canReceive.at(-1)).toBe(false);
    expect(server.requests).toEqual([]);
  });

  it('receives the line with its last deliverable and offers the additional items at once', async () => {
    const withDeliverables = productLine('12', '50', {
      ProductPicture: [
        { id: 'd1', filename: 'a.jpg' },
        { id: 'd2', filename: 'b.jpg' },
      ],
    });
    const { use, cb } = await openBuild([{ id: '1', additional: [withDeliverables] }]);
    use.getOrdersByFilter(FilterType.Pending, RouteStep.Build, cb);
    const [first, second] = cb.additional.at(-1) ?? [];
    await use.markAdditionalItemAsReceived(true, first, FilterType.Pending, RouteStep.Build, cb);
    // The second mark completes the line, and the verdict has to change within this same call; no
    // reopening or new choice of tab comes between.
    await use.markAdditionalItemAsReceived(true, second, FilterType.Pending, RouteStep.Build, cb);
    expect(use.additionalLines[0].productReceived).toBe(true);
    expect(cb.canReceive.at(-1)).toBe(true);
    // Taking one back makes the line pending again.
    await use.markAdditionalItemAsReceived(false, first, FilterType.Pending, RouteStep.Build, cb);
    expect(use.additionalLines[0].productReceived).toBe(false);
    expect(cb.canReceive.at(-1)).toBe(false);
  });
});

describe('loading and closing', () => {
  async function openLoad(stored: Record<string, SessionValue> = {}) {
    // Order 1 starts loaded and order 2 not, so the tests can unload one order and also have one
    // that is still pending.
    server.route('PUT /order_routes/4711/upload', routeReply([{ id: '1', loaded: true }, { id: '2' }]));
    const e = await engine(stored);
    await e.use.loadOrders(RouteStep.Load, false, e.cb, errorsFactory, '4711');
    await opened(e.cb);
    server.reset();
    return e;
  }

  it('reports an order that is not in the list, sends nothing', async () => {
    const { use, cb } = await openLoad();
    // The order is looked up in the prepared list before any request is made, so an unknown id
    // ends as a reported error and the server is never asked.
    await use.markPresentsReceived('999', [], true, FilterType.All, RouteStep.Load, errorsFactory, cb, false);
    expect(cb.errors.map((e) => e.getMessage())).toEqual(['Cant found the order, order was null']);
    expect(server.requests).toEqual([]);
  });

  it('unloads an order with PUT …/unload and keeps the change on the device', async () => {
    const { use, cb } = await openLoad();
    server.route('PUT /orders/1/unload', { json: { result: 'ok', data: {} } });
    // The opening may already have reported lists, so the test remembers how many there were and
    // waits for one more, which carries the counters after the unload.
    const lists = cb.lists.length;
    await use.markPresentsReceived('1', ['7:Q1'], false, FilterType.All, RouteStep.Load, errorsFactory, cb, true);
    await waitUntil(() => cb.lists.length > lists);
    // The code goes without its workshop prefix, "7:Q1" as "Q1", and the last argument of the call
    // appears in the form as order_validate_by_qr.
    expect(server.formOf(0)).toMatchObject({ order_validate_by_qr: 'true', 'qr_codes[0]': 'Q1' });
    expect(use.orders[0].isProductLoaded).toBe(false);
    // Order 1 goes back to pending, so none of the two orders is done and the second counter rises
    // to 2.
    expect(cb.counters.at(-1)).toEqual([2, 2, 0]);
  });

  it.each([
    [false, 'PUT /order_routes/4711/uploaded'],
    [true, 'PUT /order_routes/4711/unload'],
  ])('canceling %s: %s, clears the load, deletes the copy, then goes on', async (canceling, request) => {
    const { use, cb, session } = await openLoad({ LoadRouteWithQrCodes: 1 });
    // The opening itself stored the route to load. Checking it first makes the empty value after
    // the finish mean that it was cleared.
    expect(session.stored.RouteToLoadId).toBe('4711');
    server.route(request, { json: { result: 'ok', data: {} } });
    await use.finishRoute(RouteStep.Load, cb, errorsFactory, canceling, true);
    await waitUntil(() => cb.named('navigateToNext').length > 0);
    expect(`${server.requests[0].method} ${server.requests[0].path}`).toBe(request);
    if (!canceling) expect(server.formOf(0)).toMatchObject({ order_validate_by_qr: 'true' });
    // The QR choice goes back to -1, the value with which the workshop list decides again, so the
    // answer given for this route does not carry over to the next one.
    expect([session.stored.RouteToLoadId, session.stored.LoadRouteWithQrCodes]).toEqual(['', -1]);
    expect(fx.raw().prepare('SELECT COUNT(*) AS n FROM Route').get()).toEqual({ n: 0 });
    // The flags are continuous flow, its message, canceled, and built and verified; only the third
    // follows the way the load ended.
    expect(cb.named('navigateToNext')[0].slice(2)).toEqual([false, false, canceling, false]);
  });

  it('a failed finish of Verify leaves the step open with the server message and no session change', async () => {
    server.route('GET /order_routes/4711/verify', routeReply([{ id: '1', verified: true }]));
    const { use, cb, session } = await engine({ ContinuousFlow: true });
    await use.loadOrders(RouteStep.Verify, false, cb, errorsFactory, '4711');
    await opened(cb);
    // A copy is taken because the session may change its stored object in place, and comparing
    // that object with itself would always succeed.
    const before = { ...session.stored };
    // The HTTP status is 200 and only the result field says error, so the engine has to read the
    // body to know that the step was not closed.
    server.route('*', { status: 200, json: { result: 'error', data: { message: 'route_locked' } } });
    await use.finishRoute(RouteStep.Verify, cb, errorsFactory, false, false);
    await waitUntil(() => cb.errors.length > 0);
    expect(cb.errors[0].getMessage()).toBe('route_locked');
    expect(cb.named('navigateToNext')).toEqual([]);
    expect(session.stored).toEqual(before);
  });

  // Both rows have the same built and verified order, so the workflow alone decides whether the
  // route is sent as verified and whether the next screen is told so.
  it.each([
    ['the new workflow', '1', { NewWorkshopWorkflow: '7' }, true],
    ['the old workflow', '0', {}, false],
  ])('finishing Build in %s with every order verified sends verify_route %s', async (_, sent, workflow, verified) => {
    server.route('PUT /order_routes/4711/assembly', routeReply([{ id: '1', built: true, verified: true }]));
    const { use, cb } = await engine({ ...workflow, ContinuousFlow: true });
    await use.loadOrders(RouteStep.Build, false, cb, errorsFactory, '4711');
    await opened(cb);
    server.route('*', { json: { result: 'ok' } });
    await use.finishRoute(RouteStep.Build, cb, errorsFactory, false, false);
    await waitUntil(() => cb.named('navigateToNext').length > 0);
    // The last request is taken rather than the first, because the opening's own request is still
    // in the record here.
    expect(server.requests.at(-1)?.path).toBe('/order_routes/itinerary_ready_for_verify/4711');
    expect(server.formOf(server.requests.length - 1).verify_route).toBe(sent);
    expect(cb.named('navigateToNext')[0].slice(2)).toEqual([true, false, false, verified]);
  });
});
