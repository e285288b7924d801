// The receive-stock screens and dialogs, loaded as one chunk when the screen is first opened.

export { RescheduledOrderProductWidget } from '../widgets/receive_rescheduled_order_product_widget';
export { AssembledProductDetailScreen } from './rescheduled_orders/assembled_product_detail_screen';
export { ReceiveQrReaderScreen } from './rescheduled_orders/receive_qr_reader_screen';
export {
  AssembledLineChoiceDialog,
  ConfirmCodeDialog,
  RescheduledProductChoiceDialog,
} from './rescheduled_orders/receive_stock_dialogs';
export { RescheduledOrderDetailScreen } from './rescheduled_orders/rescheduled_order_detail_screen';
export { RescheduledOrdersMainScreen } from './rescheduled_orders/rescheduled_orders_main_screen';
