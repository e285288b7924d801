/*
 * Holds the state behind the incident list: the rows last loaded and the platform id that is
 * passed on when a row is opened. The platform id has to be set before a row is opened, since it
 * starts out empty.
 */
import type { SupportIncident } from '../../../../domain/models/support_incident';
import type { IncidentListUseCase } from '../../../../domain/usecases/common/support/incidents/incident_list_use_case';
import { BaseController } from '../../base/base_controller';
import { IncidentDetail } from '../tokens';

/** The user's reported incidents. */
export class IncidentListController extends BaseController {
  platformId = '';
  incidentList: SupportIncident[] = [];

  constructor(readonly useCase: IncidentListUseCase) {
    super();
  }

  setTitle(): void {
    this.setTitleIsShowIcon({ title: this.strings.getSpecificValue('incident_screen_title') });
  }

  async loadIncidents(): Promise<void> {
    this.setShowProgress(true);
    let list: SupportIncident[];
    try {
      list = await this.useCase.getIncidents();
    } catch (e) {
      void this.showErrorDialog(this.errorsFactory.get(e));
      return;
    }
    // Reached after a successful request only: a failure returns above, so the rows of the
    // previous load survive it.
    this.incidentList = [...list];
    this.setShowProgress(false);
  }

  openIncidentDetails(incident: SupportIncident): void {
    void this.open(IncidentDetail, { incident, platformId: this.platformId });
  }
}
