/**
 * Tokens of the notification centre, the work orders and the support incidents. Type-only imports:
 * the screens read these tokens without loading the controllers' code through them.
 */

import type { CreateIncidentUseCase } from '../../../domain/usecases/common/support/incidents/create_incident_use_case';
import type { IncidentDetailUseCase } from '../../../domain/usecases/common/support/incidents/incident_detail_use_case';
import type { IncidentListUseCase } from '../../../domain/usecases/common/support/incidents/incident_list_use_case';
import type { IncidentsUseCase } from '../../../domain/usecases/common/support/incidents/incidents_use_case';
import type { NotificationsUseCase } from '../../../domain/usecases/common/support/notifications_use_case';
import type { ViewNode } from '../../navigation/app_navigator';
import { defineScreen } from '../../navigation/screen';
import { token } from '../../service_locator/locator';
import type { CreateIncidentController } from './incidents/create_incident_controller';
import type { IncidentDetailController } from './incidents/incident_detail_controller';
import type { IncidentListController } from './incidents/incident_list_controller';
import type { IncidentsController } from './incidents/incidents_controller';
import type { NotificationsController } from './notifications/notifications_controller';
import type { WorkOrderDetailController } from './work_orders/work_order_detail_controller';
import type { WorkOrdersMainController } from './work_orders/work_orders_main_controller';

export const NotificationsUseCaseToken = token<NotificationsUseCase>('NotificationsUseCase');
export const IncidentsUseCaseToken = token<IncidentsUseCase>('IncidentsUseCase');
export const IncidentListUseCaseToken = token<IncidentListUseCase>('IncidentListUseCase');
export const CreateIncidentUseCaseToken = token<CreateIncidentUseCase>('CreateIncidentUseCase');
export const IncidentDetailUseCaseToken = token<IncidentDetailUseCase>('IncidentDetailUseCase');

export const NotificationsControllerToken = token<NotificationsController>('NotificationsController');
export const WorkOrdersMainControllerToken = token<WorkOrdersMainController>('WorkOrdersMainController');
export const WorkOrderDetailControllerToken = token<WorkOrderDetailController>('WorkOrderDetailController');
export const IncidentsControllerToken = token<IncidentsController>('IncidentsController');
export const IncidentListControllerToken = token<IncidentListController>('IncidentListController');
export const CreateIncidentControllerToken = token<CreateIncidentController>('CreateIncidentController');
export const IncidentDetailControllerToken = token<IncidentDetailController>('IncidentDetailController');

/** Opens the notification centre (with its own app bar unless `ownFrame` is false); its code loads with its first opening. */
/** The notification centre; `ownFrame: false` draws it inside another screen's frame. */
export const Notifications = defineScreen<{ ownFrame?: boolean }>('Notifications', {
  title: (s, p) => (p.ownFrame === false ? null : s.getSpecificValue('txt_notifications_screen_title')),
});
export const NotificationsScreenToken = token<(props: { ownFrame?: boolean }) => ViewNode>('NotificationsScreen');
/** Opens the work orders, whose code loads with their first opening. */
export const WorkOrdersMainScreenToken = token<() => ViewNode>('WorkOrdersMainScreen');

// The work orders, which the homes open.
export { WorkOrdersMain } from './screens';
