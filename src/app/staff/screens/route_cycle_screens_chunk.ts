// The screens of the route cycle, the routes in process and the scanner's search, loaded as one chunk.

export { StaffOrderDetailScreen } from './order_detail/staff_order_detail_screen';
export { StaffProductByQrCodeScreen } from './product_by_qr_code/staff_product_by_qr_code_screen';
export { ScannerSearch } from './staff_scanner/staff_scanner_search_screen';
