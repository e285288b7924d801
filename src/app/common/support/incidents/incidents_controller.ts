import { IncidentModule } from '../../../../domain/models/incident_module';
import type { IncidentsUseCase } from '../../../../domain/usecases/common/support/incidents/incidents_use_case';
import type { BaseController } from '../../base/base_controller';
import { CreateIncident, IncidentList, IncidentsMenu } from '../tokens';

/** Orders texts by UTF-16 code units: capitals before small letters, plain letters before accented ones. */
export function byCodeUnits(a: string, b: string): number {
  if (a < b) return -1;
  if (a > b) return 1;
  return 0;
}

/** The module lists of the create form: the placeholder first, then the platform's modules by text. */
export function moduleChoices(
  modules: IncidentModule[],
  placeholderText: string,
): { incidentModules: IncidentModule[]; incidentModuleTexts: string[] } {
  const sorted = [...modules].sort((a, b) => byCodeUnits(a.text, b.text));
  const incidentModules = [new IncidentModule('010101', placeholderText), ...sorted];
  return { incidentModules, incidentModuleTexts: incidentModules.map((m) => m.text) };
}

/** The incidents menu a home opens with its platform id, and the module loads behind the create form. */
export class IncidentsController {
  constructor(readonly useCase: IncidentsUseCase) {}

  loadIncidentsPopUpMenu(caller: BaseController, platformId: string): void {
    void caller.open(IncidentsMenu, {
      myIncidents: () => {
        caller.pop();
        this.navigateToIncidents(caller, platformId);
      },
      createIncident: () => {
        caller.pop();
        void this.loadModules(caller, platformId);
      },
      cancel: () => caller.pop(),
    });
  }

  navigateToIncidents(caller: BaseController, platformId: string): void {
    void caller.open(IncidentList, { platformId });
  }

  /** Loads the platform's modules and opens the create form; a failure shows its error instead. */
  async loadModules(caller: BaseController, platformId: string): Promise<void> {
    caller.setShowProgress(true);
    let modules: IncidentModule[] | null;
    try {
      modules = await this.useCase.getPlatformModules(platformId);
    } catch (e) {
      caller.setShowProgress(false);
      void caller.showErrorDialog(caller.errorsFactory.get(e));
      return;
    }
    caller.setShowProgress(false);
    if (modules === null) {
      void caller.showErrorDialog(caller.errorsFactory.get('Sin módulos para la plataforma ' + platformId));
      return;
    }
    const placeholder = caller.strings.getSpecificValue('incidence_module_placeholder');
    const { incidentModules, incidentModuleTexts } = moduleChoices(modules, placeholder);
    void caller.open(CreateIncident, { incidentModules, incidentModuleTexts, platformId });
  }

  /** The platform's modules as the server lists them; failures reach the caller. */
  async loadModulesForDetail(platformId: string): Promise<IncidentModule[]> {
    return (await this.useCase.getPlatformModules(platformId)) ?? [];
  }
}
