// The warehouse module's screens: one chunk, loaded when the first of them opens.
export { WarehouseMainScreen } from './screens/warehouse_main/warehouse_main_screen';
