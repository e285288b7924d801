import { registerFeatures } from '../service_locator/feature';
import type { Registry } from '../service_locator/locator';
import { personalizedFeature } from './personalized/feature';

export { ManufacturingGiftsScreensToken } from './personalized/tokens';

/** The personalised-gift module's features, registered in this order with the module. */
export const features = [personalizedFeature];

/** The personalised-gift module's registrations. */
export function register(r: Registry): void {
  registerFeatures(r, features);
}
