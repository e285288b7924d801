/**
 * The florist module's registry tokens. Type-only imports: the screens read these tokens without
 * loading the controllers' code through them.
 */

import type { FloristUseCase } from '../../../domain/usecases/florist/production/florist_use_case';
import { token } from '../../service_locator/locator';
import type { FloristDashboardController } from './dashboard/florist_dashboard_controller';
import type { FloristElaboratedProductsController } from './elaborated_products/florist_elaborated_products_controller';
import type { FloristHomeController } from './home/florist_home_controller';
import type { FloristProductDetailController } from './product_detail/florist_product_detail_controller';
import type { FloristWasteController } from './waste/florist_waste_controller';
import type { FloristWasteMaterialController } from './waste_material/florist_waste_material_controller';

export const FloristUseCaseToken = token<FloristUseCase>('FloristUseCase');
export const FloristHomeControllerToken = token<FloristHomeController>('FloristHomeController');
export const FloristProductDetailControllerToken = token<FloristProductDetailController>(
  'FloristProductDetailController',
);
export const FloristDashboardControllerToken = token<FloristDashboardController>('FloristDashboardController');
export const FloristElaboratedProductsControllerToken = token<FloristElaboratedProductsController>(
  'FloristElaboratedProductsController',
);
export const FloristWasteControllerToken = token<FloristWasteController>('FloristWasteController');
export const FloristWasteMaterialControllerToken = token<FloristWasteMaterialController>(
  'FloristWasteMaterialController',
);

// the florist screens the app and other modules open, from the app's list of them
export type { FloristScreens } from '../../modules_shared';
export {
  FloristDashboardScreenToken,
  FloristElaboratedProductsScreenToken,
  FloristScreensToken,
} from '../../modules_shared';
