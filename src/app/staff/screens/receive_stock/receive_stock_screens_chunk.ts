// The receive-stock screens and dialogs, loaded as one chunk when the screen is first opened.

export { RescheduledOrderProductWidget } from '../../widgets/receive_rescheduled_order_product_widget';
export { AssembledProductDetailScreen } from './assembled_product_detail_screen';
export { ReceiveQrReaderScreen } from './receive_qr_reader_screen';
export {
  AssembledLineChoiceDialog,
  ConfirmCodeDialog,
  RescheduledProductChoiceDialog,
} from './receive_stock_dialogs';
export { RescheduledOrderDetailScreen } from './rescheduled_order_detail_screen';
export { RescheduledOrdersMainScreen } from './rescheduled_orders_main_screen';
