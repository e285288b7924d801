// The screens of a route's detail (its map, its sortable orders, the driver picker) and its dialogs,
// loaded as one chunk when a detail is first opened, so that the routes list does not wait for their code.

export { DriverSelectorScreen } from '../../widgets/driver_selector';
export { DeleteOrderDialog, RouteMessageDialog } from './route_detail_dialogs';
export { RouteDetailScreen } from './route_detail_screen';
