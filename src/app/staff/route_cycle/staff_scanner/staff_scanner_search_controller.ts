/*
 * Runs one search for a code and turns its outcome into what the search screen shows and how it
 * closes. The values are set first, then the search starts, and the use case reports back through
 * the callbacks implemented here. Success and error change the colour or the message and redraw;
 * the navigation callbacks close the screen with a result. That result is an order, a request to
 * replace the scanner, or nothing.
 */
import type { Order } from '../../../../domain/models/order';
import type { Route } from '../../../../domain/models/route';
import type { RouteStep } from '../../../../domain/models/route_step';
import type { WorkshopStock } from '../../../../domain/models/workshop_stock';
import type { Errors } from '../../../../domain/usecases/errors/errors';
import {
  RequestType,
  type ScannerNavigationCallback,
  type ScannerOutcomeCallback,
  type ScannerUseCase,
} from '../../../../domain/usecases/staff/route_cycle/scanner_use_case';
import { BaseController } from '../../../common/base/base_controller';
import { RouteCycle, StaffOrderDetail, StaffProductByQrCode } from '../tokens';
import { type ReplaceScanner, replaceScannerWith } from './staff_scanner_types';

export const SEARCHING_COLOR = 0xff5d5d5d;
export const FOUND_COLOR = 0xffa0c689;
export const NOT_FOUND_COLOR = 0xffeb1b74;

/** Looks a valid code up, shows the outcome in colour, and 3 s later leads on or back to the scanner. */
export class StaffScannerSearchController
  extends BaseController
  implements ScannerOutcomeCallback, ScannerNavigationCallback
{
  message = '';
  stateColor = SEARCHING_COLOR;
  routeId: string | null = null;
  code = '';
  routeStep: RouteStep | null = null;

  /**
   * `prepareRoute` readies what a found route's cycle needs (its code, the app database) while the
   * search and the pause on its result run, so that the cycle does not start fetching it after them.
   */
  constructor(
    private readonly _useCase: ScannerUseCase,
    private readonly _prepareRoute: () => void,
  ) {
    super();
  }

  setInitValues(routeId: string | null, code: string, step: RouteStep | null): void {
    this.routeId = routeId;
    this.code = code;
    this.routeStep = step;
  }

  searchCode(type: RequestType | null): Promise<void> {
    // Started without waiting, so the search is not held up. It is skipped when there is no step,
    // since `onNavigateToRoute` opens no cycle then.
    if (type === RequestType.Route && this.routeStep !== null) this._prepareRoute();
    // The controller is passed twice because it plays both parts, the outcome callback and the
    // navigation callback.
    return this._useCase.searchCode(this.code, type, this.routeStep, this, this, this.errorsFactory);
  }

  onSuccess(found: boolean): void {
    this.stateColor = found ? FOUND_COLOR : NOT_FOUND_COLOR;
    this.update();
  }

  onError(errors: Errors): void {
    this.message = errors.getMessage();
    this.update();
  }

  private _replaceScanner(result: ReplaceScanner): void {
    this.pop(result);
  }

  onNavigateToOrder(order: Order): void {
    // With a route id the order itself is the result, handed to whoever opened the search; without
    // one, the order's detail takes the scanner's place.
    if (this.routeId !== null) this.pop(order);
    else this._replaceScanner(replaceScannerWith(StaffOrderDetail, { order, validate: false }));
  }

  onNavigateToRoute(route: Route | null): void {
    // With no route or no step the cycle can't be opened, so nothing is popped and this screen
    // stays.
    if (!route || this.routeStep === null) return;
    this._replaceScanner(replaceScannerWith(RouteCycle, { route, step: this.routeStep, readOnly: false }));
  }

  onNavigateToProduct(item: WorkshopStock): void {
    this._replaceScanner(replaceScannerWith(StaffProductByQrCode, { code: this.code, stock: item }));
  }

  onNavigateBack(): void {
    this.pop();
  }

  override dispose(): void {
    this._useCase.dispose();
    super.dispose();
  }
}
