import { createElement } from 'react';
import type { Order } from '../../domain/models/order';
import type { PagerViewItemModel } from '../../domain/models/pager_view_item_model';
import type { RouteStep } from '../../domain/models/route_step';
import type { WorkshopStock } from '../../domain/models/workshop_stock';
import { ValidateOrderUseCase } from '../../domain/usecases/staff/home/validate_order_use_case';
import { StaffScannerToken, VerifyQrDialogControllerToken } from '../common/capture_tokens';
import { AppVersionControllerToken } from '../common/common_module';
import { SplashEntry } from '../common/screens/splash/splash_entry';
import { NotificationsScreen, WorkOrdersMainScreen } from '../common/support_screens';
import { IncidentsControllerToken } from '../common/support_tokens';
import type { ViewNode } from '../navigation/app_navigator';
import { lazyScreen } from '../navigation/lazy_screen';
import { type Registry, token } from '../service_locator/locator';
import { RepositoryToken, SessionUseCaseToken, WorkOrdersUseCaseToken } from '../service_locator/tokens';
import { withBase } from '../service_locator/with_base';
import { registerOrdersMap } from './orders_map_registration';
import { registerReceiveStock } from './receive_stock_registration';
import { registerReturnsAndProduction } from './returns_production_registration';
import { registerRouteCycle } from './route_cycle_registration';
import { RouteCycleScreensToken } from './route_cycle_screens';
import { registerRoutesList } from './routes_list_registration';
import { StaffOrderDetailController } from './screens/order_detail/staff_order_detail_controller';
import { RouteDeletionUseCaseToken, RoutesToBuildUseCaseToken } from './screens/route_cycle_tokens';
import { RoutesToBuildController, type RoutesToBuildViews } from './screens/routes_to_build/routes_to_build_controller';
import {
  type ScannerWelcomeViews,
  StaffScannerWelcomeController,
} from './screens/scanner_welcome/staff_scanner_welcome_controller';
import { forcedProductsToReturn, isForcedProductsToReturnOpen } from './screens/staff_home/forced_products_to_return';
import {
  StaffHomeScreenController,
  type StaffHomeViews,
  type StaffModuleName,
} from './screens/staff_home/staff_home_screen_controller';
import {
  RoutesToBuildControllerToken,
  StaffHomeScreenControllerToken,
  StaffOrderDetailControllerToken,
  StaffScannerWelcomeControllerToken,
} from './staff_tokens';
import { registerStockInventory } from './stock_inventory_registration';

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
}

export const StaffScreensToken = token<StaffScreens>('StaffScreens');

/**
 * A screen the staff home opens by name, registered under that name by the feature that builds it
 * (`r.registerLazySingleton(StaffModuleScreenToken, () => open, 'OrdersMapScreen')`); a name nothing
 * registered opens a screen naming the module.
 */
export const StaffModuleScreenToken = token<() => ViewNode>('StaffModuleScreen');

/** The stock waste screen for a scanned code, registered by the feature that builds it. */
export const StockWasteScreenToken = token<(code: string, forceCloud: boolean) => ViewNode>('StockWasteScreen');

const screens = () => import('./staff_screens');
const StaffHome = lazyScreen(async () => (await screens()).StaffHome);
const ProductsToReturnMainScreen = lazyScreen(
  async () => (await import('./returns_production_screens')).ProductsToReturnMainScreen,
);
const StaffTutorialScreen = lazyScreen(async () => (await screens()).StaffTutorialScreen);
const StaffScannerWelcome = lazyScreen(async () => (await screens()).StaffScannerWelcome);
const ModulePlaceholderScreen = lazyScreen(async () => (await screens()).ModulePlaceholderScreen);
const StaffRoutesToBuildList = lazyScreen(async () => (await screens()).StaffRoutesToBuildList);
const RouteConfirmDialog = lazyScreen(async () => (await screens()).RouteConfirmDialog);
const StaffOrderDetailScreen = lazyScreen(async () => (await screens()).StaffOrderDetailScreen);
const StaffProductByQrCodeScreen = lazyScreen(async () => (await screens()).StaffProductByQrCodeScreen);
const StaffProductDetailScreen = lazyScreen(async () => (await screens()).StaffProductDetailScreen);

/** The staff scanner for orders and products, as the detail screens' scan button opens it, under `title`. */
function qrScanner(r: Registry): (title: string) => ViewNode {
  return (title) =>
    r.get(StaffScannerToken)({
      format: 'QRCode',
      title,
      showRadiosSelector: true,
      returnOnRead: false,
    });
}

function productsToReturn(forced: boolean): ViewNode {
  return forced
    ? forcedProductsToReturn(ProductsToReturnMainScreen)
    : createElement(ProductsToReturnMainScreen, { forced });
}

/** The route cycle, or, while its module is not registered, a screen naming it with the route and step asked. */
function routeCycle(r: Registry, routeId: string, step: RouteStep): ViewNode {
  if (!r.isRegistered(RouteCycleScreensToken))
    return createElement(ModulePlaceholderScreen, { name: 'StaffRouteCycleScreen', detail: `${routeId} ${step}` });
  return r.get(RouteCycleScreensToken).routeCycle({ routeId, step, readOnly: false });
}

function routesInProcess(r: Registry): ViewNode {
  if (!r.isRegistered(RouteCycleScreensToken))
    return createElement(ModulePlaceholderScreen, { name: 'RoutesInProcessScreen' });
  return r.get(RouteCycleScreensToken).routesInProcess();
}

function moduleScreen(r: Registry, name: StaffModuleName): ViewNode {
  if (!r.isRegistered(StaffModuleScreenToken, name)) return createElement(ModulePlaceholderScreen, { name });
  return r.get(StaffModuleScreenToken, name)();
}

function homeViews(r: Registry): StaffHomeViews {
  return {
    tutorial: () => createElement(StaffTutorialScreen),
    productsToReturn,
    forcedProductsToReturnOpen: isForcedProductsToReturnOpen,
    splash: (validateProfile) => SplashEntry.make(validateProfile),
    scannerWelcome: (step) => createElement(StaffScannerWelcome, { step }),
    routeCycle: (routeId, step) => routeCycle(r, routeId, step),
    routesInProcess: () => routesInProcess(r),
    staffScanner: (args) => r.get(StaffScannerToken)(args),
    wasteScreen: (code, forceCloud) =>
      r.isRegistered(StockWasteScreenToken)
        ? r.get(StockWasteScreenToken)(code, forceCloud)
        : createElement(ModulePlaceholderScreen, { name: 'StockInventoryWasteScreen' }),
    workOrders: () => createElement(WorkOrdersMainScreen),
    notifications: () => createElement(NotificationsScreen, { ownFrame: true }),
    module: (name) => moduleScreen(r, name),
  };
}

function welcomeViews(r: Registry): ScannerWelcomeViews {
  return {
    staffScanner: (args) => r.get(StaffScannerToken)(args),
    productsToReturn,
    routesList: (inProcess, toVerify) => createElement(StaffRoutesToBuildList, { inProcess, toVerify }),
  };
}

function routesListViews(r: Registry): RoutesToBuildViews {
  return {
    staffScanner: (args) => r.get(StaffScannerToken)(args),
    productsToReturn,
    routeCycle: (routeId, step) => routeCycle(r, routeId, step),
    confirmRoute: (routeId, message) => createElement(RouteConfirmDialog, { routeId, message }),
  };
}

/** The staff module's registrations. */
export function register(r: Registry): void {
  r.registerLazySingleton(StaffScreensToken, () => ({
    staffHome: () => createElement(StaffHome),
    productsToReturn,
    orderDetail: (order, validate) =>
      createElement(StaffOrderDetailScreen, {
        order,
        validate,
        views: {
          productDetail: (item) => createElement(StaffProductDetailScreen, { item }),
          qrScanner: qrScanner(r),
        },
      }),
    productByQrCode: (code, stock) =>
      createElement(StaffProductByQrCodeScreen, { code, stock, qrScanner: qrScanner(r) }),
    productDetail: (item) => createElement(StaffProductDetailScreen, { item }),
  }));
  r.registerFactory(StaffOrderDetailControllerToken, () =>
    withBase(
      r,
      new StaffOrderDetailController(
        new ValidateOrderUseCase(r.get(RepositoryToken, 'net_v2'), r.get(SessionUseCaseToken)),
      ),
    ),
  );
  r.registerFactory(StaffHomeScreenControllerToken, () =>
    withBase(
      r,
      new StaffHomeScreenController(
        r.get(AppVersionControllerToken),
        r.get(SessionUseCaseToken),
        r.get(VerifyQrDialogControllerToken),
        r.get(RouteDeletionUseCaseToken),
        r.get(WorkOrdersUseCaseToken),
        r.get(IncidentsControllerToken),
        homeViews(r),
      ),
    ),
  );
  r.registerFactory(StaffScannerWelcomeControllerToken, () =>
    withBase(r, new StaffScannerWelcomeController(r.get(WorkOrdersUseCaseToken), welcomeViews(r))),
  );
  r.registerFactory(RoutesToBuildControllerToken, () =>
    withBase(
      r,
      new RoutesToBuildController(r.get(RoutesToBuildUseCaseToken), r.get(WorkOrdersUseCaseToken), routesListViews(r)),
    ),
  );
  registerRouteCycle(r, StaffScreensToken);
  registerOrdersMap(r, StaffModuleScreenToken);
  registerRoutesList(r, StaffModuleScreenToken);
  registerReceiveStock(r, StaffModuleScreenToken);
  registerStockInventory(r, StaffModuleScreenToken, StockWasteScreenToken);
  registerReturnsAndProduction(r, StaffModuleScreenToken);
}
