/*
 * These tests drive the route detail controller through the real use case and repository against a
 * local HTTP server, so they can check both the requests sent and what the fake view recorded.
 * Before each test the server is reset and given replies for the workshop, the user's permissions
 * and the rates. A test then serves route 815, opens it, and calls the controller as a screen
 * would. Much of the controller's work is started without being awaited, so such steps are
 * followed by `waitUntil` on a visible result.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Driver } from '../../../../domain/models/driver';
import type { Order } from '../../../../domain/models/order';
import { RoutesOnMapUseCase } from '../../../../domain/usecases/staff/orders_map/routes_on_map_use_case';
import { FakeView, screen } from '../../../../test/fake_view';
import { type HttpTestServer, startHttpTestServer } from '../../../../test/http_test_server';
import { memorySessionUseCase } from '../../../../test/memory_session';
import type { RecordingScreens } from '../../../../test/recording_screens';
import { registryStub } from '../../../../test/registry_stub';
import { waitUntil } from '../../../../test/wait_until';
import { opsRepository } from '../../../service_locator/net_services';
import { withBase } from '../../../service_locator/with_base';
import { AppColors, contrastRatio } from '../../../values/styles/app_colors';
import { type OrderSpec, type RouteSpec, routeJson, workshopReply } from '../routes_list/routes_fixtures';
import { DeleteOrder, DriverSelector, RouteMessage } from '../tokens';
import { RouteDetailController, type RouteDetailMapPane, type RouteDetailMessage } from './route_detail_controller';

/**
 * One server is shared by the whole file. Its address is read only inside `make`, after
 * `beforeAll` has filled this variable.
 */
let server: HttpTestServer;
beforeAll(async () => {
  server = await startHttpTestServer();
});
afterAll(() => server.close());

/**
 * Successful replies share this envelope; refusals in the tests are written out with `result:
 * 'error'` and a status.
 */
const okData = (data: unknown) => ({ json: { result: 'ok', data } });
const rates = okData([
  { DeliveryRate: { id: '4', name: 'Local', fixed_rate_ammount: '150', delivery_attemp_ammount: '35.5' } },
  { DeliveryRate: { id: '5', name: 'Foránea', fixed_rate_ammount: '320', delivery_attemp_ammount: '60' } },
]);
/**
 * Turns a map of action names into the user's permission entries. An empty map gives an empty
 * list, which the re-check test uses for a permission that is gone.
 */
const permits = (list: Record<string, boolean>) =>
  okData({
    User: { id: '211', name: 'Ramona' },
    UserPermissions: Object.entries(list).map(([action, active]) => ({ active, UserPermissionsCatalog: { action } })),
  });
const REASSIGN = { staffapp_reassign_driver_to_route: true };

// The reset comes first so that the replies below are in place when a test starts. A test that
// needs another answer registers the same path again.
beforeEach(() => {
  server.reset();
  server.route('/users/21/details', workshopReply);
  server.route('/users/211/details', permits(REASSIGN));
  server.route('/delivery_rates', rates);
});

/**
 * The spec is spread last, so a test can replace the default driver. It must run before the
 * controller loads, since the reply is fixed here.
 */
function serve(spec: Partial<RouteSpec>) {
  server.route('/routes/815', okData([routeJson({ id: '815', driver: 'Ana Ruiz', ...spec })]));
}

/**
 * The session's ids must match the served paths: user 211 for the permissions and workshop 21 for
 * the workshop. The list '3,21' contains workshop 21, and the loading test expects `isNewWorkflow`
 * to be true.
 */
function make() {
  const use = new RoutesOnMapUseCase(
    opsRepository(Promise.resolve(server.url), 'es'),
    memorySessionUseCase({ UserId: '211', DeviceId: 'dev', WorkshopId: '21', NewWorkshopWorkflow: '3,21' }),
  );
  const registry = registryStub();
  const c = withBase(registry, new RouteDetailController(use));
  const view = new FakeView().bind(c);
  return { c, view, screens: registry.screens };
}

/**
 * Awaiting `checkIsNewWorkflow` is not enough, because the first load starts fetching the rates
 * without waiting for them. The wait ends once the route and the rates are there and the progress
 * is closed.
 */
async function opened(spec: Partial<RouteSpec> = {}) {
  serve(spec);
  const { c, view, screens } = make();
  await c.checkIsNewWorkflow('815');
  await waitUntil(() => c.route !== null && c.rates !== null && !c.showProgress);
  return { c, view, screens };
}

/** What the last dialog opened shows; it must be a message. */
function lastMessage(screens: RecordingScreens): RouteDetailMessage {
  // Selectors may be opened between dialogs, so the search goes backwards for the kind 'dialog'.
  // The cast on return relies on the check that the screen is `RouteMessage`.
  const last = screens.opened.findLast((o) => o.screen.kind === 'dialog');
  expect(last?.screen).toBe(RouteMessage);
  return last?.args as RouteDetailMessage;
}
/**
 * The requests that write. An empty list proves that nothing was changed on the server, whatever
 * was read meanwhile.
 */
const puts = () => server.requests.filter((r) => r.method === 'PUT' || r.method === 'DELETE');
const driver = (id: string) => ({ id, name: `Chofer ${id}` }) as Driver;

describe('RouteDetailController loading and saving', () => {
  // Takes each priority through both conversions: 2 is shown as 'Media', found at index 1 and sent
  // as '2'. The values 0 and 4 lie just outside the range, so they show nothing and send '-1'.
  it.each([
    [1, 'Baja', '1'],
    [2, 'Media', '2'],
    [3, 'Alta', '3'],
    [0, null, '-1'],
    [4, null, '-1'],
  ])('priority %i shows %j and saves %j', async (priority, shown, sent) => {
    const { c } = await opened({ priority });
    expect(c.selectedPriority).toBe(shown);
    server.route('PUT /order_routes/815', okData({ OrderRoute: { updated: 'yes' } }));
    await c.updateRoute('', '', 'Norte');
    // `updateRoute` does not reload after a save, so the PUT is the last request recorded.
    expect(server.formOf(server.requests.length - 1).priority).toBe(sent);
  });

  it('learns the workflow, picks the route rate, and fetches the rates once across reloads', async () => {
    const { c } = await opened({ rate: '5' });
    expect([c.isNewWorkflow, c.selectedRate?.name, c.hasPermitToReassignDriver]).toEqual([true, 'Foránea', true]);
    // The route says rate '5', but the choice of '4' has to survive the reload: known rates are
    // not fetched again, and loading leaves the selected rate alone.
    c.setSelectedRate(c.rates![0]);
    await c.loadRoute('815');
    await waitUntil(() => c.route !== null && !c.showProgress);
    expect(server.requests.filter((r) => r.path.startsWith('/delivery_rates'))).toHaveLength(1);
    expect(c.selectedRate?.id).toBe('4');
  });

  it('without a rate the save sends nothing and says the rate is mandatory', async () => {
    // No rate served has the id '9', so the lookup ends without a selection.
    const { c, view } = await opened({ rate: '9' });
    expect(c.selectedRate).toBeNull();
    await c.updateRoute('10', 'Lluvia', 'Sur');
    expect(puts()).toEqual([]);
    expect(view.errors[0].errors.getMessage()).toBe('La selección de la tarifa es obligatoria');
  });

  it('an amount without its reason is refused on the screen until the reason is typed', async () => {
    const { c, view } = await opened();
    server.route('PUT /order_routes/815', okData({ OrderRoute: { updated: 'yes' } }));
    await c.updateRoute('80', '', 'Sur');
    expect([puts(), view.snacks, c.showProgress]).toEqual([[], ['Ingrese el motivo'], false]);
    // An empty reason leaves the message up, the first letters typed hide it, and further typing
    // must not hide it a second time; hence a single '(hidden)'.
    c.reasonTyped('');
    c.reasonTyped('Lluvia');
    c.reasonTyped('Lluvias');
    expect(view.snacks).toEqual(['Ingrese el motivo', '(hidden)']);
    await c.updateRoute('80', 'Lluvias', 'Sur');
    expect(puts()).toHaveLength(1);
  });

  it('a save sends the selections and the typed texts and writes them back; a refusal changes nothing', async () => {
    const { c, view } = await opened({ priority: 1 });
    c.setSelectedPriority('Alta');
    c.setCompleteRoutes(true);
    server.route('PUT /order_routes/815', { status: 400, json: { result: 'error', data: 'invalid_amount' } });
    await c.updateRoute('ochenta', 'Lluvia', 'Sur');
    // The fields of the route are written only after the server accepts, so the area is still
    // 'Norte' although 'Sur' was typed.
    expect([c.route?.area, c.route?.isComplete, view.calls, view.snacks]).toEqual(['Norte', false, ['error'], []]);
    server.route('PUT /order_routes/815', okData({ OrderRoute: { updated: 'yes' } }));
    await c.updateRoute('80.50', 'Lluvia', 'Sur');
    // Priority '3' and completed '1' come from the two setters, while the rate and the driver are
    // the ones the route arrived with.
    expect(server.formOf(server.requests.length - 1)).toMatchObject({
      delivery_adjust_ammount: '80.50',
      delivery_adjust_reason: 'Lluvia',
      area: 'Sur',
      delivery_rate_id: '4',
      driver_id: 'd-815',
      priority: '3',
      completed: '1',
    });
    expect([c.route?.area, c.route?.additionalAmount, c.route?.isComplete]).toEqual(['Sur', '80.50', true]);
    expect(view.snacks).toEqual(['Ruta actualizada']);
    // on the green of a done save, in text that reads there
    const [{ background, text }] = view.snackColours;
    expect(background).toBe(AppColors.green);
    expect(contrastRatio(text ?? AppColors.white, background ?? AppColors.pink)).toBeGreaterThanOrEqual(4.5);
  });

  it('a failed load keeps its text for the screen and shows the error', async () => {
    // An empty list stands for a route that does not exist. `opened` cannot be used here, because
    // it waits for a route that never arrives.
    server.route('/routes/815', okData([]));
    const { c, view } = make();
    await c.checkIsNewWorkflow('815');
    await waitUntil(() => view.errors.length === 1);
    expect([c.route, c.loadError, c.showProgress]).toEqual([null, 'No existe la ruta', false]);
  });
});

describe('RouteDetailController driver change', () => {
  // State '3' brings up the delivered warning and '9' puts the route on the way; the third order
  // keeps it from being fully delivered, so the permission is asked.
  const onTheWay: OrderSpec[] = [{ state: '3' }, { state: '9' }, {}];

  it('a delivered order warns first; on the way the permission is asked again, then the server reassigns', async () => {
    const { c, view, screens } = await opened({ orders: onTheWay });
    c.navigateToEditDriver();
    const warning = lastMessage(screens);
    expect(warning.messages[0]).toMatch(/^Al menos un pedido ha sido entregado/);
    expect(view.pushed).toEqual([]);
    // Loading has already asked for the permission, so the test counts from here and expects
    // exactly one more request.
    const before = server.requests.filter((r) => r.path === '/users/211/details').length;
    warning.accept.onTap();
    await waitUntil(() => view.pushed.length === 1);
    expect(server.requests.filter((r) => r.path === '/users/211/details')).toHaveLength(before + 1);
    expect(c.showProgress).toBe(false);

    server.route(
      'PUT /order_routes/815/drivers/32/reassign',
      okData({ message: 'new_route_created', order_route_id: '4801' }),
    );
    expect(view.pushed).toEqual([screen(DriverSelector.name)]);
    // Calling the callback handed to the selector plays the part of a driver being chosen on that
    // screen.
    const { onDriver } = screens.argsOf(DriverSelector);
    onDriver(driver('32'));
    await waitUntil(() => view.dialogs.length === 2);
    expect(lastMessage(screens).messages).toEqual(['La siguiente ruta se creó para el chofer seleccionado.', '4801']);
    // The server made a new route for driver 32, so this one keeps its own driver.
    expect(c.selectedDriver?.id).toBe('d-815');
    lastMessage(screens).accept.onTap();
    await waitUntil(() => c.route !== null && server.requests.filter((r) => r.path === '/routes/815').length === 2);
  });

  it('the re-check answers no permission when the entry is gone: error shown, progress closed, no selector', async () => {
    const { c, view } = await opened({ orders: [{ state: '9' }, {}] });
    // Registered after the load, so the controller still holds a granted permission when the edit
    // begins and only the fresh check can refuse it.
    server.route('/users/211/details', permits({}));
    c.navigateToEditDriver();
    await waitUntil(() => view.errors.length === 1);
    expect(view.errors[0].errors.getMessage()).toBe(
      'Ya no cuentas con los permisos necesarios para modificar el chofer.',
    );
    expect([c.showProgress, view.pushed, c.hasPermitToReassignDriver]).toEqual([false, [], false]);
  });

  it('a refused reassignment clears the permission', async () => {
    const { c, view } = await opened({ orders: [{ state: '9' }, {}] });
    server.route('PUT /order_routes/815/drivers/32/reassign', {
      status: 400,
      json: { result: 'error', data: 'user_cannot_reassign_routes' },
    });
    // Goes straight to the choice, past the permission check in `navigateToEditDriver`, so that
    // the refusal comes from the server.
    await c.setSelectedDriver(driver('32'));
    expect([c.hasPermitToReassignDriver, view.calls.at(-1), c.selectedDriver?.id]).toEqual([false, 'error', 'd-815']);
  });

  it('off the way the chosen driver only changes the pane, and goes with the next save', async () => {
    const { c, view } = await opened({ orders: [{}, {}] });
    c.navigateToEditDriver();
    expect(view.pushed).toHaveLength(1);
    await c.setSelectedDriver(driver('32'));
    // The last call is the 'pop' that closes the selector; no request has been made yet.
    expect([c.selectedDriver?.id, puts(), view.calls.at(-1)]).toEqual(['32', [], 'pop']);
  });
});

describe('RouteDetailController orders and the map pane', () => {
  function pane(isShown = true) {
    const calls: string[] = [];
    // A pane that only records what it is told. Passing false stands for a pane that has left the
    // screen.
    const p: RouteDetailMapPane = {
      isShown,
      reloadMapInfo: () => calls.push('reload'),
      showOrderOnMap: (o: Order) => calls.push(`show ${o.id}`),
    };
    return { p, calls };
  }
  // Joins each id with its sequence number, so one comparison checks both the list order and the
  // renumbering.
  const ids = (c: RouteDetailController) => c.route?.orders?.map((o) => `${o.id}:${o.driverOrder}`);
  const four: OrderSpec[] = [{ id: 'A' }, { id: 'B' }, { id: 'C' }, { id: 'D' }];

  it('a reorder is saved and redraws the map; one the server refuses puts the order back', async () => {
    const { c, view } = await opened({ orders: four });
    const { p, calls } = pane();
    c.setRouteDetailMapCallback(p);
    server.route('PUT /driver/orders/sequence/815', okData({}));
    // A leaves position 0 and lands at index 2 among the remaining B, C, D, which gives B, C, A,
    // D.
    await c.onReorderOrders(0, 2);
    expect(ids(c)).toEqual(['B:1', 'C:2', 'A:3', 'D:4']);
    expect(server.formOf(server.requests.length - 1)).toEqual({
      'orders[0]': 'B',
      'orders[1]': 'C',
      'orders[2]': 'A',
      'orders[3]': 'D',
      Origin_site: expect.any(String),
      origin_id: '211',
    });
    server.route('PUT /driver/orders/sequence/815', { status: 500, json: { message: 'down' } });
    // D would have moved to the front. After the refusal the earlier sequence must be back,
    // numbers included.
    await c.onReorderOrders(3, 0);
    expect(ids(c)).toEqual(['B:1', 'C:2', 'A:3', 'D:4']);
    // The map is redrawn twice, once after the save and once after the order was put back.
    expect([calls, view.calls.at(-1)]).toEqual([['reload', 'reload'], 'error']);
  });

  it('a route on the way is not reordered; a pane no longer shown is neither redrawn nor moved', async () => {
    const { c, screens } = await opened({ orders: [{ id: 'A', state: '9' }, { id: 'B' }] });
    const { p, calls } = pane(false);
    c.setRouteDetailMapCallback(p);
    await c.onReorderOrders(0, 1);
    expect(lastMessage(screens).messages).toEqual(['La función para reordenar pedidos no esta disponible']);
    expect([puts(), ids(c)]).toEqual([[], ['A:1', 'B:2']]);
    c.selectOrder(c.route!.orders![0]);
    await c.showInformation();
    expect(calls).toEqual([]);
  });

  it('removing an order asks first, then takes it out and renumbers; deleting the route closes with true', async () => {
    const { c, view, screens } = await opened({ orders: [{ id: 'A', done: 'b' }, { id: 'B' }, { id: 'C' }] });
    c.deleteOrderFromRoute('A', true);
    expect(view.dialogs.at(-1)).toEqual(screen(DeleteOrder.name));
    const dialog = screens.argsOf(DeleteOrder);
    // `orderBuilt` is the second argument passed on, and `returnToDriver` is false because no
    // order has state '9'. Nothing is sent before the dialog is accepted.
    expect([dialog.orderBuilt, dialog.returnToDriver, puts()]).toEqual([true, false, []]);
    server.route('DELETE /remove/orders/A/from_route/815', okData({ removed: true }));
    dialog.onAccept();
    // Accepting does not hand back a promise, hence the wait. Removal and renumbering run without
    // a pause between them, so the numbers are right once the length is 2.
    await waitUntil(() => c.route?.orders?.length === 2);
    expect(ids(c)).toEqual(['B:1', 'C:2']);

    server.route('DELETE /order_routes/815', okData([]));
    await c.deleteRoute();
    expect(view.calls.at(-1)).toBe('pop true');
  });
});
