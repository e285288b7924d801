// The staff module's screens but its home (which comes with the module): one chunk, loaded when the
// first of them opens.
export { StaffOrderDetailScreen } from './order_detail/staff_order_detail_screen';
export {
  StaffProductByQrCodeScreen,
  StaffProductDetailScreen,
} from './product_by_qr_code/staff_product_screens';
export { RouteConfirmDialog } from './routes_to_build/route_confirm_dialog';
export { StaffRoutesToBuildList } from './routes_to_build/staff_routes_to_build_list';
export { StaffScannerWelcome } from './scanner_welcome/staff_scanner_welcome_screen';
export { StaffTutorialScreen } from './tutorial/staff_tutorial_screen';
