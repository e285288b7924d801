import { registerFeatures } from '../service_locator/feature';
import type { Registry } from '../service_locator/locator';
import { productionFeature } from './production/feature';

export { FloristScreensToken } from './production/tokens';

/** The florist module's features, registered in this order with the module. */
export const features = [productionFeature];

/** The florist module's registrations. */
export function register(r: Registry): void {
  registerFeatures(r, features);
}
