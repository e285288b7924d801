/**
 * The personalised-gift module's registry tokens and screens. Type-only imports: the screens read
 * these tokens without loading the controllers' code through them.
 */
import type { OpsLocalWorkshop } from '../../../domain/models/ops_local_workshop';
import type { PersonalizedProductBalloon } from '../../../domain/models/personalized_product_balloon';
import type { PersonalizedProductPhoto } from '../../../domain/models/personalized_product_photo';
import type { Printer } from '../../../domain/models/printer';
import type { WorkshopStock } from '../../../domain/models/workshop_stock';
import { defineScreen } from '../../navigation/screen';
import { token } from '../../service_locator/locator';
import type { ManufacturingGiftsHomeController } from './home/manufacturing_gifts_home_controller';
import type { MgPersonalizedDetailController } from './mg_personalized_detail_controller';
import type { MgPersonalizedHomeController } from './mg_personalized_home_controller';
import type { MgPersonalizedStartFinishController } from './mg_personalized_start_finish_controller';
import type { MgPersonalizedStocksByOrderController } from './mg_personalized_stocks_by_order_controller';
import type { PrinterAdminAddPrinterController } from './printer_admin/printer_admin_add_printer_controller';
import type { PrinterAdminController } from './printer_admin/printer_admin_controller';
import type { MgPersonalizedPhotoPrintDialogController } from './printing/mg_personalized_photo_print_dialog_controller';
import type { MgPersonalizedPreviewController } from './printing/mg_personalized_preview_controller';

export const ManufacturingGiftsHomeControllerToken = token<ManufacturingGiftsHomeController>(
  'ManufacturingGiftsHomeController',
);
export const MgPersonalizedStartFinishControllerToken = token<MgPersonalizedStartFinishController>(
  'MgPersonalizedStartFinishController',
);
export const MgPersonalizedHomeControllerToken = token<MgPersonalizedHomeController>('MgPersonalizedHomeController');
export const MgPersonalizedDetailControllerToken = token<MgPersonalizedDetailController>(
  'MgPersonalizedDetailController',
);
export const MgPersonalizedStocksByOrderControllerToken = token<MgPersonalizedStocksByOrderController>(
  'MgPersonalizedStocksByOrderController',
);
export const MgPersonalizedPhotoPrintDialogControllerToken = token<MgPersonalizedPhotoPrintDialogController>(
  'MgPersonalizedPhotoPrintDialogController',
);
export const MgPersonalizedPreviewControllerToken = token<MgPersonalizedPreviewController>(
  'MgPersonalizedPreviewController',
);
export const PrinterAdminControllerToken = token<PrinterAdminController>('PrinterAdminController');
export const PrinterAdminAddPrinterControllerToken = token<PrinterAdminAddPrinterController>(
  'PrinterAdminAddPrinterController',
);

/**
 * The personalised-gift home, which the splash opens: it comes in a small chunk of its own, provided
 * by the feature with what it loads ahead.
 */

// The personalised-gift screens and dialogs, each loading its code at its first opening.
export const MgDetail = defineScreen<{ stock: WorkshopStock; withoutCustomization: boolean }>('MgDetail', {
  title: (s) => s.getSpecificValue('fragment_product_detail_title'),
  load: () => import('./mg_personalized_detail_screen').then((m) => m.MgPersonalizedDetailScreen),
});
export const MgPreview = defineScreen<{ personalizedData: PersonalizedProductBalloon }>('MgPreview', {
  title: (s) => s.getSpecificValue('txt_preview'),
  load: () => import('./printing/mg_personalized_preview_screen').then((m) => m.MgPersonalizedPreviewScreen),
});
export const MgStocksByOrder = defineScreen('MgStocksByOrder', {
  title: (s) => s.getSpecificValue('print_again'),
  load: () => import('./mg_personalized_stocks_by_order_screen').then((m) => m.MgPersonalizedStocksByOrderScreen),
});
export const PrinterAdmin = defineScreen('PrinterAdmin', {
  title: (s) => s.getSpecificValue('printer_admin'),
  load: () => import('./printer_admin/printer_admin_screen').then((m) => m.PrinterAdminScreen),
});
export const AddPrinter = defineScreen<{ server: OpsLocalWorkshop | null }>('AddPrinter', {
  title: (s) => s.getSpecificValue('add_printer'),
  load: () => import('./printer_admin/printer_admin_screen').then((m) => m.PrinterAdminAddPrinterScreen),
});

const dialogs = () => import('./gifts_dialogs');
/** The elaboration's record of a personalised product; its button runs `onDone`. */
export const MgElaborationRecordDialog = defineScreen<{ onDone: () => void }>('MgElaborationRecordDialog', {
  kind: 'dialog',
  load: () => dialogs().then((m) => m.MgElaborationRecordDialogView),
});
export const PhotoPrintDialog = defineScreen<{ photo: PersonalizedProductPhoto; onDone: () => void }>(
  'PhotoPrintDialog',
  { kind: 'dialog', load: () => dialogs().then((m) => m.PhotoPrintDialogView) },
);
/** The error-icon dialog of a refused location permission. */
export const MgPermissionDialog = defineScreen<{ title: string; message: string; onAccept: () => void }>(
  'MgPermissionDialog',
  { kind: 'dialog', load: () => import('../../common/widgets/permission_dialog').then((m) => m.PermissionDialog) },
);
/** The cut's time; `seconds` null when the plotter gave none that can be read. */
export const CutTimeDialog = defineScreen<{ seconds: number | null; onAccept: () => void }>('CutTimeDialog', {
  kind: 'dialog',
  load: () => dialogs().then((m) => m.CutTimeDialogView),
});
export const DeletePrinterDialog = defineScreen<{ printer: Printer; onAccept: () => void; onCancel: () => void }>(
  'DeletePrinterDialog',
  { kind: 'dialog', load: () => dialogs().then((m) => m.DeletePrinterDialogView) },
);

/**
 * The gift makers' home, in a small chunk of its own; the product's detail, the first screen a maker
 * opens, loads once it has painted.
 */
export const GiftsHomeMain = defineScreen('GiftsHomeMain', {
  load: () => import('./home/manufacturing_gifts_home_screen').then((m) => m.ManufacturingGiftsHomeScreen),
  ahead: [MgDetail],
});
