import { DefaultScreen } from '../../../default/default_screen';
import { FloristHome } from '../../../florist/florist_home';
import { ManufacturingGiftsHomeScreen } from '../../../manufacturing_gifts/manufacturing_gifts_home_screen';
import { ProductsToReturnMainScreen } from '../../../staff/products_to_return_main_screen';
import { StaffHome } from '../../../staff/staff_home';
import { WarehouseMainScreen } from '../../../warehouse/warehouse_main_screen';
import { LoginScreen } from '../login/login_screen';
import type { SplashRoutes } from './splash_controller';

/** The screens the splash opens, as the app has them today. */
export const splashRoutes: SplashRoutes = {
  login: () => <LoginScreen />,
  staffHome: () => <StaffHome />,
  productsToReturn: (forced) => <ProductsToReturnMainScreen forced={forced} />,
  warehouseMain: () => <WarehouseMainScreen />,
  floristHome: (leader) => <FloristHome leader={leader} />,
  manufacturingGiftsHome: () => <ManufacturingGiftsHomeScreen />,
  defaultScreen: () => <DefaultScreen />,
};
