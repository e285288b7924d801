/*
 * Verifies an order through the use case and turns the outcome into progress, closing or an error
 * dialog. The controller hands itself over as the callback, so the use case reports back through
 * `onInit`, `onSuccess` and `onError`.
 */
import type { Order } from '../../../../domain/models/order';
import type { Errors } from '../../../../domain/usecases/errors/errors';
import type {
  ValidateOrderCallback,
  ValidateOrderUseCase,
} from '../../../../domain/usecases/staff/validate_order_use_case';
import { BaseController } from '../../../common/base/base_controller';

/** An order's detail; in verification mode it marks the order ready to schedule. */
export class StaffOrderDetailController extends BaseController implements ValidateOrderCallback {
  /**
   * Null until `loadWorkflow` has its answer; the screen shows a progress indicator in place of
   * the order's lines meanwhile.
   */
  newWorkflow: boolean | null = null;

  constructor(private readonly _useCase: ValidateOrderUseCase) {
    super();
  }

  async loadWorkflow(): Promise<void> {
    this.newWorkflow = await this._useCase.isInNewWorkflow();
    this.update();
  }

  validateOrder(order: Order): Promise<void> {
    return this._useCase.validateOrder(order, this.errorsFactory, this);
  }

  onInit(): void {
    this.setShowProgress(true);
  }

  onSuccess(_validated: boolean): void {
    this.setShowProgress(false);
    // The true is the result handed to whoever opened the detail.
    this.pop(true);
  }

  onError(errors: Errors): void {
    void this.showErrorDialog(errors);
  }
}
