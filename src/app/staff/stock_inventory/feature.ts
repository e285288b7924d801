import { StockInventoryUseCase } from '../../../domain/usecases/staff/stock_inventory/stock_inventory_use_case';
import { PhotoStoreToken } from '../../common/capture/tokens';
import type { ViewNode } from '../../navigation/app_navigator';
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
import { StockInventoryController } from './stock_inventory/stock_inventory_controller';
import { StockInventoryWasteController } from './stock_waste/stock_waste_controller';
import * as Tokens from './tokens';

/**
 * The registrations of the stock count and the stock waste; the staff home opens the count by its
 * name under `moduleScreens`.
 */
export function registerStockInventory(r: Registry, moduleScreens: Token<() => ViewNode>): void {
  const door = r.get(ScreenDoorToken);
  r.registerFactory(
    Tokens.StockInventoryUseCaseToken,
    () =>
      new StockInventoryUseCase(
        r.get(RepositoryToken, 'local'),
        r.get(RepositoryToken, 'net_ops'),
        r.get(SessionUseCaseToken),
      ),
  );
  r.registerFactory(Tokens.StockInventoryControllerToken, () =>
    withBase(r, new StockInventoryController(r.get(Tokens.StockInventoryUseCaseToken))),
  );
  r.registerFactory(Tokens.StockInventoryWasteControllerToken, () =>
    withBase(r, new StockInventoryWasteController(r.get(Tokens.StockInventoryUseCaseToken), r.get(PhotoStoreToken))),
  );
  r.registerLazySingleton(
    moduleScreens,
    () => () => {
      // the count's first step reads the app database: its open runs while the screen's code loads
      if (r.isRegistered(OpenLocalDatabaseToken)) r.get(OpenLocalDatabaseToken)();
      return door.view(Tokens.StockInventory, {});
    },
    'StockInventoryScreen',
  );
}

/** The stock count and the stock waste. */
export const stockInventoryFeature = defineFeature({
  name: 'stock inventory',
  phase: 'with_module',
  promises: tokensOf(Tokens),
  register: (r) => registerStockInventory(r, StaffModuleScreenToken),
});
