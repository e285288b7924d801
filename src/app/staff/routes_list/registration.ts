import { createElement } from 'react';
import type { ViewNode } from '../../navigation/app_navigator';
import { lazyScreen } from '../../navigation/lazy_screen';
import type { Registry, Token } from '../../service_locator/locator';
import { withBase } from '../../service_locator/with_base';
import { RoutesOnMapUseCaseToken } from '../orders_map/tokens';
import { RouteDetailController } from './route_detail/route_detail_controller';
import { RoutesController } from './routes_list/routes_controller';
import { RouteDetailControllerToken, RoutesControllerToken } from './tokens';

// The list's pictures are fetched with its code (loaded ahead by the staff home, or at the first opening).
const RoutesScreen = lazyScreen(
  async () => {
    const screens = await import('./screens_chunk');
    screens.loadRoutesListImages();
    return screens.RoutesScreen;
  },
  { title: (s) => s.getSpecificValue('routes') },
);

/**
 * The routes list's and a route's detail's controllers; the staff home and the orders map open the list
 * by name, as the staff module's screen `moduleScreen` (its `StaffModuleScreenToken`, handed in) under
 * "RoutesScreen", and the home loads its code ahead.
 */
export function registerRoutesList(r: Registry, moduleScreen: Token<() => ViewNode>): void {
  r.registerFactory(RoutesControllerToken, () => withBase(r, new RoutesController(r.get(RoutesOnMapUseCaseToken))));
  r.registerFactory(RouteDetailControllerToken, () =>
    withBase(r, new RouteDetailController(r.get(RoutesOnMapUseCaseToken))),
  );
  r.registerLazySingleton(moduleScreen, () => () => createElement(RoutesScreen), 'RoutesScreen');
}
