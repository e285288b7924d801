/*
 * Loads work orders and their lines and reports through callbacks registered beforehand, while the
 * check for pending orders returns its answer directly. A load reads the session, signals the
 * start, sends the request and completes without waiting for the reply. The callback is looked up
 * again when the reply arrives, so a screen that has unregistered is no longer called. Errors pass
 * through the factory on their way to a callback, or to the log when none is set.
 */
import type { WorkOrder } from '../../../models/work_order';
import type { WorkOrderDetail } from '../../../models/work_order_detail';
import type { WorkOrderStatus } from '../../../models/work_order_status';
import type { WorkOrderType } from '../../../models/work_order_type';
import type { Repository } from '../../../repository/repository';
import { WorkshopId } from '../../../session/session_options';
import { Logger } from '../../../utils/logger';
import { Utilities } from '../../../utils/utilities';
import type { Errors } from '../../errors/errors';
import type { ErrorsFactory } from '../../errors/errors_factory';
import type { SessionUseCase } from '../../session_use_case';

/** Where the list of work orders reports. */
export interface WorkOrdersListCallback {
  onInit(): void;
  onGet(workOrders: WorkOrder[]): void;
  onError(errors: Errors): void;
}

/** Where the lines of one work order report. */
export interface WorkOrderDetailCallback {
  onInit(): void;
  onGet(details: WorkOrderDetail[]): void;
  onError(errors: Errors): void;
}

/** Work orders of the user's workshop, their lines, and the gate of pending builder work orders. */
export class WorkOrdersUseCase {
  /**
   * Null means that no one is listening: a list is then dropped silently and a failure is logged.
   * The two callbacks are independent, so clearing one leaves the other's replies coming.
   */
  private _listCallback: WorkOrdersListCallback | null = null;
  private _detailCallback: WorkOrderDetailCallback | null = null;

  constructor(
    readonly netV2: Repository,
    private readonly _netOps: Repository,
    private readonly _session: SessionUseCase,
  ) {}

  /**
   * Holds one callback at a time. Replacing it while a request is running sends that request's
   * outcome to the new one.
   */
  setUseCaseCallback(callback: WorkOrdersListCallback | null): void {
    this._listCallback = callback;
  }

  setUseCaseDetailCallback(callback: WorkOrderDetailCallback | null): void {
    this._detailCallback = callback;
  }

  /**
   * Failures are not mapped or reported to a callback here; the caller has to handle the
   * rejection.
   */
  async hasWorkOrdersPending(): Promise<boolean> {
    const timeOut = await Utilities.getTimeOutForRequest('hasPendingWorkOrders', this._session);
    const userId = await Utilities.getUserId(this._session);
    const deviceId = await Utilities.getDeviceId(this._session);
    return this._netOps.hasPendingWorkOrders(userId, deviceId, timeOut);
  }

  /** Starts the request of a day's work orders; the list callback receives the outcome. */
  async getWorkOrders(
    errorsFactory: ErrorsFactory,
    date: string,
    status: WorkOrderStatus,
    type: WorkOrderType,
  ): Promise<void> {
    // Without a stored workshop id the request goes out with "0".
    const values = await this._session.getValues([new WorkshopId('0')]);
    const workshopId = typeof values.WorkshopId === 'string' ? values.WorkshopId : '0';
    const timeOut = await Utilities.getTimeOutForRequest('getWorkOrders', this._session);
    // Comes after the session reads, so if one of those fails the returned promise rejects and the
    // callback hears nothing.
    this._listCallback?.onInit();
    // Success and failure are handlers of the same `then`, so an exception thrown inside onGet is
    // not reported as a failed request; it goes to the `catch` and is logged. The promise is not
    // awaited, so without that `catch` it would be an unhandled rejection.
    this.netV2
      .getWorkOrders(workshopId, date, timeOut, status, type)
      .then(
        (list) => this._listCallback?.onGet(list),
        (e: unknown) => this._report(this._listCallback, errorsFactory, e),
      )
      .catch((e: unknown) => Logger.log('work orders: handling the list failed: ' + String(e)));
  }

  /** Starts the request of a work order's lines; the detail callback receives the outcome. */
  async getWorkOrderDetail(workOrderId: string, errorsFactory: ErrorsFactory): Promise<void> {
    const timeOut = await Utilities.getTimeOutForRequest('getWorkOrders', this._session);
    // From here on the outcome arrives through the callback, as for the list; the caller's await
    // ends before the lines are there.
    this._detailCallback?.onInit();
    this.netV2
      .getWorkOrderDetail(workOrderId, '', '', timeOut)
      .then(
        (list) => this._detailCallback?.onGet(list),
        (e: unknown) => this._report(this._detailCallback, errorsFactory, e),
      )
      .catch((e: unknown) => Logger.log('work orders: handling the lines failed: ' + String(e)));
  }

  /**
   * Asks just for an onError method, so both callback types fit. The failure is turned into an
   * Errors value when someone is there to receive it, and is otherwise logged as it came.
   */
  private _report(
    callback: { onError(errors: Errors): void } | null,
    errorsFactory: ErrorsFactory,
    failure: unknown,
  ): void {
    if (callback) callback.onError(errorsFactory.get(failure));
    else Logger.log('work orders: a reply arrived after its screen closed: ' + String(failure));
  }
}
