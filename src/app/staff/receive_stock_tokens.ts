/*
 * Typed keys under which the receive-stock use case and controllers are registered and looked up.
 * The imports are type-only and vanish at run time, so importing a token loads none of those
 * classes.
 */
import type { RescheduledOrdersUseCase } from '../../domain/usecases/staff/receive_stock/rescheduled_orders_use_case';
import { token } from '../service_locator/locator';
import type { AssembledProductDetailController } from './screens/receive_stock/assembled_product_detail_controller';
import type { RescheduledOrderDetailController } from './screens/receive_stock/rescheduled_order_detail_controller';
import type { RescheduledOrdersMainController } from './screens/receive_stock/rescheduled_orders_main_controller';

export const RescheduledOrdersUseCaseToken = token<RescheduledOrdersUseCase>('RescheduledOrdersUseCase');
/**
 * The string differs from the constant's name: it carries the controller's class name.
 */
export const ReceiveStockMainControllerToken = token<RescheduledOrdersMainController>(
  'RescheduledOrdersMainController',
);
export const RescheduledOrderDetailControllerToken = token<RescheduledOrderDetailController>(
  'RescheduledOrderDetailController',
);
export const AssembledProductDetailControllerToken = token<AssembledProductDetailController>(
  'AssembledProductDetailController',
);
