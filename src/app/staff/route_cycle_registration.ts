/*
 * Tells the registry how to build the use cases and controllers behind the route cycle, the order
 * and product details and the scanner. Nothing is built at registration: each closure asks the
 * registry for its dependencies when it runs, so the order of the calls here does not matter. The
 * screens that the controllers lead to are passed in as functions, which keeps the view code out
 * of this module and lets it load on demand.
 */
import { createElement } from 'react';
import { RouteDeletionUseCase } from '../../domain/usecases/staff/route_deletion_use_case';
import { RoutesInProcessUseCase } from '../../domain/usecases/staff/routes_in_process_use_case';
import { RoutesToBuildUseCase } from '../../domain/usecases/staff/routes_to_build_use_case';
import { ScannerUseCase } from '../../domain/usecases/staff/scanner_use_case';
import { ValidateOrderUseCase } from '../../domain/usecases/staff/validate_order_use_case';
import { lazyScreen } from '../navigation/lazy_screen';
import type { Registry } from '../service_locator/locator';
import { RepositoryToken, SessionUseCaseToken } from '../service_locator/tokens';
import { withBase } from '../service_locator/with_base';
import { RouteCycleScreensToken } from './route_cycle_screens';
import { StaffOrderDetailController } from './screens/order_detail/staff_order_detail_controller';
import { StaffProductByQrCodeController } from './screens/product_by_qr_code/staff_product_by_qr_code_controller';
import {
  RouteDeletionUseCaseToken,
  RoutesInProcessUseCaseToken,
  RoutesToBuildUseCaseToken,
  ScannerUseCaseToken,
  StaffOrderDetailControllerToken,
  StaffProductByQrCodeControllerToken,
  StaffScannerControllerToken,
  StaffScannerSearchControllerToken,
  ValidateOrderUseCaseToken,
} from './screens/route_cycle_tokens';
import { StaffScannerController } from './screens/staff_scanner/staff_scanner_controller';
import { StaffScannerSearchController } from './screens/staff_scanner/staff_scanner_search_controller';

/**
 * All three lazy screens import the same module, which the module system loads once; after the
 * first of them opens, the others find its code there.
 */
const chunk = () => import('./screens/route_cycle_screens_chunk');
const ScannerSearch = lazyScreen(async () => (await chunk()).ScannerSearch);
const StaffOrderDetailScreen = lazyScreen(async () => (await chunk()).StaffOrderDetailScreen);
const StaffProductByQrCodeScreen = lazyScreen(async () => (await chunk()).StaffProductByQrCodeScreen);

/** The registrations of the route cycle, the routes in process and the staff scanner. */
export function registerRouteCycle(r: Registry): void {
  r.registerFactory(
    ValidateOrderUseCaseToken,
    () => new ValidateOrderUseCase(r.get(RepositoryToken, 'net_v2'), r.get(SessionUseCaseToken)),
  );
  // A lazy singleton, unlike its neighbours: the first request builds it and later ones share that
  // instance, along with any state it holds.
  r.registerLazySingleton(
    RoutesToBuildUseCaseToken,
    () => new RoutesToBuildUseCase(r.get(RepositoryToken, 'net_ops'), r.get(SessionUseCaseToken)),
  );
  r.registerFactory(
    RouteDeletionUseCaseToken,
    () => new RouteDeletionUseCase(r.get(SessionUseCaseToken), r.get(RepositoryToken, 'local')),
  );
  r.registerFactory(
    RoutesInProcessUseCaseToken,
    () => new RoutesInProcessUseCase(r.get(RepositoryToken, 'net_ops'), r.get(SessionUseCaseToken)),
  );
  r.registerFactory(StaffOrderDetailControllerToken, () =>
    withBase(r, new StaffOrderDetailController(r.get(ValidateOrderUseCaseToken))),
  );
  r.registerFactory(StaffProductByQrCodeControllerToken, () => withBase(r, new StaffProductByQrCodeController()));
  // As a factory it gives the scanner and its search a use case each, so disposing of one leaves
  // the other's alone.
  r.registerFactory(
    ScannerUseCaseToken,
    () =>
      new ScannerUseCase(
        r.get(RepositoryToken, 'net_ops'),
        r.get(RepositoryToken, 'local'),
        r.get(SessionUseCaseToken),
      ),
  );
  r.registerFactory(StaffScannerControllerToken, () =>
    withBase(
      r,
      new StaffScannerController(r.get(ScannerUseCaseToken), {
        // The search's params become the props of the lazy search screen as they are.
        search: (params) => createElement(ScannerSearch, params),
      }),
    ),
  );
  r.registerFactory(StaffScannerSearchControllerToken, () =>
    withBase(
      r,
      new StaffScannerSearchController(r.get(ScannerUseCaseToken), {
        // The order is opened from here with `validate` off.
        orderDetail: (order) => createElement(StaffOrderDetailScreen, { order, validate: false }),
        // The cycle's screens are looked up only when a route is to be opened, so their token may
        // be registered after this function has run.
        routeCycle: (route, step) => r.get(RouteCycleScreensToken).routeCycle({ route, step, readOnly: false }),
        productByQrCode: (code, item) => createElement(StaffProductByQrCodeScreen, { code, item }),
      }),
    ),
  );
}
