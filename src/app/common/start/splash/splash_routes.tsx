import { loadErrorCodes } from '../../../../domain/usecases/errors/errors_factory';
import { loadedView } from '../../../navigation/lazy_screen';
import type { Registry } from '../../../service_locator/locator';
import { registeredModule } from '../../../service_locator/modules';
import { loadModuleTexts } from '../../../values/strings/text_modules';
import { DefaultScreenToken } from '../../account/tokens';
import { VerifyQrDialogControllerToken } from '../../capture/tokens';
import { IncidentsControllerToken } from '../../support/tokens';
import { LoginScreen } from '../login/login_screen';
import type { SplashRoutes } from './splash_controller';

/**
 * A module screen's code, with what every home needs before it shows: the modules' texts, the table
 * of server error codes and, given the registry, the common registrations homes take in menus and
 * callbacks (the QR check, the staff scanner, the incidents menu).
 */
async function withTexts<M>(code: Promise<M>, r?: Registry): Promise<M> {
  const [loaded] = await Promise.all([
    code,
    loadModuleTexts(),
    loadErrorCodes(),
    r?.ready(IncidentsControllerToken),
    r?.ready(VerifyQrDialogControllerToken),
  ]);
  return loaded;
}

/** The screens the splash opens: the login at once, each module's home once its module has loaded. */
export function splashRoutes(r: Registry): SplashRoutes {
  const staff = () => withTexts(import('../../../staff/staff_module'), r);
  const warehouse = () => withTexts(import('../../../warehouse/warehouse_module'), r);
  const florist = () => withTexts(import('../../../florist/florist_module'), r);
  const gifts = () => withTexts(import('../../../manufacturing_gifts/manufacturing_gifts_module'), r);
  return {
    login: () => <LoginScreen />,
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
    defaultScreen: () =>
      loadedView(async () => {
        await withTexts(Promise.resolve());
        return r.get(DefaultScreenToken)();
      }),
  };
}
