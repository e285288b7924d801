/*
 * Drives the route creation controller through its real use case and repository against a local
 * HTTP server, with a fake view recording what the user would see. `form` builds a loaded
 * controller, the tests set values on it and call `createRoute`, and the requests the server
 * received show what was really sent. The second group drops the connection during the sending and
 * checks when the controller reads the orders back, reports success or allows another sending. The
 * server is shared, so its routes and recorded requests are reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DeliveryRate } from '../../../../../domain/models/delivery_rate';
import { Driver } from '../../../../../domain/models/driver';
import { Order } from '../../../../../domain/models/order';
import { RouteToCreate } from '../../../../../domain/models/route_to_create';
import { RoutesOnMapUseCase } from '../../../../../domain/usecases/staff/orders_map/routes_on_map_use_case';
import { FakeView, screen } from '../../../../../test/fake_view';
import { type HttpTestServer, startHttpTestServer } from '../../../../../test/http_test_server';
import { memorySessionUseCase } from '../../../../../test/memory_session';
import { registryStub } from '../../../../../test/registry_stub';
import { waitUntil } from '../../../../../test/wait_until';
import { opsRepository } from '../../../../service_locator/net_services';
import { withBase } from '../../../../service_locator/with_base';
import { DriverSelector, RoutesCreated } from '../../tokens';
import { CreateRouteController } from './create_route_controller';

let server: HttpTestServer;
beforeAll(async () => {
  server = await startHttpTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

/**
 * The amounts are text, as the repository must parse them, and the id matches the `DeliveryRate`
 * the tests choose later.
 */
const rates = {
  result: 'ok',
  data: [{ DeliveryRate: { id: '4', name: 'Local', fixed_rate_ammount: '150', delivery_attemp_ammount: '35.5' } }],
};

/**
 * Resolves once the priority option and the rates have been read, so a test starts on a form ready
 * to send. Entries in `stored` are spread last and override the default session, which is how a
 * test turns on `ShowPriorityOnOrdersMap`.
 */
async function form(stored: Record<string, boolean> = {}) {
  const registry = registryStub();
  const c = withBase(
    registry,
    new CreateRouteController(
      new RoutesOnMapUseCase(
        opsRepository(Promise.resolve(server.url), 'es'),
        memorySessionUseCase({ UserId: '201', DeviceId: 'd', WorkshopId: '12', ...stored }),
      ),
    ),
  );
  const view = new FakeView().bind(c);
  /** What the "Rutas creadas" dialogs were opened with, in order. */
  const created = () =>
    registry.screens.opened
      .filter((o) => o.screen === RoutesCreated)
      .map((o) => o.args as { title: string; message: string; onAccept: () => void });
  // Must be in place before `setInitValues`, which asks for the rates straight away.
  server.route('GET /delivery_rates', { json: rates });
  // Months count from zero, so this is 10 May 2025, the `2025-05-10` expected in the request. The
  // second route has two orders, which lets a test check an index above zero within a route.
  await c.setInitValues(new Date(2025, 4, 10, 18, 0), [
    new RouteToCreate('9:00AM - 1:00PM', 1, [new Order('2025-05-10', '5001')]),
    new RouteToCreate('2:00PM - 6:00PM', 3, [new Order('2025-05-10', '5002'), new Order('2025-05-10', '5003')]),
  ]);
  return { c, view, created, screens: registry.screens };
}

/**
 * The rates and the read backs are other requests, so the length of this list is the number of
 * sendings.
 */
const posts = () => server.requests.filter((r) => r.method === 'POST');

describe('CreateRouteController', () => {
  it('starts on "Baja", reads the rates, and hides priority unless the option is on', async () => {
    const { c } = await form();
    expect([c.selectedPriority, c.getPriority(), c.showPriority, c.showProgress]).toEqual(['Baja', 1, false, false]);
    expect(c.rates?.map((r) => r.name)).toEqual(['Local']);
    expect((await form({ ShowPriorityOnOrdersMap: true })).c.showPriority).toBe(true);
  });

  // The number is the position in the low, medium, high list plus one: "Media" is at index 1 and
  // gives 2. "Urgente" is not in the list, so `indexOf` gives -1 and that value is kept.
  it.each([
    ['Media', 2],
    ['Alta', 3],
    ['Urgente', -1],
  ])('sends priority %s as %i', async (text, number) => {
    const { c } = await form();
    c.setSelectedPriority(text);
    expect(c.getPriority()).toBe(number);
  });

  it('refuses an amount without reason, and a missing rate, before sending anything', async () => {
    const { c, view } = await form();
    // An amount is set while the reason is still null, so `createRoute` returns before it turns
    // the progress on.
    c.setAdditionalAmount('50');
    await c.createRoute();
    expect(view.snacks).toEqual(['Ingrese el motivo']);
    expect(c.showProgress).toBe(false);
    // Empty text does not count as a reason, so the message must stay.
    c.setReason('');
    expect(view.snacks).toEqual(['Ingrese el motivo']);
    // the message goes as soon as the reason is typed, and only then
    c.setReason('L');
    c.setReason('Lluvia');
    expect(view.snacks).toEqual(['Ingrese el motivo', '(hidden)']);
    await c.createRoute();
    // The error callback is not awaited by `createRoute`, so the error can reach the view after
    // that call has resolved.
    await waitUntil(() => view.errors.length > 0);
    expect(view.errors.map((e) => e.errors.getMessage())).toEqual(['La selección de la tarifa es obligatoria']);
    expect(posts()).toHaveLength(0);
  });

  it('sends both routes in one request with the chosen values and lists the new ids, then closes with true', async () => {
    const { c, view, created, screens } = await form();
    const driver = new Driver();
    driver.id = '31';
    await c.openDriverSelector();
    expect(view.pushed).toEqual([screen(DriverSelector.name)]);
    // Plays the part of the selector screen: the callback it was opened with stores the driver and
    // pops the selector, hence the push followed by one pop.
    screens.argsOf(DriverSelector).onDriver(driver);
    expect(view.calls).toEqual(['push', 'pop']);
    c.setSelectedRate(new DeliveryRate('4', 'Local', 150, 35.5));
    c.setCompleteRoutes(true);
    c.setCityArea('Norte');
    server.route('POST /12/order_routes/associated', {
      json: { result: 'ok', data: [{ OrderRoute: { id: 901 } }, { OrderRoute: { id: 902 } }] },
    });
    await c.createRoute();
    // Waiting for an error as well as a dialog makes a failed sending show up in the assertions
    // below instead of as a timeout.
    await waitUntil(() => view.dialogs.length + view.errors.length > 0);
    expect(posts()).toHaveLength(1);
    // The form pairs become an object so that fields can be checked by name. `toMatchObject`
    // ignores the fields not listed. Priority `1` comes from the default "Baja", and `completed`
    // is `1` because the option was set to true.
    const body = Object.fromEntries(posts()[0].form);
    expect(body).toMatchObject({
      'routes[0][driver_id]': '31',
      'routes[0][delivery_rate_id]': '4',
      'routes[0][completed]': '1',
      'routes[0][area]': 'Norte',
      'routes[0][priority]': '1',
      'routes[0][delivery_date]': '2025-05-10',
      'routes[0][orders][0]': '5001',
      'routes[1][orders][1]': '5003',
      'routes[1][delivery_time_window]': '2:00PM - 6:00PM',
    });
    expect(view.errors.map((e) => e.errors.getMessage())).toEqual([]);
    expect(view.dialogs).toEqual([screen(RoutesCreated.name)]);
    const dialog = created()[0];
    expect([dialog.title, dialog.message]).toEqual(['Rutas creadas', '901\n902\n']);
    // Two pops are expected: the first closes the dialog, the second closes the form and passes
    // true to whoever opened it.
    dialog.onAccept();
    expect(view.calls.slice(-2)).toEqual(['pop', 'pop true']);
  });
});

describe('CreateRouteController after a sending whose reply was lost', () => {
  const created = { json: { result: 'ok', data: [{ OrderRoute: { id: 902 } }] } };
  // Builds the reply of the read back, a list of orders that still have no route. A chosen order
  // missing from it counts as routed.
  const withoutRoute = (...ids: string[]) => ({ json: { data: ids.map((id) => ({ Order: { id } })) } });
  // Errors come first and dialog messages after them, whatever the order in which they appeared.
  const messages = ({ view, created }: Awaited<ReturnType<typeof form>>) => [
    ...view.errors.map((e) => e.errors.getMessage()),
    ...created().map((d) => d.message),
  ];

  // Makes one sending whose connection is cut, then waits until the controller has told the user
  // something. `readBack` is the server's answer when the controller asks which orders are still
  // without a route.
  async function sendOnce(readBack: Parameters<HttpTestServer['route']>[1]) {
    const opened = await form();
    const { c } = opened;
    c.setSelectedRate(new DeliveryRate('4', 'Local', 150, 35.5));
    // The request reaches the server but the client gets no reply, so it cannot tell by itself
    // whether the routes exist.
    server.route('POST /12/order_routes/associated', { destroy: true });
    server.route('/orders/12/without/route', readBack);
    await c.createRoute();
    await waitUntil(() => messages(opened).length > 0);
    return opened;
  }

  const readBacks = () => server.requests.filter((r) => r.path.includes('/without/route'));

  it('says the routes were created when the chosen orders have a route now, and sends nothing again', async () => {
    // Order 5009 is not one of the chosen ones, so 5001, 5002 and 5003 count as routed and the
    // sending is taken as done.
    const opened = await sendOnce(withoutRoute('5009'));
    const { c, view } = opened;
    expect(messages(opened)).toEqual(['La respuesta no llegó, pero los pedidos elegidos ya tienen ruta.']);
    expect(readBacks()[0].path).toContain('date=2025-05-10');
    expect([posts().length, c.showProgress]).toEqual([1, false]);
    expect(view.dialogs).toEqual([screen(RoutesCreated.name)]);
    opened.created()[0].onAccept();
    expect(view.calls.slice(-2)).toEqual(['pop', 'pop true']);
  });

  it('offers the retry only when the orders still have no route', async () => {
    // The three chosen orders are still listed, so nothing was created: the connection error is
    // shown and a second POST is allowed.
    const opened = await sendOnce(withoutRoute('5001', '5002', '5003'));
    const { c, view } = opened;
    expect(messages(opened)).toEqual(['Verifica tu conexión a internet']);
    expect(readBacks()).toHaveLength(1);
    server.route('POST /12/order_routes/associated', created);
    await c.createRoute();
    await waitUntil(() => view.dialogs.length > 0);
    expect(messages(opened)).toEqual(['Verifica tu conexión a internet', '902\n']);
    expect(posts()).toHaveLength(2);
  });

  it('reads back again before the next sending when the first read back failed too', async () => {
    // With the read back cut too, the outcome stays unknown. The next `createRoute` must settle it
    // before it may send, otherwise the same routes could be created twice.
    const opened = await sendOnce({ destroy: true });
    const { c, view } = opened;
    expect(messages(opened)).toEqual(['Verifica tu conexión a internet']);
    // An empty list means that no order is waiting for a route, so the second call reports success
    // and the POST count stays at one.
    server.route('/orders/12/without/route', withoutRoute());
    await c.createRoute();
    await waitUntil(() => view.dialogs.length > 0);
    expect(messages(opened)).toEqual([
      'Verifica tu conexión a internet',
      'La respuesta no llegó, pero los pedidos elegidos ya tienen ruta.',
    ]);
    expect(posts()).toHaveLength(1);
  });
});
