/*
 * Holds the chosen day and the two filters, and asks the use case for the matching list whenever
 * one of them changes. The request returns nothing useful to its caller: the controller registers
 * itself as the use case's callback, and the orders arrive in `onGet`. The date is kept twice, as
 * a `Date` for the picker and as text for the header and the request, so both must change
 * together.
 */
import type { WorkOrder } from '../../../../domain/models/work_order';
import { WorkOrderStatus } from '../../../../domain/models/work_order_status';
import { WorkOrderType } from '../../../../domain/models/work_order_type';
import type {
  WorkOrdersListCallback,
  WorkOrdersUseCase,
} from '../../../../domain/usecases/common/support/work_orders_use_case';
import type { Errors } from '../../../../domain/usecases/errors/errors';
import { Logger } from '../../../../domain/utils/logger';
import { BaseController } from '../../base/base_controller';
import { WorkOrderDetail } from '../tokens';
import { WorkOrdersUtils, workOrderDateText } from './work_orders_utils';

/** The workshop's work orders of one day, filtered by type and status. */
export class WorkOrdersMainController extends BaseController implements WorkOrdersListCallback {
  selectedDate: Date;
  dateText: string;
  typeFilter = WorkOrderType.All;
  statusFilter = WorkOrderStatus.All;
  /**
   * Null until the first `onGet`; afterwards the last list received, which stays in place while a
   * new request runs.
   */
  workOrders: WorkOrder[] | null = null;

  constructor(
    readonly useCase: WorkOrdersUseCase,
    now: Date = new Date(),
  ) {
    super();
    // Registered before any request can be made, because the list comes back through this callback
    // and not through the promise.
    useCase.setUseCaseCallback(this);
    this.selectedDate = now;
    this.dateText = workOrderDateText(now);
  }

  setTitle(): void {
    this.setTitleIsShowIcon({ title: this.strings.getSpecificValue('txt_work_orders') });
  }

  /** Opens the tapped work order's lines. */
  openDetail(order: WorkOrder): void {
    void this.open(WorkOrderDetail, { workOrderId: order.id ?? '' });
  }

  /**
   * Sends the filters as they stand now, so a caller must store a changed filter before calling
   * this. The catch handles only a rejected promise; errors the use case reports itself come in
   * through `onError`.
   */
  getWorkOrders(): void {
    this.useCase
      .getWorkOrders(this.errorsFactory, this.dateText, this.statusFilter, this.typeFilter)
      .catch((e: unknown) => {
        Logger.log('work orders: the list could not be requested: ' + String(e));
        void this.catchError(e);
      });
  }

  filterByType(type: WorkOrderType): void {
    this.typeFilter = type;
    this.getWorkOrders();
  }

  filterByStatus(status: WorkOrderStatus): void {
    this.statusFilter = status;
    this.getWorkOrders();
  }

  /** Nothing when no date is given (the picker was cancelled). */
  filterByDate(date: Date | null | undefined): void {
    if (!date) return;
    this.selectedDate = date;
    this.dateText = workOrderDateText(date);
    this.getWorkOrders();
  }

  getStatusString(): string {
    return WorkOrdersUtils.getStatusString(this.statusFilter, this.strings);
  }

  getTypeString(): string {
    return WorkOrdersUtils.getTypeString(this.typeFilter, this.strings);
  }

  onInit(): void {
    this.setShowProgress(true);
  }

  onGet(workOrders: WorkOrder[]): void {
    this.workOrders = workOrders;
    this.setShowProgress(false);
  }

  onError(errors: Errors): void {
    void this.showErrorDialog(errors);
  }

  override dispose(): void {
    // Detached before the base class tears down, so that the use case no longer holds a disposed
    // controller as its callback.
    this.useCase.setUseCaseCallback(null);
    super.dispose();
  }
}
