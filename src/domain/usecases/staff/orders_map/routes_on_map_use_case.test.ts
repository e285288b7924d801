/*
 * Runs the route use case against a local HTTP server to check both the rules it applies itself
 * and the requests it makes the real repository send. `useCase` pairs that server with an
 * in-memory session holding fixed ids, and the server is reset before each test so that
 * `server.requests` can be counted from zero. Methods that answer through callbacks are wrapped in
 * promises, while the others are awaited directly. Where a rule should stop a call early, the test
 * checks that no request arrived.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { opsRepository } from '../../../../app/service_locator/net_services';
import { type HttpTestServer, startHttpTestServer } from '../../../../test/http_test_server';
import { memorySessionUseCase } from '../../../../test/memory_session';
import { Driver } from '../../../models/driver';
import { Order } from '../../../models/order';
import { RouteToCreate } from '../../../models/route_to_create';
import { DELIVERY_RATE_IS_MANDATORY, RoutesOnMapUseCase, type RoutesToCreateForm } from './routes_on_map_use_case';

let server: HttpTestServer;
beforeAll(async () => {
  server = await startHttpTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

const useCase = (stored: Record<string, string | boolean> = {}) =>
  new RoutesOnMapUseCase(
    opsRepository(Promise.resolve(server.url), 'es'),
    memorySessionUseCase({ UserId: '201', DeviceId: 'dev-9', WorkshopId: '12', ...stored }),
  );

/**
 * The defaults let a test vary just the city and store, which `createRoute` sends along with the
 * orders.
 */
function order(id: string, city = 'León', cityId = '7', store = '3'): Order {
  const o = new Order('2025-05-10', id);
  o.shippingCity = city;
  o.shippingCityId = cityId;
  o.storeId = store;
  return o;
}
const ids = (orders: Order[]) => orders.map((o) => o.id).join('');

describe('saveOrdering', () => {
  // Targets are positions in the list once the order has been taken out: moving A to 3 leaves BCD
  // and inserts at 3, giving BCDA. For 4, past the three left, `reorder` steps back to 3; for 9 it
  // passes 8, which `splice` cuts to the end.
  it.each([
    [0, 1, 'BACD'],
    [1, 0, 'BACD'],
    [0, 3, 'BCDA'],
    [0, 4, 'BCDA'],
    [0, 9, 'BCDA'],
    [3, 0, 'DABC'],
    [1, 3, 'ACDB'],
    [2, 2, 'ABCD'],
  ])('moving %i to %i gives %s, numbered 1..4, and sends nothing without a route', async (from, to, want) => {
    const list = ['A', 'B', 'C', 'D'].map((id) => order(id));
    await useCase().saveOrdering(null, from, to, list);
    expect(ids(list)).toBe(want);
    expect(list.map((o) => o.driverOrder)).toEqual([1, 2, 3, 4]);
    // A null route id ends the call after the local move, before any request.
    expect(server.requests).toHaveLength(0);
  });

  it('sends the new sequence of a route and keeps the list rearranged when the request fails', async () => {
    server.route('*', { status: 500, json: { result: 'error', data: 'boom' } });
    const list = ['A', 'B', 'C'].map((id) => order(id));
    // The move is made before the request, so the 500 rejects the promise but C stays in front.
    await expect(useCase().saveOrdering('8 15', 2, 0, list)).rejects.toBeDefined();
    expect(ids(list)).toBe('CAB');
    const sent = server.requests[0];
    expect(sent.method).toBe('PUT');
    // The space in '8 15' is percent-encoded in the path.
    expect(sent.path).toBe('/driver/orders/sequence/8%2015');
    expect(sent.form.filter(([k]) => k.startsWith('orders['))).toEqual([
      ['orders[0]', 'C'],
      ['orders[1]', 'A'],
      ['orders[2]', 'B'],
    ]);
  });
});

describe('createRoute', () => {
  // The delivery date is 10 May 2025, as months count from 0 in `Date`. The two routes differ in
  // schedule, stores and cities, so that mixed-up indexes show in the sent body.
  const form = (over: Partial<RoutesToCreateForm> = {}): RoutesToCreateForm => ({
    additionalAmount: '50',
    area: 'Norte',
    complete: false,
    deliveryDate: new Date(2025, 4, 10, 9, 30),
    rateId: '4',
    driverId: '31',
    priority: 1,
    reason: 'Lluvia',
    routes: [
      new RouteToCreate('9:00AM - 1:00PM', 1, [order('A', 'León', '7', '3'), order('B', 'Silao', '8', '5')]),
      new RouteToCreate(null, 2, [order('C', 'León', '7', '6')]),
    ],
    ...over,
  });

  // Errors are wrapped in an object so that they can't be mistaken for the list of ids on success.
  function create(f: RoutesToCreateForm, stored: Record<string, string> = {}) {
    return new Promise<string[] | unknown>((resolve) => {
      void useCase(stored).createRoute(f, (e) => resolve({ error: e }), resolve);
    });
  }

  // '0' counts as no rate, like null and ''; the check comes before the session is read.
  it.each([null, '', '0'])('refuses the rate %j without reading or sending anything', async (rateId) => {
    const result = await create(form({ rateId }));
    expect(result).toEqual({ error: DELIVERY_RATE_IS_MANDATORY });
    expect(server.requests).toHaveLength(0);
  });

  it('sends both routes in one request and answers the created ids', async () => {
    // One id is a number and the other a string; both must come out as strings.
    server.route('*', { json: { result: 'ok', data: [{ OrderRoute: { id: 901 } }, { OrderRoute: { id: '902' } }] } });
    const result = await create(form());
    expect(result).toEqual(['901', '902']);
    expect(server.requests).toHaveLength(1);
    const sent = server.requests[0];
    expect(sent.method).toBe('POST');
    expect(sent.path).toBe('/12/order_routes/associated');
    const body = Object.fromEntries(sent.form);
    // The first route's cities are joined with commas in the sequence of its orders, while one
    // store is sent, the 5 of order B.
    expect(body).toMatchObject({
      'routes[0][store_id]': '5',
      'routes[0][city_id]': '7,8',
      'routes[0][city_names]': 'León,Silao',
      'routes[0][driver_id]': '31',
      'routes[0][completed]': '0',
      'routes[0][completed_by]': '',
      'routes[0][delivery_rate_id]': '4',
      'routes[0][delivery_adjust_ammount]': '50',
      'routes[0][delivery_adjust_reason]': 'Lluvia',
      'routes[0][delivery_date]': '2025-05-10',
      'routes[0][delivery_time_window]': '9:00AM - 1:00PM',
      'routes[0][orders][0]': 'A',
      'routes[0][orders][1]': 'B',
      'routes[1][city_names]': 'León',
      'routes[1][orders][0]': 'C',
    });
    // The second route has a null schedule, so its time window is left out rather than sent empty.
    expect(body).not.toHaveProperty('routes[1][delivery_time_window]');
    expect(body).not.toHaveProperty('routes[0][orders][2]');
  });

  it('marks complete routes with the user and the time, and leaves out the date when none is given', async () => {
    server.route('*', { json: { result: 'ok', data: [] } });
    await create(form({ complete: true, deliveryDate: null, routes: [new RouteToCreate('X', 1, [])] }));
    const body = Object.fromEntries(server.requests[0].form);
    expect(body['routes[0][completed]']).toBe('1');
    expect(body['routes[0][completed_by]']).toBe('201');
    // The form carries no completion time, so the shape of the value is checked and not its
    // digits.
    expect(body['routes[0][completed_at]']).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(body['routes[0][store_id]']).toBe('');
    expect(body['routes[0][city_id]']).toBe('');
    expect(body).not.toHaveProperty('routes[0][delivery_date]');
  });

  it('reports a reply without data as something wrong', async () => {
    server.route('*', { json: { result: 'ok' } });
    expect(await create(form())).toEqual({ error: 'something_wrong' });
  });
});

describe('route reads and edits', () => {
  // With null the user's record lists no permission at all, which must answer false instead of
  // giving no answer.
  const permissions = (active: boolean | null) => ({
    result: 'ok',
    data: {
      User: { id: '201', name: 'Mapa' },
      UserPermission:
        active === null ? [] : [{ active, UserPermissionsCatalog: { action: 'staffapp_reassign_driver_to_route' } }],
    },
  });

  it.each([
    [true, true],
    [false, false],
    [null, false],
  ])('reassigning a driver with permission active %j is %s', async (active, want) => {
    server.route('*', { json: permissions(active) });
    const allowed = await new Promise((resolve) => {
      // `resolve` serves both callbacks, so a failed request would show up as a wrong value
      // instead of a test left waiting.
      void useCase().hasPermitToReassignDriver(resolve, resolve);
    });
    expect(allowed).toBe(want);
    expect(server.requests[0].path).toBe('/users/201/details');
  });

  it('reports a route detail with an empty list as not found', async () => {
    // An empty list in place of a route counts as no route, which the use case reports as this
    // error.
    server.route('*', { json: { result: 'ok', data: [] } });
    const got = await new Promise((resolve) => {
      void useCase().getRouteDetail('815', resolve, resolve);
    });
    expect(got).toBe('order_route_not_found');
    expect(server.requests[0].path).toBe('/routes/815');
  });

  it('joins the driver reassignment answer and removes orders with state 5', async () => {
    server.route('*', { json: { result: 'ok', data: { message: 'new_route_created', order_route_id: 77 } } });
    const driver = new Driver();
    driver.id = '31';
    expect(await useCase().updateDriver(driver, '815')).toBe('new_route_created_77');
    expect(server.requests[0].path).toBe('/order_routes/815/drivers/31/reassign');
    server.reset();
    server.route('*', { json: { result: 'ok', data: {} } });
    await useCase().deleteOrderFromRoute('5001', '815');
    const sent = server.requests[0];
    expect(sent.method).toBe('DELETE');
    expect(sent.path).toBe('/remove/orders/5001/from_route/815?disassemble_order=true&order_state_id=5');
  });

  it('refuses to update a route without rate, and answers the place of an added order', async () => {
    const uc = useCase();
    // The rejection is the bare string, not an Error, so `toBe` compares it directly;
    // `createRoute` hands the same string to `onError` instead.
    await expect(
      uc.updateRoute('815', {
        reason: null,
        additionalAmount: null,
        driverId: null,
        area: null,
        rateId: '0',
        complete: false,
        priority: 1,
        orders: [],
      }),
    ).rejects.toBe(DELIVERY_RATE_IS_MANDATORY);
    expect(server.requests).toHaveLength(0);
    server.route('*', { json: { result: 'ok', data: [{ driver_order: 4 }] } });
    expect(await uc.addOrderToRoute('5001', '815')).toBe(4);
    expect(server.requests[0].path).toBe('/orders/5001/to_route/815');
  });

  // '121' does not count for workshop 12, as ids are compared whole; the priority option is false
  // when absent.
  it.each([
    [{ ShowPriorityOnOrdersMap: true, NewWorkshopWorkflow: '3,12' }, true, true],
    [{ NewWorkshopWorkflow: '121' }, false, false],
    [{ NewWorkshopWorkflow: '12' }, false, true],
  ])('reads the priority and workflow options of %j', async (stored, priority, workflow) => {
    const uc = useCase(stored);
    expect(await uc.showPriorityField()).toBe(priority);
    expect(await uc.isNewWorkflow()).toBe(workflow);
  });
});
