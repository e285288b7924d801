import type { Order } from '../../../domain/models/order';
import type { PagerViewItemModel } from '../../../domain/models/pager_view_item_model';
import type { WorkshopStock } from '../../../domain/models/workshop_stock';
import type { ViewNode } from '../../navigation/app_navigator';
import { token } from '../../service_locator/locator';
import type { StaffOrderDetailController } from './order_detail/staff_order_detail_controller';
import type { RoutesToBuildController } from './routes_to_build/routes_to_build_controller';
import type { StaffScannerWelcomeController } from './scanner_welcome/staff_scanner_welcome_controller';
import type { StaffHomeScreenController } from './staff_home/staff_home_screen_controller';

export const StaffHomeScreenControllerToken = token<StaffHomeScreenController>('StaffHomeScreenController');
export const StaffScannerWelcomeControllerToken = token<StaffScannerWelcomeController>('StaffScannerWelcomeController');
export const RoutesToBuildControllerToken = token<RoutesToBuildController>('RoutesToBuildController');
export const StaffOrderDetailControllerToken = token<StaffOrderDetailController>('StaffOrderDetailController');

/** The staff screens that other modules open. */
export interface StaffScreens {
  staffHome(): ViewNode;
  /** The products to return; `forced` when work orders are pending. */
  productsToReturn(forced: boolean): ViewNode;
  /** One order; in validate mode it closes with true once the order is verified. */
  orderDetail(order: Order, validate: boolean): ViewNode;
  /** A workshop stock unit found by its QR code. */
  productByQrCode(code: string, stock: WorkshopStock): ViewNode;
  /** One item of an order. */
  productDetail(item: PagerViewItemModel): ViewNode;
  /** Loads the code of the screens a scanner lookup leads to, while the lookup runs. */
  preloadResults(): Promise<void>;
}

export const StaffScreensToken = token<StaffScreens>('StaffScreens');

/**
 * A screen the staff home opens by name, registered under that name by the feature that builds it
 * (`r.registerLazySingleton(StaffModuleScreenToken, () => open, 'OrdersMapScreen')`).
 */
export const StaffModuleScreenToken = token<() => ViewNode>('StaffModuleScreen');
