import { createElement, type ReactElement } from 'react';
import type { RouteStep } from '../../../domain/models/route_step';
import { ValidateOrderUseCase } from '../../../domain/usecases/staff/home/validate_order_use_case';
import { VerifyQrDialogControllerToken } from '../../common/capture/tokens';
import { AppVersionControllerToken, SplashScreenToken } from '../../common/start/tokens';
import {
  IncidentsControllerToken,
  NotificationsScreenToken,
  WorkOrdersMainScreenToken,
} from '../../common/support/tokens';
import { openedScreen } from '../../common/widgets/opened_screen';
import type { ViewNode } from '../../navigation/app_navigator';
import { type LazyScreen, lazyScreen } from '../../navigation/lazy_screen';
import type { Registry } from '../../service_locator/locator';
import { RepositoryToken, SessionUseCaseToken, WorkOrdersUseCaseToken } from '../../service_locator/tokens';
import { withBase } from '../../service_locator/with_base';
import { ProductsToReturnScreenToken } from '../returns_production/tokens';
import {
  RouteCycleScreensToken,
  RouteDeletionUseCaseToken,
  RoutesToBuildUseCaseToken,
  StaffScannerToken,
} from '../route_cycle/tokens';
import { StockInventoryWasteScreenToken } from '../stock_inventory/tokens';
import { StaffOrderDetailController } from './order_detail/staff_order_detail_controller';
import { RoutesToBuildController, type RoutesToBuildViews } from './routes_to_build/routes_to_build_controller';
import {
  type ScannerWelcomeViews,
  StaffScannerWelcomeController,
} from './scanner_welcome/staff_scanner_welcome_controller';
import { forcedProductsToReturn, isForcedProductsToReturnOpen } from './staff_home/forced_products_to_return';
import { StaffHome } from './staff_home/staff_home_screen';
import {
  StaffHomeScreenController,
  type StaffHomeViews,
  type StaffModuleName,
} from './staff_home/staff_home_screen_controller';
import {
  RoutesToBuildControllerToken,
  StaffHomeScreenControllerToken,
  StaffModuleScreenToken,
  StaffOrderDetailControllerToken,
  StaffScannerWelcomeControllerToken,
  StaffScreensToken,
} from './tokens';

// The home comes with the module's code: the staff module is loaded to show it, so its screen and
// the pieces it draws are fetched in the module's one batch rather than after the module has run.
// The other screens load with the first of them that opens.
const screens = () => import('./screens_chunk');
const StaffTutorialScreen = lazyScreen(async () => (await screens()).StaffTutorialScreen);
const StaffScannerWelcome = lazyScreen(async () => (await screens()).StaffScannerWelcome);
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

/** The products to return as their feature's opener makes them, on the registry of the screen they show in. */
function OpenedProductsToReturn({ forced }: { forced: boolean }) {
  return openedScreen(ProductsToReturnScreenToken, forced) as ReactElement;
}

/** The products to return, through their feature's opener; the forced screen is counted while open. */
function productsToReturnOf(r: Registry): (forced: boolean) => ViewNode {
  return (forced) =>
    forced ? forcedProductsToReturn(OpenedProductsToReturn) : r.get(ProductsToReturnScreenToken)(false);
}

function routeCycle(r: Registry, routeId: string, step: RouteStep): ViewNode {
  return r.get(RouteCycleScreensToken).routeCycle({ routeId, step, readOnly: false });
}

function homeViews(r: Registry, productsToReturn: (forced: boolean) => ViewNode): StaffHomeViews {
  return {
    tutorial: () => createElement(StaffTutorialScreen),
    productsToReturn,
    forcedProductsToReturnOpen: isForcedProductsToReturnOpen,
    splash: (validateProfile) => r.get(SplashScreenToken)(validateProfile),
    scannerWelcome: (step) => createElement(StaffScannerWelcome, { step }),
    routeCycle: (routeId, step) => routeCycle(r, routeId, step),
    routesInProcess: () => r.get(RouteCycleScreensToken).routesInProcess(),
    staffScanner: (args) => r.get(StaffScannerToken)(args),
    wasteScreen: (code, forceCloud) => r.get(StockInventoryWasteScreenToken)({ code, forceCloud }),
    workOrders: () => r.get(WorkOrdersMainScreenToken)(),
    notifications: () => r.get(NotificationsScreenToken)({ ownFrame: true }),
    module: (name: StaffModuleName) => r.get(StaffModuleScreenToken, name)(),
  };
}

function welcomeViews(r: Registry, productsToReturn: (forced: boolean) => ViewNode): ScannerWelcomeViews {
  return {
    staffScanner: (args) => r.get(StaffScannerToken)(args),
    productsToReturn,
    routesList: (inProcess, toVerify) => createElement(StaffRoutesToBuildList, { inProcess, toVerify }),
  };
}

function routesListViews(r: Registry, productsToReturn: (forced: boolean) => ViewNode): RoutesToBuildViews {
  return {
    staffScanner: (args) => r.get(StaffScannerToken)(args),
    productsToReturn,
    routeCycle: (routeId, step) => routeCycle(r, routeId, step),
    confirmRoute: (routeId, message) => createElement(RouteConfirmDialog, { routeId, message }),
  };
}

/** The screens the home's tiles open by name whose code the home loads once it is drawn. */
const LOADED_AHEAD = ['RoutesScreen', 'OrdersMapScreen'];

/**
 * Loads the code of the routes list and the orders map, which the home's "Rutas" and "Pedidos sin
 * ruta" tiles open by name, without opening them: their first opening then draws them at once.
 */
export async function loadTileScreensAhead(r: Registry): Promise<void> {
  await Promise.all(
    LOADED_AHEAD.map(async (name) => {
      const node = r.get(StaffModuleScreenToken, name)() as { type?: Partial<LazyScreen<object>> };
      return node.type?.preload?.();
    }),
  );
}

/** The staff home, its scanner welcome, the routes to build and the order and product screens. */
export function registerStaffHome(r: Registry): void {
  const productsToReturn = productsToReturnOf(r);
  r.registerLazySingleton(StaffScreensToken, () => ({
    staffHome: () => createElement(StaffHome, { loadAhead: () => loadTileScreensAhead(r) }),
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
    preloadResults: async () => {
      await Promise.all([StaffOrderDetailScreen.preload(), StaffProductByQrCodeScreen.preload()]);
    },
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
        homeViews(r, productsToReturn),
      ),
    ),
  );
  r.registerFactory(StaffScannerWelcomeControllerToken, () =>
    withBase(r, new StaffScannerWelcomeController(r.get(WorkOrdersUseCaseToken), welcomeViews(r, productsToReturn))),
  );
  r.registerFactory(RoutesToBuildControllerToken, () =>
    withBase(
      r,
      new RoutesToBuildController(
        r.get(RoutesToBuildUseCaseToken),
        r.get(WorkOrdersUseCaseToken),
        routesListViews(r, productsToReturn),
      ),
    ),
  );
}
