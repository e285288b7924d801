import { defineScreen } from '../../navigation/screen';
import type { StockWasteResult } from './stock_waste/stock_waste_result';
import type { StockWasteScreenArgs } from './tokens';

// The stock waste and its dialog (their code comes with the stock count's chunk, see `feature.ts`).
/** The waste of one finished product; closes with a `StockWasteResult`. */
export const StockWaste = defineScreen<StockWasteScreenArgs, StockWasteResult>('StockInventoryWaste');
/** "Merma registrada"; closes on accept. */
export const WasteRegistered = defineScreen('WasteRegisteredDialog', { kind: 'dialog' });
