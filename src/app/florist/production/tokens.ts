/**
 * The florist module's registry tokens. Type-only imports: the screens read these tokens without
 * loading the controllers' code through them.
 */

import type { FloristUseCase } from '../../../domain/usecases/florist/production/florist_use_case';
import type { ViewNode } from '../../navigation/app_navigator';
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

/** The florist screens that other modules open. */
export interface FloristScreens {
  /** The florist home; the coordinator's when `leader`. */
  floristHome(leader: boolean): ViewNode;
  /** The dashboard of the florists' production. */
  dashboard(): ViewNode;
  /** The products elaborated today. */
  elaboratedProducts(): ViewNode;
}

// the florist screens the app and other modules open, from the app's list of modules
export {
  FloristDashboardScreenToken,
  FloristElaboratedProductsScreenToken,
  FloristScreensToken,
} from '../../app_modules';
