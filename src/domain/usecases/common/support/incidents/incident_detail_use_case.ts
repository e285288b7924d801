/*
 * Each server call here first reads the user id, device id and time-out from the session, then
 * passes them to the operations repository and hands back its reply. Nothing is cached and no
 * failure is caught, so a rejected session read or request reaches the caller.
 */
import type { IncidentMessage } from '../../../../models/incident_message';
import type { Repository } from '../../../../repository/repository';
import { Utilities } from '../../../../utils/utilities';
import type { SessionUseCase } from '../../../session_use_case';
import { incidentRequestValues } from './incidents_use_case';

/** An incident's conversation: its replies, the server's clock, and a new comment. */
export class IncidentDetailUseCase {
  constructor(
    private readonly _netOps: Repository,
    private readonly _session: SessionUseCase,
  ) {}

  getCurrentUserID(): Promise<string> {
    return Utilities.getUserId(this._session);
  }

  /**
   * The time-out is looked up under this method's name, not under that of the repository's
   * getMessages.
   */
  async getIncidentDetailsChat(incidentId: string): Promise<IncidentMessage[]> {
    const { userId, deviceId, timeOut } = await incidentRequestValues(this._session, 'getIncidentDetailsChat');
    return this._netOps.getMessages(userId, deviceId, timeOut, incidentId);
  }

  async getDateTimeFromServer(): Promise<string> {
    const { userId, deviceId, timeOut } = await incidentRequestValues(this._session, 'getDateTimeFromServer');
    return this._netOps.getDateTimeFromServer(userId, deviceId, timeOut);
  }

  /**
   * The caller supplies `createdAt`. The repository takes the comment before the incident id, the
   * reverse of this method; both are strings, so a swap would compile.
   */
  async postMessage(incidentId: string, comment: string, createdAt: string): Promise<boolean> {
    const { userId, deviceId, timeOut } = await incidentRequestValues(this._session, 'postMessage');
    return this._netOps.postMessage(userId, deviceId, timeOut, comment, incidentId, createdAt);
  }
}
