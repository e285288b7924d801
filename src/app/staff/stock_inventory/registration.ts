/*
 * Wires the stock count and the stock waste: lazily loaded screens and dialogs, the view builders
 * the controllers open them with, and the registrations that join these. The controllers receive
 * functions that return views, so they need not import the components. Resolving a controller
 * creates its use case through the registry, while the screens are registered as functions that
 * make a new element per opening.
 */
import { createElement } from 'react';
import { StockInventoryUseCase } from '../../../domain/usecases/staff/stock_inventory/stock_inventory_use_case';
import { PhotoStoreToken } from '../../common/capture/tokens';
import type { ViewNode } from '../../navigation/app_navigator';
import { lazyScreen } from '../../navigation/lazy_screen';
import type { Registry, Token } from '../../service_locator/locator';
import { RepositoryToken, SessionUseCaseToken } from '../../service_locator/tokens';
import { withBase } from '../../service_locator/with_base';
import { staffScanner } from '../route_cycle/staff_scanner/staff_scanner_route';
import { StockInventoryController } from './stock_inventory/stock_inventory_controller';
import type { StockInventoryViews } from './stock_inventory/stock_inventory_views';
import { StockInventoryWasteController, type StockWasteViews } from './stock_waste/stock_waste_controller';
import {
  StockInventoryControllerToken,
  StockInventoryUseCaseToken,
  StockInventoryWasteControllerToken,
  StockInventoryWasteScreenToken,
} from './tokens';

/**
 * Repeated dynamic imports of one module resolve to the same instance, so whichever screen or
 * dialog opens first loads the chunk and the others reuse it.
 */
const chunk = () => import('./screens_chunk');
const StockInventoryScreen = lazyScreen(async () => (await chunk()).StockInventoryScreen);
const StockInventoryWasteScreen = lazyScreen(async () => (await chunk()).StockInventoryWasteScreen);
const SelectManufactureAreaDialogContent = lazyScreen(async () => (await chunk()).SelectManufactureAreaDialogContent);
const FinishConfirmDialog = lazyScreen(async () => (await chunk()).FinishConfirmDialog);
const InventoryCountersRegisteredDialog = lazyScreen(async () => (await chunk()).InventoryCountersRegisteredDialog);
const WasteConfirmDialog = lazyScreen(async () => (await chunk()).WasteConfirmDialog);
const RestartConfirmDialog = lazyScreen(async () => (await chunk()).RestartConfirmDialog);
const WasteRegisteredDialog = lazyScreen(async () => (await chunk()).WasteRegisteredDialog);
/**
 * Comes from the shared capture code and is imported on its own, so opening the stock screens does
 * not load it.
 */
const TakePhotoScreen = lazyScreen(
  async () => (await import('../../common/capture/take_photo/take_photo_screen')).TakePhotoScreen,
);

/**
 * The views the count controller can open. Values such as the profiles or the count travel as
 * props, fixed at the moment the controller asks for the view.
 */
function countViews(): StockInventoryViews {
  return {
    areaChooser: (profiles, currentProfile) =>
      createElement(SelectManufactureAreaDialogContent, { profiles, currentProfile }),
    countersRegisteredDialog: () => createElement(InventoryCountersRegisteredDialog),
    restartConfirmDialog: () => createElement(RestartConfirmDialog),
    scanner: (params) => staffScanner(params),
    // during a count the unit is looked up on the device first
    wasteScreen: (code) => createElement(StockInventoryWasteScreen, { code, forceCloud: false }),
    wasteConfirmDialog: () => createElement(WasteConfirmDialog),
    finishConfirmDialog: (count) => createElement(FinishConfirmDialog, { count }),
  };
}

/**
 * One constant serves each waste controller, since it holds no state. The photo screen is asked
 * for a single item; whether the scanner is required is left to the controller.
 */
const wasteViews: StockWasteViews = {
  takePhoto: (requireScanner) => createElement(TakePhotoScreen, { totalItems: 1, requireScanner }),
  wasteRegisteredDialog: () => createElement(WasteRegisteredDialog),
};

/**
 * The registrations of the stock count and the stock waste screens; the staff home's screen tokens are
 * handed in by the module file, so that this file does not import it.
 */
export function registerStockInventory(
  r: Registry,
  moduleScreens: Token<() => ViewNode>,
  wasteScreen: Token<(code: string, forceCloud: boolean) => ViewNode>,
): void {
  // A factory, so the count and the waste controllers each resolve a use case of their own instead
  // of sharing one.
  r.registerFactory(
    StockInventoryUseCaseToken,
    () =>
      new StockInventoryUseCase(
        r.get(RepositoryToken, 'local'),
        r.get(RepositoryToken, 'net_ops'),
        r.get(SessionUseCaseToken),
      ),
  );
  // The views are built anew for each count controller.
  r.registerFactory(StockInventoryControllerToken, () =>
    withBase(r, new StockInventoryController(r.get(StockInventoryUseCaseToken), countViews())),
  );
  r.registerFactory(StockInventoryWasteControllerToken, () =>
    withBase(
      r,
      new StockInventoryWasteController(r.get(StockInventoryUseCaseToken), r.get(PhotoStoreToken), wasteViews),
    ),
  );
  // The outer arrow runs once, when the singleton is first resolved; the inner one makes a new
  // element at each opening. The token is general to the module's screens, so the name in the last
  // argument tells this registration apart.
  r.registerLazySingleton(moduleScreens, () => () => createElement(StockInventoryScreen), 'StockInventoryScreen');
  // Here the caller chooses `forceCloud`, whereas a count opens the same screen with it set to
  // false.
  r.registerLazySingleton(
    wasteScreen,
    () => (code, forceCloud) => createElement(StockInventoryWasteScreen, { code, forceCloud }),
  );
  // The same waste screen under the feature's own token, taking its props as one object instead of
  // two separate arguments.
  r.registerLazySingleton(
    StockInventoryWasteScreenToken,
    () => (args) => createElement(StockInventoryWasteScreen, args),
  );
}
