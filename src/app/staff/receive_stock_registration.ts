/*
 * Binds the receive-stock main screen to the registry: one use case, one controller factory and
 * one named entry for the staff home. Opening the screen renders a lazy component whose code comes
 * from a dynamic import, while its controller is built from the use case and the views made by
 * `mainViews`. The registry is handed along so that lookups happen inside the callbacks.
 */
import { createElement } from 'react';
import { RescheduledOrdersUseCase } from '../../domain/usecases/staff/receive_stock/rescheduled_orders_use_case';
import { StaffScannerToken } from '../common/capture_tokens';
import { lazyScreen } from '../navigation/lazy_screen';
import type { Registry } from '../service_locator/locator';
import { RepositoryToken, SessionUseCaseToken } from '../service_locator/tokens';
import { withBase } from '../service_locator/with_base';
import { ReceiveStockMainControllerToken, RescheduledOrdersUseCaseToken } from './receive_stock_tokens';
import { ModulePlaceholderScreen } from './screens/module_placeholder/module_placeholder_screen';
import {
  type ReceiveStockViews,
  RescheduledOrdersMainController,
} from './screens/receive_stock/rescheduled_orders_main_controller';
import { StaffModuleScreenToken } from './staff_module';

/**
 * A function rather than a started import, so the chunk is requested only when a lazy screen calls
 * it.
 */
const chunk = () => import('./screens/receive_stock/receive_stock_screens_chunk');
const RescheduledOrdersMainScreen = lazyScreen(async () => (await chunk()).RescheduledOrdersMainScreen);

function mainViews(r: Registry): ReceiveStockViews {
  return {
    // The scanner is looked up when it is opened, not when the controller is built.
    scanner: (args) => r.get(StaffScannerToken)(args),
    rescheduledOrderDetail: (order) =>
      createElement(ModulePlaceholderScreen, { name: 'RescheduledOrderDetailScreen', detail: order.id ?? '' }),
    assembledProductDetail: (product) =>
      createElement(ModulePlaceholderScreen, { name: 'AssembledProductDetailScreen', detail: product.id ?? '' }),
  };
}

/** The receive-stock screens, their controllers and use case; the staff home opens the screen by name. */
export function registerReceiveStock(r: Registry): void {
  r.registerLazySingleton(
    RescheduledOrdersUseCaseToken,
    () =>
      new RescheduledOrdersUseCase(
        r.get(SessionUseCaseToken),
        r.get(RepositoryToken, 'local'),
        r.get(RepositoryToken, 'net_ops'),
      ),
  );
  // Each run of this factory makes a new controller with its own views object.
  r.registerFactory(ReceiveStockMainControllerToken, () =>
    withBase(r, new RescheduledOrdersMainController(r.get(RescheduledOrdersUseCaseToken), mainViews(r))),
  );
  // The inner arrow is the registered value, a function that returns the element. The last
  // argument is the name that sets this screen apart under the shared token, so it must match the
  // name used to open it.
  r.registerLazySingleton(
    StaffModuleScreenToken,
    () => () => createElement(RescheduledOrdersMainScreen),
    'RescheduledOrdersMainScreen',
  );
}
