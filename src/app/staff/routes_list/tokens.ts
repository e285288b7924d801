import { token } from '../../service_locator/locator';
import type { RouteDetailController } from './route_detail/route_detail_controller';
import type { RoutesController } from './routes_list/routes_controller';

export const RoutesControllerToken = token<RoutesController>('RoutesController');
export const RouteDetailControllerToken = token<RouteDetailController>('RouteDetailController');

// The dialogs a route card opens (the card is a widget the list draws).
export { RouteActions, RouteCode, RouteCounter } from './screens';
