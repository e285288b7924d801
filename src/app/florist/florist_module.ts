import { createElement } from 'react';
import type { ViewNode } from '../navigation/app_navigator';
import { lazyScreen } from '../navigation/lazy_screen';
import { type Registry, token } from '../service_locator/locator';

/** The florist screens that other modules open. */
export interface FloristScreens {
  /** The florist home; the coordinator's when `leader`. */
  floristHome(leader: boolean): ViewNode;
}

export const FloristScreensToken = token<FloristScreens>('FloristScreens');

const screens = () => import('./florist_screens');
const FloristHome = lazyScreen(async () => (await screens()).FloristHome);

/** The florist module's registrations. */
export function register(r: Registry): void {
  r.registerLazySingleton(FloristScreensToken, () => ({
    floristHome: (leader) => createElement(FloristHome, { leader }),
  }));
}
