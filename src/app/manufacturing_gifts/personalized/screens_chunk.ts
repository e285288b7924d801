// The screens and dialogs the personalised-gift home opens: one chunk, loaded when the first of them
// opens (the home and its list have their own).

export { PermissionDialog as MgPermissionDialogView } from '../../common/widgets/permission_dialog';
export {
  CutTimeDialogView,
  DeletePrinterDialogView,
  MgElaborationRecordDialogView,
  PhotoPrintDialogView,
} from './gifts_dialogs';
export { MgPersonalizedDetailScreen } from './mg_personalized_detail_screen';
export { MgPersonalizedStocksByOrderScreen } from './mg_personalized_stocks_by_order_screen';
export { PrinterAdminAddPrinterScreen, PrinterAdminScreen } from './printer_admin/printer_admin_screen';
export { MgPersonalizedPreviewScreen } from './printing/mg_personalized_preview_screen';
