// The screens and dialogs of the stock count and waste, loaded as one chunk.

export {
  FinishConfirmDialog,
  InventoryCountersRegisteredDialog,
  RestartConfirmDialog,
  SelectManufactureAreaDialogContent,
  WasteConfirmDialog,
} from './stock_inventory/stock_inventory_dialogs';
export { StockInventoryScreen } from './stock_inventory/stock_inventory_screen';
export { StockInventoryWasteScreen } from './stock_waste/stock_waste_screen';
export { WasteRegisteredDialog } from './stock_waste/waste_registered_dialog';
