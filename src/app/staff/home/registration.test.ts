import { createElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { registryStub } from '../../../test/registry_stub';
import { lazyScreen } from '../../navigation/lazy_screen';
import { registerFeatures } from '../../service_locator/feature';
import { drawnScreens } from '../drawn_screens';
import { ordersMapFeature } from '../orders_map/feature';
import { routesListFeature } from '../routes_list/feature';
import { loadTileScreensAhead } from './registration';
import { StaffModuleScreenToken } from './tokens';

/** Whether the routes list's and the orders map's screens' code has been loaded (their modules run). */
const chunk = vi.hoisted(() => ({ loaded: 0, images: 0, map: 0 }));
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

describe('loadTileScreensAhead', () => {
  it("loads the routes list's screens with their pictures and the orders map's, as their own registrations open them", async () => {
    const r = drawnScreens(registryStub());
    registerFeatures(r, [routesListFeature, ordersMapFeature]);
    expect(chunk).toEqual({ loaded: 0, images: 0, map: 0 });
    await loadTileScreensAhead(r);
    expect(chunk).toEqual({ loaded: 1, images: 1, map: 1 });
  });

  it('loads the code of the screen registered as the routes list, once, without opening it', async () => {
    const code = vi.fn(async () => () => null);
    const RoutesScreen = lazyScreen(code);
    const opened = vi.fn(() => createElement(RoutesScreen));
    const r = registryStub();
    r.registerLazySingleton(StaffModuleScreenToken, () => opened, 'RoutesScreen');
    r.registerLazySingleton(StaffModuleScreenToken, () => () => createElement('div'), 'OrdersMapScreen');
    await loadTileScreensAhead(r);
    await loadTileScreensAhead(r);
    expect(code).toHaveBeenCalledTimes(1);
  });

  it('fails when the code cannot be loaded, so that the home logs it and the first tap loads it', async () => {
    const RoutesScreen = lazyScreen(async () => Promise.reject(new Error('offline')));
    const r = registryStub();
    r.registerLazySingleton(StaffModuleScreenToken, () => () => createElement(RoutesScreen), 'RoutesScreen');
    await expect(loadTileScreensAhead(r)).rejects.toBeTruthy();
  });
});
