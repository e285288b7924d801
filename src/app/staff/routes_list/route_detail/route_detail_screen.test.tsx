// @vitest-environment happy-dom
import { fireEvent, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RoutesOnMapUseCase } from '../../../../domain/usecases/staff/orders_map/routes_on_map_use_case';
import { Logger } from '../../../../domain/utils/logger';
import { type HttpTestServer, startHttpTestServer } from '../../../../test/http_test_server';
import { memorySessionUseCase } from '../../../../test/memory_session';
import { registryStub } from '../../../../test/registry_stub';
import { renderScreen } from '../../../../test/render_screen';
import { waitUntil } from '../../../../test/wait_until';
import { opsRepository } from '../../../service_locator/net_services';
import { type OrderSpec, type RouteSpec, routeJson, workshopReply } from '../routes_list/routes_fixtures';
import { RouteDetailControllerToken } from '../tokens';
import { RouteDetailController } from './route_detail_controller';
import { type LatLng, RouteDetailMapContent, type RouteMapHandle } from './route_detail_map_content';
import { RouteDetailScreen } from './route_detail_screen';

/**
 * Shared by the tests of this file; beforeEach resets it and registers the common replies, to
 * which open and the tests add their own.
 */
let server: HttpTestServer;
beforeAll(async () => {
  server = await startHttpTestServer();
});
afterAll(() => server.close());

// The page's origin is not the server's: the replies allow it, preflights included.
const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': '*',
  'access-control-allow-methods': 'GET, PUT, POST, DELETE',
};
const okData = (data: unknown) => ({ headers: CORS, json: { result: 'ok', data } });
const at = (lat: number, lng: number) => ({ AddressBook: { gm_lattitude: lat, gm_longitude: lng } });

// The user paths belong to the session made in open: workshop 21 and user 211. The replies are
// registered before the screen is rendered, so that its requests find them.
beforeEach(() => {
  server.reset();
  server.route('/users/21/details', { ...workshopReply, headers: CORS });
  // Grants the permission that makes the driver editable; the test of a route on its way relies on
  // it.
  server.route(
    '/users/211/details',
    okData({
      User: { id: '211' },
      UserPermissions: [{ active: true, UserPermissionsCatalog: { action: 'staffapp_reassign_driver_to_route' } }],
    }),
  );
  // The amounts 150 and 35.5 come back below as $150.00 and $35.50 in the text of the read-only
  // rate.
  server.route(
    '/delivery_rates',
    okData([{ DeliveryRate: { id: '4', name: 'Local', fixed_rate_ammount: '150', delivery_attemp_ammount: '35.5' } }]),
  );
});

/**
 * Only changes the numbers and sends no resize event, so it has to run before the screen is
 * rendered.
 */
function setViewport(width: number, height: number) {
  Object.assign(window, { innerWidth: width, innerHeight: height });
}
afterEach(() => setViewport(1024, 768));

/**
 * Opens the screen for route 815, phone-sized unless told otherwise, on a real controller and use
 * case that talk to the test server. The spec is spread last and can replace the default driver
 * and partner.
 */
function open(spec: Partial<RouteSpec>, size: [number, number] = [360, 640]) {
  setViewport(...size);
  server.route(
    '/routes/815',
    okData([routeJson({ id: '815', driver: 'Ana Ruiz', partner: ['7', 'Fletes'], ...spec })]),
  );
  const registry = registryStub();
  let made: RouteDetailController | null = null;
  registry.controller(RouteDetailControllerToken, () => {
    made = new RouteDetailController(
      new RoutesOnMapUseCase(
        opsRepository(Promise.resolve(server.url), 'es'),
        memorySessionUseCase({ UserId: '211', DeviceId: 'dev', WorkshopId: '21' }),
      ),
    );
    return made;
  });
  const rendered = renderScreen(<RouteDetailScreen routeId="815" />, { registry });
  // A function, because made is set only when the registry is asked for the controller; reading it
  // here could catch the null.
  return { ...rendered, controller: () => made as unknown as RouteDetailController };
}

/**
 * Four orders have a location and the fifth has none, which fits the 4/5 expected in the titles.
 */
const five: OrderSpec[] = [
  { id: '1', outer: at(19.41, -99.12) },
  { id: '2', outer: at(19.42, -99.13) },
  { id: '3', outer: at(19.43, -99.14) },
  { id: '4', outer: at(19.44, -99.15) },
  { id: '5' },
];

describe('RouteDetailScreen', () => {
  it('on a phone: title, progress, then three tabs starting on the general data', async () => {
    open({ orders: five });
    expect(await screen.findByText('Ruta: 815')).toBeTruthy();
    const tabs = await screen.findAllByRole('tab');
    expect(tabs.map((t) => t.textContent)).toEqual(['Información', 'Pedidos (4/5)', 'Mostrar en mapa']);
    expect(tabs[0].getAttribute('aria-selected')).toBe('true');
    expect(screen.getByTestId('route-generals')).toBeTruthy();
    fireEvent.click(tabs[1]);
    // The list holds five drag handles, so the order without a location can be moved like the
    // others.
    expect(screen.getAllByAltText('Arrastrar')).toHaveLength(5);
    expect(screen.getByLabelText('Agregar')).toBeTruthy();
  });

  it('offers no deletion while the route has orders, and shows its code as bars without digits', async () => {
    open({ orders: five });
    const generals = await screen.findByTestId('route-generals');
    // Waits for the loading to end; otherwise the missing button could just mean that the screen
    // is not ready.
    await waitUntil(() => screen.queryByRole('progressbar') === null);
    expect(within(generals).queryByText('Eliminar ruta')).toBeNull();
    fireEvent.click(screen.getByLabelText('Código de la ruta'));
    const barcode = await screen.findByTestId('barcode');
    expect(barcode.querySelectorAll('svg rect').length).toBeGreaterThan(10);
    expect(barcode.textContent).not.toContain('815');
  });

  it('on a tablet: legend, map, orders with their header and add link, and the general data at once', async () => {
    open({ orders: five }, [1024, 768]);
    const orders = await screen.findByTestId('route-orders');
    expect(within(orders).getByText('PEDIDOS 4/5')).toBeTruthy();
    expect(within(orders).getByText('Agregar')).toBeTruthy();
    expect(screen.getByTestId('route-map')).toBeTruthy();
    expect(screen.getByText('INFORMACIÓN')).toBeTruthy();
    expect(screen.getByText('Pedido entregado')).toBeTruthy();
  });

  // One order in state 9 is enough for the route to count as on its way, though the second has no
  // state given.
  it('a route on the way: a fixed list, no add link, every item read-only, the driver still editable', async () => {
    open({ orders: [{ id: '1', state: '9' }, { id: '2' }] }, [1024, 768]);
    const orders = await screen.findByTestId('route-orders');
    expect(within(orders).queryByText('Agregar')).toBeNull();
    expect(screen.queryByAltText('Arrastrar')).toBeNull();
    const generals = screen.getByTestId('route-generals');
    expect(within(generals).queryByRole('textbox')).toBeNull();
    expect(within(generals).queryByText('Guardar cambios')).toBeNull();
    // Awaited, since the permission and the rates come with replies of their own and the pane may
    // be there before them.
    expect(await within(generals).findByText('Editar')).toBeTruthy();
    expect(await within(generals).findByText('Local (Banderazo: $150.00, Por pedido: $35.50)')).toBeTruthy();
  });

  it('editable: typed texts and the chosen priority are saved; a route without orders offers its deletion', async () => {
    const { controller } = open({ orders: [], priority: -1 });
    const generals = await screen.findByTestId('route-generals');
    expect(within(generals).getByText('Eliminar ruta')).toBeTruthy();
    expect(within(generals).getByText('Selecciona la prioridad')).toBeTruthy();
    fireEvent.change(within(generals).getByLabelText('Monto adicional'), { target: { value: '25' } });
    fireEvent.change(within(generals).getByLabelText('Motivo'), { target: { value: 'Lluvia' } });
    // The word for medium priority is set straight on the controller; the request below carries it
    // as 2.
    controller().setSelectedPriority('Media');
    server.route('/order_routes/815', okData({ OrderRoute: { updated: 'yes' } }));
    // The save button is disabled while progress shows, and a click then would send nothing.
    await waitUntil(() => !controller().showProgress && controller().selectedRate !== null);
    fireEvent.click(await within(generals).findByText('Guardar cambios'));
    await waitUntil(() => server.requests.some((r) => r.method === 'PUT'));
    const put = server.requests.findIndex((r) => r.method === 'PUT');
    // The area was not typed: Norte comes from the fixture's route, which shows that an unchanged
    // field is sent as well.
    expect(server.formOf(put)).toMatchObject({
      delivery_adjust_ammount: '25',
      delivery_adjust_reason: 'Lluvia',
      area: 'Norte',
      priority: '2',
    });
  });

  it('takes only an amount without sign, and sends what it took', async () => {
    const { controller } = open({ orders: [], priority: -1 });
    const generals = await screen.findByTestId('route-generals');
    const amount = within(generals).getByLabelText('Monto adicional') as HTMLInputElement;
    // Empties the field first, so that the result does not depend on the amount in the fixture.
    fireEvent.change(amount, { target: { value: '' } });
    // Each character is added to what the field then holds, as in typing: the minus and the letter
    // are refused, so it goes from empty to 4, 42, 42. and 42.5.
    for (const ch of '-4a2.5') fireEvent.change(amount, { target: { value: amount.value + ch } });
    expect(amount.value).toBe('42.5');
    fireEvent.change(within(generals).getByLabelText('Motivo'), { target: { value: 'Lluvia' } });
    server.route('/order_routes/815', okData({ OrderRoute: { updated: 'yes' } }));
    await waitUntil(() => !controller().showProgress && controller().selectedRate !== null);
    fireEvent.click(await within(generals).findByText('Guardar cambios'));
    await waitUntil(() => server.requests.some((r) => r.method === 'PUT'));
    const put = server.requests.findIndex((r) => r.method === 'PUT');
    expect(server.formOf(put).delivery_adjust_ammount).toBe('42.5');
  });

  it('a fully delivered route shows its data read-only and no driver edit', async () => {
    open({ orders: [{ id: '1', state: '3' }], complete: true });
    const generals = await screen.findByTestId('route-generals');
    await waitUntil(() => screen.queryByRole('progressbar') === null);
    // The phone layout shows the edit button as an icon, so it is looked for by its label and not
    // by a text.
    expect(within(generals).queryByLabelText('Editar')).toBeNull();
    expect(within(generals).queryByRole('textbox')).toBeNull();
    // Disabled because of the complete flag in the spec, not because of the order's state.
    expect((within(generals).getByRole('checkbox') as HTMLInputElement).disabled).toBe(true);
  });

  it('a failed load shows the error text in the body', async () => {
    open({});
    // Takes the place of the first reply for the reload: a successful answer with an empty list
    // has to count as a route that does not exist.
    server.route('/routes/815', okData([]));
    fireEvent.click(await screen.findByLabelText('Recargar'));
    expect(await screen.findByText(/An error occurred:\s+No existe la ruta/)).toBeTruthy();
  });
});

describe('RouteDetailMapContent', () => {
  // Writes camera moves and windows into one list of texts, so a test can check their order as
  // well as their values.
  function recordingHandle() {
    const calls: string[] = [];
    const p = (t: LatLng) => `${t.lat},${t.lng}`;
    const handle: RouteMapHandle = {
      animateCamera: (t, z) => calls.push(`animate ${p(t)} ${z}`),
      moveCamera: (t, z) => calls.push(`move ${p(t)} ${z}`),
      showInfoWindow: (id) => calls.push(`window ${id}`),
    };
    return { handle, calls };
  }

  // The screen at this size already has a map, so the one drawn here is a second, on the same
  // controller; the tests take the last route-map on the page for that reason. The first recorded
  // call shows that the workshop has arrived, not that the markers are rendered, so the tests wait
  // for these themselves.
  async function drawMap(spec: Partial<RouteSpec>) {
    const { controller } = open(spec, [1024, 768]);
    await screen.findByTestId('route-orders');
    const { handle, calls } = recordingHandle();
    const c = controller();
    const map = renderScreen(<RouteDetailMapContent c={c} mapHandle={handle} />);
    await waitUntil(() => calls.length > 0);
    return { c, calls, map };
  }

  const markerImages = (container: HTMLElement) =>
    [...container.querySelectorAll('img.leaflet-marker-icon')].map((i) => i.getAttribute('src'));

  it('markers for valid locations only, by state and schedule, and one line workshop → orders → workshop', async () => {
    await drawMap({
      orders: [
        { id: '1', state: '3', extra: { horario_especial: '10:30AM' }, outer: at(19.41, -99.12) },
        { id: '2', outer: at(19.42, -99.13) },
        { id: '3' },
      ],
    });
    const maps = screen.getAllByTestId('route-map');
    const pane = maps[maps.length - 1];
    await waitUntil(() => markerImages(pane).length === 3);
    expect(markerImages(pane)).toEqual([
      '/images/routes/map_icons/pin-quorvane-small.png',
      '/images/routes/entregado-especial.png',
      '/images/routes/no-entregado.png',
    ]);
    expect(pane.querySelectorAll('path.leaflet-interactive')).toHaveLength(1);
  });

  it('a card tap moves to zoom 13 and opens the window; an order without location does nothing', async () => {
    const { c, calls } = await drawMap({ orders: [{ id: '1', outer: at(19.41, -99.12) }, { id: '2' }] });
    // A selection finds its order among the rendered markers, so the workshop's and the order's
    // must both be there first.
    await waitUntil(
      () => screen.getAllByTestId('route-map').at(-1)!.querySelectorAll('img.leaflet-marker-icon').length === 2,
    );
    expect(calls[0]).toBe('animate 19.4326,-99.1332 11');
    // The order without a location goes first; had it moved anything, the exact list below would
    // begin with an extra call.
    c.selectOrder(c.route!.orders![1]);
    c.selectOrder(c.route!.orders![0]);
    expect(calls.slice(1)).toEqual(['move 19.41,-99.12 13', 'window 1']);
  });

  it('a route without an order list draws the workshop alone and logs it', async () => {
    const lines: string[] = [];
    Logger.setSink((line) => lines.push(line));
    // The sink is global, so finally resets it even when an expectation fails.
    try {
      await drawMap({ orders: null });
      const pane = screen.getAllByTestId('route-map').at(-1)!;
      await waitUntil(() => markerImages(pane).length === 1);
      expect(pane.querySelectorAll('path.leaflet-interactive')).toHaveLength(0);
      expect(lines).toContain('Route orders list is null, cant be processed');
    } finally {
      Logger.setSink(null);
    }
  });
});
