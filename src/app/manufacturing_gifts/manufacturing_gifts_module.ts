import { createElement } from 'react';
import type { ViewNode } from '../navigation/app_navigator';
import { lazyScreen } from '../navigation/lazy_screen';
import { type Registry, token } from '../service_locator/locator';
import { registerGifts } from './gifts_registration';

/** The personalised-gift screens that other modules open. */
export interface ManufacturingGiftsScreens {
  manufacturingGiftsHome(): ViewNode;
}

export const ManufacturingGiftsScreensToken = token<ManufacturingGiftsScreens>('ManufacturingGiftsScreens');

const screens = () => import('./manufacturing_gifts_screens');
const ManufacturingGiftsHomeScreen = lazyScreen(async () => (await screens()).ManufacturingGiftsHomeScreen);

/** The personalised-gift module's registrations. */
export function register(r: Registry): void {
  r.registerLazySingleton(ManufacturingGiftsScreensToken, () => ({
    manufacturingGiftsHome: () => createElement(ManufacturingGiftsHomeScreen),
  }));
  registerGifts(r);
}
