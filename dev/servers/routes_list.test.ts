import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { opsRepository } from '../../src/app/service_locator/net_services';
import type { Driver } from '../../src/domain/models/driver';
import { RoutesOnMapUseCase } from '../../src/domain/usecases/staff/orders_map/routes_on_map_use_case';
import { memorySessionUseCase } from '../../src/test/memory_session';
import { type StandIns, startStandIns } from './index';
import { localDay } from './route_store';

/**
 * Set in `beforeAll`, so `useCase` can be called only from within a test.
 */
let s: StandIns;
// Port 0 lets the system pick free ports; the chosen one is read back from `s.opsPort`.
beforeAll(async () => {
  s = await startStandIns({ opsPort: 0, socketPort: 0 });
});
afterAll(() => s.close());
// The tests reassign, delete and edit routes in one shared store, so without this each would
// depend on those before it.
beforeEach(async () => {
  await fetch(`http://127.0.0.1:${s.opsPort}/__test/routes_list/reset`, { method: 'POST' });
});

/**
 * The user id decides whether a reassignment is permitted. Workshop 12 is the store's own; another
 * would get an empty list.
 */
const useCase = (userId: string) =>
  new RoutesOnMapUseCase(
    opsRepository(Promise.resolve(`http://127.0.0.1:${s.opsPort}/v3/local-ops-key`), 'es'),
    memorySessionUseCase({ UserId: userId, DeviceId: `dev-${userId}`, WorkshopId: '12' }),
  );

const driver = (id: string) => ({ id }) as Driver;

describe('routes list stand-in', () => {
  it('answers the sample day, which the orders map shares, and the workshop with its location', async () => {
    const routes = await useCase('211').getRoutesByWorkshop(localDay());
    const ids = routes.map((r) => r.id);
    expect(ids).toEqual(expect.arrayContaining(['815', '4711', '4714', '4715', '4716', '4717']));
    const onTheWay = routes.find((r) => r.id === '4714');
    expect([onTheWay?.isRecollected, onTheWay?.driver?.businessPartner?.name]).toEqual([true, 'Fletes del Bajío']);
    expect(routes.find((r) => r.id === '4715')?.isAllOrdersDelivered).toBe(true);
    expect(await useCase('211').getRoutesByWorkshop('2020-01-01')).toEqual([]);
  });

  // Route 4714 has three orders, one of them delivered: that one stays and two move. Route 4711
  // has none delivered, so it keeps its id and only changes driver.
  it('reassigning a route with a delivered order moves the rest to a new route for the driver', async () => {
    const reply = await useCase('211').updateDriver(driver('32'), '4714');
    // The message contains underscores itself, so the split is at the last one:
    // "new_route_created_4801" is cut at index 17 into "new_route_created" and "4801".
    const cut = reply.lastIndexOf('_');
    const [message, id] = [reply.slice(0, cut), reply.slice(cut + 1)];
    expect(message).toBe('new_route_created');
    const routes = await useCase('211').getRoutesByWorkshop(localDay());
    const created = routes.find((r) => r.id === id);
    expect([created?.driver?.id, created?.orders?.length, routes.find((r) => r.id === '4714')?.orders?.length]).toEqual(
      ['32', 2, 1],
    );
    expect(await useCase('211').updateDriver(driver('32'), '4711')).toBe('updated_route_4711');
  });

  // Route 4716 has no orders, which is why its deletion goes through while that of 4711 is
  // refused.
  it('refuses a reassignment to a user without the permission, and a deletion of a route with orders', async () => {
    await expect(useCase('212').updateDriver(driver('32'), '4711')).rejects.toBe('user_cannot_reassign_routes');
    await expect(useCase('211').deleteRoute('4711')).rejects.toBe('route_has_orders');
    await useCase('211').deleteRoute('4716');
    expect((await useCase('211').getRoutesByWorkshop(localDay())).map((r) => r.id)).not.toContain('4716');
  });

  // The amount is kept as text, so "80.50" returns with its final zero. "ochenta" fails the digits
  // pattern before anything is stored.
  it('a save keeps the typed values on the route; a malformed amount gets the server message', async () => {
    const use = useCase('211');
    const form = {
      reason: 'Lluvia',
      additionalAmount: '80.50',
      driverId: '31',
      area: 'Sur 2',
      rateId: '5',
      complete: true,
      priority: 1,
      orders: [],
    };
    await use.updateRoute('4712', form);
    const saved = (await use.getRoutesByWorkshop(localDay())).find((r) => r.id === '4712');
    expect([saved?.additionalAmount, saved?.area, saved?.deliveryRateId, saved?.isComplete, saved?.driver?.id]).toEqual(
      ['80.50', 'Sur 2', '5', true, '31'],
    );
    await expect(use.updateRoute('4712', { ...form, additionalAmount: 'ochenta' })).rejects.toBe(
      'invalid_delivery_adjust_ammount',
    );
  });
});
