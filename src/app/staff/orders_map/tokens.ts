import type { Driver } from '../../../domain/models/driver';
import type { Order } from '../../../domain/models/order';
import type { RouteToCreate } from '../../../domain/models/route_to_create';
import type { RoutesOnMapUseCase } from '../../../domain/usecases/staff/orders_map/routes_on_map_use_case';
import { defineScreen } from '../../navigation/screen';
import { token } from '../../service_locator/locator';
import type { DeleteOrderDialogProps } from '../widgets/delete_order_dialog';
import type { CreateRouteController } from './orders_map/create_route/create_route_controller';
import type { NearOrderRow, OrderSheetProps, OrdersMapController } from './orders_map/orders_map_controller';
import type { RouteMapArgs } from './route_map/route_map_args';
import type { RouteMapController } from './route_map/route_map_controller';

export const RoutesOnMapUseCaseToken = token<RoutesOnMapUseCase>('RoutesOnMapUseCase');
export const OrdersMapControllerToken = token<OrdersMapController>('OrdersMapController');
export const CreateRouteControllerToken = token<CreateRouteController>('CreateRouteController');
export const RouteMapControllerToken = token<RouteMapController>('RouteMapController');
// The driver selector is a widget the route lists share; its controller's token lies beside it.
export { DriverSelectorControllerToken } from '../widgets/driver_selector_controller';

export type { RouteMapArgs } from './route_map/route_map_args';

// The orders map's screens and dialogs, each loading its code at its first opening (the map's
// dialogs come with the map's code).
/** The orders without a route; with a route id, the map that adds orders to that route and removes them. */
export const OrdersMap = defineScreen<{ routeId?: string | null }>('OrdersMap', {
  load: () => import('./orders_map/orders_map_screen').then((m) => m.OrdersMapScreen),
});
/** The form that creates the routes to create of a day; it closes with what was created. */
export const CreateRoute = defineScreen<{ date: Date; routes: RouteToCreate[] }>('CreateRoute', {
  load: () => import('./orders_map/create_route/create_route_screen').then((m) => m.CreateRouteScreen),
});
/** One group of orders on its own map, to reorder them. */
export const RouteMap = defineScreen<RouteMapArgs>('RouteMap', {
  load: () => import('./route_map/route_map_screen').then((m) => m.RouteMapScreen),
});
export const DriverSelector = defineScreen<{ onDriver: (driver: Driver) => void }>('DriverSelector', {
  load: () => import('../widgets/driver_selector').then((m) => m.DriverSelectorScreen),
});
export const OrderSheet = defineScreen<OrderSheetProps>('OrderSheet', {
  kind: 'sheet',
  load: () => import('./orders_map/orders_map_pieces').then((m) => m.OrderSheet),
});
export const NearOrders = defineScreen<{ rows: NearOrderRow[]; onChoose: (order: Order) => void }>('NearOrders', {
  kind: 'dialog',
  load: () => import('./orders_map/orders_map_pieces').then((m) => m.NearOrdersDialog),
});
export const MapMessage = defineScreen<{ title: string; message: string; onAccept: () => void }>('MapMessage', {
  kind: 'dialog',
  load: () => import('./orders_map/orders_map_pieces').then((m) => m.MessageDialog),
});
export const RoutesCreated = defineScreen<{ title: string; message: string; onAccept: () => void }>('RoutesCreated', {
  kind: 'dialog',
  load: () => import('./orders_map/create_route/create_route_screen').then((m) => m.RoutesCreatedDialog),
});
export const DeleteOrder = defineScreen<DeleteOrderDialogProps>('DeleteOrder', {
  kind: 'dialog',
  load: () => import('../widgets/delete_order_dialog').then((m) => m.deleteOrderDialog),
});
/** The day the map shows, as YYYY-MM-DD between `min` and `max`. */
export const MapDate = defineScreen<{
  value: string;
  min: string;
  max: string;
  onPick: (day: string) => void;
  onCancel: () => void;
}>('MapDate', { kind: 'dialog', load: () => import('./orders_map/orders_map_pieces').then((m) => m.DateDialog) });
export const SearchOrder = defineScreen<{ onSearch: (text: string) => void; onCancel: () => void }>('SearchOrder', {
  kind: 'dialog',
  load: () => import('./orders_map/orders_map_pieces').then((m) => m.SearchOrderDialog),
});
/** Whether the map's icons are drawn as pictures. */
export const MapSettings = defineScreen<{ value: boolean; onChange: (value: boolean) => void; onAccept: () => void }>(
  'MapSettings',
  { kind: 'dialog', load: () => import('./orders_map/orders_map_pieces').then((m) => m.SettingsDialog) },
);
