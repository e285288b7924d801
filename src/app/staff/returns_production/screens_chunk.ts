// The screens of the products to return, the florists' assignments and the production dashboard: one chunk.

export { ProductsToReturnForcedNotice } from '../widgets/products_to_return_main_cards';
export {
  FloristAssignmentsDetailByFloristScreen,
  FloristsAssignmentsScreen,
  FloristsSortDialog,
} from './florists_assignments/florists_assignments_screen';
export { ProductToBeProducedScreen } from './products_to_be_produced/product_to_be_produced_screen';
export { ProductsToReturnMainScreen } from './products_to_return_main/products_to_return_main_screen';
