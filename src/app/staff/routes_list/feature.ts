import type { ReactElement } from 'react';
import { screensIn } from '../../navigation/screen';
import { defineFeature, tokensOf } from '../../service_locator/feature';
import type { Registry } from '../../service_locator/locator';
import { ScreenDoorToken } from '../../service_locator/tokens';
import { StaffModuleScreenToken } from '../home/tokens';
import { OrdersMapScreensToken } from '../orders_map/tokens';
import { registerRoutesList } from './registration';
import * as S from './screens';
import * as Tokens from './tokens';

/** The orders map feature's map that edits one route, drawn with the arguments of its opening. */
const ordersMapOf =
  (r: Registry) =>
  ({ routeId }: { routeId: string }) =>
    r.get(OrdersMapScreensToken).ordersMap({ routeId }) as ReactElement;

/** The loaders of the screens the list and the detail open; the orders map is the orders map feature's. */
function provideScreens(r: Registry): void {
  const door = r.get(ScreenDoorToken);
  const list = screensIn(door, () => import('./screens_chunk'));
  list(S.RoutesConfirm, (c) => c.ConfirmDialog);
  list(S.RouteActions, (c) => c.RouteActionsDialog);
  list(S.RouteCode, (c) => c.RouteCodeDialog);
  list(S.RouteCounter, (c) => c.RouteCounterDialog);
  const detail = screensIn(door, () => import('./route_detail/detail_chunk'));
  detail(S.RouteDetail, (c) => c.RouteDetailScreen);
  detail(S.DriverSelector, (c) => c.DriverSelectorScreen);
  detail(S.RouteMessage, (c) => c.RouteMessageDialog);
  detail(S.DeleteOrder, (c) => c.DeleteOrderDialog);
  door.provide(S.RouteOrdersMap, async () => ordersMapOf(r));
}

/** The routes list and a route's detail. */
export const routesListFeature = defineFeature({
  name: 'routes list',
  phase: 'with_module',
  promises: tokensOf(Tokens),
  openers: provideScreens,
  register: (r) => registerRoutesList(r, StaffModuleScreenToken),
});
