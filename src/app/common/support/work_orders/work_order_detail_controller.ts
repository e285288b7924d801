/*
 * Requests the lines of one work order and keeps them sorted for its view. The controller
 * registers itself as the use case's detail callback, so getDetails returns nothing: the lines
 * come back through onGet and failures through onError. The requested id is remembered, which lets
 * a refresh ask again without naming it.
 */
import type { WorkOrderDetail } from '../../../../domain/models/work_order_detail';
import type {
  WorkOrderDetailCallback,
  WorkOrdersUseCase,
} from '../../../../domain/usecases/common/support/work_orders_use_case';
import type { Errors } from '../../../../domain/usecases/errors/errors';
import { Logger } from '../../../../domain/utils/logger';
import { BaseController } from '../../base/base_controller';

/** Orders lines by material name in plain code-unit order (capitals before small letters). */
export function byMaterialName(a: WorkOrderDetail, b: WorkOrderDetail): number {
  // Compares with `<` and not by locale, so accented initials sort last: Base, Listón, rosa,
  // árbol.
  if (a.name < b.name) return -1;
  if (a.name > b.name) return 1;
  return 0;
}

/** The lines of one work order, by material. */
export class WorkOrderDetailController extends BaseController implements WorkOrderDetailCallback {
  workOrderId: string | null = null;
  details: WorkOrderDetail[] = [];

  constructor(readonly useCase: WorkOrdersUseCase) {
    super();
    useCase.setUseCaseDetailCallback(this);
  }

  setTitle(workOrderId: string): void {
    this.setTitleIsShowIcon({ title: `${this.strings.getSpecificValue('txt_work_order')}: ${workOrderId}` });
  }

  getDetails(workOrderId?: string | null): void {
    // Null, undefined and '' all keep the stored id.
    if (workOrderId) this.workOrderId = workOrderId;
    if (this.workOrderId === null) return;
    this.useCase.getWorkOrderDetail(this.workOrderId, this.errorsFactory).catch((e: unknown) => {
      Logger.log('work orders: the lines could not be requested: ' + String(e));
      void this.catchError(e);
    });
  }

  onInit(): void {
    this.setShowProgress(true);
  }

  onGet(details: WorkOrderDetail[]): void {
    // Sorts a copy, leaving the caller's array in its order.
    this.details = [...details].sort(byMaterialName);
    this.setShowProgress(false);
  }

  onError(errors: Errors): void {
    void this.showErrorDialog(errors);
  }

  override dispose(): void {
    // Unregisters before the base class is torn down.
    this.useCase.setUseCaseDetailCallback(null);
    super.dispose();
  }
}
