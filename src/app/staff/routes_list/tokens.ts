import { defineScreen } from '../../navigation/screen';
import { token } from '../../service_locator/locator';
import type { RouteDetailController } from './route_detail/route_detail_controller';
import type { RoutesController } from './routes_list/routes_controller';

export const RoutesControllerToken = token<RoutesController>('RoutesController');
export const RouteDetailControllerToken = token<RouteDetailController>('RouteDetailController');

// The dialogs a route card opens (the card is a widget the list draws).
export { RouteActions, RouteCode, RouteCounter } from './screens';

/** The routes list; its pictures are fetched with its code. */
export const RoutesList = defineScreen('RoutesList', {
  title: (s) => s.getSpecificValue('routes'),
  load: async () => {
    const screens = await import('./screens_chunk');
    screens.loadRoutesListImages();
    return screens.RoutesScreen;
  },
});
