import type { RescheduledOrdersUseCase } from '../../../domain/usecases/staff/receive_stock/rescheduled_orders_use_case';
import { token } from '../../service_locator/locator';
import type { AssembledProductDetailController } from './rescheduled_orders/assembled_product_detail_controller';
import type { RescheduledOrderDetailController } from './rescheduled_orders/rescheduled_order_detail_controller';
import type { RescheduledOrdersMainController } from './rescheduled_orders/rescheduled_orders_main_controller';

export const RescheduledOrdersUseCaseToken = token<RescheduledOrdersUseCase>('RescheduledOrdersUseCase');
export const ReceiveStockMainControllerToken = token<RescheduledOrdersMainController>(
  'RescheduledOrdersMainController',
);
export const RescheduledOrderDetailControllerToken = token<RescheduledOrderDetailController>(
  'RescheduledOrderDetailController',
);
export const AssembledProductDetailControllerToken = token<AssembledProductDetailController>(
  'AssembledProductDetailController',
);

// The screen the staff home's tile opens.
export { ReceiveStockMain } from './screens';
