/**
 * The personalised-gift module's registry tokens. Type-only imports: the screens read these tokens
 * without loading the controllers' code through them.
 */
import type { MgPersonalizedUseCase } from '../../../domain/usecases/manufacturing_gifts/personalized/mg_personalized_use_case';
import type { PrinterAdminUseCase } from '../../../domain/usecases/manufacturing_gifts/personalized/printer_admin/printer_admin_use_case';
import type { ViewNode } from '../../navigation/app_navigator';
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

export const MgPersonalizedUseCaseToken = token<MgPersonalizedUseCase>('MgPersonalizedUseCase');
export const PrinterAdminUseCaseToken = token<PrinterAdminUseCase>('PrinterAdminUseCase');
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

/** The personalised-gift screens that other modules open. */
export interface ManufacturingGiftsScreens {
  manufacturingGiftsHome(): ViewNode;
}

export const ManufacturingGiftsScreensToken = token<ManufacturingGiftsScreens>('ManufacturingGiftsScreens');
