import { IncidentsUseCase } from '../../../domain/usecases/common/support/incidents/incidents_use_case';
import type { ScreenDoor } from '../../navigation/screen';
import type { Registry } from '../../service_locator/locator';
import { RepositoryToken, ScreenDoorToken, SessionUseCaseToken } from '../../service_locator/tokens';
import { IncidentsController } from './incidents/incidents_controller';
import * as S from './screens';
import { IncidentsControllerToken, IncidentsUseCaseToken } from './tokens';

/** Tells the door how the incident screens' code loads: each page apart, the dialogs together. */
export function provideIncidentScreens(door: ScreenDoor): void {
  door.provide(S.IncidentsMenu, async () => (await import('./incidents/incident_dialogs')).IncidentsMenuDialog);
  door.provide(S.IncidentMessage, async () => (await import('./incidents/incident_dialogs')).IncidentMessageDialog);
  door.provide(S.IncidentList, async () => (await import('./incidents/incident_list_screen')).IncidentListScreen);
  door.provide(S.CreateIncident, async () => (await import('./incidents/create_incident_screen')).CreateIncidentScreen);
  door.provide(S.IncidentDetail, async () => (await import('./incidents/incident_detail_screen')).IncidentDetailScreen);
  door.provide(S.NewComment, async () => (await import('./incidents/incident_detail_screen')).NewCommentSheet);
}

/** The incidents menu, which every home's controller takes when it is made, and the incident screens it opens. */
export function registerIncidentsMenu(r: Registry): void {
  provideIncidentScreens(r.get(ScreenDoorToken));
  r.registerLazySingleton(
    IncidentsUseCaseToken,
    () => new IncidentsUseCase(r.get(RepositoryToken, 'net_ops'), r.get(SessionUseCaseToken)),
  );
  r.registerFactory(IncidentsControllerToken, () => new IncidentsController(r.get(IncidentsUseCaseToken)));
}
