import { registerFeatures } from '../service_locator/feature';
import type { Registry } from '../service_locator/locator';
import { productionFeature } from './production/feature';

// the screens the splash and other modules open of this module, by their declarations (`modules_shared.ts`)
export { FloristDashboard, FloristElaboratedProducts, FloristHomeMain } from './production/tokens';

/** The florist module: its one feature, the production, registered with the module. */
export const features = [productionFeature];
export const register = (r: Registry): void => registerFeatures(r, features);
