import { createElement } from 'react';
import type { ViewNode } from '../navigation/app_navigator';
import { lazyScreen } from '../navigation/lazy_screen';
import type { Registry, Token } from '../service_locator/locator';
import { withBase } from '../service_locator/with_base';
import { OrdersMapScreensToken, RoutesOnMapUseCaseToken } from './orders_map_tokens';
import { RoutesControllerToken } from './routes_list_tokens';
import { RoutesController, type RoutesListViews } from './screens/routes_list/routes_controller';

const chunk = () => import('./routes_list_screens');
const RoutesScreen = lazyScreen(async () => (await chunk()).RoutesScreen);
const ConfirmDialog = lazyScreen(async () => (await chunk()).ConfirmDialog);
const ModulePlaceholderScreen = lazyScreen(async () => (await import('./staff_screens')).ModulePlaceholderScreen);

/** The orders map that edits one route, or, while it is not registered, a screen naming it. */
function ordersMap(r: Registry, routeId: string): ViewNode {
  if (!r.isRegistered(OrdersMapScreensToken))
    return createElement(ModulePlaceholderScreen, { name: 'OrdersMapScreen', detail: routeId });
  return r.get(OrdersMapScreensToken).ordersMap({ routeId });
}

function routesListViews(r: Registry): RoutesListViews {
  return {
    routeDetail: (routeId) => createElement(ModulePlaceholderScreen, { name: 'RouteDetailScreen', detail: routeId }),
    ordersMap: (routeId) => ordersMap(r, routeId),
    confirm: (messages, onAccept, onCancel) => createElement(ConfirmDialog, { messages, onAccept, onCancel }),
  };
}

/**
 * The routes list and a route's detail; the staff home and the orders map open the list by name, as the
 * staff module's screen `moduleScreen` (its `StaffModuleScreenToken`, handed in) under "RoutesScreen".
 */
export function registerRoutesList(r: Registry, moduleScreen: Token<() => ViewNode>): void {
  r.registerFactory(RoutesControllerToken, () =>
    withBase(r, new RoutesController(r.get(RoutesOnMapUseCaseToken), routesListViews(r))),
  );
  r.registerLazySingleton(moduleScreen, () => () => createElement(RoutesScreen), 'RoutesScreen');
}
