import { registerFeatures } from '../service_locator/feature';
import type { Registry } from '../service_locator/locator';
import { homeFeature } from './home/feature';
import { ordersMapFeature } from './orders_map/feature';
import { receiveStockFeature } from './receive_stock/feature';
import { returnsProductionFeature } from './returns_production/feature';
import { routeCycleFeature } from './route_cycle/feature';
import { routesListFeature } from './routes_list/feature';
import { stockInventoryFeature } from './stock_inventory/feature';

// the screens the splash and other modules open of this module, by their declarations (`modules_shared.ts`)
export { StaffHomeMain, StaffProductsToReturnHome } from './home/tokens';
export { StaffScanner } from './route_cycle/tokens';

/** The staff module's features, registered in this order with the module. */
export const features = [
  homeFeature,
  routeCycleFeature,
  ordersMapFeature,
  routesListFeature,
  receiveStockFeature,
  stockInventoryFeature,
  returnsProductionFeature,
];

/** The staff module's registrations. */
export function register(r: Registry): void {
  registerFeatures(r, features);
}
