import type { Driver } from '../../../domain/models/driver';
import type { Order } from '../../../domain/models/order';
import type { RouteToCreate } from '../../../domain/models/route_to_create';
import { defineScreen } from '../../navigation/screen';
import type { DeleteOrderDialogProps } from '../widgets/delete_order_dialog';
import type { NearOrderRow, OrderSheetProps } from './orders_map/orders_map_controller';
import type { RouteMapArgs } from './route_map/route_map_args';

/** The orders without a route; with a route id, the map that adds orders to that route and removes them. */
export const OrdersMap = defineScreen<{ routeId?: string | null }>('OrdersMap');
/** The form that creates the routes to create of a day; it closes with what was created. */
export const CreateRoute = defineScreen<{ date: Date; routes: RouteToCreate[] }>('CreateRoute');
/** One group of orders on its own map, to reorder them. */
export const RouteMap = defineScreen<RouteMapArgs>('RouteMap');
export const DriverSelector = defineScreen<{ onDriver: (driver: Driver) => void }>('DriverSelector');
export const OrderSheet = defineScreen<OrderSheetProps>('OrderSheet', { kind: 'sheet' });
export const NearOrders = defineScreen<{ rows: NearOrderRow[]; onChoose: (order: Order) => void }>('NearOrders', {
  kind: 'dialog',
});
export const MapMessage = defineScreen<{ title: string; message: string; onAccept: () => void }>('MapMessage', {
  kind: 'dialog',
});
export const RoutesCreated = defineScreen<{ title: string; message: string; onAccept: () => void }>('RoutesCreated', {
  kind: 'dialog',
});
export const DeleteOrder = defineScreen<DeleteOrderDialogProps>('DeleteOrder', { kind: 'dialog' });
/** The day the map shows, as YYYY-MM-DD between `min` and `max`. */
export const MapDate = defineScreen<{
  value: string;
  min: string;
  max: string;
  onPick: (day: string) => void;
  onCancel: () => void;
}>('MapDate', { kind: 'dialog' });
export const SearchOrder = defineScreen<{ onSearch: (text: string) => void; onCancel: () => void }>('SearchOrder', {
  kind: 'dialog',
});
/** Whether the map's icons are drawn as pictures. */
export const MapSettings = defineScreen<{ value: boolean; onChange: (value: boolean) => void; onAccept: () => void }>(
  'MapSettings',
  { kind: 'dialog' },
);
