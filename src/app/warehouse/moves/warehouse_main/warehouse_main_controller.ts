import { BaseController } from '../../../common/base/base_controller';
import type { AppVersionController } from '../../../common/start/app_version/app_version_controller';
import type { IncidentsController } from '../../../common/support/incidents/incidents_controller';
import type { ViewNode } from '../../../navigation/app_navigator';
import type { WarehouseMovesViews } from '../warehouse_moves_views';

export const WAREHOUSE_PLATFORM_ID = 'staff-app-warehouser';

/** The warehouse keeper's home: its four modules, each followed by the version check, and its side menu. */
export class WarehouseMainController extends BaseController {
  constructor(
    private readonly _appVersion: Pick<AppVersionController, 'checkAppVersion'>,
    private readonly _incidents: Pick<IncidentsController, 'loadIncidentsPopUpMenu'>,
    private readonly _views: WarehouseMovesViews,
  ) {
    super();
  }

  /** Opens a module and, once it is closed (whatever its result), runs the version check. */
  async pushAndWait(screen: ViewNode): Promise<void> {
    await this.push(screen);
    await this.getAppVersion();
  }

  /** A changed profile that the user confirmed replaces the home by the splash, which asks no more. */
  async getAppVersion(): Promise<void> {
    await this._appVersion.checkAppVersion(this.strings, this, (changed) => {
      if (changed) void this.pushReplacement(this._views.splash());
    });
  }

  launchIncidentsPopUpMenu(): void {
    void this._incidents.loadIncidentsPopUpMenu(this, WAREHOUSE_PLATFORM_ID);
  }

  openMaterialsReception = (): Promise<void> => this.pushAndWait(this._views.materialsReception());
  openTransfers = (): Promise<void> => this.pushAndWait(this._views.transfersHome());
  openInventoryTransfer = (): Promise<void> => this.pushAndWait(this._views.inventoryTransferMain());
  openCycleCount = (): Promise<void> => this.pushAndWait(this._views.cycleCount());

  // The side menu's screens open with a plain push: closing them runs no version check.
  openMyDevice = (): void => void this.push(this._views.myDevice());
  openNotifications = (): void => void this.push(this._views.notifications());
  openPhotosToSend = (): void => void this.push(this._views.photosToSend());
}
