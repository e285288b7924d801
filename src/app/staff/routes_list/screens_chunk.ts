// The screens of the routes list and a route's detail, loaded as one chunk when first opened.

export { DeleteOrderDialogScreen } from '../widgets/delete_order_dialog';
export { DriverSelectorScreen } from '../widgets/driver_selector';
export { RouteMessageDialog } from './route_detail/route_detail_dialogs';
export { RouteDetailScreen } from './route_detail/route_detail_screen';
export { ConfirmDialog } from './routes_list/routes_dialogs';
export { RoutesScreen } from './routes_list/routes_screen';
