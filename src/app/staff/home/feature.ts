import type { ReactElement } from 'react';
import { ValidateOrderUseCase } from '../../../domain/usecases/staff/home/validate_order_use_case';
import { VerifyQrDialogControllerToken } from '../../common/capture/tokens';
import { AppVersionControllerToken } from '../../common/start/tokens';
import { IncidentsControllerToken } from '../../common/support/tokens';
import { defineFeature, tokensOf } from '../../service_locator/feature';
import type { Registry } from '../../service_locator/locator';
import {
  RepositoryToken,
  ScreenDoorToken,
  SessionUseCaseToken,
  WorkOrdersUseCaseToken,
} from '../../service_locator/tokens';
import { withBase } from '../../service_locator/with_base';
import { ProductsToReturnMain } from '../returns_production/tokens';
import { RouteDeletionUseCaseToken, RoutesToBuildUseCaseToken } from '../route_cycle/tokens';
import { StaffOrderDetailController } from './order_detail/staff_order_detail_controller';
import { RoutesToBuildController } from './routes_to_build/routes_to_build_controller';
import { StaffScannerWelcomeController } from './scanner_welcome/staff_scanner_welcome_controller';
import { forcedMarker } from './staff_home/forced_products_to_return';
import { StaffHome } from './staff_home/staff_home_screen';
import { StaffHomeScreenController } from './staff_home/staff_home_screen_controller';
import * as H from './tokens';

/** What the home loads once it has painted (its declaration's `ahead`). */
export const STAFF_HOME_AHEAD = H.StaffHomeMain.ahead ?? [];

/** The staff home, its scanner welcome, the routes to build and the order and product screens. */
function register(r: Registry): void {
  const door = r.get(ScreenDoorToken);
  // the home comes with the module's code: the staff module is loaded to show it
  door.provide(H.StaffHomeMain, async () => StaffHome);
  // the forced screen is the one the splash opens in place of the home: its code comes with this one's
  door.provide(H.StaffProductsToReturnHome, async () => {
    await door.preload(H.ForcedProductsToReturn);
    return ({ forced }) =>
      (forced
        ? door.view(H.ForcedProductsToReturn, { marker: forcedMarker() })
        : door.view(ProductsToReturnMain, { forced: false })) as ReactElement;
  });
  r.registerFactory(H.StaffOrderDetailControllerToken, () =>
    withBase(
      r,
      new StaffOrderDetailController(
        new ValidateOrderUseCase(r.get(RepositoryToken, 'net_v2'), r.get(SessionUseCaseToken)),
      ),
    ),
  );
  r.registerFactory(H.StaffHomeScreenControllerToken, () =>
    withBase(
      r,
      new StaffHomeScreenController(
        r.get(AppVersionControllerToken),
        r.get(SessionUseCaseToken),
        r.get(VerifyQrDialogControllerToken),
        r.get(RouteDeletionUseCaseToken),
        r.get(WorkOrdersUseCaseToken),
        r.get(IncidentsControllerToken),
      ),
    ),
  );
  r.registerFactory(H.StaffScannerWelcomeControllerToken, () =>
    withBase(r, new StaffScannerWelcomeController(r.get(WorkOrdersUseCaseToken))),
  );
  r.registerFactory(H.RoutesToBuildControllerToken, () =>
    withBase(r, new RoutesToBuildController(r.get(RoutesToBuildUseCaseToken), r.get(WorkOrdersUseCaseToken))),
  );
}

/** The staff home, its scanner welcome, the routes to build and the order and product screens. */
export const homeFeature = defineFeature({
  name: 'staff home',
  phase: 'with_module',
  promises: tokensOf(H),
  register,
});
