import { FloristScreensToken } from '../../../florist/florist_module';
import { ManufacturingGiftsScreensToken } from '../../../manufacturing_gifts/manufacturing_gifts_module';
import { lazyScreen } from '../../../navigation/lazy_screen';
import type { Registry } from '../../../service_locator/locator';
import { StaffScreensToken } from '../../../staff/staff_module';
import { WarehouseScreensToken } from '../../../warehouse/warehouse_module';
import { LoginScreen } from '../login/login_screen';
import type { SplashRoutes } from './splash_controller';

const DefaultScreen = lazyScreen(async () => (await import('../default/default_screen')).DefaultScreen);

/** The screens the splash opens: the login at once, each module's home from its module when first needed. */
export function splashRoutes(r: Registry): SplashRoutes {
  return {
    login: () => <LoginScreen />,
    staffHome: () => r.get(StaffScreensToken).staffHome(),
    productsToReturn: (forced) => r.get(StaffScreensToken).productsToReturn(forced),
    warehouseMain: () => r.get(WarehouseScreensToken).warehouseMain(),
    floristHome: (leader) => r.get(FloristScreensToken).floristHome(leader),
    manufacturingGiftsHome: () => r.get(ManufacturingGiftsScreensToken).manufacturingGiftsHome(),
    defaultScreen: () => <DefaultScreen />,
  };
}
