/**
 * What others take from the stock count and the stock waste: their screens (each loading its own
 * code at its first opening), the waste screen's arguments and result, and their registry tokens.
 * It holds no screen, controller or use case at run time.
 */
import type { Profile } from '../../../domain/models/profile';
import { defineScreen } from '../../navigation/screen';
import { token } from '../../service_locator/locator';
import { OpenLocalDatabaseToken } from '../../service_locator/tokens';
import type { StockInventoryController } from './stock_inventory/stock_inventory_controller';
import type { StockInventoryWasteController } from './stock_waste/stock_waste_controller';
import type { StockWasteResult } from './stock_waste/stock_waste_result';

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

export const StockInventoryControllerToken = token<StockInventoryController>('StockInventoryController');
export const StockInventoryWasteControllerToken = token<StockInventoryWasteController>('StockInventoryWasteController');

/** The area chooser closes with this when its cancel is pressed. */
export const AREA_CHOOSER_CANCELLED = 'cancelled' as const;

/** The physical count of the workshop's finished stock. */
export const StockInventory = defineScreen('StockInventory', {
  title: (s) => s.getSpecificValue('txt_physical_inventory'),
  load: () => import('./stock_inventory/stock_inventory_screen').then((m) => m.StockInventoryScreen),
  // the count's first step reads the app database: its open runs while the screen's code loads
  opening: (r) => {
    if (r.isRegistered(OpenLocalDatabaseToken)) r.get(OpenLocalDatabaseToken)();
  },
});

/**
 * What the staff scanner's counting mode closes with: on to the waste step, or finish with comments.
 * The scanner opens the count's waste screen and its waste and finish dialogs itself.
 */
export interface CountScannerResult {
  waste_step?: boolean;
  finish?: boolean;
  comments?: string;
}

const dialogs = () => import('./stock_inventory/stock_inventory_dialogs');
/** The manufacture areas to pick from; closes with the chosen `Profile` or `AREA_CHOOSER_CANCELLED`. */
export const AreaChooser = defineScreen<
  { profiles: Profile[]; currentProfile: Profile | null },
  Profile | typeof AREA_CHOOSER_CANCELLED
>('SelectManufactureAreaDialog', {
  kind: 'dialog',
  load: () => dialogs().then((m) => m.SelectManufactureAreaDialogContent),
});
/** The notice that the count was registered; closes on accept. */
export const CountersRegistered = defineScreen<Record<never, never>, true>('InventoryCountersRegisteredDialog', {
  kind: 'dialog',
  load: () => dialogs().then((m) => m.InventoryCountersRegisteredDialog),
});
/** Asks to restart the count; closes with true on accept. */
export const RestartConfirm = defineScreen<Record<never, never>, true>('RestartConfirmDialog', {
  kind: 'dialog',
  load: () => dialogs().then((m) => m.RestartConfirmDialog),
});
/** Asks to start the waste step; closes with true on accept. */
export const WasteConfirm = defineScreen<Record<never, never>, true>('WasteConfirmDialog', {
  kind: 'dialog',
  load: () => dialogs().then((m) => m.WasteConfirmDialog),
});
/** Asks to finish with `count` units lost; closes with the comments typed. */
export const FinishConfirm = defineScreen<{ count: number }, string>('FinishConfirmDialog', {
  kind: 'dialog',
  load: () => dialogs().then((m) => m.FinishConfirmDialog),
});

/** The waste of one finished product; closes with a `StockWasteResult`. */
export const StockWaste = defineScreen<StockWasteScreenArgs, StockWasteResult>('StockInventoryWaste', {
  load: () => import('./stock_waste/stock_waste_screen').then((m) => m.StockInventoryWasteScreen),
});
/** "Merma registrada"; closes on accept. */
export const WasteRegistered = defineScreen('WasteRegisteredDialog', {
  kind: 'dialog',
  load: () => import('./stock_waste/waste_registered_dialog').then((m) => m.WasteRegisteredDialog),
});
