import { registerFeatures } from '../service_locator/feature';
import type { Registry } from '../service_locator/locator';
import { productionFeature } from './production/feature';

export { FloristScreensToken } from './production/tokens';

/** The florist module: its one feature, the production, registered with the module. */
export const features = [productionFeature];
export const register = (r: Registry): void => registerFeatures(r, features);
