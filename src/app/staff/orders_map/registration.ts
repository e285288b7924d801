/*
 * Connects the orders map to the registry: use cases, controllers and the screens they open.
 * Controllers are given functions that build views, so they need not import the screens, whose
 * code is loaded through a dynamic import when first needed. Opening a screen leads from its token
 * to a lazy component, and the screen's controller comes from a factory here that wraps it with
 * withBase. Dependencies are looked up inside those factories, so they have to be registered by
 * the time something is requested, not when registerOrdersMap runs.
 */
import { createElement } from 'react';
import { DriversUseCase } from '../../../domain/usecases/staff/orders_map/drivers_use_case';
import { MapOrdersCommonUseCase } from '../../../domain/usecases/staff/orders_map/map_orders_common_use_case';
import { OrdersOnMapUseCase } from '../../../domain/usecases/staff/orders_map/orders_on_map_use_case';
import { RoutesOnMapUseCase } from '../../../domain/usecases/staff/orders_map/routes_on_map_use_case';
import type { ViewNode } from '../../navigation/app_navigator';
import { lazyScreen } from '../../navigation/lazy_screen';
import type { Registry, Token } from '../../service_locator/locator';
import { LocationProviderToken, RepositoryToken, SessionUseCaseToken, SocketToken } from '../../service_locator/tokens';
import { withBase } from '../../service_locator/with_base';
import { DriverSelectorController } from '../widgets/driver_selector_controller';
import { CreateRouteController } from './orders_map/create_route/create_route_controller';
import { OrdersMapController, type OrdersMapViews } from './orders_map/orders_map_controller';
import { RouteMapController } from './route_map/route_map_controller';
import {
  CreateRouteControllerToken,
  DriverSelectorControllerToken,
  DriversUseCaseToken,
  OrdersMapControllerToken,
  type OrdersMapScreens,
  OrdersMapScreensToken,
  RouteMapControllerToken,
  RoutesOnMapUseCaseToken,
} from './tokens';

/**
 * A dynamic import is evaluated once and then reused, so the nine lazy parts below share one
 * download. The first one shown brings in the code of the others.
 */
const chunk = () => import('./screens_chunk');
const OrdersMapScreen = lazyScreen(async () => (await chunk()).OrdersMapScreen);
const CreateRouteScreen = lazyScreen(async () => (await chunk()).CreateRouteScreen);
const RouteMapScreen = lazyScreen(async () => (await chunk()).RouteMapScreen);
const DriverSelectorScreen = lazyScreen(async () => (await chunk()).DriverSelectorScreen);
const OrderSheet = lazyScreen(async () => (await chunk()).OrderSheet);
const NearOrdersDialog = lazyScreen(async () => (await chunk()).NearOrdersDialog);
const MessageDialog = lazyScreen(async () => (await chunk()).MessageDialog);
const RoutesCreatedDialog = lazyScreen(async () => (await chunk()).RoutesCreatedDialog);
/**
 * The chunk exports this one under a lower-case name; the capitalised constant makes it usable
 * like the other components.
 */
const DeleteOrderDialog = lazyScreen(async () => {
  const { deleteOrderDialog } = await chunk();
  return deleteOrderDialog;
});

/** The routes list, which its feature registers under the staff home's screens by name. */
function routesList(r: Registry, moduleScreens: ModuleScreens): ViewNode {
  // The lookup yields a function and the second pair of brackets calls it to build the view. As it
  // happens only when the list is opened, the routes feature may register after this one.
  return r.get(moduleScreens, 'RoutesScreen')();
}

/** The staff home's screens by name (`StaffModuleScreenToken`). */
type ModuleScreens = Token<() => ViewNode>;

/**
 * Translates the controller's positional arguments into component props. The screens come as a
 * function, so they are looked up when a view is opened and not while the controller is being
 * built.
 */
function mapViews(r: Registry, screens: () => OrdersMapScreens, moduleScreens: ModuleScreens): OrdersMapViews {
  return {
    orderSheet: (props) => createElement(OrderSheet, props),
    nearOrdersDialog: (rows, onChoose) => createElement(NearOrdersDialog, { rows, onChoose }),
    messageDialog: (title, message, onAccept) => createElement(MessageDialog, { title, message, onAccept }),
    deleteOrderDialog: (props) => createElement(DeleteOrderDialog, props),
    createRoute: (date, routes) => screens().createRoute({ date, routes }),
    routeMap: (args) => screens().routeMap(args),
    routesList: () => routesList(r, moduleScreens),
  };
}

/** The registrations of the orders map, the route operations, route creation, the route map and the driver choice. */
export function registerOrdersMap(r: Registry, moduleScreens: ModuleScreens): void {
  // A function rather than a value: the repository is fetched under its name each time a use case
  // is built, so it need not exist yet at registration.
  const netOps = () => r.get(RepositoryToken, 'net_ops');
  // One instance serves the map, route creation and the route map, so anything it holds is shared
  // among those controllers. The drivers use case, by contrast, is built anew for each request.
  r.registerLazySingleton(RoutesOnMapUseCaseToken, () => new RoutesOnMapUseCase(netOps(), r.get(SessionUseCaseToken)));
  r.registerFactory(DriversUseCaseToken, () => new DriversUseCase(netOps(), r.get(SessionUseCaseToken)));
  r.registerFactory(DriverSelectorControllerToken, () =>
    withBase(r, new DriverSelectorController(r.get(DriversUseCaseToken))),
  );
  const screens: OrdersMapScreens = {
    // Both defaults matter: called with no argument at all, or without a route id, it opens the
    // day's map.
    ordersMap: ({ routeId = null } = {}) => createElement(OrdersMapScreen, { routeId }),
    routeMap: (args) => createElement(RouteMapScreen, args),
    createRoute: ({ date, routes }) => createElement(CreateRouteScreen, { date, routes }),
  };
  r.registerLazySingleton(OrdersMapScreensToken, () => screens);
  // The outer function is the registry's builder and the inner one is the registered value,
  // matching the token's type. A single arrow would store a finished view where callers expect a
  // function to call.
  r.registerLazySingleton(moduleScreens, () => () => screens.ordersMap(), 'OrdersMapScreen');
  // Each request builds a new controller with its own orders use case, so the state of one opened
  // map does not leak into the next, while the routes use case and the socket are fetched from the
  // registry.
  r.registerFactory(OrdersMapControllerToken, () =>
    withBase(
      r,
      new OrdersMapController(
        new OrdersOnMapUseCase(netOps(), r.get(SessionUseCaseToken)),
        r.get(RoutesOnMapUseCaseToken),
        r.get(SocketToken),
        new MapOrdersCommonUseCase(r.get(LocationProviderToken)),
        mapViews(r, () => r.get(OrdersMapScreensToken), moduleScreens),
      ),
    ),
  );
  // The driver choice and the closing dialog are passed in as view builders; the chosen driver
  // comes back through onDriver.
  r.registerFactory(CreateRouteControllerToken, () =>
    withBase(
      r,
      new CreateRouteController(r.get(RoutesOnMapUseCaseToken), {
        driverSelector: (onDriver) => createElement(DriverSelectorScreen, { onDriver }),
        createdDialog: (title, message, onAccept) => createElement(RoutesCreatedDialog, { title, message, onAccept }),
      }),
    ),
  );
  r.registerFactory(RouteMapControllerToken, () => withBase(r, new RouteMapController(r.get(RoutesOnMapUseCaseToken))));
}
