/*
 * Checks what a staff member scanned or typed, searches for it as an order, a route or a product,
 * and leads the screen on. A search reports its outcome at once through one callback object and,
 * after a pause, navigates through another: forward to what was found, or back after a failure.
 * Failures share one path that turns them into displayable errors. Disposing the use case stops
 * navigation that is still waiting.
 */
import type { Order } from '../../../models/order';
import type { Route } from '../../../models/route';
import type { RouteStep } from '../../../models/route_step';
import type { WorkshopStock } from '../../../models/workshop_stock';
import type { Repository } from '../../../repository/repository';
import { codeOf, isOtherWorkshopsCode } from '../../../utils/scanned_code';
import { Utilities } from '../../../utils/utilities';
import type { Errors } from '../../errors/errors';
import type { ErrorsFactory } from '../../errors/errors_factory';
import type { SessionUseCase } from '../../session_use_case';

/** What the staff scanner searches a code as. */
export enum RequestType {
  Order = 'Order',
  Route = 'Route',
  Product = 'Product',
}

/** The outcome of a validation or a search. */
export interface ScannerOutcomeCallback {
  onSuccess(found: boolean): void;
  onError(errors: Errors): void;
}

/** Where a search leads once its result has been shown. */
export interface ScannerNavigationCallback {
  onNavigateToOrder(order: Order): void;
  onNavigateToRoute(route: Route | null): void;
  onNavigateToProduct(item: WorkshopStock): void;
  onNavigateBack(): void;
}

/**
 * Requires at least one digit and nothing else, so an empty code, '-5' and ' 12' all fail.
 */
const DIGITS = /^\d+$/;

/** Validates the scanner's codes, looks them up, and keeps counted stock items on the device. */
export class ScannerUseCase {
  /** The pause between a search's result and the navigation that follows. */
  resultDelay = 3000;
  /**
   * Once dispose clears this flag nothing in the class sets it again, so a new screen needs a new
   * instance.
   */
  isActive = true;

  constructor(
    private readonly _netOps: Repository,
    private readonly _local: Repository,
    private readonly _session: SessionUseCase,
  ) {}

  dispose(): void {
    this.isActive = false;
  }

  /**
   * The flag is checked when the timer fires, not when it is set. A screen closed during the pause
   * is therefore not navigated, even though the timer itself still runs.
   */
  private _later(action: () => void): void {
    setTimeout(() => {
      if (this.isActive) action();
    }, this.resultDelay);
  }

  private _timeOut(name: string): Promise<number> {
    return Utilities.getTimeOutForRequest(name, this._session);
  }

  validCode(
    code: string | null,
    type: RequestType | null,
    controller: ScannerOutcomeCallback,
    errorsFactory: ErrorsFactory,
  ): void {
    // The first matching rule wins, so a null code is reported before a missing type. For example,
    // '12a' as an Order gives code_must_be_int, and so does an empty code, because it has no
    // digits; an empty Product code gives code_cant_be_empty. Other product text passes, since
    // product codes need not be numbers.
    const refusal =
      code === null
        ? 'code_cant_be_null'
        : type === null
          ? 'select_search_type'
          : (type === RequestType.Order || type === RequestType.Route) && !DIGITS.test(code)
            ? 'code_must_be_int'
            : type === RequestType.Product && code === ''
              ? 'code_cant_be_empty'
              : null;
    if (refusal !== null) {
      controller.onError(errorsFactory.get(refusal));
      return;
    }
    controller.onSuccess(true);
  }

  /**
   * Whether a label read to be matched to this workshop's stock names another workshop by its prefix
   * (the prefix is the workshop's id).
   */
  async isOtherWorkshopsLabel(text: string): Promise<boolean> {
    return isOtherWorkshopsCode(text, await Utilities.getWorkshopId(this._session));
  }

  async searchCode(
    code: string,
    type: RequestType | null,
    step: RouteStep | null,
    controller: ScannerOutcomeCallback,
    navigating: ScannerNavigationCallback,
    errorsFactory: ErrorsFactory,
  ): Promise<void> {
    // Catches what the awaited steps throw, such as a failed session read or a missing route step.
    // Order and route requests report their own failures through the callbacks they are given. A
    // null type matches no branch and leads to no callback, so validCode has to refuse it
    // beforehand.
    try {
      if (type === RequestType.Order) await this._getOrder(code, controller, navigating, errorsFactory);
      else if (type === RequestType.Route) await this._getRoute(code, step, controller, navigating, errorsFactory);
      else if (type === RequestType.Product) {
        await this._getProductByQrCode(code, controller, navigating, errorsFactory);
      }
    } catch (e) {
      this._onError(e, controller, navigating, errorsFactory);
    }
  }

  /**
   * Ends a search that failed: the outcome is reported as not found first, the error second, and
   * the way back follows after the pause. It accepts a thrown error as well as a plain key such as
   * 'object_not_found', since the factory turns both into Errors.
   */
  private _onError(
    error: unknown,
    controller: ScannerOutcomeCallback,
    navigating: ScannerNavigationCallback,
    errorsFactory: ErrorsFactory,
  ): void {
    const errors = errorsFactory.get(error);
    controller.onSuccess(false);
    controller.onError(errors);
    this._later(() => navigating.onNavigateBack());
  }

  private async _getOrder(
    code: string,
    controller: ScannerOutcomeCallback,
    navigating: ScannerNavigationCallback,
    errorsFactory: ErrorsFactory,
  ): Promise<void> {
    const userId = await Utilities.getUserId(this._session);
    const deviceId = await Utilities.getDeviceId(this._session);
    const timeOut = await this._timeOut('getOrder');
    // The call is not awaited, so searchCode can resolve before the order arrives; callers must
    // rely on the callbacks, not on the promise.
    this._netOps.getOrder(
      userId,
      deviceId,
      code,
      timeOut,
      (e) => this._onError(e, controller, navigating, errorsFactory),
      (order) => {
        // An answer without an order is not a request error, yet it ends the same way: not found,
        // a message, then back.
        if (order) {
          controller.onSuccess(true);
          this._later(() => navigating.onNavigateToOrder(order));
          return;
        }
        controller.onSuccess(false);
        controller.onError(errorsFactory.get('order_not_exists'));
        this._later(() => navigating.onNavigateBack());
      },
    );
  }

  private async _getRoute(
    code: string,
    step: RouteStep | null,
    controller: ScannerOutcomeCallback,
    navigating: ScannerNavigationCallback,
    errorsFactory: ErrorsFactory,
  ): Promise<void> {
    // The route request needs the step. Throwing before the session is read lets the catch in
    // searchCode report it like other failures.
    if (step === null) throw new Error('Route step cant be null');
    const userId = await Utilities.getUserId(this._session);
    const deviceId = await Utilities.getDeviceId(this._session);
    const workshopId = await Utilities.getWorkshopId(this._session);
    const timeOut = await this._timeOut('getRoute');
    this._netOps.getRoute(
      userId,
      deviceId,
      workshopId,
      code,
      step,
      timeOut,
      false,
      (route) => {
        if (!route) {
          // An answer without a route is a route that does not exist: say so and read again.
          this._onError('order_route_not_found', controller, navigating, errorsFactory);
          return;
        }
        controller.onSuccess(true);
        this._later(() => navigating.onNavigateToRoute(route));
      },
      { onError: (e) => this._onError(e, controller, navigating, errorsFactory) },
    );
  }

  private async _getProductByQrCode(
    code: string,
    controller: ScannerOutcomeCallback,
    navigating: ScannerNavigationCallback,
    errorsFactory: ErrorsFactory,
  ): Promise<void> {
    const userId = await Utilities.getUserId(this._session);
    const deviceId = await Utilities.getDeviceId(this._session);
    // The server is asked with the code part taken out of the scanned text, not with the whole
    // label.
    const qr = codeOf(code);
    const timeOut = await this._timeOut('getProductByQrCode');
    // Unlike the other two searches this request returns its result, so a rejection travels up to
    // the catch in searchCode.
    const item = await this._netOps.getProductByQrCode(userId, deviceId, qr, timeOut);
    if (!item) {
      this._onError('object_not_found', controller, navigating, errorsFactory);
      return;
    }
    controller.onSuccess(true);
    this._later(() => navigating.onNavigateToProduct(item));
  }

  /** Keeps one counted stock item on the device. */
  async updateWorkshopStock(item: WorkshopStock): Promise<void> {
    await this._local.saveWorkshopStock([item]);
  }
}
