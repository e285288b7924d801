/** The registry tokens of the products to return, the florists' assignments and the production dashboard. */
import { token } from '../service_locator/locator';
import type { ProductsToReturnMainController } from './screens/products_to_return_main/products_to_return_main_controller';

export const ProductsToReturnMainControllerToken = token<ProductsToReturnMainController>(
  'ProductsToReturnMainController',
);
