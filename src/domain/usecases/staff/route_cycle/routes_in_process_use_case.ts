/*
 * Fetches one of three lists of a workshop's routes from the server. The public methods differ
 * only in the name they hand to a shared helper, which reads the ids and the timeout from the
 * session and then calls the repository method of that name. Failures are not caught here and
 * reject the returned promise.
 */
import type { RoutesToBuild } from '../../../models/routes_to_build';
import type { Repository } from '../../../repository/repository';
import { Utilities } from '../../../utils/utilities';
import type { SessionUseCase } from '../../session_use_case';

type WorkshopRoutes = 'getRoutesToBuildByWorkshop' | 'getRoutesToVerifyByWorkshop' | 'getRoutesToLoadByWorkshop';

/** The workshop's routes being built, pending verification and pending loading. */
export class RoutesInProcessUseCase {
  constructor(
    private readonly _netOps: Repository,
    private readonly _session: SessionUseCase,
  ) {}

  /**
   * The name selects both the timeout and the repository method, so the three methods must keep
   * the same parameter order.
   */
  private async _get(name: WorkshopRoutes): Promise<RoutesToBuild[]> {
    const userId = await Utilities.getUserId(this._session);
    const deviceId = await Utilities.getDeviceId(this._session);
    const workshopId = await Utilities.getWorkshopId(this._session);
    const timeOut = await Utilities.getTimeOutForRequest(name, this._session);
    return this._netOps[name](userId, deviceId, workshopId, timeOut);
  }

  getRoutesToBuildByWorkshop(): Promise<RoutesToBuild[]> {
    return this._get('getRoutesToBuildByWorkshop');
  }

  getRoutesToVerifyByWorkshop(): Promise<RoutesToBuild[]> {
    return this._get('getRoutesToVerifyByWorkshop');
  }

  getRoutesToLoadByWorkshop(): Promise<RoutesToBuild[]> {
    return this._get('getRoutesToLoadByWorkshop');
  }
}
