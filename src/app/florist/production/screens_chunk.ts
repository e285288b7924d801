// The florist module's screens and the home's dialogs: one chunk, loaded when the first of them opens.

export { PermissionDialog as FloristPermissionDialog } from '../../common/widgets/permission_dialog';
export { FloristDashboardScreen } from './dashboard/florist_dashboard_screen';
export { FloristElaboratedProductsScreen } from './elaborated_products/florist_elaborated_products_screen';
export {
  FloristConfirmReturnDialog,
  FloristElaborationRecordDialog,
  FloristInfoDialog,
  FloristMaterialsDialog,
} from './home/florist_home_dialogs';
export { FloristHome } from './home/florist_home_screen';
export { FloristProductDetailScreen } from './product_detail/florist_product_detail_screen';
export { FloristWasteScreen } from './waste/florist_waste_screen';
export { FloristWasteMaterialScreen } from './waste_material/florist_waste_material_screen';
