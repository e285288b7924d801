import { registerFeatures } from '../service_locator/feature';
import type { Registry } from '../service_locator/locator';
import { personalizedFeature } from './personalized/feature';

// the home the splash opens of this module, by its declaration
export { GiftsHomeMain } from './personalized/tokens';

/** The personalised-gift module: its one feature, the personalised gifts, registered with the module. */
export const features = [personalizedFeature];
export const register = (r: Registry): void => registerFeatures(r, features);
