/*
 * Puts the incidents menu's use case and controller in the registry; dependencies are looked up
 * inside the callbacks, so calling this function resolves nothing by itself.
 */
import { IncidentsUseCase } from '../../../domain/usecases/common/support/incidents/incidents_use_case';
import type { Registry } from '../../service_locator/locator';
import { RepositoryToken, SessionUseCaseToken } from '../../service_locator/tokens';
import { IncidentsController } from './incidents/incidents_controller';
import { IncidentsControllerToken, IncidentsUseCaseToken } from './tokens';

/** The incidents menu, which every home's controller takes when it is made. */
export function registerIncidentsMenu(r: Registry): void {
  r.registerLazySingleton(
    IncidentsUseCaseToken,
    () => new IncidentsUseCase(r.get(RepositoryToken, 'net_ops'), r.get(SessionUseCaseToken)),
  );
  // Made without `withBase`, unlike the controllers that `registerSupportScreens` registers.
  r.registerFactory(IncidentsControllerToken, () => new IncidentsController(r.get(IncidentsUseCaseToken)));
}
