// @vitest-environment happy-dom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Order } from '../../../../domain/models/order';
import { Route } from '../../../../domain/models/route';
import { User } from '../../../../domain/models/user';
import type { Socket } from '../../../../domain/socket/socket';
import { MapOrdersCommonUseCase } from '../../../../domain/usecases/staff/orders_map/map_orders_common_use_case';
import type {
  OrdersOnMapUseCase,
  OrdersReceiver,
} from '../../../../domain/usecases/staff/orders_map/orders_on_map_use_case';
import type { RoutesOnMapUseCase } from '../../../../domain/usecases/staff/orders_map/routes_on_map_use_case';
import { registryStub } from '../../../../test/registry_stub';
import { renderScreen } from '../../../../test/render_screen';
import { drawnScreens } from '../../drawn_screens';
import { MapDate, MapSettings, OrdersMapControllerToken, SearchOrder } from '../tokens';
import { OrdersMapController } from './orders_map_controller';
import { OrdersMapScreen } from './orders_map_screen';

/**
 * Builds an order with a valid location on the fixed day. The longitude is the same for each, so
 * the orders differ in place by latitude alone.
 */
function order(id: string, schedule: string, lat: number): Order {
  const o = new Order('2025-05-10', id, { schedule });
  o.latitude = lat;
  o.longitude = -99.13;
  o.isLocationValid = true;
  return o;
}

/**
 * Renders the screen with a real controller over stubbed use cases and returns the registry, from
 * which a test can read the names of the opened screens.
 */
function open(routeId: string | null) {
  const route = new Route();
  route.id = '815';
  route.deliveryTimeWindow = '11:00AM - 3:00PM';
  route.deliveryDay = '2025-05-10';
  route.orders = [];
  const orders = [order('5001', '9:00AM - 1:00PM', 19.44), order('5002', '11:00AM - 3:00PM', 19.45)];
  // Makes the two orders differ in validity. The expected counts rest on this: (1/2) for the day,
  // and (0/1) for the 9AM - 1PM chip, whose single order is this one.
  orders[0].isLocationValid = false;
  // Holds just the listed methods, so the cast goes through unknown. A controller change that
  // calls another method of the use case fails here until a stub is added.
  const useCase = {
    getUsePngAsMapIcon: async () => false,
    getWorkshopInformation: async (ok: (u: User) => void) => {
      const u = new User();
      u.id = '12';
      u.name = 'Taller';
      u.latitude = 19.43;
      u.longitude = -99.13;
      ok(u);
    },
    // Ignores the day and schedule asked for and hands over the same two orders each time.
    getOrdersWithoutRoute: async (_d: string, _s: string | null, _f: unknown, r: OrdersReceiver) => r.onGet(orders),
    getSocketUrl: async () => '',
    getWorkshopId: async () => '12',
  } as unknown as OrdersOnMapUseCase;
  const routes = {
    getRouteDetail: async (_id: string, _e: unknown, ok: (r: Route) => void) => ok(route),
  } as unknown as RoutesOnMapUseCase;
  // The default argument lets disconnect be called with nothing; a given onSuccess runs at once,
  // so no test waits on a connection.
  const socket = { disconnect: ({ onSuccess }: { onSuccess?: () => void } = {}) => onSuccess?.() } as unknown as Socket;
  // The date function among the arguments gives 10 May 2025 at 9:00 local time, since months count
  // from zero. It matches the orders' day and the date line the tests look for.
  const registry = drawnScreens(registryStub()).controller(
    OrdersMapControllerToken,
    () =>
      new OrdersMapController(
        useCase,
        routes,
        socket,
        new MapOrdersCommonUseCase({
          compareDistanceLessOrEqual: async () => false,
          getCurrentLocation: async () => {},
        }),
        async () => {},
        () => new Date(2025, 4, 10, 9),
      ),
  );
  renderScreen(<OrdersMapScreen routeId={routeId} />, { registry });
  return registry;
}

describe('OrdersMapScreen', () => {
  it.each([
    [null, 'Pedidos sin ruta', ['Fecha', 'Buscar pedido', 'Actualizar', 'Rutas', 'Configuración']],
    ['815', 'Editando ruta: 815', ['Buscar pedido', 'Actualizar']],
  ])('opened with route %j is titled %s and offers %j', async (routeId, title, actions) => {
    open(routeId);
    expect(await screen.findByText(title)).toBeTruthy();
    const bar = screen.getByRole('banner');
    // Compares the order of the buttons as well as their presence. Buttons outside the expected
    // list are filtered out first, so this check alone would not notice an extra one.
    expect(
      within(bar)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label'))
        .filter((l) => actions.includes(l ?? '')),
    ).toEqual(actions);
    // Covers what the filter above hides: the date, routes and settings buttons are all there
    // without a route and all absent with one.
    expect(within(bar).queryAllByRole('button', { name: /Fecha|Rutas|Configuración/ }).length).toBe(
      routeId === null ? 3 : 0,
    );
  });

  it('shows the date line with the loaded orders of the day and a six-entry legend', async () => {
    open(null);
    expect(await screen.findByText('2025-05-10 (1/2)')).toBeTruthy();
    expect(screen.getByTestId('map-legend').querySelectorAll('img')).toHaveLength(6);
    expect(within(screen.getByTestId('schedule-chips')).getByText('9AM - 1PM (0/1)')).toBeTruthy();
  });

  it.each([
    ['Fecha', MapDate, 'input[type="date"]'],
    ['Buscar pedido', SearchOrder, 'input'],
    ['Configuración', MapSettings, 'input[type="checkbox"]'],
  ])('the %s button opens its dialog through the door', async (label, dialog, field) => {
    const registry = open(null);
    // Waits for the orders to be loaded before the click, so the dialog is opened on a settled
    // screen.
    await screen.findByText('2025-05-10 (1/2)');
    fireEvent.click(within(screen.getByRole('banner')).getByRole('button', { name: label }));
    // Equality with a one-item list proves that the dialog was opened under its token's name and
    // that no other screen was opened.
    expect(registry.screens.names).toEqual([dialog.name]);
    await waitFor(() => expect(screen.getByRole('dialog').querySelector(field)).not.toBeNull());
  });
});
