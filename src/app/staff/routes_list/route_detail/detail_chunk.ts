// The screens of a route's detail (its map, its sortable orders, the driver picker), loaded as one chunk
// when a detail is first opened, so that the routes list does not wait for their code.

export { DeleteOrderDialogScreen } from '../../widgets/delete_order_dialog';
export { DriverSelectorScreen } from '../../widgets/driver_selector';
export { RouteMessageDialog } from './route_detail_dialogs';
export { RouteDetailScreen } from './route_detail_screen';
