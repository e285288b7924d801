import { createElement } from 'react';
import { RouteCopiesDeletionUseCase } from '../../domain/usecases/staff/home/route_copies_deletion_use_case';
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
import { RouteCycleScreensToken } from './route_cycle_screens';
import {
  type ScannerWelcomeViews,
  StaffScannerWelcomeController,
} from './screens/scanner_welcome/staff_scanner_welcome_controller';
import { forcedProductsToReturn, isForcedProductsToReturnOpen } from './screens/staff_home/forced_products_to_return';
import { StaffHomeScreenController, type StaffHomeViews } from './screens/staff_home/staff_home_screen_controller';
import { StaffHomeScreenControllerToken, StaffScannerWelcomeControllerToken } from './staff_tokens';

/** The staff screens that other modules open. */
export interface StaffScreens {
  staffHome(): ViewNode;
  /** The products to return; `forced` when work orders are pending. */
  productsToReturn(forced: boolean): ViewNode;
}

export const StaffScreensToken = token<StaffScreens>('StaffScreens');

const screens = () => import('./staff_screens');
const StaffHome = lazyScreen(async () => (await screens()).StaffHome);
const ProductsToReturnMainScreen = lazyScreen(async () => (await screens()).ProductsToReturnMainScreen);
const StaffTutorialScreen = lazyScreen(async () => (await screens()).StaffTutorialScreen);
const StaffScannerWelcome = lazyScreen(async () => (await screens()).StaffScannerWelcome);
const ModulePlaceholderScreen = lazyScreen(async () => (await screens()).ModulePlaceholderScreen);

function productsToReturn(forced: boolean): ViewNode {
  return forced
    ? forcedProductsToReturn(ProductsToReturnMainScreen)
    : createElement(ProductsToReturnMainScreen, { forced });
}

function homeViews(r: Registry): StaffHomeViews {
  return {
    tutorial: () => createElement(StaffTutorialScreen),
    productsToReturn,
    forcedProductsToReturnOpen: isForcedProductsToReturnOpen,
    splash: (validateProfile) => SplashEntry.make(validateProfile),
    scannerWelcome: (step) => createElement(StaffScannerWelcome, { step }),
    routeCycle: (routeId, step) => r.get(RouteCycleScreensToken).routeCycle({ routeId, step, readOnly: false }),
    routesInProcess: () => r.get(RouteCycleScreensToken).routesInProcess(),
    staffScanner: (args) => r.get(StaffScannerToken)(args),
    wasteScreen: () => createElement(ModulePlaceholderScreen, { name: 'StockInventoryWasteScreen' }),
    workOrders: () => createElement(WorkOrdersMainScreen),
    notifications: () => createElement(NotificationsScreen, { ownFrame: true }),
    module: (name) => createElement(ModulePlaceholderScreen, { name }),
  };
}

function welcomeViews(r: Registry): ScannerWelcomeViews {
  return {
    staffScanner: (args) => r.get(StaffScannerToken)(args),
    productsToReturn,
    routesList: () => createElement(ModulePlaceholderScreen, { name: 'StaffRoutesToBuildList' }),
  };
}

/** The staff module's registrations. */
export function register(r: Registry): void {
  r.registerLazySingleton(StaffScreensToken, () => ({
    staffHome: () => createElement(StaffHome),
    productsToReturn,
  }));
  r.registerFactory(StaffHomeScreenControllerToken, () =>
    withBase(
      r,
      new StaffHomeScreenController(
        r.get(AppVersionControllerToken),
        r.get(SessionUseCaseToken),
        r.get(VerifyQrDialogControllerToken),
        new RouteCopiesDeletionUseCase(r.get(RepositoryToken, 'local'), r.get(SessionUseCaseToken)),
        r.get(WorkOrdersUseCaseToken),
        r.get(IncidentsControllerToken),
        homeViews(r),
      ),
    ),
  );
  r.registerFactory(StaffScannerWelcomeControllerToken, () =>
    withBase(r, new StaffScannerWelcomeController(r.get(WorkOrdersUseCaseToken), welcomeViews(r))),
  );
}
