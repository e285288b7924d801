import type { RouteToCreate } from '../../../domain/models/route_to_create';
import type { DriversUseCase } from '../../../domain/usecases/staff/orders_map/drivers_use_case';
import type { RoutesOnMapUseCase } from '../../../domain/usecases/staff/orders_map/routes_on_map_use_case';
import type { ViewNode } from '../../navigation/app_navigator';
import { token } from '../../service_locator/locator';
import type { CreateRouteController } from './orders_map/create_route/create_route_controller';
import type { OrdersMapController } from './orders_map/orders_map_controller';
import type { RouteMapArgs } from './route_map/route_map_args';
import type { RouteMapController } from './route_map/route_map_controller';

export const RoutesOnMapUseCaseToken = token<RoutesOnMapUseCase>('RoutesOnMapUseCase');
export const DriversUseCaseToken = token<DriversUseCase>('DriversUseCase');
export const OrdersMapControllerToken = token<OrdersMapController>('OrdersMapController');
export const CreateRouteControllerToken = token<CreateRouteController>('CreateRouteController');
export const RouteMapControllerToken = token<RouteMapController>('RouteMapController');
// The driver selector is a widget the route lists share; its controller's token lies beside it.
export { DriverSelectorControllerToken } from '../widgets/driver_selector_controller';

export type { RouteMapArgs } from './route_map/route_map_args';

/** The screens of the orders map that other features open. */
export interface OrdersMapScreens {
  /** The orders without a route; with a route id, the map that adds orders to that route and removes them. */
  ordersMap(args?: { routeId?: string | null }): ViewNode;
  /** One group of orders on its own map, to reorder them. */
  routeMap(args: RouteMapArgs): ViewNode;
  /** The form that creates the routes to create of a day. */
  createRoute(args: { date: Date; routes: RouteToCreate[] }): ViewNode;
}

export const OrdersMapScreensToken = token<OrdersMapScreens>('OrdersMapScreens');

// The map the staff home's tile opens.
export { OrdersMap } from './screens';
