import type { WorkshopStock } from '../../../models/workshop_stock';
import type { Repository } from '../../../repository/repository';
import { codeOf } from '../../../utils/scanned_code';
import { Utilities } from '../../../utils/utilities';
import type { SessionUseCase } from '../../session_use_case';

/** Looks a QR label up as a workshop stock item. */
export class VerifyQrDialogUseCase {
  constructor(
    private readonly _repository: Repository,
    private readonly _session: SessionUseCase,
  ) {}

  /** The stock item of the code (the text between its first and second colon, or the whole code), or null. */
  async getProductByQrCode(code: string): Promise<WorkshopStock | null> {
    const userId = await Utilities.getUserId(this._session);
    const deviceId = await Utilities.getDeviceId(this._session);
    const timeOut = await Utilities.getTimeOutForRequest('getProductByQrCode', this._session);
    const key = codeOf(code);
    return this._repository.getProductByQrCode(userId, deviceId, key, timeOut);
  }
}
