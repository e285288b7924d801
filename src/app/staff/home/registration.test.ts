/*
 * Checks that `loadAhead` fetches the code of the screens in `STAFF_HOME_AHEAD` before a tap needs
 * it. The first test goes through the real feature registrations with the screen modules mocked to
 * count their loads; the other two give the door loaders of their own. The counters in `chunk` are
 * shared and not reset.
 */
import { describe, expect, it, vi } from 'vitest';
import { registryStub } from '../../../test/registry_stub';
import { AppScreenDoor, loadAhead } from '../../navigation/screen_door';
import { registerFeatures } from '../../service_locator/feature';
import { drawnScreens } from '../drawn_screens';
import { ordersMapFeature } from '../orders_map/feature';
import { OrdersMap } from '../orders_map/tokens';
import { routesListFeature } from '../routes_list/feature';
import { Routes } from '../routes_list/tokens';
import { STAFF_HOME_AHEAD } from './feature';

/** Whether the routes list's and the orders map's screens' code has been loaded (their modules run). */
const chunk = vi.hoisted(() => ({ loaded: 0, images: 0, map: 0 }));
// The factory runs when the module is first imported, so the counter shows the moment of loading,
// not of registration.
vi.mock('../routes_list/routes_list/routes_screen', () => {
  chunk.loaded++;
  return {
    RoutesScreen: () => null,
    loadRoutesListImages: () => {
      chunk.images++;
    },
  };
});

vi.mock('../orders_map/orders_map/orders_map_screen', () => {
  chunk.map++;
  return { OrdersMapScreen: () => null };
});

describe("the staff home's screens ahead", () => {
  it("loads the routes list's screens with their pictures and the orders map's, as their own registrations open them", async () => {
    const r = drawnScreens(registryStub());
    registerFeatures(r, [routesListFeature, ordersMapFeature]);
    // Zero counts here prove that registering the features imports neither screen.
    expect(chunk).toEqual({ loaded: 0, images: 0, map: 0 });
    await loadAhead(new AppScreenDoor(r), STAFF_HOME_AHEAD);
    expect(chunk).toEqual({ loaded: 1, images: 1, map: 1 });
  });

  it('loads the code of the screen registered as the routes list, once, without opening it', async () => {
    const code = vi.fn(async () => () => null);
    const r = registryStub();
    const door = new AppScreenDoor(r);
    door.provide(Routes, code);
    // `STAFF_HOME_AHEAD` covers both screens, so the map needs a loader even though the test
    // counts the other one.
    door.provide(OrdersMap, async () => () => null);
    await loadAhead(door, STAFF_HOME_AHEAD);
    await loadAhead(door, STAFF_HOME_AHEAD);
    expect(code).toHaveBeenCalledTimes(1);
  });

  it('fails when the code cannot be loaded, so that the home logs it and the first tap loads it', async () => {
    const r = registryStub();
    const door = new AppScreenDoor(r);
    door.provide(Routes, async () => Promise.reject(new Error('offline')));
    door.provide(OrdersMap, async () => () => null);
    // One failed loader is enough to reject the whole call, although the map's loader succeeds.
    await expect(loadAhead(door, STAFF_HOME_AHEAD)).rejects.toBeTruthy();
  });
});
