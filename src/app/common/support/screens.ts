import type { IncidentModule } from '../../../domain/models/incident_module';
import type { SupportIncident } from '../../../domain/models/support_incident';
import { defineScreen } from '../../navigation/screen';
import type { IncidentDetailController } from './incidents/incident_detail_controller';

/** The actions of the incidents menu. */
export interface IncidentsMenuActions {
  myIncidents(): void;
  createIncident(): void;
  cancel(): void;
}

// The incident screens and dialogs (their code is provided with the incidents menu, `provideIncidentScreens`).
const dialog = { kind: 'dialog' } as const;
/** The menu a home opens: the user's incidents, a new one, or cancel. */
export const IncidentsMenu = defineScreen<IncidentsMenuActions>('IncidentsMenu', dialog);
export const IncidentList = defineScreen<{ platformId: string }>('IncidentList', {
  title: (s) => s.getSpecificValue('incident_screen_title'),
});
export const CreateIncident = defineScreen<{
  incidentModules: IncidentModule[];
  incidentModuleTexts: string[];
  platformId: string;
}>('CreateIncident');
export const IncidentDetail = defineScreen<{ incident: SupportIncident; platformId: string }>('IncidentDetail');
/** A dialog of a title, an optional message and "Aceptar". */
export const IncidentMessage = defineScreen<{ title: string; message: string | null; onAccept: () => void }>(
  'IncidentMessage',
  dialog,
);
/** The sheet where the incident detail's new comment is typed. */
export const NewComment = defineScreen<{ controller: IncidentDetailController }>('NewComment', { kind: 'sheet' });

// The work orders' screens (their code is provided with the support feature's openers).
export const WorkOrdersMain = defineScreen('WorkOrdersMain', { title: (s) => s.getSpecificValue('txt_work_orders') });
export const WorkOrderDetail = defineScreen<{ workOrderId: string }>('WorkOrderDetail');
