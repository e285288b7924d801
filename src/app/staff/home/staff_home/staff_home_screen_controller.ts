import { RouteStep } from '../../../../domain/models/route_step';
import { Permit, RouteToLoadId } from '../../../../domain/session/session_options';
import type { SessionUseCase } from '../../../../domain/usecases/session_use_case';
import { Logger } from '../../../../domain/utils/logger';
import { BaseController } from '../../../common/base/base_controller';
import type { VerifyQrDialogController } from '../../../common/capture/verify_qr_dialog/verify_qr_dialog_controller';
import type { AppVersionController } from '../../../common/start/app_version/app_version_controller';
import { Splash } from '../../../common/start/tokens';
import type { IncidentsController } from '../../../common/support/incidents/incidents_controller';
import type { Screen } from '../../../navigation/screen';
import { RouteCycle, StaffScanner } from '../../route_cycle/tokens';
import { isWasteCodeNotFound, StockWaste } from '../../stock_inventory/tokens';
import { openQrScanner } from '../qr_scanner';
import { ScannerWelcome } from '../tokens';
import { isForcedProductsToReturnOpen, openForcedProductsToReturn } from './forced_products_to_return';

export interface PendingWorkOrders {
  hasWorkOrdersPending(): Promise<boolean>;
}

export interface RouteCopiesDeletion {
  checkRouteToDelete(): Promise<void>;
}

/** The permits the home reads, by the flag each one sets. */
export const staffHomePermits = {
  permitStockWaste: 'staffapp_stock_waste',
  permitInvtWorkOrders: 'staffapp_invt_work_orders',
  permitRescheduleStock: 'staffapp_reschedule_stock',
  permitInventoryMfeStockTaking: 'staffapp_inventory_mfe_stock_taking',
  permitAssignedProductsToFlorist: 'staffapp_assigned_products_to_florist',
  permitOrdersWithoutRouteMap: 'staffapp_orders_without_route_map',
  permitRoutesList: 'staffapp_routes_list',
  permitProductsToBeProduced: 'staffapp_products_to_be_produced',
  permitGeneralRoutesList: 'staffapp_general_routes_list',
} as const;

export type StaffHomePermitFlag = keyof typeof staffHomePermits;

/**
 * The staff home: the chain of checks run when the home is first shown and whenever a screen it
 * opened closes (version, pending work orders, permits, route copies to delete), and the openers of
 * its tiles.
 */
export class StaffHomeScreenController extends BaseController {
  permitStockWaste = false;
  permitInvtWorkOrders = false;
  permitRescheduleStock = false;
  permitAssignedProductsToFlorist = false;
  permitInventoryMfeStockTaking = false;
  permitOrdersWithoutRouteMap = false;
  permitRoutesList = false;
  permitProductsToBeProduced = false;
  permitGeneralRoutesList = false;
  /** The last answer of the pending-work-orders check; on until a first answer says otherwise. */
  workOrdersPending = true;

  constructor(
    private readonly _appVersion: AppVersionController,
    private readonly _session: SessionUseCase,
    private readonly _verifyQr: VerifyQrDialogController,
    private readonly _routeDeletion: RouteCopiesDeletion,
    private readonly _workOrders: PendingWorkOrders,
    private readonly _incidents: IncidentsController,
    /** Whether a forced products-to-return screen is on the stack, opened by the home or by a screen above it. */
    private readonly _forcedProductsToReturnOpen: () => boolean = isForcedProductsToReturnOpen,
  ) {
    super();
  }

  /** Starts the chain; returns once the version check has been started. */
  async getAppVersion(): Promise<void> {
    void this._appVersion
      .checkAppVersion(this.strings, this, (profileChanged) => void this._afterVersionCheck(profileChanged))
      .catch((e) => Logger.log(`the version check ended with a failure: ${String(e)}`));
  }

  private async _afterVersionCheck(profileChanged: boolean): Promise<void> {
    if (this.disposed) return;
    if (profileChanged) {
      void this.open(Splash, { validateProfile: false }, { replace: true });
      return;
    }
    try {
      const pending = await this._workOrders.hasWorkOrdersPending();
      this.workOrdersPending = pending;
      // A forced screen already on the stack (opened here, or by the build welcome in its own place)
      // keeps the user there; a second one would only have to be closed twice.
      if (pending && !this.disposed && !this._forcedProductsToReturnOpen()) {
        void this._runChainAfter(openForcedProductsToReturn(this));
      }
    } catch (e) {
      Logger.log(`the pending work orders could not be checked: ${String(e)}`);
    }
    await this._checkPermissions();
  }

  /**
   * Shows the tiles of the permits the session holds since the sign-in, as the home is first drawn
   * (the read is answered before the browser paints): the chain reads them again after the version
   * check and the gate, and the tiles stay where they are unless the permits changed meanwhile.
   */
  async showHeldPermits(): Promise<void> {
    try {
      await this._readPermits();
    } catch (e) {
      Logger.log(`the permits held could not be read: ${String(e)}`);
    }
  }

  private async _readPermits(): Promise<void> {
    const entries = Object.entries(staffHomePermits) as [StaffHomePermitFlag, string][];
    const values = await this._session.getValues(entries.map(([, key]) => new Permit(key, false)));
    if (this.disposed) return;
    for (const [flag, key] of entries) this[flag] = values[key] === true;
    this.update();
  }

  private async _checkPermissions(): Promise<void> {
    try {
      await this._readPermits();
    } catch (e) {
      Logger.log(`the permits could not be read: ${String(e)}`);
    }
    void this._routeDeletion.checkRouteToDelete().catch((e) => Logger.log(`route copies: ${String(e)}`));
  }

  /** Opens `screen` with `args` and, when it closes or is replaced, runs the chain again. */
  pushAndWait<A extends object>(screen: Screen<A, unknown>, args: A): Promise<void> {
    return this._runChainAfter(this.open(screen, args));
  }

  private async _runChainAfter(closed: Promise<unknown>): Promise<void> {
    await closed;
    if (!this.disposed) await this.getAppVersion();
  }

  checkIfCodeIsOk(): void {
    void this._verifyQr.checkIfCodeIsOk(this);
  }

  launchIncidentsPopUpMenu(): void {
    this._incidents.loadIncidentsPopUpMenu(this, 'staff-app-builder');
  }

  /** The id of a route whose loading was started and not finished, or the empty text. */
  async checkPendingRouteToLoad(): Promise<string> {
    const values = await this._session.getValues([new RouteToLoadId('')]);
    const id = values.RouteToLoadId;
    return typeof id === 'string' ? id : '';
  }

  /** The build tile: inert while work orders are pending. */
  openBuildRoute(): void {
    if (this.workOrdersPending) return;
    void this.pushAndWait(ScannerWelcome, { step: RouteStep.Build });
  }

  /** The load tile: the unfinished load goes on where it stopped, else the load welcome. */
  async openLoadRoute(): Promise<void> {
    let id = '';
    try {
      id = await this.checkPendingRouteToLoad();
    } catch (e) {
      Logger.log(`the route to load could not be read: ${String(e)}`);
    }
    if (id.length > 0) await this.pushAndWait(RouteCycle, { routeId: id, step: RouteStep.Load, readOnly: false });
    else await this.pushAndWait(ScannerWelcome, { step: RouteStep.Load });
  }

  /** The bottom bar's scanner: orders and products, no re-check on return. */
  openCodeScanner(): void {
    void openQrScanner(this, this.strings.getSpecificValue('scannerActivity_qrcodeSubtitle'));
  }

  /**
   * The waste tile: scan a product, register its waste, scan the next one; a scanner closed without
   * a code ends the loop as it is, any other close of the waste screen refreshes the home.
   */
  async wasteLoop(): Promise<void> {
    for (;;) {
      const code = await this.open(StaffScanner, {
        format: 'QRCode',
        title: this.strings.getSpecificValue('scannerActivity_qrcodeSubtitle'),
        showRadiosSelector: false,
        returnOnRead: true,
        requestType: 'Product',
      });
      if (typeof code !== 'string' || code === '' || this.disposed) return;
      const result = await this.open(StockWaste, { code, forceCloud: true });
      if (this.disposed) return;
      if (result !== true && !isWasteCodeNotFound(result)) {
        await this.getAppVersion();
        return;
      }
    }
  }
}
