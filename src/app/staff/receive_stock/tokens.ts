import type { AssembledProductPendingToReturn } from '../../../domain/models/assembled_product_pending_to_return';
import type { RescheduledOrder } from '../../../domain/models/rescheduled_order';
import type { WorkshopPendingProduct } from '../../../domain/models/workshop_pending_product';
import { defineScreen } from '../../navigation/screen';
import { token } from '../../service_locator/locator';
import type { Strings } from '../../values/strings/strings';
import type { AssembledProductDetailController } from './rescheduled_orders/assembled_product_detail_controller';
import type {
  ProductChoice,
  RescheduledOrderDetailController,
} from './rescheduled_orders/rescheduled_order_detail_controller';
import type { RescheduledOrdersMainController } from './rescheduled_orders/rescheduled_orders_main_controller';

export const ReceiveStockMainControllerToken = token<RescheduledOrdersMainController>(
  'RescheduledOrdersMainController',
);
export const RescheduledOrderDetailControllerToken = token<RescheduledOrderDetailController>(
  'RescheduledOrderDetailController',
);
export const AssembledProductDetailControllerToken = token<AssembledProductDetailController>(
  'AssembledProductDetailController',
);

// The receive-stock screens and dialogs, each loading its code at its first opening.
export const ReceiveStockMain = defineScreen('RescheduledOrdersMain', {
  title: (s) => s.getSpecificValue('txt_receive_stock'),
  load: () => import('./rescheduled_orders/rescheduled_orders_main_screen').then((m) => m.RescheduledOrdersMainScreen),
});
/** The products of one rescheduled order still to come back into stock. */
export const RescheduledOrderDetail = defineScreen<{ order: RescheduledOrder }>('RescheduledOrderDetail', {
  load: () =>
    import('./rescheduled_orders/rescheduled_order_detail_screen').then((m) => m.RescheduledOrderDetailScreen),
});
/** The lines of one assembled product to return. */
export const AssembledProductDetail = defineScreen<{ product: AssembledProductPendingToReturn }>(
  'AssembledProductDetail',
  {
    load: () =>
      import('./rescheduled_orders/assembled_product_detail_screen').then((m) => m.AssembledProductDetailScreen),
  },
);
/** A camera QR reader in its own frame; closes with the first code read. */
export const ReceiveQrReader = defineScreen<{ title: string }, string>('ReceiveQrReader', {
  load: () => import('./rescheduled_orders/receive_qr_reader_screen').then((m) => m.ReceiveQrReaderScreen),
});
/** One product of a rescheduled order as the camera shows it above its preview. */
export const ReceivedProductPreview = defineScreen<{
  item: WorkshopPendingProduct;
  strings: Strings;
  preview: boolean;
}>('RescheduledOrderProductPreview', {
  load: () =>
    import('../widgets/receive_rescheduled_order_product_widget').then((m) => m.RescheduledOrderProductWidget),
});

const dialogs = () => import('./rescheduled_orders/receive_stock_dialogs');
/** Waste, receive ("Recibir" for a customizable product, "Asignar qr" otherwise) or cancel. */
export const RescheduledProductChoice = defineScreen<{ customizable: boolean; strings: Strings }, ProductChoice>(
  'RescheduledProductChoiceDialog',
  { kind: 'dialog', load: () => dialogs().then((m) => m.RescheduledProductChoiceDialog) },
);
/** Receive one unit of an assembled line, or cancel; closes with "assign" or "cancel". */
export const AssembledLineChoice = defineScreen<{ strings: Strings }, 'assign' | 'cancel'>(
  'AssembledLineChoiceDialog',
  { kind: 'dialog', load: () => dialogs().then((m) => m.AssembledLineChoiceDialog) },
);
/** Confirms the code to assign; closes with "accept" or "cancel". */
export const ConfirmCode = defineScreen<{ shortCode: string; strings: Strings }, 'accept' | 'cancel'>(
  'ConfirmCodeDialog',
  { kind: 'dialog', load: () => dialogs().then((m) => m.ConfirmCodeDialog) },
);
