import type { Driver } from '../../../domain/models/driver';
import type { Route } from '../../../domain/models/route';
import { defineScreen } from '../../navigation/screen';
import type { CounterType } from '../widgets/counter_dialog';
import type { DeleteOrderDialogProps } from '../widgets/delete_order_dialog';
import type { RouteCardCallbacks } from '../widgets/route_card';
import type { RouteDetailMessage } from './route_detail/route_detail_controller';

// What the routes list and a route's detail open. The list's dialog comes with the list's chunk, the
// detail and its dialogs in another (see `feature.ts`), so that the list does not wait for the detail's
// code; the list itself is opened by name (`registration.ts`).
/** One route, opened for editing. */
export const RouteDetail = defineScreen<{ routeId: string }>('RouteDetailScreen');
/** The orders map that adds orders to one route and removes them; another feature draws it. */
export const RouteOrdersMap = defineScreen<{ routeId: string }>('RouteOrdersMap');
/** The drivers to pick the route's driver from. */
export const DriverSelector = defineScreen<{ onDriver: (driver: Driver) => void }>('DriverSelectorScreen');

const dialog = { kind: 'dialog' } as const;
/** "Por favor confirme" with the messages, "Aceptar" and "Cancelar". */
export const RoutesConfirm = defineScreen<{ messages: string[]; onAccept: () => void; onCancel: () => void }>(
  'RoutesConfirmDialog',
  dialog,
);
/** A title, its messages and one or two buttons. */
export const RouteMessage = defineScreen<RouteDetailMessage>('RouteMessageDialog', dialog);
/** Asks before taking an order off the route. */
export const DeleteOrder = defineScreen<DeleteOrderDialogProps>('DeleteOrderDialog', dialog);
/** A card's actions: code, view, add/remove orders, complete, delete. */
export const RouteActions = defineScreen<{ route: Route; callbacks: RouteCardCallbacks }>('RouteActionsDialog', dialog);
/** A route's code as bars. */
export const RouteCode = defineScreen<{ route: Route }>('RouteCodeDialog', dialog);
/** One of a card's counters, for its route. */
export const RouteCounter = defineScreen<{ route: Route; counterType: CounterType }>('RouteCounterDialog', dialog);
