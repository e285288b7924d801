/**
 * The florist module's registry tokens and screens. Type-only imports: the screens read these tokens
 * without loading the controllers' code through them.
 */
import type { WorkshopStock } from '../../../domain/models/workshop_stock';
import { defineScreen } from '../../navigation/screen';
import { token } from '../../service_locator/locator';
import type { FloristDashboardController } from './dashboard/florist_dashboard_controller';
import type { FloristElaboratedProductsController } from './elaborated_products/florist_elaborated_products_controller';
import type { FloristHomeController } from './home/florist_home_controller';
import type { FloristProductDetailController } from './product_detail/florist_product_detail_controller';
import type { FloristWasteController } from './waste/florist_waste_controller';
import type { FloristWasteMaterialController } from './waste_material/florist_waste_material_controller';

export const FloristHomeControllerToken = token<FloristHomeController>('FloristHomeController');
export const FloristProductDetailControllerToken = token<FloristProductDetailController>(
  'FloristProductDetailController',
);
export const FloristDashboardControllerToken = token<FloristDashboardController>('FloristDashboardController');
export const FloristElaboratedProductsControllerToken = token<FloristElaboratedProductsController>(
  'FloristElaboratedProductsController',
);
export const FloristWasteControllerToken = token<FloristWasteController>('FloristWasteController');
export const FloristWasteMaterialControllerToken = token<FloristWasteMaterialController>(
  'FloristWasteMaterialController',
);

// The florist's production screens and the home's dialogs, each loading its code at its first opening.
/** The florist's home, which the splash opens; the coordinator's when `leader`. */
export const FloristHomeMain = defineScreen<{ leader: boolean }>('FloristHomeMain', {
  load: () => import('./home/florist_home_screen').then((m) => m.FloristHome),
});
export const FloristWaste = defineScreen<{ stock: WorkshopStock }>('FloristWaste', {
  title: (s) => s.getSpecificValue('txt_register_waste'),
  load: () => import('./waste/florist_waste_screen').then((m) => m.FloristWasteScreen),
});
/** A product's detail, over the home that elaborates it. */
export const FloristProductDetail = defineScreen<{ home: FloristHomeController }>('FloristProductDetail', {
  title: (s) => s.getSpecificValue('fragment_product_detail_title'),
  load: () => import('./product_detail/florist_product_detail_screen').then((m) => m.FloristProductDetailScreen),
});
export const FloristDashboard = defineScreen('FloristDashboard', {
  title: (s) => s.getSpecificValue('text_dashboard'),
  load: () => import('./dashboard/florist_dashboard_screen').then((m) => m.FloristDashboardScreen),
});
export const FloristElaboratedProducts = defineScreen('FloristElaboratedProducts', {
  title: (s) => s.getSpecificValue('btn_drawer_elaborated_products'),
  load: () =>
    import('./elaborated_products/florist_elaborated_products_screen').then((m) => m.FloristElaboratedProductsScreen),
});
export const FloristWasteMaterial = defineScreen('FloristWasteMaterial', {
  title: (s) => s.getSpecificValue('txt_waste_material'),
  load: () => import('./waste_material/florist_waste_material_screen').then((m) => m.FloristWasteMaterialScreen),
});

const homeDialogs = () => import('./home/florist_home_dialogs');
/** A title, a message and "Aceptar"; with `done`, a green done icon above. */
export const InfoDialog = defineScreen<{ title: string; message: string; onAccept: () => void; done?: boolean }>(
  'FloristInfoDialog',
  { kind: 'dialog', load: () => homeDialogs().then((m) => m.FloristInfoDialog) },
);
/** The materials of the product in elaboration, one line each. */
export const MaterialsDialog = defineScreen<{ lines: string[]; onAccept: () => void }>('FloristMaterialsDialog', {
  kind: 'dialog',
  load: () => homeDialogs().then((m) => m.FloristMaterialsDialog),
});
/** The elaboration's record; `code` null for a personalised product, which shows none. */
export const ElaborationRecordDialog = defineScreen<{ code: string | null; onAccept: () => void }>(
  'FloristElaborationRecordDialog',
  { kind: 'dialog', load: () => homeDialogs().then((m) => m.FloristElaborationRecordDialog) },
);
export const ConfirmReturnDialog = defineScreen<{ onAccept: () => void; onCancel: () => void }>(
  'FloristConfirmReturnDialog',
  { kind: 'dialog', load: () => homeDialogs().then((m) => m.FloristConfirmReturnDialog) },
);
/** The error-icon dialog of a refused location permission. */
export const PermissionDialog = defineScreen<{ title: string; message: string; onAccept: () => void }>(
  'FloristPermissionDialog',
  { kind: 'dialog', load: () => import('../../common/widgets/permission_dialog').then((m) => m.PermissionDialog) },
);
