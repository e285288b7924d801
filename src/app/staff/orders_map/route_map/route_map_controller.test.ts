/*
 * Runs the route map controller against a recording map handle and a repository stub, so the
 * results are read from the controller's markers and lines, from the calls the handle recorded and
 * from the caller's own array. open() builds a fresh set for each test, with three orders north of
 * the workshop on one meridian, which lets a route be checked by its latitudes alone.
 */
import { describe, expect, it } from 'vitest';
import { Order } from '../../../../domain/models/order';
import { User } from '../../../../domain/models/user';
import type { Repository } from '../../../../domain/repository/repository';
import { RoutesOnMapUseCase } from '../../../../domain/usecases/staff/orders_map/routes_on_map_use_case';
import { memorySessionUseCase } from '../../../../test/memory_session';
import { RecordingMapHandle } from '../../widgets/map/recording_map_handle';
import { RouteMapController } from './route_map_controller';

function order(id: string, lat: number): Order {
  const o = new Order('2025-05-10', id, { schedule: '9:00AM - 1:00PM' });
  o.latitude = lat;
  o.longitude = -99.1;
  o.isLocationValid = true;
  return o;
}

function workshop(): User {
  const u = new User();
  u.id = '12';
  u.name = 'Taller';
  u.latitude = 19.4;
  u.longitude = -99.1;
  return u;
}

async function open(scheduleIndex = 1) {
  const sent: string[] = [];
  const repo = { saveOrdering: async () => void sent.push('saveOrdering') } as unknown as Repository;
  const c = new RouteMapController(new RoutesOnMapUseCase(repo, memorySessionUseCase({})));
  const handle = new RecordingMapHandle();
  // The handle is completed before setOrders, which awaits it to move the camera because this
  // workshop has coordinates.
  c.mapHandle.complete(handle);
  const orders = [order('A', 19.41), order('B', 19.42), order('C', 19.43)];
  await c.setOrders(workshop(), orders, scheduleIndex);
  return { c, handle, orders, sent };
}

/**
 * Reads the digits just before the closing text tag in each percent-encoded icon URL. The result
 * follows the fixed ids A, B, C, not the list's order.
 */
const numbers = (c: RouteMapController) =>
  ['A', 'B', 'C'].map((id) => /%3E(\d+)%3C%2Ftext%3E/.exec(c.markers.get(id)?.icon.url ?? '')?.[1]);

describe('RouteMapController', () => {
  it('numbers the orders, closes the line at the workshop and moves the camera there', async () => {
    const { c, handle } = await open();
    expect(numbers(c)).toEqual(['1', '2', '3']);
    const line = c.polylines.get('9:00AM - 1:00PM');
    // Schedule position 1 becomes colorIndex 2, and this is the palette's colour for 2.
    expect(line?.color).toBe(0xffffa821);
    expect(line?.points.map((p) => p.latitude)).toEqual([19.4, 19.41, 19.42, 19.43, 19.4]);
    expect(c.markers.get('12')?.zIndex).toBe(2);
    expect(handle.cameras).toEqual([{ latitude: 19.4, longitude: -99.1, zoom: 11 }]);
  });

  it('moves the third order up: the list, the numbers, the sequence and the line follow, and nothing is sent', async () => {
    const { c, orders, sent, handle } = await open();
    // Selects B first, so that the reordering has an open info window to hide.
    await c.moveCameraToOrder(orders[1]);
    expect(handle.infoWindows).toEqual(['B']);
    await c.onReorder(2, 1);
    expect(orders.map((o) => [o.id, o.driverOrder])).toEqual([
      ['A', 1],
      ['C', 2],
      ['B', 3],
    ]);
    // The list is now A, C, B, so B reads 3 and C reads 2.
    expect(numbers(c)).toEqual(['1', '3', '2']);
    expect(c.polylines.get('9:00AM - 1:00PM')?.points.map((p) => p.latitude)).toEqual([
      19.4, 19.41, 19.43, 19.42, 19.4,
    ]);
    expect(handle.hidden).toEqual(['B']);
    expect(sent).toEqual([]);
  });

  it('draws a schedule the map did not find in the colour of every position outside the palette', async () => {
    const { c } = await open(-1);
    expect(c.colorIndex).toBe(0);
    expect(c.polylines.get('9:00AM - 1:00PM')?.color).toBe(0xff86780b);
  });
});
