/*
 * Registers the controllers of the stock count and the stock waste, and wraps that registration as
 * a feature that comes with its module. Dependencies are looked up when a controller is requested,
 * not while registering, so the repositories and the session may be registered later.
 */
import { StockInventoryUseCase } from '../../../domain/usecases/staff/stock_inventory/stock_inventory_use_case';
import { PhotoStoreToken } from '../../common/capture/tokens';
import { defineFeature, tokensOf } from '../../service_locator/feature';
import type { Registry } from '../../service_locator/locator';
import { RepositoryToken, SessionUseCaseToken } from '../../service_locator/tokens';
import { withBase } from '../../service_locator/with_base';
import { StockInventoryController } from './stock_inventory/stock_inventory_controller';
import { StockInventoryWasteController } from './stock_waste/stock_waste_controller';
import * as Tokens from './tokens';

/** The registrations of the stock count and the stock waste. */
export function registerStockInventory(r: Registry): void {
  // A function, not an instance: each controller gets its own use case, built over the local and
  // the `net_ops` repositories.
  const stockInventoryUseCase = () =>
    new StockInventoryUseCase(
      r.get(RepositoryToken, 'local'),
      r.get(RepositoryToken, 'net_ops'),
      r.get(SessionUseCaseToken),
    );
  r.registerFactory(Tokens.StockInventoryControllerToken, () =>
    withBase(r, new StockInventoryController(stockInventoryUseCase())),
  );
  // The waste controller also takes the photo store, which the count does without.
  r.registerFactory(Tokens.StockInventoryWasteControllerToken, () =>
    withBase(r, new StockInventoryWasteController(stockInventoryUseCase(), r.get(PhotoStoreToken))),
  );
}

/** The stock count and the stock waste. */
export const stockInventoryFeature = defineFeature({
  name: 'stock inventory',
  phase: 'with_module',
  promises: tokensOf(Tokens),
  register: registerStockInventory,
});
