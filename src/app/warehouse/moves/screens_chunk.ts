// The transfers, replenishment and cycle counts: one chunk, loaded when the first opens (the home has its own).

export { WarehouseTransfersHomeScreen } from './transfers/home/warehouse_transfers_home_screen';
export { scopedWarehouseMovesViews, warehouseMovesViews } from './warehouse_moves_views_impl';
