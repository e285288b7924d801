/** The registry tokens of the products to return, the florists' assignments and the production dashboard. */

import type { Florist } from '../../../domain/models/florist';
import { defineScreen } from '../../navigation/screen';
import { token } from '../../service_locator/locator';
import type { FloristAssignmentsBySkuController } from './florists_assignments/florist_assignments_by_sku_controller';
import type { FloristAssignmentsDetailByFloristController } from './florists_assignments/florist_assignments_detail_by_florist_controller';
import type { FloristsAssignmentsByFloristController } from './florists_assignments/florists_assignments_by_florist_controller';
import type {
  FloristsAssignmentsController,
  SortDialogArguments,
} from './florists_assignments/florists_assignments_controller';
import type { ProductToBeProducedController } from './products_to_be_produced/product_to_be_produced_controller';
import type { ProductsToReturnMainController } from './products_to_return_main/products_to_return_main_controller';

export const ProductsToReturnMainControllerToken = token<ProductsToReturnMainController>(
  'ProductsToReturnMainController',
);
export const FloristsAssignmentsControllerToken = token<FloristsAssignmentsController>('FloristsAssignmentsController');
export const FloristsAssignmentsByFloristControllerToken = token<FloristsAssignmentsByFloristController>(
  'FloristsAssignmentsByFloristController',
);
export const FloristAssignmentsBySkuControllerToken = token<FloristAssignmentsBySkuController>(
  'FloristAssignmentsBySkuController',
);
export const FloristAssignmentsDetailByFloristControllerToken = token<FloristAssignmentsDetailByFloristController>(
  'FloristAssignmentsDetailByFloristController',
);
export const ProductToBeProducedControllerToken = token<ProductToBeProducedController>('ProductToBeProducedController');

// The products to return, the florists' assignments and the production dashboard, each loading its
// code at its first opening.
/** The products and work orders still to return; `forced` when they must go back before the app is used. */
export const ProductsToReturnMain = defineScreen<{ forced: boolean }>('ProductsToReturnMain', {
  load: () =>
    import('./products_to_return_main/products_to_return_main_screen').then((m) => m.ProductsToReturnMainScreen),
});
export const FloristsAssignments = defineScreen('FloristsAssignments', {
  load: () => import('./florists_assignments/florists_assignments_screen').then((m) => m.FloristsAssignmentsScreen),
});
/** One florist's units. */
export const FloristAssignmentsDetail = defineScreen<{ florist: Florist }>('FloristAssignmentsDetailByFlorist', {
  load: () =>
    import('./florists_assignments/florists_assignments_screen').then((m) => m.FloristAssignmentsDetailByFloristScreen),
});
export const ProductToBeProduced = defineScreen('ProductToBeProduced', {
  load: () =>
    import('./products_to_be_produced/product_to_be_produced_screen').then((m) => m.ProductToBeProducedScreen),
});
/** The notice of the forced products to return; closes on accept. */
export const ForcedReturnNotice = defineScreen('ProductsToReturnForcedNotice', {
  kind: 'dialog',
  load: () => import('../widgets/products_to_return_main_cards').then((m) => m.ProductsToReturnForcedNotice),
});
/** The sort of the florists' assignments tab in view. */
export const FloristsSort = defineScreen<SortDialogArguments>('FloristsSortDialog', {
  kind: 'dialog',
  load: () => import('./florists_assignments/florists_assignments_screen').then((m) => m.FloristsSortDialog),
});
