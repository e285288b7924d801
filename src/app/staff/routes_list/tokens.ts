import type { Driver } from '../../../domain/models/driver';
import type { Route } from '../../../domain/models/route';
import { defineScreen } from '../../navigation/screen';
import { token } from '../../service_locator/locator';
import type { CounterType } from '../widgets/counter_dialog';
import type { DeleteOrderDialogProps } from '../widgets/delete_order_dialog';
import type { RouteCardCallbacks } from '../widgets/route_card';
import type { RouteDetailController, RouteDetailMessage } from './route_detail/route_detail_controller';
import type { RoutesController } from './routes_list/routes_controller';

export const RoutesControllerToken = token<RoutesController>('RoutesController');
export const RouteDetailControllerToken = token<RouteDetailController>('RouteDetailController');

// What the routes list and a route's detail open, each loading its code at its first opening, so that
// the list does not wait for the detail's code.
/** One route, opened for editing. */
export const RouteDetail = defineScreen<{ routeId: string }>('RouteDetailScreen', {
  load: () => import('./route_detail/route_detail_screen').then((m) => m.RouteDetailScreen),
});
/** The drivers to pick the route's driver from. */
export const DriverSelector = defineScreen<{ onDriver: (driver: Driver) => void }>('DriverSelectorScreen', {
  load: () => import('../widgets/driver_selector').then((m) => m.DriverSelectorScreen),
});

/** "Por favor confirme" with the messages, "Aceptar" and "Cancelar". */
export const RoutesConfirm = defineScreen<{ messages: string[]; onAccept: () => void; onCancel: () => void }>(
  'RoutesConfirmDialog',
  { kind: 'dialog', load: () => import('./routes_list/routes_dialogs').then((m) => m.ConfirmDialog) },
);
/** A title, its messages and one or two buttons. */
export const RouteMessage = defineScreen<RouteDetailMessage>('RouteMessageDialog', {
  kind: 'dialog',
  load: () => import('./route_detail/route_detail_dialogs').then((m) => m.RouteMessageDialog),
});
/** Asks before taking an order off the route. */
export const DeleteOrder = defineScreen<DeleteOrderDialogProps>('DeleteOrderDialog', {
  kind: 'dialog',
  load: () => import('./route_detail/route_detail_dialogs').then((m) => m.DeleteOrderDialog),
});
// The dialogs a route card opens (the card is a widget the list draws).
/** A card's actions: code, view, add/remove orders, complete, delete. */
export const RouteActions = defineScreen<{ route: Route; callbacks: RouteCardCallbacks }>('RouteActionsDialog', {
  kind: 'dialog',
  load: () => import('../widgets/route_card').then((m) => m.RouteActionsDialog),
});
/** A route's code as bars. */
export const RouteCode = defineScreen<{ route: Route }>('RouteCodeDialog', {
  kind: 'dialog',
  load: () => import('../widgets/route_card').then((m) => m.RouteCodeDialog),
});
/** One of a card's counters, for its route. */
export const RouteCounter = defineScreen<{ route: Route; counterType: CounterType }>('RouteCounterDialog', {
  kind: 'dialog',
  load: () => import('../widgets/route_card').then((m) => m.RouteCounterDialog),
});
/** The day's routes; its pictures are fetched with its code (loaded ahead by the staff home, or at the first opening). */
export const Routes = defineScreen('RoutesScreen', {
  title: (s) => s.getSpecificValue('routes'),
  load: () =>
    import('./routes_list/routes_screen').then((m) => {
      m.loadRoutesListImages();
      return m.RoutesScreen;
    }),
  // the cards' dialogs come with the list's code: loaded once it has painted, they draw at the first tap
  ahead: [RouteActions, RouteCode, RouteCounter],
});
