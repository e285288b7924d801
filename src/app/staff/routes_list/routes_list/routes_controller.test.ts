/*
 * Runs RoutesController against a local HTTP server with canned replies, so request paths,
 * decoding and filtering are tested together. The server is shared by all tests and reset before
 * each one. controller() wires a controller to a fake view and a registry stub, and loaded() adds
 * the day's routes and waits until they have been filtered. The tests then call the controller's
 * methods and compare shown ids, option counts, the requests the server received and what the view
 * recorded.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RoutesOnMapUseCase } from '../../../../domain/usecases/staff/orders_map/routes_on_map_use_case';
import { FakeView, screen } from '../../../../test/fake_view';
import { type HttpTestServer, startHttpTestServer } from '../../../../test/http_test_server';
import { memorySessionUseCase } from '../../../../test/memory_session';
import { registryStub } from '../../../../test/registry_stub';
import { waitUntil } from '../../../../test/wait_until';
import { opsRepository } from '../../../service_locator/net_services';
import { withBase } from '../../../service_locator/with_base';
import { OrdersMap } from '../../orders_map/tokens';
import { RouteDetail, RoutesConfirm } from '../tokens';
import { CityOrder, type OtherFilter, RouteIdOrder, RoutesController } from './routes_controller';
import { ALL_DONE, type RouteSpec, routesReply, workshopReply } from './routes_fixtures';

let server: HttpTestServer;
beforeAll(async () => {
  server = await startHttpTestServer();
});
afterAll(() => server.close());
// Puts the working workshop reply in place for each test; a test that needs the fetch to fail sets
// the same path again with a 500.
beforeEach(() => {
  server.reset();
  server.route('/users/21/details', workshopReply);
});

/**
 * The 21 has to agree with the WorkshopId of the session in controller() and with the workshop
 * details path above.
 */
const ROUTES_PATH = '/workshops/21/routes';

/**
 * Months count from 0, so the default is 26 December 2026. A fixed time makes the requested
 * delivery_date predictable, whatever day the tests run on.
 */
function controller(now = new Date(2026, 11, 26, 10, 30)) {
  // The 'es' is why the expected messages below are in Spanish, and the UserId 211 comes back as
  // completed_by in the completion test.
  const use = new RoutesOnMapUseCase(
    opsRepository(Promise.resolve(server.url), 'es'),
    memorySessionUseCase({ UserId: '211', DeviceId: 'dev', WorkshopId: '21' }),
  );
  const registry = registryStub();
  const c = withBase(registry, new RoutesController(use, now));
  const view = new FakeView().bind(c);
  return { c, view, screens: registry.screens };
}

/**
 * Awaiting loadRoutes is not enough on a new controller: the first call only fetches the workshop,
 * and its callback starts a second load that nobody awaits. The progress flag is part of the
 * condition because it goes off at the end of the filter pass, after `routes` is set.
 */
async function loaded(routes: RouteSpec[]) {
  server.route(ROUTES_PATH, routesReply(routes));
  const made = controller();
  await made.c.loadRoutes();
  await waitUntil(() => made.c.routes.length === routes.length && !made.c.showProgress);
  return made;
}

/**
 * Gives the counts by position, so expectations depend on the order of the options in the
 * controller's groups, with the "all" option first.
 */
const counts = (group: OtherFilter[]) => group.map((o) => o.count);
/**
 * Keeps the order shown. Tests that care only about which routes remain sort the result.
 */
const ids = (c: RoutesController) => c.getRoutes().map((r) => r.id);
/**
 * Matches by prefix, so requests for any date are included whatever their query string.
 */
const routeRequests = () => server.requests.filter((r) => r.path.startsWith(ROUTES_PATH));

describe('RoutesController loading and the filter pass', () => {
  // A date covering every process rule: prepared without driver, prepared with driver, in process,
  // one on the way, one fully delivered, and a route without orders.
  const day: RouteSpec[] = [
    { id: '10', orders: [{ done: ALL_DONE }, { done: ALL_DONE }] },
    { id: '11', driver: 'Ana Ruiz', partner: ['7', 'Fletes'], orders: [{ done: ALL_DONE }] },
    { id: '12', driver: 'Juliana Paz', partner: ['7', 'Fletes'], orders: [{ done: 'pb' }, { done: '' }] },
    { id: '13', driver: 'Beto Sol', partner: ['8', 'Rutas'], orders: [{ done: ALL_DONE, state: '9' }] },
    { id: '14', driver: 'Beto Sol', complete: true, orders: [{ done: ALL_DONE, state: '3' }] },
    { id: '15', orders: [] },
  ];

  it('fetches the workshop once, asks the day as YYYY-MM-DD and counts every option over what reaches it', async () => {
    const { c } = await loaded(day);
    expect(routeRequests().map((r) => r.path)).toEqual([`${ROUTES_PATH}?delivery_date=2026-12-26`]);
    expect(c.getDateAndRelationOrders()).toBe('(6/6)');
    // Route 14 is complete, which leaves 5 of 6 pending.
    expect(counts(c.statusFilters)).toEqual([6, 5]);
    // Routes 11 to 14 have a driver, 10 and 15 have none.
    expect(counts(c.driverFilters)).toEqual([6, 4, 2]);
    // Todos, listas para cargar, listas para salir, en proceso, recolectadas, entregadas
    expect(counts(c.processFilters)).toEqual([6, 1, 1, 2, 1, 1]);
    // Routes 10, 11, 13 and 14 pass. Route 12 has an order with nothing done, and 15, having no
    // orders, does not count as finished.
    expect(counts(c.messageProductFilters)).toEqual([6, 4, 4]);
    // Only route 14 is delivered, hence the 1 at the end.
    expect(counts(c.orderStatusFilters)).toEqual([6, 4, 4, 4, 1]);
    // Route 14 has a driver without a partner, so Rutas counts route 13 alone.
    expect(c.businessPartners.map((p) => `${p.name} ${p.routesCount}`)).toEqual(['Fletes 2', 'Rutas 1']);

    // The controller now holds the user, so this load asks for routes directly and the details
    // path stays at one request.
    await c.loadRoutes();
    await waitUntil(() => routeRequests().length === 2 && !c.showProgress);
    expect(server.requests.filter((r) => r.path === '/users/21/details')).toHaveLength(1);
  });

  it('a stage counts what earlier stages pass, never its own selection', async () => {
    const { c } = await loaded(day);
    // Pending removes route 14, so the driver stage receives 10, 11, 12, 13 and 15: three with a
    // driver and two without.
    c.setStatusFilter(c.statusFilters[1]);
    expect(counts(c.driverFilters)).toEqual([5, 3, 2]);
    expect(c.driverFilters[0].count).toBe(c.statusFilters[1].count);
    // Choosing "not assigned" leaves the driver counts at [5, 3, 2], because a stage counts before
    // it narrows the list.
    c.setDriverFilterSelected(c.driverFilters[2]);
    expect(counts(c.statusFilters)).toEqual([6, 5]);
    expect(counts(c.driverFilters)).toEqual([5, 3, 2]);
    expect(ids(c).sort()).toEqual(['10', '15']);
    // Option 1 is ready to load. Of the two routes without a driver, 10 is prepared and 15 is not.
    c.setProcessFilterSelected(c.processFilters[1]);
    expect(ids(c)).toEqual(['10']);
    // The resets leave the status filter on pending, so five routes come back and not six.
    c.resetDriverFilter();
    c.resetProcessFilter();
    expect(ids(c)).toHaveLength(5);
  });

  it.each([
    ['prepared, no driver', { id: '1', orders: [{ done: ALL_DONE }] }, 1],
    ['prepared, a driver', { id: '1', driver: 'Ana Ruiz', orders: [{ done: ALL_DONE }] }, 2],
    ['one stage missing', { id: '1', orders: [{ done: 'pebl' }] }, 3],
    ['prepared but on the way', { id: '1', orders: [{ done: ALL_DONE, state: '9' }] }, 4],
  ] as [string, RouteSpec, number][])('process rule: %s counts under its option only', async (_name, route, option) => {
    const { c } = await loaded([route]);
    // The single route always counts under option 0. The number in each case is the position of
    // the one other option expected to count it, so a route matching two rules would fail.
    const expected = [1, 0, 0, 0, 0, 0];
    expected[option] = 1;
    expect(counts(c.processFilters)).toEqual(expected);
  });

  it('unselected schedules survive a reload, a date change selects them all and asks the new day', async () => {
    const { c } = await loaded([
      { id: '1', window: '1:00PM - 5:00PM' },
      { id: '2', window: '9:00AM - 1:00PM' },
      { id: '3', window: '9:00AM - 1:00PM' },
    ]);
    // Sorted by start hour and not as text, which would put "1PM" before "9AM". The colours follow
    // that position.
    expect(c.schedules.map((s) => [s.getTextToRoutes, s.color])).toEqual([
      ['9AM - 1PM (2)', 0xff0066ff],
      ['1PM - 5PM (1)', 0xffffa821],
    ]);
    expect(c.routes.find((r) => r.id === '1')?.mapColor).toBe(0xffffa821);
    // Leaves the two morning routes, shown by descending id.
    c.setScheduleSelected(c.schedules[1], false);
    expect(ids(c)).toEqual(['3', '2']);
    await c.loadRoutes();
    await waitUntil(() => c.routes.length === 3);
    expect(c.schedules.map((s) => s.isSelected)).toEqual([true, false]);
    // With no schedule selected the schedule limit is lifted, so all three routes show instead of
    // none.
    c.setScheduleSelected(c.schedules[0], false);
    expect(ids(c)).toEqual(['3', '2', '1']);
    // setDateTime does not return the load, but it empties `routes` before its first await, so
    // this wait cannot be met by the old day's three routes.
    c.setDateTime(new Date(2026, 11, 27));
    await waitUntil(() => c.routes.length === 3);
    expect(c.schedules.map((s) => s.isSelected)).toEqual([true, true]);
    expect(routeRequests().at(-1)?.path).toBe(`${ROUTES_PATH}?delivery_date=2026-12-27`);
  });

  it('a partner selected on one date stays after a date change and empties a list without its routes', async () => {
    const { c } = await loaded(day);
    c.setBusinessPartner(c.businessPartners[0]);
    expect(ids(c).sort()).toEqual(['11', '12']);
    // The new day has a route of partner 9 only, while partner 7 is still selected.
    server.route(ROUTES_PATH, routesReply([{ id: '20', driver: 'Eva Luna', partner: ['9', 'Otros'] }]));
    c.setDateTime(new Date(2026, 11, 27));
    await waitUntil(() => c.routes.length === 1);
    // The old selection is kept even though no route of the day matches it, so the route is loaded
    // but not shown.
    expect([c.businessPartner?.id, ids(c)]).toEqual(['7', []]);
    c.setBusinessPartner(null);
    expect(ids(c)).toEqual(['20']);
  });

  it('a failed workshop fetch requests no routes and counts (0/0); the next load asks again', async () => {
    server.route('/users/21/details', { status: 500, json: { message: 'down' } });
    const { c, view } = controller();
    await c.loadRoutes();
    await waitUntil(() => view.calls.length > 0);
    // Without a user the load stops before asking for routes, so both numbers of the counter come
    // from empty lists.
    expect([view.calls, routeRequests(), c.getDateAndRelationOrders(), c.showProgress]).toEqual([
      ['error'],
      [],
      '(0/0)',
      false,
    ]);
  });
});

describe('RoutesController search and ordering', () => {
  const routes: RouteSpec[] = [
    { id: '3', cities: 'Tlalpan', driver: 'Ana Ruiz' },
    { id: '25', cities: 'Coyoacan,Tlalpan', driver: 'JULIANA Mora' },
    { id: '100', cities: '' },
    { id: '3120', cities: 'Coyoacan' },
    { id: '40', cities: 'Benito', orders: [{ id: '51209' }] },
  ];

  // 'ana' is found in Ana Ruiz and, ignoring case, in JULIANA. '120' is part of route id 3120 and
  // of order id 51209, which belongs to route 40.
  it.each([
    ['ana', ['3', '25']],
    ['120', ['3120', '40']],
    ['ANA', ['3', '25']],
    ['juli', ['25']],
    ['zz', []],
    ['', ['40', '3120', '3', '25', '100']],
  ])('search %j keeps %j, and the counter says how many are shown', async (text, expected) => {
    const { c } = await loaded(routes);
    c.setFilterText(text);
    expect(ids(c).sort()).toEqual([...expected].sort());
    expect(c.getDateAndRelationOrders()).toBe(`(${expected.length}/5)`);
  });

  it('orders ids and cities as texts, ties broken by id', async () => {
    const { c } = await loaded(routes);
    // The default is descending text order, where "40" comes before "3120" because '4' is greater
    // than '3'.
    expect(ids(c)).toEqual(['40', '3120', '3', '25', '100']);
    c.setRouteIdOrder(RouteIdOrder.Asc);
    expect(ids(c)).toEqual(['100', '25', '3', '3120', '40']);
    c.setCityOrder(CityOrder.Asc);
    // The empty city comes first. Routes 25 and 3120 tie on Coyoacan, so the ascending id decides
    // between them, and it still does when the cities are reversed below.
    expect(ids(c)).toEqual(['100', '40', '25', '3120', '3']);
    c.setCityOrder(CityOrder.Desc);
    expect(ids(c)).toEqual(['3', '25', '3120', '40', '100']);
  });

  it('the date picker spans the 1st of the month a year back to 31 days ahead', () => {
    const { c } = controller(new Date(2026, 4, 10, 17, 45));
    expect(c.getToday()).toEqual(new Date(2026, 4, 10));
    // From 10 May, 31 days ahead is 10 June, and the 17:45 of the opening time is dropped.
    expect(c.getDateBounds()).toEqual({ first: new Date(2025, 4, 1), last: new Date(2026, 5, 10) });
  });
});

describe('RoutesController completion and deletion', () => {
  const three: RouteSpec[] = [{ id: '12' }, { id: '15' }, { id: '9' }];
  // Paths in the order received, so the tests can check the sequence of completions as well as
  // their number.
  const updates = () => server.requests.filter((r) => r.method === 'PUT').map((r) => r.path);

  it('a bulk completion failing at the second route: the first is complete and unselected, the rest stay', async () => {
    const { c, view } = await loaded(three);
    server.route('PUT /order_routes/12', { json: { result: 'ok', data: { OrderRoute: { updated: 'yes' } } } });
    server.route('PUT /order_routes/15', { status: 500, json: { message: 'down' } });
    const [r12, r15, r9] = ['12', '15', '9'].map((id) => c.routes.find((r) => r.id === id)!);
    // Selected in an order that differs from the sorted ids, since the order of selection is the
    // order of sending.
    c.selectRoute(r12);
    c.selectRoute(r15);
    c.selectRoute(r9);
    await c.completeSelectedRoutes();
    expect(updates()).toEqual(['/order_routes/12', '/order_routes/15']);
    // The last request is the failing one for route 15, so the one before it carries the form of
    // route 12.
    expect(server.formOf(server.requests.length - 2)).toMatchObject({ completed: '1', completed_by: '211' });
    expect([r12.isComplete, r12.isSelected, r15.isComplete, r15.isSelected, r9.isSelected]).toEqual([
      true,
      false,
      false,
      true,
      true,
    ]);
    // The failed route stays first, so completing again starts with it; route 9 was never sent.
    expect(c.selectedRoutes.map((r) => r.id)).toEqual(['15', '9']);
    expect(view.calls).toEqual(['error']);
  });

  it('a card completes its own route alone while others are selected, and the dialog names only it', async () => {
    // Answers any completion. The workshop and routes paths keep their own replies, as the load on
    // the next line needs them.
    server.route('*', { json: { result: 'ok', data: { OrderRoute: { updated: 'yes' } } } });
    const { c, view, screens } = await loaded(three);
    const [r12, r15, r9] = ['12', '15', '9'].map((id) => c.routes.find((r) => r.id === id)!);
    c.selectRoute(r12);
    c.selectRoute(r15);
    c.confirmComplete(r9);
    expect(view.dialogs).toEqual([screen(RoutesConfirm.name)]);
    const card = screens.argsOf(RoutesConfirm);
    expect(card.messages).toEqual(['¿Quieres marcar como completas las siguientes rutas?', '9']);
    // Calling the recorded argument stands for pressing accept. It starts the completion without
    // returning its promise, hence the wait.
    card.onAccept();
    await waitUntil(() => r9.isComplete);
    expect(updates()).toEqual(['/order_routes/9']);
    expect([r9.isComplete, r12.isComplete, c.selectedRoutes.map((r) => r.id)]).toEqual([true, false, ['12', '15']]);

    // Without an argument the dialog is about the selection, which still holds 12 and 15 after
    // route 9 was completed alone.
    c.confirmComplete();
    expect(view.dialogs).toHaveLength(2);
    const bar = screens.argsOf(RoutesConfirm);
    expect(bar.messages[1]).toBe('12, 15');
    bar.onAccept();
    // The selection is cleared only after the loop has sent every route, so this also waits for
    // both updates.
    await waitUntil(() => !c.selectingRoutes);
    expect(updates()).toEqual(['/order_routes/9', '/order_routes/12', '/order_routes/15']);
    expect(c.selectingRoutes).toBe(false);
  });

  it('a route whose rate id is "0" is not sent and shows that the rate is mandatory', async () => {
    const { c, view } = await loaded([{ id: '30', rate: '0' }]);
    // The refusal comes before any request is made, so no PUT is recorded and the route stays
    // incomplete.
    await c.completeRoute(c.routes[0]);
    expect([updates(), c.routes[0].isComplete]).toEqual([[], false]);
    expect(view.errors[0].errors.getMessage()).toBe('La selección de la tarifa es obligatoria');
  });

  it('deleting rebuilds schedules and partner counts from the remaining routes without a request', async () => {
    const { c } = await loaded([
      { id: '1', driver: 'Ana Ruiz', partner: ['7', 'Fletes'], orders: [] },
      { id: '2', driver: 'Eva Luna', partner: ['7', 'Fletes'] },
    ]);
    server.route('DELETE /order_routes/1', { json: { result: 'ok', data: [] } });
    const before = routeRequests().length;
    await c.deleteRoute(c.routes[0]);
    // Fletes drops from two routes to one, and the number of route requests stays as it was before
    // the deletion.
    expect([routeRequests().length, ids(c), c.businessPartners[0].routesCount]).toEqual([before, ['2'], 1]);
  });

  it('a failed deletion removes nothing', async () => {
    const { c, view } = await loaded([{ id: '1', orders: [] }]);
    server.route('DELETE /order_routes/1', { status: 500, json: { message: 'down' } });
    // The controller removes a route only after the server has accepted the deletion, so the 500
    // leaves the list intact.
    await c.deleteRoute(c.routes[0]);
    expect([ids(c), view.calls]).toEqual([['1'], ['error']]);
  });

  it('the detail and the orders map open with the route id; the route is recounted when they close', async () => {
    const { c, view, screens } = await loaded([{ id: '7', orders: [{ done: 'b' }] }]);
    const route = c.routes[0];
    // Changes the orders without recounting, so "2/2" at the end appears only if the route is
    // counted again after the screens close.
    route.orders?.push(route.orders[0]);
    await c.openRouteDetail(route);
    await c.openOrdersMap(route);
    expect(view.pushed).toEqual([screen(RouteDetail.name), screen(OrdersMap.name)]);
    expect(screens.opened).toEqual([
      { screen: RouteDetail, args: { routeId: '7' } },
      { screen: OrdersMap, args: { routeId: '7' } },
    ]);
    expect(route.getBuiltOrdersRelation).toBe('2/2');
  });
});
