/**
 * Tokens and screens of the notification centre, the work orders and the support incidents. Type-only
 * imports: the screens read these tokens without loading the controllers' code through them.
 */
import type { IncidentModule } from '../../../domain/models/incident_module';
import type { SupportIncident } from '../../../domain/models/support_incident';
import type { CreateIncidentUseCase } from '../../../domain/usecases/common/support/incidents/create_incident_use_case';
import type { IncidentDetailUseCase } from '../../../domain/usecases/common/support/incidents/incident_detail_use_case';
import type { IncidentListUseCase } from '../../../domain/usecases/common/support/incidents/incident_list_use_case';
import type { IncidentsUseCase } from '../../../domain/usecases/common/support/incidents/incidents_use_case';
import type { NotificationsUseCase } from '../../../domain/usecases/common/support/notifications_use_case';
import { defineScreen } from '../../navigation/screen';
import { token } from '../../service_locator/locator';
import type { CreateIncidentController } from './incidents/create_incident_controller';
import type { IncidentDetailController } from './incidents/incident_detail_controller';
import type { IncidentListController } from './incidents/incident_list_controller';
import type { IncidentsController } from './incidents/incidents_controller';
import type { NotificationsController } from './notifications/notifications_controller';
import type { WorkOrderDetailController } from './work_orders/work_order_detail_controller';
import type { WorkOrdersMainController } from './work_orders/work_orders_main_controller';

/**
 * The type argument is checked at compile time only; at run time a token is made from its string
 * alone. When a class is renamed, the compiler points out a stale type argument, but the string is
 * plain text and has to be changed by hand.
 */
export const NotificationsUseCaseToken = token<NotificationsUseCase>('NotificationsUseCase');
export const IncidentsUseCaseToken = token<IncidentsUseCase>('IncidentsUseCase');
export const IncidentListUseCaseToken = token<IncidentListUseCase>('IncidentListUseCase');
export const CreateIncidentUseCaseToken = token<CreateIncidentUseCase>('CreateIncidentUseCase');
export const IncidentDetailUseCaseToken = token<IncidentDetailUseCase>('IncidentDetailUseCase');

/**
 * A screen names its controller by token and does not construct it, as WorkOrderDetailScreen does
 * when it hands WorkOrderDetailControllerToken to BaseView.
 */
export const NotificationsControllerToken = token<NotificationsController>('NotificationsController');
export const WorkOrdersMainControllerToken = token<WorkOrdersMainController>('WorkOrdersMainController');
export const WorkOrderDetailControllerToken = token<WorkOrderDetailController>('WorkOrderDetailController');
export const IncidentsControllerToken = token<IncidentsController>('IncidentsController');
export const IncidentListControllerToken = token<IncidentListController>('IncidentListController');
export const CreateIncidentControllerToken = token<CreateIncidentController>('CreateIncidentController');
export const IncidentDetailControllerToken = token<IncidentDetailController>('IncidentDetailController');

/** The notification centre; `ownFrame: false` draws it inside another screen's frame. */
export const Notifications = defineScreen<{ ownFrame?: boolean }>('Notifications', {
  // Only an explicit `false` drops the title. When `ownFrame` is left out it is undefined, the
  // comparison fails and the text is returned; a test such as `!p.ownFrame` would take the title
  // away from callers that pass nothing.
  title: (s, p) => (p.ownFrame === false ? null : s.getSpecificValue('txt_notifications_screen_title')),
  load: () => import('./notifications/notifications_screen').then((m) => m.NotificationsScreen),
});

/** The actions of the incidents menu. */
export interface IncidentsMenuActions {
  /**
   * The dialog gets its behaviour as callbacks, so whoever opens the menu decides what each choice
   * does.
   */
  myIncidents(): void;
  createIncident(): void;
  cancel(): void;
}

// The incident screens and dialogs, each loading its code at its first opening.
const incidentDialogs = () => import('./incidents/incident_dialogs');
/**
 * Shared by IncidentDetail and NewComment, whose components are exported from the same module. An
 * evaluated module is kept by the module loader, so the second of the two to open reuses the code
 * fetched for the first.
 */
const incidentDetail = () => import('./incidents/incident_detail_screen');
/** The menu a home opens: the user's incidents, a new one, or cancel. */
export const IncidentsMenu = defineScreen<IncidentsMenuActions>('IncidentsMenu', {
  kind: 'dialog',
  // Picks the menu out of the dialogs module, from which IncidentMessage takes its component too.
  load: () => incidentDialogs().then((m) => m.IncidentsMenuDialog),
});
export const IncidentList = defineScreen<{ platformId: string }>('IncidentList', {
  // The title is a function of the strings, so the text is looked up when the function runs and
  // not when this module is evaluated.
  title: (s) => s.getSpecificValue('incident_screen_title'),
  load: () => import('./incidents/incident_list_screen').then((m) => m.IncidentListScreen),
});
/**
 * Declares no `title`, unlike IncidentList. The modules and their texts are arguments, so the
 * opener must have both at hand before it opens the screen.
 */
export const CreateIncident = defineScreen<{
  incidentModules: IncidentModule[];
  incidentModuleTexts: string[];
  platformId: string;
}>('CreateIncident', { load: () => import('./incidents/create_incident_screen').then((m) => m.CreateIncidentScreen) });
/**
 * Takes the whole incident, so the opener must already hold a SupportIncident; WorkOrderDetail
 * takes only an id, and its controller requests the lines.
 */
export const IncidentDetail = defineScreen<{ incident: SupportIncident; platformId: string }>('IncidentDetail', {
  load: () => incidentDetail().then((m) => m.IncidentDetailScreen),
});
/** A dialog of a title, an optional message and "Aceptar". */
export const IncidentMessage = defineScreen<{ title: string; message: string | null; onAccept: () => void }>(
  'IncidentMessage',
  { kind: 'dialog', load: () => incidentDialogs().then((m) => m.IncidentMessageDialog) },
);
/** The sheet where the incident detail's new comment is typed. */
export const NewComment = defineScreen<{ controller: IncidentDetailController }>('NewComment', {
  kind: 'sheet',
  // The argument is a controller instance and not a token, so the opener chooses which detail the
  // sheet works with.
  load: () => incidentDetail().then((m) => m.NewCommentSheet),
});

// The work orders' screens.
export const WorkOrdersMain = defineScreen('WorkOrdersMain', {
  title: (s) => s.getSpecificValue('txt_work_orders'),
  load: () => import('./work_orders/work_orders_main_screen').then((m) => m.WorkOrdersMainScreen),
});
/**
 * Has no `title` because the text depends on the id: WorkOrderDetailController.setTitle builds it
 * once the controller is ready, for example "Orden de trabajo: 1234" in Spanish.
 */
export const WorkOrderDetail = defineScreen<{ workOrderId: string }>('WorkOrderDetail', {
  load: () => import('./work_orders/work_order_detail_screen').then((m) => m.WorkOrderDetailScreen),
});
