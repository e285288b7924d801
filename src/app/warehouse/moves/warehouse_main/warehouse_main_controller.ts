import { MyDevice } from '../../../common/account/tokens';
import { BaseController } from '../../../common/base/base_controller';
import { PhotosToSend } from '../../../common/photo_queue/tokens';
import type { AppVersionController } from '../../../common/start/app_version/app_version_controller';
import { Splash } from '../../../common/start/tokens';
import type { IncidentsController } from '../../../common/support/incidents/incidents_controller';
import { Notifications } from '../../../common/support/tokens';
import type { Screen } from '../../../navigation/screen';
import { MaterialsReception } from '../../reception/tokens';
import { CycleCount, InventoryTransferMain, TransfersHome } from '../tokens';

export const WAREHOUSE_PLATFORM_ID = 'staff-app-warehouser';

/** The warehouse keeper's home: its four modules, each followed by the version check, and its side menu. */
export class WarehouseMainController extends BaseController {
  constructor(
    private readonly _appVersion: Pick<AppVersionController, 'checkAppVersion'>,
    private readonly _incidents: Pick<IncidentsController, 'loadIncidentsPopUpMenu'>,
  ) {
    super();
  }

  /** Opens a module and, once it is closed (whatever its result), runs the version check. */
  async pushAndWait(screen: Screen<Record<never, never>, unknown>): Promise<void> {
    await this.open(screen, {});
    await this.getAppVersion();
  }

  /** A changed profile that the user confirmed replaces the home by the splash, which asks no more. */
  async getAppVersion(): Promise<void> {
    await this._appVersion.checkAppVersion(this.strings, this, (changed) => {
      if (changed) void this.open(Splash, { validateProfile: false }, { replace: true });
    });
  }

  launchIncidentsPopUpMenu(): void {
    void this._incidents.loadIncidentsPopUpMenu(this, WAREHOUSE_PLATFORM_ID);
  }

  openMaterialsReception = (): Promise<void> => this.pushAndWait(MaterialsReception);
  openTransfers = (): Promise<void> => this.pushAndWait(TransfersHome);
  openInventoryTransfer = (): Promise<void> => this.pushAndWait(InventoryTransferMain);
  openCycleCount = (): Promise<void> => this.pushAndWait(CycleCount);

  // The side menu's screens open with a plain push: closing them runs no version check.
  openMyDevice = (): void => void this.open(MyDevice, {});
  openNotifications = (): void => void this.open(Notifications, { ownFrame: true });
  openPhotosToSend = (): void => void this.open(PhotosToSend, {});
}
