/*
 * Registers the use cases and controllers behind the staff orders map in the service locator. The
 * repository and the session are looked up through small functions, so those lookups happen when
 * an object is built and not while `register` runs. The map, route creation and route map
 * controllers take the same routes use case from the registry, while the driver choice gets a use
 * case made for it. Controllers pass through `withBase` before they are handed out.
 */
import { DriversUseCase } from '../../../domain/usecases/staff/orders_map/drivers_use_case';
import { MapOrdersCommonUseCase } from '../../../domain/usecases/staff/orders_map/map_orders_common_use_case';
import { OrdersOnMapUseCase } from '../../../domain/usecases/staff/orders_map/orders_on_map_use_case';
import { RoutesOnMapUseCase } from '../../../domain/usecases/staff/orders_map/routes_on_map_use_case';
import { defineFeature, tokensOf } from '../../service_locator/feature';
import type { Registry } from '../../service_locator/locator';
import {
  LocationProviderToken,
  RepositoryToken,
  ScreenDoorToken,
  SessionUseCaseToken,
  SocketToken,
} from '../../service_locator/tokens';
import { withBase } from '../../service_locator/with_base';
import { DriverSelectorController } from '../widgets/driver_selector_controller';
import { CreateRouteController } from './orders_map/create_route/create_route_controller';
import { OrdersMapController } from './orders_map/orders_map_controller';
import { RouteMapController } from './route_map/route_map_controller';
import * as Tokens from './tokens';

/** The orders map, the route operations, route creation, the route map and the driver choice. */
function register(r: Registry): void {
  const netOps = () => r.get(RepositoryToken, 'net_ops');
  const session = () => r.get(SessionUseCaseToken);
  const _door = r.get(ScreenDoorToken);
  // A lazy singleton, so the three controllers below that ask for this token work with one shared
  // instance, built at the first request.
  r.registerLazySingleton(Tokens.RoutesOnMapUseCaseToken, () => new RoutesOnMapUseCase(netOps(), session()));
  const driversUseCase = () => new DriversUseCase(netOps(), session());
  r.registerFactory(Tokens.DriverSelectorControllerToken, () =>
    withBase(r, new DriverSelectorController(driversUseCase())),
  );
  r.registerFactory(Tokens.OrdersMapControllerToken, () =>
    withBase(
      r,
      new OrdersMapController(
        new OrdersOnMapUseCase(netOps(), session()),
        r.get(Tokens.RoutesOnMapUseCaseToken),
        r.get(SocketToken),
        new MapOrdersCommonUseCase(r.get(LocationProviderToken)),
      ),
    ),
  );
  r.registerFactory(Tokens.CreateRouteControllerToken, () =>
    withBase(r, new CreateRouteController(r.get(Tokens.RoutesOnMapUseCaseToken))),
  );
  r.registerFactory(Tokens.RouteMapControllerToken, () =>
    withBase(r, new RouteMapController(r.get(Tokens.RoutesOnMapUseCaseToken))),
  );
}

/**
 * The promised tokens are computed from the tokens module instead of being listed by hand, so a
 * controller token added there also needs its registration in `register`.
 */
export const ordersMapFeature = defineFeature({
  name: 'orders map',
  phase: 'with_module',
  promises: tokensOf(Tokens),
  register,
});
