import type { Order } from '../../../../domain/models/order';
import type { Errors } from '../../../../domain/usecases/errors/errors';
import type { ErrorsFactory } from '../../../../domain/usecases/errors/errors_factory';
import { Logger } from '../../../../domain/utils/logger';
import { BaseController } from '../../../common/base/base_controller';

export interface OrderValidation {
  isInNewWorkflow(): Promise<boolean>;
  validateOrder(
    order: Order,
    errorsFactory: ErrorsFactory,
    onSuccess: () => void,
    onError: (e: Errors) => void,
  ): Promise<void>;
}

/** One order as a scanned code names it, or to be confirmed by the route cycle (validate mode). */
export class StaffOrderDetailController extends BaseController {
  /** Null until the workshop's workflow is known. */
  newWorkflow: boolean | null = null;

  constructor(private readonly _useCase: OrderValidation) {
    super();
  }

  async loadWorkflow(): Promise<void> {
    try {
      this.newWorkflow = await this._useCase.isInNewWorkflow();
    } catch (e) {
      Logger.log(`the workshop's workflow could not be read: ${String(e)}`);
      this.newWorkflow = false;
    }
    this.update();
  }

  /** Sends the order's verification; on success the screen closes with true. */
  async validateOrder(order: Order): Promise<void> {
    if (this.showProgress) return;
    this.setShowProgress(true);
    await this._useCase.validateOrder(
      order,
      this.errorsFactory,
      () => {
        this.setShowProgress(false);
        this.pop(true);
      },
      (errors) => void this.showErrorDialog(errors),
    );
  }
}
