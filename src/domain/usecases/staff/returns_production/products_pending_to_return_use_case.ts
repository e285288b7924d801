/*
 * Collects the user id, the device id and a time limit from the session and passes them to the
 * operations repository, once for orders and once for work orders. It keeps no state between calls
 * and catches nothing, so a failed session read or request rejects the promise the caller holds.
 */
import type { Order } from '../../../models/order';
import type { WorkOrder } from '../../../models/work_order';
import type { Repository } from '../../../repository/repository';
import { Utilities } from '../../../utils/utilities';
import type { SessionUseCase } from '../../session_use_case';

/** What the signed-in user still has to return: orders taken off routes and the routes' reverse work orders. */
export class ProductsPendingToReturnUseCase {
  constructor(
    private readonly _netOps: Repository,
    private readonly _session: SessionUseCase,
  ) {}

  async getProductsPendingToReturn(): Promise<Order[]> {
    const userId = await Utilities.getUserId(this._session);
    const deviceId = await Utilities.getDeviceId(this._session);
    // The time limit is looked up by request name, so each method passes its own name and the two
    // requests can have different limits.
    const timeOut = await Utilities.getTimeOutForRequest('getProductsPendingToReturn', this._session);
    return this._netOps.getProductsPendingToReturn(userId, deviceId, timeOut);
  }

  async getRoutesWithPendingWorkOrders(): Promise<WorkOrder[]> {
    const userId = await Utilities.getUserId(this._session);
    const deviceId = await Utilities.getDeviceId(this._session);
    const timeOut = await Utilities.getTimeOutForRequest('getRoutesWithPendingWorkOrders', this._session);
    return this._netOps.getRoutesWithPendingWorkOrders(userId, deviceId, timeOut);
  }
}
