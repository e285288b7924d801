import type { Order } from '../../../domain/models/order';
import type { PagerViewItemModel } from '../../../domain/models/pager_view_item_model';
import type { RouteStep } from '../../../domain/models/route_step';
import type { WorkshopStock } from '../../../domain/models/workshop_stock';
import { defineScreen } from '../../navigation/screen';
import { token } from '../../service_locator/locator';
import { OrdersMap } from '../orders_map/tokens';
import { Routes } from '../routes_list/tokens';
import type { StaffOrderDetailController } from './order_detail/staff_order_detail_controller';
import type { RoutesToBuildController } from './routes_to_build/routes_to_build_controller';
import type { StaffScannerWelcomeController } from './scanner_welcome/staff_scanner_welcome_controller';
import type { StaffHomeScreenController } from './staff_home/staff_home_screen_controller';

export const StaffHomeScreenControllerToken = token<StaffHomeScreenController>('StaffHomeScreenController');
export const StaffScannerWelcomeControllerToken = token<StaffScannerWelcomeController>('StaffScannerWelcomeController');
export const RoutesToBuildControllerToken = token<RoutesToBuildController>('RoutesToBuildController');
export const StaffOrderDetailControllerToken = token<StaffOrderDetailController>('StaffOrderDetailController');

/** The staff home, which the splash opens; its view comes with the module's code. */
/**
 * The staff home. The routes list and the orders map, which its "Rutas" and "Pedidos sin ruta" tiles
 * open, load once it has painted, so that their first opening draws them at once.
 */
export const StaffHomeMain = defineScreen('StaffHomeMain', { ahead: [Routes, OrdersMap] });
/** What the staff opens in place of its home: the products to return, `forced` while work orders wait. */
export const StaffProductsToReturnHome = defineScreen<{ forced: boolean }>('StaffProductsToReturnHome');

// The home's screens, each loading its code at its first opening (the home itself comes with the module).
export const StaffTutorial = defineScreen('StaffTutorial', {
  load: () => import('./tutorial/staff_tutorial_screen').then((m) => m.StaffTutorialScreen),
});
/** The start of one step of the route cycle. */
export const ScannerWelcome = defineScreen<{ step: RouteStep }>('StaffScannerWelcome', {
  load: () => import('./scanner_welcome/staff_scanner_welcome_screen').then((m) => m.StaffScannerWelcome),
});
/** The routes to build, being built (`inProcess`) or to verify. */
export const RoutesToBuild = defineScreen<{ inProcess: boolean; toVerify: boolean }>('StaffRoutesToBuildList', {
  load: () => import('./routes_to_build/staff_routes_to_build_list').then((m) => m.StaffRoutesToBuildList),
});
/** Asks before building a route whose production is missing or not known; closes with true on accept. */
export const RouteConfirm = defineScreen<{ routeId: string; message: string }, boolean>('RouteConfirmDialog', {
  kind: 'dialog',
  load: () => import('./routes_to_build/route_confirm_dialog').then((m) => m.RouteConfirmDialog),
});
/** One order; in validate mode it closes with true once the order is verified. */
export const StaffOrderDetail = defineScreen<{ order: Order; validate?: boolean }, boolean>('StaffOrderDetail', {
  load: () => import('./order_detail/staff_order_detail_screen').then((m) => m.StaffOrderDetailScreen),
});
/** A workshop stock unit found by its QR code. */
export const StaffProductByQrCode = defineScreen<{ code: string; stock: WorkshopStock }>('StaffProductByQrCode', {
  load: () => import('./product_by_qr_code/staff_product_screens').then((m) => m.StaffProductByQrCodeScreen),
});
/** One item of an order. */
export const StaffProductDetail = defineScreen<{ item: PagerViewItemModel }>('StaffProductDetail', {
  load: () => import('./product_by_qr_code/staff_product_screens').then((m) => m.StaffProductDetailScreen),
});
/**
 * The products to return that must go back before the app is used, counted as open from its opening
 * (`openForcedProductsToReturn`) until it leaves the stack.
 */
export const ForcedProductsToReturn = defineScreen<{ marker: object }>('ForcedProductsToReturn', {
  load: () => import('./staff_home/forced_products_to_return_screen').then((m) => m.ForcedProductsToReturnScreen),
});
