// @vitest-environment happy-dom
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Order } from '../../../../domain/models/order';
import type { RoutesOnMapUseCase } from '../../../../domain/usecases/staff/orders_map/routes_on_map_use_case';
import { reorder } from '../../../../domain/usecases/staff/orders_map/routes_on_map_use_case';
import { registryStub } from '../../../../test/registry_stub';
import { renderScreen } from '../../../../test/render_screen';
import { waitUntil } from '../../../../test/wait_until';
import { RouteMapControllerToken } from '../tokens';
import { RouteMapController } from './route_map_controller';
import { RouteMapScreen } from './route_map_screen';

/**
 * Every order shares one position, since these tests look at the list and not at the map.
 */
function order(id: string, address: string, type: string | null, comments: string | null): Order {
  const o = new Order('2025-05-10', id, { schedule: '9:00AM - 1:00PM', shippingComments: comments });
  o.address = address;
  o.addressType = type;
  o.latitude = 19.44;
  o.longitude = -99.13;
  o.isLocationValid = true;
  return o;
}

describe('RouteMapScreen', () => {
  it('lists the orders with their address and comments, arrows off at the ends, and moves one up', async () => {
    // The second order has neither address type nor comments, to cover the fallbacks of a row.
    const orders = [order('5001', 'Calle 1', 'Casa', 'Tocar'), order('5002', 'Calle 2', null, null)];
    // Applies the real reorder function to the list and ignores the route id, so the test needs no
    // repository or session.
    const routes = {
      saveOrdering: async (_id: string | null, a: number, b: number, list: Order[]) => reorder(list, a, b),
    } as unknown as RoutesOnMapUseCase;
    const registry = registryStub().controller(RouteMapControllerToken, () => new RouteMapController(routes));
    // With no workshop, setOrders skips the camera move and the rows do not depend on a map
    // handle.
    renderScreen(<RouteMapScreen title="9:00AM - 1:00PM" workshop={null} orders={orders} scheduleIndex={0} />, {
      registry,
    });
    const rows = await screen.findAllByTestId('route-map-row');
    // The pattern needs at least one character, so the second row's blank comment is left out,
    // while its missing type still shows as empty brackets.
    expect(
      rows.map((r) =>
        within(r)
          .getAllByText(/./)
          .map((e) => e.textContent),
      ),
    ).toEqual([
      ['1', '5001', 'Calle 1 (CASA)', 'Tocar'],
      ['2', '5002', 'Calle 2 ()'],
    ]);
    expect((screen.getByRole('button', { name: 'subir 5001' }) as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByRole('button', { name: 'bajar 5002' }) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'subir 5002' }));
    // A row's text runs together without spaces: number 1 followed by id 5002 gives 15002.
    await waitUntil(() => screen.getAllByTestId('route-map-row')[0].textContent?.startsWith('15002') === true);
    // Checks the array passed to the screen, which the controller reordered in place.
    expect(orders.map((o) => [o.id, o.driverOrder])).toEqual([
      ['5002', 1],
      ['5001', 2],
    ]);
  });
});
