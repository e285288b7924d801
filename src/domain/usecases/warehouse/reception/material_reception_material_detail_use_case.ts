/*
 * Fetches one line of a purchase order through the repository and, separately, tells the session's
 * user id. No result is kept, so a second call asks the repository again.
 */
import type { PurchaseOrderDetail } from '../../../models/purchase_order_detail';
import type { Repository } from '../../../repository/repository';
import { Utilities } from '../../../utils/utilities';
import type { SessionUseCase } from '../../session_use_case';
import { receptionRequestValues } from './reception_request_values';

/** One purchase-order line with its counter and the batches of its material. */
export class MaterialReceptionMaterialDetailUseCase {
  constructor(
    private readonly _netOps: Repository,
    private readonly _session: SessionUseCase,
  ) {}

  async getPurchaseOrderDetail(purchaseOrderId: string, detailId: string): Promise<PurchaseOrderDetail> {
    const { userId, deviceId, timeOut } = await receptionRequestValues(this._session, 'getPurchaseOrderDetail');
    // The order's id goes first, then the line's; swapped, they would still compile, as both are
    // strings.
    return this._netOps.getPurchaseOrderDetail(purchaseOrderId, detailId, userId, deviceId, timeOut);
  }

  getUserId(): Promise<string> {
    return Utilities.getUserId(this._session);
  }
}
