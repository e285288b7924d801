/*
 * Checks what opening the stock count through the screen door does to the app database: the opener
 * is called immediately on each opening, and the screen still opens when no opener is registered.
 * Each test builds its own registry.
 */
import { isValidElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppScreenDoor } from '../../navigation/screen_door';
import { Registry } from '../../service_locator/locator';
import { OpenLocalDatabaseToken, ScreenDoorToken } from '../../service_locator/tokens';
import { registerStockInventory } from './feature';
import { StockInventory } from './tokens';

describe('opening the stock count from the home', () => {
  it('starts opening the app database at once, before the screen is drawn, each time it opens', () => {
    const r = new Registry();
    r.registerLazySingleton(ScreenDoorToken, () => new AppScreenDoor(r));
    const open = vi.fn();
    // The registered value is the opener function itself, so resolving the token does not yet open
    // anything.
    r.registerLazySingleton(OpenLocalDatabaseToken, () => open);
    registerStockInventory(r);
    // Registering the feature alone must leave the database closed.
    expect(open).not.toHaveBeenCalled();
    const view = r.get(ScreenDoorToken).view(StockInventory, {});
    expect(isValidElement(view)).toBe(true);
    // The view is created but never rendered, so this call cannot come from the component.
    expect(open).toHaveBeenCalledTimes(1);
    r.get(ScreenDoorToken).view(StockInventory, {});
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('still opens where nothing opens the database ahead', () => {
    const r = new Registry();
    r.registerLazySingleton(ScreenDoorToken, () => new AppScreenDoor(r));
    registerStockInventory(r);
    expect(isValidElement(r.get(ScreenDoorToken).view(StockInventory, {}))).toBe(true);
  });
});
