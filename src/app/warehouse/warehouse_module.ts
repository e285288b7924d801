import { registerFeatures } from '../service_locator/feature';
import type { Registry } from '../service_locator/locator';
import { movesFeature } from './moves/feature';
import { receptionFeature } from './reception/feature';

// the home the splash opens of this module, by its declaration
export { WarehouseHomeMain } from './moves/tokens';

/** The warehouse module's features, registered in this order with the module. */
export const features = [receptionFeature, movesFeature];
export const register = (r: Registry): void => registerFeatures(r, features);
