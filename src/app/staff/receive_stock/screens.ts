import type { AssembledProductPendingToReturn } from '../../../domain/models/assembled_product_pending_to_return';
import type { RescheduledOrder } from '../../../domain/models/rescheduled_order';
import type { WorkshopPendingProduct } from '../../../domain/models/workshop_pending_product';
import { defineScreen } from '../../navigation/screen';
import type { Strings } from '../../values/strings/strings';
import type { ProductChoice } from './rescheduled_orders/rescheduled_order_detail_controller';

// The receive-stock screens and dialogs (their code comes in one chunk, loaded with the first one
// opened; see `feature.ts`).
export const ReceiveStockMain = defineScreen('RescheduledOrdersMain', {
  title: (s) => s.getSpecificValue('txt_receive_stock'),
});
/** The products of one rescheduled order still to come back into stock. */
export const RescheduledOrderDetail = defineScreen<{ order: RescheduledOrder }>('RescheduledOrderDetail');
/** The lines of one assembled product to return. */
export const AssembledProductDetail = defineScreen<{ product: AssembledProductPendingToReturn }>(
  'AssembledProductDetail',
);
/** A camera QR reader in its own frame; closes with the first code read. */
export const ReceiveQrReader = defineScreen<{ title: string }, string>('ReceiveQrReader');
/** One product of a rescheduled order as the camera shows it above its preview. */
export const ReceivedProductPreview = defineScreen<{
  item: WorkshopPendingProduct;
  strings: Strings;
  preview: boolean;
}>('RescheduledOrderProductPreview');

const dialog = { kind: 'dialog' } as const;
/** Waste, receive ("Recibir" for a customizable product, "Asignar qr" otherwise) or cancel. */
export const RescheduledProductChoice = defineScreen<{ customizable: boolean; strings: Strings }, ProductChoice>(
  'RescheduledProductChoiceDialog',
  dialog,
);
/** Receive one unit of an assembled line, or cancel; closes with "assign" or "cancel". */
export const AssembledLineChoice = defineScreen<{ strings: Strings }, 'assign' | 'cancel'>(
  'AssembledLineChoiceDialog',
  dialog,
);
/** Confirms the code to assign; closes with "accept" or "cancel". */
export const ConfirmCode = defineScreen<{ shortCode: string; strings: Strings }, 'accept' | 'cancel'>(
  'ConfirmCodeDialog',
  dialog,
);
