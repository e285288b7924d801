/**
 * The opener contract of the stock waste screen, and the registry tokens of the stock count and waste.
 * Openers import this file only: it holds no screen, controller or use case at run time.
 */
import type { StockInventoryUseCase } from '../../../domain/usecases/staff/stock_inventory/stock_inventory_use_case';
import type { ViewNode } from '../../navigation/app_navigator';
import { token } from '../../service_locator/locator';
import type { StockInventoryController } from './stock_inventory/stock_inventory_controller';
import type { StockInventoryWasteController } from './stock_waste/stock_waste_controller';

/** What the waste screen is opened with: a scanned code, or a product to return with its pending record. */
export interface StockWasteScreenArgs {
  /** The code read: a stock unit's label, or a short package code of 6 characters or fewer. */
  code?: string | null;
  /** A product stored in the app database, wasted as part of a return (with `workshopPendingProductId`). */
  productId?: string | null;
  /** The pending-return record the product belongs to; its presence sends the return form. */
  workshopPendingProductId?: string | null;
  /** Look the code up on the server even when the app database has it. */
  forceCloud?: boolean;
}

export {
  isWasteCodeNotFound,
  isWasteRegistered,
  STOCK_WASTE_NOT_FOUND,
  type StockWasteResult,
} from './stock_waste/stock_waste_result';

/** Opens the waste screen with any of its arguments; closes with a `StockWasteResult`. */
export const StockInventoryWasteScreenToken =
  token<(args: StockWasteScreenArgs) => ViewNode>('StockInventoryWasteScreen');

export const StockInventoryUseCaseToken = token<StockInventoryUseCase>('StockInventoryUseCase');
export const StockInventoryControllerToken = token<StockInventoryController>('StockInventoryController');
export const StockInventoryWasteControllerToken = token<StockInventoryWasteController>('StockInventoryWasteController');

// The waste screen the staff home's waste tile opens.
export { StockWaste } from './screens';
