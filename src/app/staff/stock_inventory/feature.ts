import { createElement } from 'react';
import { StockInventoryUseCase } from '../../../domain/usecases/staff/stock_inventory/stock_inventory_use_case';
import { PhotoStoreToken } from '../../common/capture/tokens';
import type { ViewNode } from '../../navigation/app_navigator';
import { lazyScreen } from '../../navigation/lazy_screen';
import { screensIn } from '../../navigation/screen';
import { defineFeature, tokensOf } from '../../service_locator/feature';
import type { Registry, Token } from '../../service_locator/locator';
import {
  OpenLocalDatabaseToken,
  RepositoryToken,
  ScreenDoorToken,
  SessionUseCaseToken,
} from '../../service_locator/tokens';
import { withBase } from '../../service_locator/with_base';
import { StaffModuleScreenToken } from '../home/tokens';
import { StaffScannerScreenToken } from '../route_cycle/tokens';
import { StockWaste, WasteRegistered } from './screens';
import { StockInventoryController } from './stock_inventory/stock_inventory_controller';
import type { StockInventoryViews } from './stock_inventory/stock_inventory_views';
import { StockInventoryWasteController } from './stock_waste/stock_waste_controller';
import * as Tokens from './tokens';
import {
  StockInventoryControllerToken,
  StockInventoryUseCaseToken,
  StockInventoryWasteControllerToken,
  StockInventoryWasteScreenToken,
} from './tokens';

const chunk = () => import('./screens_chunk');
const StockInventoryScreen = lazyScreen(async () => (await chunk()).StockInventoryScreen, {
  title: (s) => s.getSpecificValue('txt_physical_inventory'),
});
const SelectManufactureAreaDialogContent = lazyScreen(async () => (await chunk()).SelectManufactureAreaDialogContent);
const FinishConfirmDialog = lazyScreen(async () => (await chunk()).FinishConfirmDialog);
const InventoryCountersRegisteredDialog = lazyScreen(async () => (await chunk()).InventoryCountersRegisteredDialog);
const WasteConfirmDialog = lazyScreen(async () => (await chunk()).WasteConfirmDialog);
const RestartConfirmDialog = lazyScreen(async () => (await chunk()).RestartConfirmDialog);

function countViews(r: Registry): StockInventoryViews {
  return {
    areaChooser: (profiles, currentProfile) =>
      createElement(SelectManufactureAreaDialogContent, { profiles, currentProfile }),
    countersRegisteredDialog: () => createElement(InventoryCountersRegisteredDialog),
    restartConfirmDialog: () => createElement(RestartConfirmDialog),
    scanner: (params) => r.get(StaffScannerScreenToken)(params),
    // during a count the unit is looked up on the device first
    wasteScreen: (code) => r.get(ScreenDoorToken).view(StockWaste, { code, forceCloud: false }),
    wasteConfirmDialog: () => createElement(WasteConfirmDialog),
    finishConfirmDialog: (count) => createElement(FinishConfirmDialog, { count }),
  };
}

/** The screens the stock waste opens through the door. */
function provideWasteScreens(r: Registry): void {
  const screen = screensIn(r.get(ScreenDoorToken), chunk);
  screen(StockWaste, (c) => c.StockInventoryWasteScreen);
  screen(WasteRegistered, (c) => c.WasteRegisteredDialog);
}

/**
 * The registrations of the stock count and the stock waste screens; the staff home's screens by name go
 * under `moduleScreens`.
 */
export function registerStockInventory(r: Registry, moduleScreens: Token<() => ViewNode>): void {
  provideWasteScreens(r);
  r.registerFactory(
    StockInventoryUseCaseToken,
    () =>
      new StockInventoryUseCase(
        r.get(RepositoryToken, 'local'),
        r.get(RepositoryToken, 'net_ops'),
        r.get(SessionUseCaseToken),
      ),
  );
  r.registerFactory(StockInventoryControllerToken, () =>
    withBase(r, new StockInventoryController(r.get(StockInventoryUseCaseToken), countViews(r))),
  );
  r.registerFactory(StockInventoryWasteControllerToken, () =>
    withBase(r, new StockInventoryWasteController(r.get(StockInventoryUseCaseToken), r.get(PhotoStoreToken))),
  );
  r.registerLazySingleton(
    moduleScreens,
    () => () => {
      // the count's first step reads the app database: its open runs while the screen's code loads
      if (r.isRegistered(OpenLocalDatabaseToken)) r.get(OpenLocalDatabaseToken)();
      return createElement(StockInventoryScreen);
    },
    'StockInventoryScreen',
  );
  r.registerLazySingleton(
    StockInventoryWasteScreenToken,
    () => (args) => r.get(ScreenDoorToken).view(StockWaste, args),
  );
}

/** The stock count and the stock waste. */
export const stockInventoryFeature = defineFeature({
  name: 'stock inventory',
  phase: 'with_module',
  promises: tokensOf(Tokens),
  register: (r) => registerStockInventory(r, StaffModuleScreenToken),
});
