import { defineFeature, tokensOf } from '../../service_locator/feature';
import type { Token } from '../../service_locator/locator';
import { ScreenDoorToken, WorkOrdersUseCaseToken } from '../../service_locator/tokens';
import * as Support from './tokens';

const openers: readonly Token<unknown>[] = [Support.NotificationsScreenToken, Support.WorkOrdersMainScreenToken];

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

/**
 * The notification centre's, work orders' and incident screens' tokens, registered with their screens;
 * the openers of the notification centre and the work orders are there at once.
 */
export const supportFeature = defineFeature({
  name: 'support',
  phase: 'first_use',
  promises: tokensOf(Support).filter(
    (t) => t !== Support.IncidentsControllerToken && t !== Support.IncidentsUseCaseToken && !openers.includes(t),
  ),
  openers: (r) => {
    const door = r.get(ScreenDoorToken);
    r.registerLazySingleton(Support.NotificationsScreenToken, () => (props) => door.view(Support.Notifications, props));
    r.registerLazySingleton(Support.WorkOrdersMainScreenToken, () => () => door.view(Support.WorkOrdersMain, {}));
  },
  load: async () => (await import('./registration')).registerSupportScreens,
});
