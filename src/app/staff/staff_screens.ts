// The staff module's screens: one chunk, loaded when the first of them opens.
export { ProductsToReturnMainScreen } from './screens/products_to_return_main/products_to_return_main_screen';
export { StaffHome } from './screens/staff_home/staff_home_screen';
