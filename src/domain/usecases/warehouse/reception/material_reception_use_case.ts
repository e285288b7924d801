import type { PurchaseOrder } from '../../../models/purchase_order';
import type { Supplier } from '../../../models/supplier';
import type { Repository } from '../../../repository/repository';
import type { SessionUseCase } from '../../session_use_case';
import { receptionRequestValues } from './reception_request_values';

/** The three requests of the list share one time-out name. */
const REQUEST = 'getPurchaseOrders';

/** The purchase orders to receive, the supplier search and the order with a batch in progress. */
export class MaterialReceptionUseCase {
  constructor(
    private readonly _netOps: Repository,
    private readonly _session: SessionUseCase,
  ) {}

  async getPurchaseOrders(purchaseOrderId?: string | null, supplierId?: string | null): Promise<PurchaseOrder[]> {
    const { userId, deviceId, timeOut } = await receptionRequestValues(this._session, REQUEST);
    return this._netOps.getPurchaseOrders(userId, deviceId, supplierId, purchaseOrderId, timeOut);
  }

  /** An empty query asks nothing. */
  async getSuppliers(query: string): Promise<Supplier[]> {
    if (query === '') return [];
    const { userId, deviceId, timeOut } = await receptionRequestValues(this._session, REQUEST);
    return this._netOps.getSuppliers(userId, deviceId, query, timeOut);
  }

  async getPurchaseOrderInProgress(): Promise<PurchaseOrder | null> {
    const { userId, deviceId, timeOut } = await receptionRequestValues(this._session, REQUEST);
    return this._netOps.getPurchaseOrderInProgress('reception', userId, deviceId, timeOut);
  }
}
