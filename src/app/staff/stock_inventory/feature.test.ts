import { isValidElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { ViewNode } from '../../navigation/app_navigator';
import { AppScreenDoor } from '../../navigation/screen_door';
import { Registry, token } from '../../service_locator/locator';
import { OpenLocalDatabaseToken, ScreenDoorToken } from '../../service_locator/tokens';
import { registerStockInventory } from './feature';

describe('opening the stock count from the home', () => {
  it('starts opening the app database at once, before the screen is drawn, each time it opens', () => {
    const r = new Registry();
    r.registerLazySingleton(ScreenDoorToken, () => new AppScreenDoor());
    const open = vi.fn();
    r.registerLazySingleton(OpenLocalDatabaseToken, () => open);
    const screens = token<() => ViewNode>('screens');
    registerStockInventory(r, screens);
    expect(open).not.toHaveBeenCalled();
    const view = r.get(screens, 'StockInventoryScreen')();
    expect(isValidElement(view)).toBe(true);
    expect(open).toHaveBeenCalledTimes(1);
    r.get(screens, 'StockInventoryScreen')();
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('still opens where nothing opens the database ahead', () => {
    const r = new Registry();
    r.registerLazySingleton(ScreenDoorToken, () => new AppScreenDoor());
    const screens = token<() => ViewNode>('screens');
    registerStockInventory(r, screens);
    expect(isValidElement(r.get(screens, 'StockInventoryScreen')())).toBe(true);
  });
});
