import type { WorkshopStock } from '../../../domain/models/workshop_stock';
import { defineScreen } from '../../navigation/screen';
import type { FloristHomeController } from './home/florist_home_controller';

// The florist's production screens and the home's dialogs (their code loads with the first one
// opened, see `registration.ts`).
export const FloristWaste = defineScreen<{ stock: WorkshopStock }>('FloristWaste', {
  title: (s) => s.getSpecificValue('txt_register_waste'),
});
/** A product's detail, over the home that elaborates it. */
export const FloristProductDetail = defineScreen<{ home: FloristHomeController }>('FloristProductDetail', {
  title: (s) => s.getSpecificValue('fragment_product_detail_title'),
});
export const FloristDashboard = defineScreen('FloristDashboard', {
  title: (s) => s.getSpecificValue('text_dashboard'),
});
export const FloristElaboratedProducts = defineScreen('FloristElaboratedProducts', {
  title: (s) => s.getSpecificValue('btn_drawer_elaborated_products'),
});
export const FloristWasteMaterial = defineScreen('FloristWasteMaterial', {
  title: (s) => s.getSpecificValue('txt_waste_material'),
});

const dialog = { kind: 'dialog' } as const;
/** A title, a message and "Aceptar"; with `done`, a green done icon above. */
export const InfoDialog = defineScreen<{ title: string; message: string; onAccept: () => void; done?: boolean }>(
  'FloristInfoDialog',
  dialog,
);
/** The materials of the product in elaboration, one line each. */
export const MaterialsDialog = defineScreen<{ lines: string[]; onAccept: () => void }>(
  'FloristMaterialsDialog',
  dialog,
);
/** The elaboration's record; `code` null for a personalised product, which shows none. */
export const ElaborationRecordDialog = defineScreen<{ code: string | null; onAccept: () => void }>(
  'FloristElaborationRecordDialog',
  dialog,
);
export const ConfirmReturnDialog = defineScreen<{ onAccept: () => void; onCancel: () => void }>(
  'FloristConfirmReturnDialog',
  dialog,
);
/** The error-icon dialog of a refused location permission. */
export const PermissionDialog = defineScreen<{ title: string; message: string; onAccept: () => void }>(
  'FloristPermissionDialog',
  dialog,
);
