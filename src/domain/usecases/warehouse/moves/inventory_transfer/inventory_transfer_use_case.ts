/*
 * Carries out the steps of a material transfer as separate repository requests, each preceded by a
 * fresh read of the session values. The caller moves from the list to one material, looks up a
 * package and then transfers it by id. No step is remembered here, so that order and the chosen
 * ids are the caller's to keep.
 */
import type { Material } from '../../../../models/material';
import type { GetBatchDetailByQrCodeResponse } from '../../../../models/responses/get_batch_detail_by_qr_code_response';
import type { Repository } from '../../../../repository/repository';
import type { Session } from '../../../../session/session';
import { SessionUtilities } from '../../../../utils/session_utilities';

/** Replenishment to picking: the materials production needs, one material, a package, and the move. */
export class InventoryTransferUseCase {
  constructor(
    private readonly _netOps: Repository,
    private readonly _session: Session,
  ) {}

  private _values(name: string) {
    return SessionUtilities.getRequestValues(name, this._session);
  }

  async getInventoryTransferList(): Promise<Material[]> {
    const v = await this._values('getInventoryTransferList');
    return this._netOps.getInventoryTransferList(v.uid, v.did, v.wid, v.time_out);
  }

  /**
   * Can resolve to null, which the caller has to handle apart from a rejected request.
   */
  async getInventoryTransferMaterialDetail(materialId: string): Promise<Material | null> {
    const v = await this._values('getInventoryTransferMaterialDetail');
    return this._netOps.getInventoryTransferMaterialDetail(materialId, v.uid, v.did, v.wid, v.time_out);
  }

  /** The package behind a scanned text, as read, within the material when one is given. */
  async getBatchDetailByQrCode(qrCode: string, materialId: string | null): Promise<GetBatchDetailByQrCodeResponse> {
    // The material travels in the trailing options object, after the time-out; a null is passed on
    // as null rather than left out.
    const v = await this._values('getBatchDetailByQrCode');
    return this._netOps.getBatchDetailByQrCode(qrCode, v.uid, v.did, v.wid, v.time_out, { materialId });
  }

  /**
   * Resolves without a value once the repository call has finished, so a caller that shows the
   * material again has to request it anew.
   */
  async transferMaterialInventory(packageId: string): Promise<void> {
    const v = await this._values('transferMaterialInventory');
    await this._netOps.transferMaterialInventory(packageId, v.uid, v.did, v.wid, v.time_out);
  }
}
