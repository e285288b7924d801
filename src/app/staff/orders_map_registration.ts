/*
 * Registers the use cases for route operations and drivers, and the driver selector's controller,
 * with the service locator. Each closure looks up its dependencies only when it runs, not during
 * registration.
 */
import { DriversUseCase } from '../../domain/usecases/staff/orders_map/drivers_use_case';
import { RoutesOnMapUseCase } from '../../domain/usecases/staff/orders_map/routes_on_map_use_case';
import type { Registry } from '../service_locator/locator';
import { RepositoryToken, SessionUseCaseToken } from '../service_locator/tokens';
import { withBase } from '../service_locator/with_base';
import { DriverSelectorControllerToken, DriversUseCaseToken, RoutesOnMapUseCaseToken } from './orders_map_tokens';
import { DriverSelectorController } from './widgets/driver_selector_controller';

/** The registrations of the orders map, the route operations and the driver choice. */
export function registerOrdersMap(r: Registry): void {
  // A lazy singleton, so its users share one instance, while the two factories below build a new
  // object per request.
  r.registerLazySingleton(
    RoutesOnMapUseCaseToken,
    () => new RoutesOnMapUseCase(r.get(RepositoryToken, 'net_ops'), r.get(SessionUseCaseToken)),
  );
  r.registerFactory(
    DriversUseCaseToken,
    () => new DriversUseCase(r.get(RepositoryToken, 'net_ops'), r.get(SessionUseCaseToken)),
  );
  r.registerFactory(DriverSelectorControllerToken, () =>
    withBase(r, new DriverSelectorController(r.get(DriversUseCaseToken))),
  );
}
