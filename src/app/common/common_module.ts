import { registerFeatures } from '../service_locator/feature';
import type { Registry } from '../service_locator/locator';
import { accountFeature } from './account/feature';
import { captureFeature, codeCheckFeature } from './capture/feature';
import { photoQueueFeature } from './photo_queue/feature';
import { startFeature } from './start/feature';
import { type CommonViews, CommonViewsToken } from './start/tokens';
import { incidentsMenuFeature, supportFeature } from './support/feature';

export * from './account/tokens';
/** The views the first screens open, and the work orders' use case the shell's use cases come with. */
export { firstViews } from './start/feature';
export * from './start/tokens';
export { workOrdersFeature } from './support/feature';

/** The common module's features, registered in this order with the module. */
export const features = [
  startFeature,
  accountFeature,
  supportFeature,
  incidentsMenuFeature,
  captureFeature,
  codeCheckFeature,
  photoQueueFeature,
];

/** The common module's registrations, over the views the first screens open. */
export function register(r: Registry, views: CommonViews): void {
  r.registerLazySingleton(CommonViewsToken, () => views);
  registerFeatures(r, features);
}
