import { defineFeature, tokensOf } from '../../service_locator/feature';
import type { Registry } from '../../service_locator/locator';
import { ScreenDoorToken } from '../../service_locator/tokens';
import { withBase } from '../../service_locator/with_base';
import { RoutesOnMapUseCaseToken } from '../orders_map/tokens';
import { RouteDetailController } from './route_detail/route_detail_controller';
import { RoutesController } from './routes_list/routes_controller';
import * as Tokens from './tokens';

/**
 * The routes list's and a route's detail's controllers; the staff home opens the list by name, as the
 * staff module's screen "RoutesScreen", and loads its code ahead.
 */
function register(r: Registry): void {
  const _door = r.get(ScreenDoorToken);
  r.registerFactory(Tokens.RoutesControllerToken, () =>
    withBase(r, new RoutesController(r.get(RoutesOnMapUseCaseToken))),
  );
  r.registerFactory(Tokens.RouteDetailControllerToken, () =>
    withBase(r, new RouteDetailController(r.get(RoutesOnMapUseCaseToken))),
  );
}

/** The routes list and a route's detail. */
export const routesListFeature = defineFeature({
  name: 'routes list',
  phase: 'with_module',
  promises: tokensOf(Tokens),
  register,
});
