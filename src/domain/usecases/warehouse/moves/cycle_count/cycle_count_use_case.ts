/*
 * Passes cycle count requests to the repository, adding the caller's session values to each one. A
 * call first resolves the user, device and warehouse values with the time-out, then makes one
 * repository request and returns its answer unchanged. Nothing is kept between calls, so the
 * caller holds the lists and carries the count's id into the registration.
 */
import type { InvtMgmtCycleCount } from '../../../../models/invt_mgmt_cycle_count';
import type { GetBatchDetailByQrCodeResponse } from '../../../../models/responses/get_batch_detail_by_qr_code_response';
import type { Repository } from '../../../../repository/repository';
import type { Session } from '../../../../session/session';
import { SessionUtilities } from '../../../../utils/session_utilities';

/** Cycle counts: the counts unassigned and assigned to the user, a package lookup and its registration. */
export class CycleCountUseCase {
  constructor(
    private readonly _netOps: Repository,
    private readonly _session: Session,
  ) {}

  /**
   * Asked again on every call under the request's own name; a failure here rejects the calling
   * method before the repository is reached.
   */
  private _values(name: string) {
    return SessionUtilities.getRequestValues(name, this._session);
  }

  async getUnassignedCycleCount(): Promise<InvtMgmtCycleCount[]> {
    const v = await this._values('getUnassignedCycleCount');
    return this._netOps.getUnassignedCycleCount(v.uid, v.did, v.wid, v.time_out);
  }

  async getAssignedCycleCount(): Promise<InvtMgmtCycleCount[]> {
    const v = await this._values('getAssignedCycleCount');
    return this._netOps.getAssignedCycleCount(v.uid, v.did, v.wid, v.time_out);
  }

  async getBatchDetailByQrCode(qrCode: string): Promise<GetBatchDetailByQrCodeResponse> {
    const v = await this._values('getBatchDetailByQrCode');
    return this._netOps.getBatchDetailByQrCode(qrCode, v.uid, v.did, v.wid, v.time_out);
  }

  /** Registers the scanned text with the count; true while the count is not complete. */
  async registerQRToCycleCount(qrCode: string, cycleCountId: string): Promise<boolean> {
    // The scanned text goes on as read, without trimming or an empty check, so the caller must
    // decide what is worth sending.
    const v = await this._values('registerQRToCycleCount');
    return this._netOps.registerQRToCycleCount(qrCode, cycleCountId, v.uid, v.did, v.wid, v.time_out);
  }
}
