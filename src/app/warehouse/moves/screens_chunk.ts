// The warehouse home, transfers, replenishment and cycle counts: one chunk, loaded when the first opens.

export { WarehouseTransfersHomeScreen } from './transfers/home/warehouse_transfers_home_screen';
export { WarehouseMainScreen } from './warehouse_main/warehouse_main_screen';
export { scopedWarehouseMovesViews, warehouseMovesViews } from './warehouse_moves_views_impl';
