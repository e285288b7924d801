/*
 * Loads the staff's routes for one of three lists (to build, in process, to verify) and decides
 * what a tap on a route opens. The two flags that pick the list travel from the view into the
 * request and come back with each tap, so the reload after a route asks for the same list. Unless
 * the list is to verify, a pending-work-orders gate runs first and may replace the screen by the
 * forced products to return. The source answers through callbacks, which fill the two public
 * fields that the view and the tap handler read.
 */
import { RouteStep } from '../../../../domain/models/route_step';
import type { Routes } from '../../../../domain/models/routes';
import type { RoutesToBuild } from '../../../../domain/models/routes_to_build';
import type { Errors } from '../../../../domain/usecases/errors/errors';
import type { ErrorsFactory } from '../../../../domain/usecases/errors/errors_factory';
import { BaseController } from '../../../common/base/base_controller';
import { RouteCycle, StaffScanner } from '../../route_cycle/tokens';
import { openForcedProductsToReturn } from '../staff_home/forced_products_to_return';
import type { PendingWorkOrders } from '../staff_home/staff_home_screen_controller';
import { RouteConfirm } from '../tokens';

/**
 * Results arrive through the callbacks; the promise carries no value, so a caller reads what the
 * callbacks stored.
 */
export interface RoutesToBuildSource {
  getRoutesToBuild(
    inProcess: boolean,
    toVerify: boolean,
    errorsFactory: ErrorsFactory,
    onRoutes: (routes: RoutesToBuild[]) => void,
    onRequiredReadQr: (required: boolean) => void,
    onError: (errors: Errors) => void,
  ): Promise<void>;
}

/** The routes to build, being built or to verify, and what touching one of them opens. */
export class RoutesToBuildController extends BaseController {
  /**
   * Null until a first reply with routes; a failed reload leaves the earlier list in place.
   */
  routesToBuild: RoutesToBuild[] | null = null;
  requiredReadQRCodeToBuild = false;

  constructor(
    private readonly _routes: RoutesToBuildSource,
    private readonly _workOrders: PendingWorkOrders,
  ) {
    super();
  }

  async getRoutes(inProcess: boolean, toVerify: boolean, { updateTitle = false } = {}): Promise<void> {
    if (updateTitle) {
      const s = this.strings;
      // toVerify is tested first, so it wins over inProcess if both are true.
      const title = toVerify
        ? s.getSpecificValue('txt_routes_to_verify')
        : inProcess
          ? s.getSpecificValue('txt_routes_in_progress')
          : s.getSpecificValue('txt_routes_to_build');
      this.setTitleIsShowIcon({ title });
    }
    this.setShowProgress(true);
    // Verifying doesn't depend on pending work orders, so this list goes straight to the request.
    if (toVerify) {
      await this._makeRequest(inProcess, toVerify);
      return;
    }
    let pending: boolean;
    try {
      pending = await this._workOrders.hasWorkOrdersPending();
    } catch (e) {
      // Without the gate's answer no routes are requested.
      await this.showErrorDialog(this.errorsFactory.get(e));
      return;
    }
    if (pending) {
      // This path never reaches the callback in _makeRequest that hides the progress, so it is
      // hidden here.
      this.setShowProgress(false);
      void openForcedProductsToReturn(this, { replace: true });
      return;
    }
    await this._makeRequest(inProcess, toVerify);
  }

  private async _makeRequest(inProcess: boolean, toVerify: boolean): Promise<void> {
    await this._routes.getRoutesToBuild(
      inProcess,
      toVerify,
      this.errorsFactory,
      (routes) => {
        this.routesToBuild = routes;
        this.setShowProgress(false);
      },
      (required) => {
        this.requiredReadQRCodeToBuild = required;
      },
      (errors) => void this.showErrorDialog(errors),
    );
  }

  /** A route touched in a card: the sheet's scanner, a confirmation, or the route cycle. */
  async onRouteTapped(route: Routes, inProcess: boolean, toVerify: boolean): Promise<void> {
    // True just when both flags are false; routes in process or to verify skip the scanner and the
    // confirmation.
    const plainList = !inProcess && !toVerify;
    if (plainList && this.requiredReadQRCodeToBuild) {
      void this.open(
        StaffScanner,
        {
          format: 'Code128',
          title: this.strings.getSpecificValue('scannerActivity_barcodeSubtitle'),
          showRadiosSelector: false,
          returnOnRead: false,
          routeStep: RouteStep.Build,
          showFieldToCode: false,
        },
        { replace: true },
      );
      return;
    }
    // Three cases: true passes straight on, null asks with the "undefined production" message,
    // false asks with the "without production" one.
    if (plainList && route.hasProduction !== true) {
      const message =
        route.hasProduction === null
          ? this.strings.getSpecificValue('txt_try_to_build_route_undefined_production')
          : this.strings.getSpecificValue('txt_try_to_build_route_without_production');
      const accepted = await this.open(RouteConfirm, { routeId: route.route ?? '', message });
      // Anything but an explicit true, such as a dialog closed with no result, leaves the route
      // unopened.
      if (accepted !== true) return;
    }
    await this._openRouteCycle(route, inProcess, toVerify);
  }

  private async _openRouteCycle(route: Routes, inProcess: boolean, toVerify: boolean): Promise<void> {
    const step = toVerify ? RouteStep.Verify : RouteStep.Build;
    await this.open(RouteCycle, { routeId: route.route ?? '', step, readOnly: false });
    // The awaited open ends once the route cycle closes; the list is then reloaded with its title
    // unchanged, unless this controller was disposed meanwhile.
    if (!this.disposed) await this.getRoutes(inProcess, toVerify);
  }
}
