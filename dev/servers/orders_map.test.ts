import { io as connect } from 'socket.io-client';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { opsRepository } from '../../src/app/service_locator/net_services';
import type { Order } from '../../src/domain/models/order';
import { RouteToCreate } from '../../src/domain/models/route_to_create';
import { DriversUseCase } from '../../src/domain/usecases/staff/orders_map/drivers_use_case';
import { RoutesOnMapUseCase } from '../../src/domain/usecases/staff/orders_map/routes_on_map_use_case';
import { memorySessionUseCase } from '../../src/test/memory_session';
import { waitUntil } from '../../src/test/wait_until';
import { type StandIns, startStandIns } from './index';
import { localDay } from './route_store';

let s: StandIns;
beforeAll(async () => {
  s = await startStandIns({ opsPort: 0, socketPort: 0 });
});
afterAll(() => s.close());
// The reset also empties the list of joined rooms, which the socket test compares in full.
beforeEach(async () => {
  await fetch(`http://127.0.0.1:${s.opsPort}/__test/orders_map/reset`, { method: 'POST' });
});

function standInUseCases() {
  const repo = opsRepository(Promise.resolve(`http://127.0.0.1:${s.opsPort}/v3/local-ops-key`), 'es');
  const session = memorySessionUseCase({ UserId: '201', DeviceId: 'dev-201', WorkshopId: '12' });
  return { routes: new RoutesOnMapUseCase(repo, session), drivers: new DriversUseCase(repo, session), repo };
}

function ordersWithoutRoute(date: string): Promise<Order[]> {
  const { repo } = standInUseCases();
  return new Promise((resolve, reject) => {
    // In this call the error callback comes before the success callback.
    void repo.getOrdersWithoutRoute(30, 'dev-201', date, reject, resolve, null, '201', '12');
  });
}

describe('orders map stand-in', () => {
  it('serves a day of orders over four schedules, some without a usable location, and the workshop', async () => {
    const orders = await ordersWithoutRoute('2025-05-10');
    expect(orders.length).toBeGreaterThan(24);
    expect(new Set(orders.map((o) => o.schedule)).size).toBe(4);
    expect(orders.every((o) => o.dateOfDelivery === '2025-05-10')).toBe(true);
    expect(orders.filter((o) => !o.isLocationValid).length).toBeGreaterThan(1);
    expect(orders.some((o) => o.isSpecialSchedule)).toBe(true);
    const workshop = await new Promise<{ latitude: number | null }>((resolve, reject) => {
      // Here the success callback comes first, unlike in getRouteDetail and createRoute; swapping
      // them would turn a good answer into a rejection.
      void standInUseCases().routes.getWorkshopLocation(resolve, reject);
    });
    expect(workshop.latitude).toBeCloseTo(19.4326, 4);
    const drivers = await standInUseCases().drivers.loadDrivers();
    expect(drivers.map((d) => d.name)).toEqual(['Andrés Ramos', 'Beatriz Campos', 'Carlos Medina', 'Diana Ortiz']);
    expect((await standInUseCases().routes.getRates()).map((r) => r.fixedRateAmount)).toEqual([150, 320]);
  });

  it('creates routes from groups of orders, which then leave the orders without a route', async () => {
    const day = localDay();
    const orders = await ordersWithoutRoute(day);
    const [a, b, c] = orders;
    // Two groups go in, of two orders and one, so two route ids must come back, in the order of
    // the groups.
    const ids = await new Promise<string[]>((resolve, reject) => {
      void standInUseCases().routes.createRoute(
        {
          additionalAmount: '',
          area: 'Norte',
          complete: false,
          deliveryDate: new Date(),
          rateId: '4',
          driverId: '31',
          priority: 1,
          reason: '',
          routes: [new RouteToCreate(a.schedule, 1, [a, b]), new RouteToCreate(c.schedule, 2, [c])],
        },
        reject,
        resolve,
      );
    });
    expect(ids).toHaveLength(2);
    const route = await new Promise<{ orders: Order[] | null; area: string | null }>((resolve, reject) => {
      void standInUseCases().routes.getRouteDetail(ids[0], reject, resolve);
    });
    expect(route.area).toBe('Norte');
    // The place in the route follows the position in the group: a is first, b second.
    expect(route.orders?.map((o) => [o.id, o.driverOrder])).toEqual([
      [a.id, 1],
      [b.id, 2],
    ]);
    // Asks for the same day again: orders put in a route must no longer be listed as free.
    const left = (await ordersWithoutRoute(day)).map((o) => o.id);
    expect(left).not.toContain(a.id);
    expect(left).not.toContain(c.id);
  });

  it('adds an order to a route at its end and takes one out, renumbering the rest', async () => {
    const { routes } = standInUseCases();
    const [first] = await ordersWithoutRoute(localDay());
    // Route 815 starts with 6001, 6002 and 6003, so the added order gets place 4.
    expect(await routes.addOrderToRoute(first.id ?? '', '815')).toBe(4);
    await routes.deleteOrderFromRoute('6001', '815');
    const route = await new Promise<{ orders: Order[] | null }>((resolve, reject) => {
      void routes.getRouteDetail('815', reject, resolve);
    });
    // With 6001 gone the others move up: 6002 from 2 to 1, 6003 from 3 to 2, and the added order
    // from 4 to 3.
    expect(route.orders?.map((o) => [o.id, o.driverOrder])).toEqual([
      ['6002', 1],
      ['6003', 2],
      [first.id, 3],
    ]);
    // Taking an order out of its route makes it available again in today's list.
    expect((await ordersWithoutRoute(localDay())).map((o) => o.id)).toContain('6001');
  });

  it('records the rooms a client joins and emits an event to a room', async () => {
    // forceNew gives the test a connection of its own, and without reconnection a lost one can't
    // join again unnoticed.
    const client = connect(`http://127.0.0.1:${s.socketPort}`, {
      transports: ['websocket'],
      reconnection: false,
      forceNew: true,
    });
    const seen: unknown[] = [];
    client.on('order_lat_lng_updated', (d: unknown) => seen.push(d));
    await new Promise<void>((resolve) => client.on('connect', () => resolve()));
    // A join gets no acknowledgement here, so the test can't await it and polls the server's list
    // instead.
    client.emit('join', 'address_validation_12');
    client.emit('join', 'workshop_12');
    const base = `http://127.0.0.1:${s.opsPort}/__test/orders_map`;
    let rooms: string[] = [];
    // Stops when both rooms are there or after 100 waits of 10 ms, about a second at least, so a
    // missing join fails the check below instead of hanging.
    for (let tries = 0; rooms.length < 2 && tries < 100; tries++) {
      await new Promise((r) => setTimeout(r, 10));
      rooms = (await (await fetch(`${base}/rooms`)).json()) as string[];
    }
    expect(rooms).toEqual(['address_validation_12', 'workshop_12']);
    const payload = encodeURIComponent(
      JSON.stringify({ order_id: 5001, coordinates: { latitude: 21.1, longitude: -101.6 } }),
    );
    await fetch(`${base}/emit/order_lat_lng_updated/address_validation_12/${payload}`, { method: 'POST' });
    // The event arrives over the socket, apart from the HTTP answer, so it may not be there yet
    // when fetch resolves.
    await waitUntil(() => seen.length === 1);
    expect(seen[0]).toEqual({ order_id: 5001, coordinates: { latitude: 21.1, longitude: -101.6 } });
    client.close();
  });
});
