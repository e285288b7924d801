import { createElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { registryStub } from '../../../test/registry_stub';
import { lazyScreen } from '../../navigation/lazy_screen';
import { registerRoutesList } from '../routes_list/registration';
import { loadRoutesListAhead } from './registration';
import { StaffModuleScreenToken } from './tokens';

/** Whether the routes list's screens chunk has been loaded (its module run). */
const chunk = vi.hoisted(() => ({ loaded: 0, images: 0 }));
vi.mock('../routes_list/screens_chunk', () => {
  chunk.loaded++;
  return {
    RoutesScreen: () => null,
    ConfirmDialog: () => null,
    loadRoutesListImages: () => {
      chunk.images++;
    },
  };
});

describe('loadRoutesListAhead', () => {
  it("loads the routes list's screens and their pictures as the list's own registration opens them", async () => {
    const r = registryStub();
    registerRoutesList(r, StaffModuleScreenToken);
    expect(chunk.loaded).toBe(0);
    await loadRoutesListAhead(r);
    expect(chunk).toEqual({ loaded: 1, images: 1 });
  });

  it('loads the code of the screen registered as the routes list, once, without opening it', async () => {
    const code = vi.fn(async () => () => null);
    const RoutesScreen = lazyScreen(code);
    const opened = vi.fn(() => createElement(RoutesScreen));
    const r = registryStub();
    r.registerLazySingleton(StaffModuleScreenToken, () => opened, 'RoutesScreen');
    r.registerLazySingleton(StaffModuleScreenToken, () => () => createElement('div'), 'OrdersMapScreen');
    await loadRoutesListAhead(r);
    await loadRoutesListAhead(r);
    expect(code).toHaveBeenCalledTimes(1);
  });

  it('fails when the code cannot be loaded, so that the home logs it and the first tap loads it', async () => {
    const RoutesScreen = lazyScreen(async () => Promise.reject(new Error('offline')));
    const r = registryStub();
    r.registerLazySingleton(StaffModuleScreenToken, () => () => createElement(RoutesScreen), 'RoutesScreen');
    await expect(loadRoutesListAhead(r)).rejects.toBeTruthy();
  });
});
