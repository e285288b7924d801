import type { IncidentModule } from '../../../../domain/models/incident_module';
import type { SupportIncident } from '../../../../domain/models/support_incident';
import type { ViewNode } from '../../../navigation/app_navigator';
import type { Strings } from '../../../values/strings/strings';

/** The actions of the incidents menu. */
export interface IncidentsMenuActions {
  myIncidents(): void;
  createIncident(): void;
  cancel(): void;
}

/**
 * The views the incident controllers open; the registry hands them in, so controllers hold no markup.
 * `Detail` is the incident detail's controller, which the comment sheet works on.
 */
export interface IncidentViews<Detail = unknown> {
  menu(strings: Strings, actions: IncidentsMenuActions): ViewNode;
  list(platformId: string): ViewNode;
  create(modules: IncidentModule[], moduleTexts: string[], platformId: string): ViewNode;
  detail(incident: SupportIncident, platformId: string): ViewNode;
  /** A dialog of a title, an optional message and "Aceptar". */
  message(strings: Strings, title: string, message: string | null, onAccept: () => void): ViewNode;
  newCommentSheet(controller: Detail): ViewNode;
}
