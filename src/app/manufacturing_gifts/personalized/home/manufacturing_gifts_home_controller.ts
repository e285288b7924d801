import { Permit } from '../../../../domain/session/session_options';
import type { SessionUseCase } from '../../../../domain/usecases/session_use_case';
import { Logger } from '../../../../domain/utils/logger';
import { BaseController } from '../../../common/base/base_controller';
import type { AppVersionController } from '../../../common/start/app_version/app_version_controller';
import type { IncidentsController } from '../../../common/support/incidents/incidents_controller';
import type { ViewNode } from '../../../navigation/app_navigator';
import type { GiftsViews } from '../gifts_views';

export const PRINTER_ADMIN_PERMISSION = 'qvstaff_printer_admin';

/** The personalised-gift maker's home around the products list: the version check and the side menu. */
export class ManufacturingGiftsHomeController extends BaseController {
  /** Read from the session after each version check; false until the first one ends. */
  printerAdmin = false;

  constructor(
    private readonly _appVersion: AppVersionController,
    private readonly _incidents: IncidentsController,
    private readonly _session: SessionUseCase,
    private readonly _views: () => GiftsViews,
  ) {
    super();
  }

  async getAppVersion(): Promise<void> {
    const changed = await new Promise<boolean>((resolve) => {
      void this._appVersion.checkAppVersion(this.strings, this, resolve, { validateProfile: true });
    });
    if (changed) {
      void this.pushReplacement(this._views().splash());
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

  async pushAndWait(screen: ViewNode): Promise<void> {
    await this.push(screen);
    await this.getAppVersion();
  }

  launchIncidentsPopUpMenu(): void {
    this._incidents.loadIncidentsPopUpMenu(this, 'staff-app-manufacturing-gifts');
  }

  openDashboard = () => void this.pushAndWait(this._views().dashboard());
  openMyDevice = () => void this.pushAndWait(this._views().myDevice());
  openElaboratedProducts = () => void this.pushAndWait(this._views().elaboratedProducts());
  openStocksByOrder = () => void this.pushAndWait(this._views().stocksByOrder());
  /** No version check follows its closing. */
  openPhotosToSend = () => void this.push(this._views().photosToSend());
  openPrinterAdmin = () => void this.pushAndWait(this._views().printerAdmin());
}
