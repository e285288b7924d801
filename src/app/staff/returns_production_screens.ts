// The screens of the products to return, the florists' assignments and the production dashboard: one chunk.

export {
  FloristAssignmentsDetailByFloristScreen,
  FloristsAssignmentsScreen,
  FloristsSortDialog,
} from './screens/florists_assignments/florists_assignments_screen';
export { ProductToBeProducedScreen } from './screens/products_to_be_produced/product_to_be_produced_screen';
export { ProductsToReturnMainScreen } from './screens/products_to_return_main/products_to_return_main_screen';
export { ProductsToReturnForcedNotice } from './widgets/products_to_return_main_cards';
