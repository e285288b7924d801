import { createElement } from 'react';
import type { ViewNode } from '../navigation/app_navigator';
import { lazyScreen } from '../navigation/lazy_screen';
import { type Registry, token } from '../service_locator/locator';
import { registerRouteCycle } from './route_cycle_registration';

/** The staff screens that other modules open. */
export interface StaffScreens {
  staffHome(): ViewNode;
  /** The products to return; `forced` when work orders are pending. */
  productsToReturn(forced: boolean): ViewNode;
}

export const StaffScreensToken = token<StaffScreens>('StaffScreens');

const screens = () => import('./staff_screens');
const StaffHome = lazyScreen(async () => (await screens()).StaffHome);
const ProductsToReturnMainScreen = lazyScreen(async () => (await screens()).ProductsToReturnMainScreen);

/** The staff module's registrations. */
export function register(r: Registry): void {
  r.registerLazySingleton(StaffScreensToken, () => ({
    staffHome: () => createElement(StaffHome),
    productsToReturn: (forced) => createElement(ProductsToReturnMainScreen, { forced }),
  }));
  registerRouteCycle(r);
}
