import { token } from '../../service_locator/locator';
import type { StaffOrderDetailController } from './order_detail/staff_order_detail_controller';
import type { RoutesToBuildController } from './routes_to_build/routes_to_build_controller';
import type { StaffScannerWelcomeController } from './scanner_welcome/staff_scanner_welcome_controller';
import type { StaffHomeScreenController } from './staff_home/staff_home_screen_controller';

export const StaffHomeScreenControllerToken = token<StaffHomeScreenController>('StaffHomeScreenController');
export const StaffScannerWelcomeControllerToken = token<StaffScannerWelcomeController>('StaffScannerWelcomeController');
export const RoutesToBuildControllerToken = token<RoutesToBuildController>('RoutesToBuildController');
export const StaffOrderDetailControllerToken = token<StaffOrderDetailController>('StaffOrderDetailController');
