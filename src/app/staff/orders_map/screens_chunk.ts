// The screens of the orders map, route creation and the route map, loaded as one chunk.

export { DeleteOrderDialogScreen, deleteOrderDialog } from '../widgets/delete_order_dialog';
export { DriverSelectorScreen } from '../widgets/driver_selector';
export { CreateRouteScreen, RoutesCreatedDialog } from './orders_map/create_route/create_route_screen';
export {
  DateDialog,
  MessageDialog,
  NearOrdersDialog,
  OrderSheet,
  SearchOrderDialog,
  SettingsDialog,
} from './orders_map/orders_map_pieces';
export { OrdersMapScreen } from './orders_map/orders_map_screen';
export { RouteMapScreen } from './route_map/route_map_screen';
