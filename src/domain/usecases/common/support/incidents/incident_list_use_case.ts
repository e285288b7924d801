/*
 * Reads the session's request values, then asks the operations repository for the user's incidents
 * and returns its list unchanged. It does no filtering itself, and failures reach the caller as
 * rejections.
 */
import type { SupportIncident } from '../../../../models/support_incident';
import type { Repository } from '../../../../repository/repository';
import type { SessionUseCase } from '../../../session_use_case';
import { incidentRequestValues } from './incidents_use_case';

/** The active incidents the signed-in user filed. */
export class IncidentListUseCase {
  constructor(
    private readonly _netOps: Repository,
    private readonly _session: SessionUseCase,
  ) {}

  async getIncidents(): Promise<SupportIncident[]> {
    const { userId, deviceId, timeOut } = await incidentRequestValues(this._session, 'getIncidents');
    return this._netOps.getIncidents(userId, deviceId, timeOut);
  }
}
