import { RouteStep } from '../../../../domain/models/route_step';
import { BaseController } from '../../../common/base/base_controller';
import { StaffScanner } from '../../route_cycle/tokens';
import { openForcedProductsToReturn } from '../staff_home/forced_products_to_return';
import type { PendingWorkOrders } from '../staff_home/staff_home_screen_controller';
import { RoutesToBuild } from '../tokens';

export const AUTO_SCANNER_DELAY_MS = 3000;

/** The start of one step of the route cycle: the route sheet's scanner, or the lists of the step. */
export class StaffScannerWelcomeController extends BaseController {
  routeStep: RouteStep | null = null;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _scannerOpened = false;

  constructor(private readonly _workOrders: PendingWorkOrders) {
    super();
  }

  /** Keeps the step; in Load the scanner replaces the welcome by itself after 3 s. */
  setRouteStep(step: RouteStep): void {
    this.routeStep = step;
    this._cancelTimer();
    if (step === RouteStep.Load) {
      this._timer = setTimeout(() => {
        this._timer = null;
        this._openScanner(this.strings.txtScannerBarcodeTitle);
      }, AUTO_SCANNER_DELAY_MS);
    }
    this.update();
  }

  /** The scan button: Build asks the pending-work-orders gate first, the other steps open the scanner at once. */
  async onManualNavigationToScanner(): Promise<void> {
    this._cancelTimer();
    if (this.routeStep !== RouteStep.Build) {
      this._openScanner(this.strings.txtScannerBarcodeTitle);
      return;
    }
    this.setShowProgress(true);
    try {
      const pending = await this._workOrders.hasWorkOrdersPending();
      this.setShowProgress(false);
      if (this.disposed) return;
      if (pending) void openForcedProductsToReturn(this, { replace: true });
      else this._openScanner(this.strings.txtScannerBarcodeTitle);
    } catch (e) {
      await this.showErrorDialog(this.errorsFactory.get(e));
    }
  }

  /** The list buttons: routes to build or to verify, and the routes being built; the welcome stays below. */
  openRoutesList(inProcess: boolean): void {
    const toVerify = !inProcess && this.routeStep === RouteStep.Verify;
    void this.open(RoutesToBuild, { inProcess, toVerify });
  }

  private _openScanner(title: string): void {
    if (this._scannerOpened || this.disposed || this.routeStep === null) return;
    this._scannerOpened = true;
    void this.open(
      StaffScanner,
      { format: 'Code128', title, showRadiosSelector: false, returnOnRead: false, routeStep: this.routeStep },
      { replace: true },
    );
  }

  private _cancelTimer(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }

  override dispose(): void {
    this._cancelTimer();
    super.dispose();
  }
}
