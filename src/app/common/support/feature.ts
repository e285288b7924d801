import { defineFeature, tokensOf } from '../../service_locator/feature';
import { WorkOrdersUseCaseToken } from '../../service_locator/tokens';
import * as Support from './tokens';

/** The incidents menu, which every home's controller takes when it is made. */
export const incidentsMenuFeature = defineFeature({
  name: 'incidents menu',
  phase: 'first_use',
  promises: [Support.IncidentsUseCaseToken, Support.IncidentsControllerToken],
  load: async () => (await import('./incidents_registration')).registerIncidentsMenu,
});

/**
 * The work orders' use case: the splash asks it once signed in, the staff screens and the work order
 * screens later. The registry's set-up registers it with the shell's use cases.
 */
export const workOrdersFeature = defineFeature({
  name: 'work orders',
  phase: 'first_use',
  promises: [WorkOrdersUseCaseToken],
  load: async () => (await import('./work_orders_registration')).registerWorkOrders,
});

/** The notification centre's, work orders' and incident screens' tokens, registered with their screens. */
export const supportFeature = defineFeature({
  name: 'support',
  phase: 'first_use',
  promises: tokensOf(Support).filter(
    (t) => t !== Support.IncidentsControllerToken && t !== Support.IncidentsUseCaseToken,
  ),
  load: async () => (await import('./registration')).registerSupportScreens,
});
