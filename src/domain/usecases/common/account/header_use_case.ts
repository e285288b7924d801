import type { Repository } from '../../../repository/repository';
import type { SessionValues } from '../../../session/session_options';
import * as SO from '../../../session/session_options';
import { Utilities } from '../../../utils/utilities';
import type { SessionUseCase } from '../../session_use_case';

/** The side menu's user header and its logout. */
export class HeaderUseCase {
  constructor(
    private readonly _session: SessionUseCase,
    private readonly _local: Repository,
    private readonly _netOps: Repository,
    /** The crash log's copy of the user's data (log lines, keys, user id), forgotten at sign-out. */
    private readonly _crashLog: { clearUserData(): void },
  ) {}

  /** One map with "Name" and "Profile", then the end. */
  getUserInfo(): AsyncIterable<SessionValues> {
    return this._session.streamValues([new SO.Name(''), new SO.Profile('')]);
  }

  /**
   * Logs out on the server first; only then empties the app database and clears the session.
   * A failed server logout rejects with its failure value unchanged and leaves everything as it was.
   * The database is wiped in one transaction and waited for: if that fails, the session stays as it
   * was and the failure reaches the caller, so the next user never finds this user's data behind.
   */
  async closeSession(): Promise<boolean> {
    const userId = await Utilities.getUserId(this._session);
    const deviceId = await Utilities.getDeviceId(this._session);
    const timeOut = await Utilities.getTimeOutForRequest('logOut', this._session);
    await this._netOps.logOut(userId, deviceId, timeOut);
    await this._local.deleteAll();
    this._crashLog.clearUserData();
    return this._session.clear();
  }
}
