/*
 * Maps each destination of the splash to a view. For a module's home, the module is imported and
 * registered first, then its screens are taken from the registry through the token the module
 * exports, and the home is built from them.
 */
import { lazyScreen, loadedView } from '../../../navigation/lazy_screen';
import type { Registry } from '../../../service_locator/locator';
import { registeredModule } from '../../../service_locator/modules';
import { LoginScreen } from '../login/login_screen';
import type { SplashRoutes } from './splash_controller';

const DefaultScreen = lazyScreen(async () => (await import('../default/default_screen')).DefaultScreen);

/**
 * Functions rather than promises: the import starts when one is called, so a user's start needn't
 * load the modules of other profiles.
 */
const staff = () => import('../../../staff/staff_module');
const warehouse = () => import('../../../warehouse/warehouse_module');
const florist = () => import('../../../florist/florist_module');
const gifts = () => import('../../../manufacturing_gifts/manufacturing_gifts_module');

/** The screens the splash opens: the login at once, each module's home once its module has loaded. */
export function splashRoutes(r: Registry): SplashRoutes {
  return {
    login: () => <LoginScreen />,
    // The order matters: the token comes from the loaded module, so the registry can't be asked
    // before `registeredModule` has resolved.
    staffHome: () => loadedView(async () => r.get((await registeredModule(r, staff)).StaffScreensToken).staffHome()),
    productsToReturn: (forced) =>
      loadedView(async () => r.get((await registeredModule(r, staff)).StaffScreensToken).productsToReturn(forced)),
    warehouseMain: () =>
      loadedView(async () => r.get((await registeredModule(r, warehouse)).WarehouseScreensToken).warehouseMain()),
    floristHome: (leader) =>
      loadedView(async () => r.get((await registeredModule(r, florist)).FloristScreensToken).floristHome(leader)),
    manufacturingGiftsHome: () =>
      loadedView(async () =>
        r.get((await registeredModule(r, gifts)).ManufacturingGiftsScreensToken).manufacturingGiftsHome(),
      ),
    defaultScreen: () => <DefaultScreen />,
  };
}
