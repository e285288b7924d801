import Box from '@mui/material/Box';
import { createElement } from 'react';
import type { ViewNode } from '../../navigation/app_navigator';
import { lazyScreen } from '../../navigation/lazy_screen';
import type { Registry, Token } from '../../service_locator/locator';
import { withBase } from '../../service_locator/with_base';
import { OrdersMapScreensToken, RoutesOnMapUseCaseToken } from '../orders_map/tokens';
import { RouteDetailController, type RouteDetailViews } from './route_detail/route_detail_controller';
import { RoutesController, type RoutesListViews } from './routes_list/routes_controller';
import { RouteDetailControllerToken, RoutesControllerToken } from './tokens';

const chunk = () => import('./screens_chunk');
const detailChunk = () => import('./route_detail/detail_chunk');
// The list's pictures are fetched with its code (loaded ahead by the staff home, or at the first opening).
const RoutesScreen = lazyScreen(
  async () => {
    const screens = await chunk();
    screens.loadRoutesListImages();
    return screens.RoutesScreen;
  },
  { title: (s) => s.getSpecificValue('routes') },
);
const ConfirmDialog = lazyScreen(async () => (await chunk()).ConfirmDialog);
const RouteDetailScreen = lazyScreen(async () => (await detailChunk()).RouteDetailScreen);
const RouteMessageDialog = lazyScreen(async () => (await detailChunk()).RouteMessageDialog);
const DeleteOrderDialogScreen = lazyScreen(async () => (await detailChunk()).DeleteOrderDialogScreen);
const DriverSelectorScreen = lazyScreen(async () => (await detailChunk()).DriverSelectorScreen);

/** The orders map that edits one route. */
function ordersMap(r: Registry, routeId: string): ViewNode {
  return r.get(OrdersMapScreensToken).ordersMap({ routeId });
}

function routeDetailViews(r: Registry): RouteDetailViews {
  return {
    driverSelector: (onDriver) => createElement(DriverSelectorScreen, { onDriver }),
    deleteOrderDialog: (args) =>
      createElement(
        Box,
        { sx: { p: 2, backgroundColor: '#fff', borderRadius: 2 } },
        createElement(DeleteOrderDialogScreen, args),
      ),
    message: (message) => createElement(RouteMessageDialog, message),
    ordersMap: (routeId) => ordersMap(r, routeId),
  };
}

function routesListViews(r: Registry): RoutesListViews {
  return {
    routeDetail: (routeId) => createElement(RouteDetailScreen, { routeId }),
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
  r.registerFactory(RouteDetailControllerToken, () =>
    withBase(r, new RouteDetailController(r.get(RoutesOnMapUseCaseToken), routeDetailViews(r))),
  );
  r.registerLazySingleton(moduleScreen, () => () => createElement(RoutesScreen), 'RoutesScreen');
}
