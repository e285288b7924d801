import { createElement } from 'react';
import type { ViewNode } from '../navigation/app_navigator';
import { lazyScreen } from '../navigation/lazy_screen';
import { type Registry, token } from '../service_locator/locator';
import { registerGifts } from './personalized/registration';

/** The personalised-gift screens that other modules open. */
export interface ManufacturingGiftsScreens {
  manufacturingGiftsHome(): ViewNode;
}

export const ManufacturingGiftsScreensToken = token<ManufacturingGiftsScreens>('ManufacturingGiftsScreens');

const screens = () => import('./personalized/screens_chunk');
const ManufacturingGiftsHomeScreen = lazyScreen(async () => (await screens()).ManufacturingGiftsHomeScreen);

/** The personalised-gift module's registrations. */
export function register(r: Registry): void {
  r.registerLazySingleton(ManufacturingGiftsScreensToken, () => ({
    manufacturingGiftsHome: () => createElement(ManufacturingGiftsHomeScreen),
  }));
  registerGifts(r);
}
