import { createElement } from 'react';
import type { ViewNode } from '../navigation/app_navigator';
import { lazyScreen } from '../navigation/lazy_screen';
import { type Registry, token } from '../service_locator/locator';

/** The warehouse screens that other modules open. */
export interface WarehouseScreens {
  warehouseMain(): ViewNode;
}

export const WarehouseScreensToken = token<WarehouseScreens>('WarehouseScreens');

const screens = () => import('./warehouse_screens');
const WarehouseMainScreen = lazyScreen(async () => (await screens()).WarehouseMainScreen);

/** The warehouse module's registrations. */
export function register(r: Registry): void {
  r.registerLazySingleton(WarehouseScreensToken, () => ({
    warehouseMain: () => createElement(WarehouseMainScreen),
  }));
}
