// The screens of the routes list and a route's detail, loaded as one chunk when first opened.

export { RouteMessageDialog } from './screens/route_detail/route_detail_dialogs';
export { RouteDetailScreen } from './screens/route_detail/route_detail_screen';
export { ConfirmDialog } from './screens/routes_list/routes_dialogs';
export { RoutesScreen } from './screens/routes_list/routes_screen';
export { DeleteOrderDialogScreen } from './widgets/delete_order_dialog';
export { DriverSelectorScreen } from './widgets/driver_selector';
