import { defineFeature, tokensOf } from '../../service_locator/feature';
import * as Support from './tokens';

/** The notification centre's, work orders' and incident screens' tokens, registered with their screens. */
export const supportFeature = defineFeature({
  name: 'support',
  phase: 'first_use',
  promises: tokensOf(Support).filter(
    (t) => t !== Support.IncidentsControllerToken && t !== Support.IncidentsUseCaseToken,
  ),
  load: async () => (await import('./registration')).registerSupportScreens,
});
