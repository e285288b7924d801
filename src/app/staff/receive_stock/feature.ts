/*
 * Declares the receive-stock feature and registers factories for its three controllers. The
 * feature promises the tokens exported by the tokens module, so a token added there also needs a
 * registration in register. The controllers draw on one shared use case function.
 */
import { RescheduledOrdersUseCase } from '../../../domain/usecases/staff/receive_stock/rescheduled_orders_use_case';
import { PhotoStoreToken } from '../../common/capture/tokens';
import { defineFeature, tokensOf } from '../../service_locator/feature';
import type { Registry } from '../../service_locator/locator';
import { RepositoryToken, ScreenDoorToken, SessionUseCaseToken } from '../../service_locator/tokens';
import { withBase } from '../../service_locator/with_base';
import { once } from '../../utils/once';
import { AssembledProductDetailController } from './rescheduled_orders/assembled_product_detail_controller';
import { RescheduledOrderDetailController } from './rescheduled_orders/rescheduled_order_detail_controller';
import { RescheduledOrdersMainController } from './rescheduled_orders/rescheduled_orders_main_controller';
import * as Tokens from './tokens';

/** The rescheduled orders and assembled products the workshop receives. */
export const receiveStockFeature = defineFeature({
  name: 'receive stock',
  phase: 'with_module',
  promises: tokensOf(Tokens),
  register,
});

/** The receive-stock controllers and use case. */
function register(r: Registry): void {
  // Looked up while registering, unlike the other dependencies, so the screen door must already be
  // available when register runs.
  const door = r.get(ScreenDoorToken);
  // The three factories below go through this one wrapped function instead of each constructing a
  // use case, which takes the session, the local repository and the net_ops one, in that order.
  const rescheduledOrdersUseCase = once(
    () =>
      new RescheduledOrdersUseCase(
        r.get(SessionUseCaseToken),
        r.get(RepositoryToken, 'local'),
        r.get(RepositoryToken, 'net_ops'),
      ),
  );
  r.registerFactory(Tokens.ReceiveStockMainControllerToken, () =>
    withBase(r, new RescheduledOrdersMainController(rescheduledOrdersUseCase())),
  );
  r.registerFactory(Tokens.RescheduledOrderDetailControllerToken, () =>
    withBase(r, new RescheduledOrderDetailController(rescheduledOrdersUseCase(), r.get(PhotoStoreToken), door)),
  );
  r.registerFactory(Tokens.AssembledProductDetailControllerToken, () =>
    withBase(r, new AssembledProductDetailController(rescheduledOrdersUseCase())),
  );
}
