import { Permit } from '../../../../domain/session/session_options';
import type { SessionUseCase } from '../../../../domain/usecases/session_use_case';
import { Logger } from '../../../../domain/utils/logger';
import { MyDevice } from '../../../common/account/tokens';
import { BaseController } from '../../../common/base/base_controller';
import { PhotosToSend } from '../../../common/photo_queue/tokens';
import type { AppVersionController } from '../../../common/start/app_version/app_version_controller';
import { Splash } from '../../../common/start/tokens';
import type { IncidentsController } from '../../../common/support/incidents/incidents_controller';
import { FloristDashboard, FloristElaboratedProducts } from '../../../modules_shared';
import type { ViewNode } from '../../../navigation/app_navigator';
import type { Screen } from '../../../navigation/screen';
import { MgStocksByOrder, PrinterAdmin } from '../tokens';

export const PRINTER_ADMIN_PERMISSION = 'qvstaff_printer_admin';

/** The personalised-gift maker's home around the products list: the version check and the side menu. */
export class ManufacturingGiftsHomeController extends BaseController {
  /** Read from the session after each version check; false until the first one ends. */
  printerAdmin = false;

  constructor(
    private readonly _appVersion: AppVersionController,
    private readonly _incidents: IncidentsController,
    private readonly _session: SessionUseCase,
  ) {
    super();
  }

  async getAppVersion(): Promise<void> {
    const changed = await new Promise<boolean>((resolve) => {
      void this._appVersion.checkAppVersion(this.strings, this, resolve, { validateProfile: true });
    });
    if (changed) {
      void this.open(Splash, { validateProfile: false }, { replace: true });
      return;
    }
    try {
      const values = await this._session.getValues([new Permit(PRINTER_ADMIN_PERMISSION)]);
      this.printerAdmin = values[PRINTER_ADMIN_PERMISSION] === true;
    } catch (error) {
      Logger.log(`The printer permission could not be read: ${String(error)}`);
      this.printerAdmin = false;
    }
    this.update();
  }

  /** Opens a view over the home; the version check runs again once it closes. */
  async pushAndWait(screen: ViewNode): Promise<void> {
    await this.push(screen);
    await this.getAppVersion();
  }

  /** Opens a screen over the home; the version check runs again once it closes. */
  async openAndWait<A extends object>(screen: Screen<A>, args: A): Promise<void> {
    await this.open(screen, args);
    await this.getAppVersion();
  }

  launchIncidentsPopUpMenu(): void {
    this._incidents.loadIncidentsPopUpMenu(this, 'staff-app-manufacturing-gifts');
  }

  /** The florist module's dashboard, by the app's declaration of it. */
  openDashboard = () => void this.openAndWait(FloristDashboard, {});
  openMyDevice = () => void this.openAndWait(MyDevice, {});
  openElaboratedProducts = () => void this.openAndWait(FloristElaboratedProducts, {});
  openStocksByOrder = () => void this.openAndWait(MgStocksByOrder, {});
  /** No version check follows its closing. */
  openPhotosToSend = () => void this.open(PhotosToSend, {});
  openPrinterAdmin = () => void this.openAndWait(PrinterAdmin, {});
}
