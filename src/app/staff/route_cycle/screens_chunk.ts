// The screens of the route cycle, the routes in process and the scanner's search, loaded as one chunk.

export { StaffRouteConfirmationScreen } from './route_confirmation/route_confirmation_screen';
export { CustomizableProductView } from './route_cycle/customizable_product_view';
export { RouteCycleDialog } from './route_cycle/route_cycle_dialog';
export { StaffRouteCycleScreen } from './route_cycle/staff_route_cycle_screen';
export { RoutesInProcessScreen } from './routes_in_process/routes_in_process_screen';
export { ScannerSearch } from './staff_scanner/staff_scanner_search_screen';
