/*
 * Sends the verification of one order to the server and reports the outcome through callbacks. The
 * controller hears of the start first, then the user id and time-out are read, and the repository
 * answers later with success or an error that the errors factory turns into an `Errors`.
 */
import type { Order } from '../../models/order';
import type { Repository } from '../../repository/repository';
import { SessionUtilities } from '../../utils/session_utilities';
import { Utilities } from '../../utils/utilities';
import type { ErrorsFactory } from '../errors/errors_factory';
import type { SessionUseCase } from '../session_use_case';
import type { UseCaseCallback } from '../use_case_callback';

/** The order detail's side of a verification. */
export interface ValidateOrderCallback extends UseCaseCallback {
  onSuccess(validated: boolean): void;
}

/** Marks one order of a route verified (ready to schedule) on the older API. */
export class ValidateOrderUseCase {
  constructor(
    private readonly _netV2: Repository,
    private readonly _session: SessionUseCase,
  ) {}

  async validateOrder(order: Order, errorsFactory: ErrorsFactory, controller: ValidateOrderCallback): Promise<void> {
    controller.onInit();
    const userId = await Utilities.getUserId(this._session);
    const timeOut = await Utilities.getTimeOutForRequest('sendOrderVerification', this._session);
    // The call is not awaited, so the returned promise can settle before the server answers; the
    // outcome comes only through the callbacks. An order without an id is sent as an empty string.
    this._netV2.sendOrderVerification(
      userId,
      order.id ?? '',
      true,
      timeOut,
      (e) => controller.onError(errorsFactory.get(e)),
      () => {
        // The caller's own order object is changed before `onSuccess`, so the controller already
        // finds it ready when it redraws.
        order.isReadyToSchedule = true;
        controller.onSuccess(true);
      },
    );
  }

  isInNewWorkflow(): Promise<boolean> {
    return SessionUtilities.isInNewWorkshopWorkflowUC(this._session);
  }
}
