import { createElement } from 'react';
import { lazyScreen } from '../../navigation/lazy_screen';
import { defineFeature, tokensOf } from '../../service_locator/feature';
import type { Token } from '../../service_locator/locator';
import * as Support from './tokens';

const NotificationsScreen = lazyScreen(
  async () => (await import('./notifications/notifications_screen')).NotificationsScreen,
);
const WorkOrdersMainScreen = lazyScreen(
  async () => (await import('./work_orders/work_orders_main_screen')).WorkOrdersMainScreen,
);

const openers: readonly Token<unknown>[] = [Support.NotificationsScreenToken, Support.WorkOrdersMainScreenToken];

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
    r.registerLazySingleton(
      Support.NotificationsScreenToken,
      () => (props) => createElement(NotificationsScreen, props),
    );
    r.registerLazySingleton(Support.WorkOrdersMainScreenToken, () => () => createElement(WorkOrdersMainScreen));
  },
  load: async () => (await import('./registration')).registerSupportScreens,
});
