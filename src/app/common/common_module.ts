import { registerFeatures } from '../service_locator/feature';
import type { Registry } from '../service_locator/locator';
import { accountFeature } from './account/feature';
import { captureFeature, codeCheckFeature } from './capture/feature';
import { photoQueueFeature } from './photo_queue/feature';
import { startFeature } from './start/feature';
import { incidentsMenuFeature, supportFeature } from './support/feature';

export * from './account/tokens';
/** The work orders' use case the shell's use cases come with. */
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

/** The common module's registrations. */
export function register(r: Registry): void {
  registerFeatures(r, features);
}
