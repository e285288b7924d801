import type { IncidentModule } from '../../../../models/incident_module';
import type { Repository } from '../../../../repository/repository';
import { Utilities } from '../../../../utils/utilities';
import type { SessionUseCase } from '../../../session_use_case';

/** The user id, device id and time-out every incident request is sent with. */
export async function incidentRequestValues(
  session: SessionUseCase,
  requestName: string,
): Promise<{ userId: string; deviceId: string; timeOut: number }> {
  const userId = await Utilities.getUserId(session);
  const deviceId = await Utilities.getDeviceId(session);
  const timeOut = await Utilities.getTimeOutForRequest(requestName, session);
  return { userId, deviceId, timeOut };
}

/** The modules of an app platform that an incident can be filed for. */
export class IncidentsUseCase {
  constructor(
    private readonly _netOps: Repository,
    private readonly _session: SessionUseCase,
  ) {}

  /** The platform's modules, or null when the reply holds no module list. */
  async getPlatformModules(platformId: string): Promise<IncidentModule[] | null> {
    const { userId, deviceId, timeOut } = await incidentRequestValues(this._session, 'getPlatformModules');
    return this._netOps.getPlatformModules(platformId, userId, deviceId, timeOut);
  }
}
