/*
 * Sends an order's verification to the server and changes the local order once the server accepts,
 * and separately decides whether the session's workshop is in the new workflow. Both draw their
 * ids from the session. `validateOrder` reports its outcome through the callbacks: a refused
 * request and an exception thrown on the way both pass through `errorsFactory` to `onError`.
 */
import type { Order } from '../../../models/order';
import type { Repository } from '../../../repository/repository';
import { NewWorkshopWorkflow } from '../../../session/session_options';
import { Utilities } from '../../../utils/utilities';
import type { Errors } from '../../errors/errors';
import type { ErrorsFactory } from '../../errors/errors_factory';
import type { SessionUseCase } from '../../session_use_case';

/** Marks an order verified and ready to schedule, and tells whether the workshop works in the new workflow. */
export class ValidateOrderUseCase {
  constructor(
    private readonly _netV2: Repository,
    private readonly _session: SessionUseCase,
  ) {}

  /** True when the session's `NewWorkshopWorkflow` names the session's workshop. */
  async isInNewWorkflow(): Promise<boolean> {
    const workshopId = await Utilities.getWorkshopId(this._session);
    const values = await this._session.getValues([new NewWorkshopWorkflow('')]);
    const raw = values.NewWorkshopWorkflow;
    const ids = (typeof raw === 'string' ? raw : '').split(',').map((id) => id.trim());
    // An empty option splits into [''], which would match an empty workshop id, so that id is
    // ruled out first.
    return workshopId !== '' && ids.includes(workshopId);
  }

  async validateOrder(
    order: Order,
    errorsFactory: ErrorsFactory,
    onSuccess: () => void,
    onError: (errors: Errors) => void,
  ): Promise<void> {
    try {
      const userId = await Utilities.getUserId(this._session);
      const timeOut = await Utilities.getTimeOutForRequest('sendOrderVerification', this._session);
      await this._netV2.sendOrderVerification(
        userId,
        order.id ?? '',
        true,
        timeOut,
        (e) => onError(errorsFactory.get(e)),
        () => {
          // Set before `onSuccess`, so the callback already sees the order as ready.
          order.isReadyToSchedule = true;
          onSuccess();
        },
      );
    } catch (e) {
      onError(errorsFactory.get(e));
    }
  }
}
