import type { Order } from '../../../domain/models/order';
import type { RouteToCreate } from '../../../domain/models/route_to_create';
import type { User } from '../../../domain/models/user';
import type { DriversUseCase } from '../../../domain/usecases/staff/orders_map/drivers_use_case';
import type { RoutesOnMapUseCase } from '../../../domain/usecases/staff/orders_map/routes_on_map_use_case';
import type { ViewNode } from '../../navigation/app_navigator';
import { token } from '../../service_locator/locator';
import type { DriverSelectorController } from '../widgets/driver_selector_controller';
import type { CreateRouteController } from './orders_map/create_route/create_route_controller';
import type { OrdersMapController } from './orders_map/orders_map_controller';
import type { RouteMapController } from './route_map/route_map_controller';

export const RoutesOnMapUseCaseToken = token<RoutesOnMapUseCase>('RoutesOnMapUseCase');
export const DriversUseCaseToken = token<DriversUseCase>('DriversUseCase');
export const OrdersMapControllerToken = token<OrdersMapController>('OrdersMapController');
export const CreateRouteControllerToken = token<CreateRouteController>('CreateRouteController');
export const RouteMapControllerToken = token<RouteMapController>('RouteMapController');
export const DriverSelectorControllerToken = token<DriverSelectorController>('DriverSelectorController');

/** What the route map of one group of orders is opened with. */
export interface RouteMapArgs {
  title: string;
  workshop: User | null;
  /** The orders themselves: a reordering there is their new order. */
  orders: Order[];
  /** The 0-based position of the orders' schedule among the day's schedules; -1 when unknown. */
  scheduleIndex: number;
}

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
