import type { OpsLocalWorkshop } from '../../../domain/models/ops_local_workshop';
import type { PersonalizedProductBalloon } from '../../../domain/models/personalized_product_balloon';
import type { PersonalizedProductPhoto } from '../../../domain/models/personalized_product_photo';
import type { Printer } from '../../../domain/models/printer';
import type { WorkshopStock } from '../../../domain/models/workshop_stock';
import { defineScreen } from '../../navigation/screen';

// The personalised-gift screens and dialogs (their code loads with the first one opened, see
// `registration.ts`).
export const MgDetail = defineScreen<{ stock: WorkshopStock; withoutCustomization: boolean }>('MgDetail', {
  title: (s) => s.getSpecificValue('fragment_product_detail_title'),
});
export const MgPreview = defineScreen<{ personalizedData: PersonalizedProductBalloon }>('MgPreview', {
  title: (s) => s.getSpecificValue('txt_preview'),
});
export const MgStocksByOrder = defineScreen('MgStocksByOrder', { title: (s) => s.getSpecificValue('print_again') });
export const PrinterAdmin = defineScreen('PrinterAdmin', { title: (s) => s.getSpecificValue('printer_admin') });
export const AddPrinter = defineScreen<{ server: OpsLocalWorkshop | null }>('AddPrinter', {
  title: (s) => s.getSpecificValue('add_printer'),
});

const dialog = { kind: 'dialog' } as const;
/** The elaboration's record of a personalised product; its button runs `onDone`. */
export const MgElaborationRecordDialog = defineScreen<{ onDone: () => void }>('MgElaborationRecordDialog', dialog);
export const PhotoPrintDialog = defineScreen<{ photo: PersonalizedProductPhoto; onDone: () => void }>(
  'PhotoPrintDialog',
  dialog,
);
/** The error-icon dialog of a refused location permission. */
export const MgPermissionDialog = defineScreen<{ title: string; message: string; onAccept: () => void }>(
  'MgPermissionDialog',
  dialog,
);
/** The cut's time; `seconds` null when the plotter gave none that can be read. */
export const CutTimeDialog = defineScreen<{ seconds: number | null; onAccept: () => void }>('CutTimeDialog', dialog);
export const DeletePrinterDialog = defineScreen<{ printer: Printer; onAccept: () => void; onCancel: () => void }>(
  'DeletePrinterDialog',
  dialog,
);
