/*
 * Fetches one purchase order through the repository and, separately, tells the session's user id.
 * Both methods read from the same session and keep no state between calls.
 */
import type { PurchaseOrder } from '../../../models/purchase_order';
import type { Repository } from '../../../repository/repository';
import { Utilities } from '../../../utils/utilities';
import type { SessionUseCase } from '../../session_use_case';
import { receptionRequestValues } from './reception_request_values';

/** One purchase order with its lines, counters and batches. */
export class MaterialReceptionDetailUseCase {
  constructor(
    private readonly _netOps: Repository,
    private readonly _session: SessionUseCase,
  ) {}

  async getPurchaseOrder(purchaseOrderId: string): Promise<PurchaseOrder> {
    // The request name picks the time-out; if a session read rejects, the repository is not
    // called.
    const { userId, deviceId, timeOut } = await receptionRequestValues(this._session, 'getPurchaseOrder');
    return this._netOps.getPurchaseOrder(purchaseOrderId, userId, deviceId, timeOut);
  }

  getUserId(): Promise<string> {
    return Utilities.getUserId(this._session);
  }
}
