/*
 * Asks the repository whether the session's user has work orders pending, after reading the
 * time-out, user id and device id from the session one after another.
 */
import type { Repository } from '../repository/repository';
import { Utilities } from '../utils/utilities';
import type { SessionUseCase } from './session_use_case';

/** Work orders of the user; here only the gate of pending builder work orders. */
export class WorkOrdersUseCase {
  constructor(
    readonly netV2: Repository,
    private readonly _netOps: Repository,
    private readonly _session: SessionUseCase,
  ) {}

  async hasWorkOrdersPending(): Promise<boolean> {
    const timeOut = await Utilities.getTimeOutForRequest('hasPendingWorkOrders', this._session);
    const userId = await Utilities.getUserId(this._session);
    const deviceId = await Utilities.getDeviceId(this._session);
    // The repository takes the user and device first and the time-out last.
    return this._netOps.hasPendingWorkOrders(userId, deviceId, timeOut);
  }
}
