import { registerFeatures } from '../service_locator/feature';
import type { Registry } from '../service_locator/locator';
import { accountFeature } from './account/feature';
import { captureFeature } from './capture/feature';
import { photoQueueFeature } from './photo_queue/feature';
import { startFeature } from './start/feature';

export { firstViews } from './start/feature';

import { type CommonViews, CommonViewsToken } from './start/tokens';
import { supportFeature } from './support/feature';

export * from './account/tokens';
export * from './start/tokens';

/** The common module's features, registered in this order with the module. */
export const features = [startFeature, accountFeature, supportFeature, captureFeature, photoQueueFeature];

/** The common module's registrations, over the views the first screens open. */
export function register(r: Registry, views: CommonViews): void {
  r.registerLazySingleton(CommonViewsToken, () => views);
  registerFeatures(r, features);
}
