/*
 * Loads one of three route lists for a user and reports through callbacks instead of a return
 * value. The session is read first, then the caller learns whether codes must be read, and after
 * that a single request delivers the routes or an error. The returned promise resolves even when
 * the request fails, because errors go to onError.
 */
import type { RoutesToBuild } from '../../../models/routes_to_build';
import type { Repository } from '../../../repository/repository';
import { DeviceId, RequiredReadQRCodeToBuild, UserId } from '../../../session/session_options';
import { Utilities } from '../../../utils/utilities';
import type { Errors } from '../../errors/errors';
import type { ErrorsFactory } from '../../errors/errors_factory';
import type { SessionUseCase } from '../../session_use_case';

/** The user's routes to verify, the routes being built, or the routes ready to build. */
export class RoutesToBuildUseCase {
  constructor(
    private readonly _netOps: Repository,
    private readonly _session: SessionUseCase,
  ) {}

  async getRoutesToBuild(
    inProgress: boolean,
    toVerify: boolean,
    errorsFactory: ErrorsFactory,
    onSuccess: (routes: RoutesToBuild[]) => void,
    onRequiredReadQrCode: (required: boolean) => void,
    onError: (errors: Errors) => void,
  ): Promise<void> {
    try {
      const v = await this._session.getValues([new UserId(''), new DeviceId(''), new RequiredReadQRCodeToBuild(false)]);
      const userId = typeof v.UserId === 'string' ? v.UserId : '';
      const deviceId = typeof v.DeviceId === 'string' ? v.DeviceId : '';
      // Only a stored boolean true turns the requirement on; a missing value or the text 'true'
      // counts as false.
      onRequiredReadQrCode(v.RequiredReadQRCodeToBuild === true);
      const fail = (e: unknown) => onError(errorsFactory.get(e));
      // The verification list wins when both flags are set, so inProgress matters only while
      // toVerify is false.
      if (toVerify) {
        const timeOut = await Utilities.getTimeOutForRequest('getRoutesToVerify', this._session);
        await this._netOps.getRoutesToVerify(userId, deviceId, timeOut, onSuccess, fail);
      } else if (inProgress) {
        const timeOut = await Utilities.getTimeOutForRequest('hasPendingRoutesToBuild', this._session);
        await this._netOps.hasPendingRoutesToBuild(userId, deviceId, timeOut, onSuccess, fail);
      } else {
        const timeOut = await Utilities.getTimeOutForRequest('getRoutesToBuild', this._session);
        await this._netOps.getRoutesToBuild(userId, deviceId, timeOut, onSuccess, fail);
      }
    } catch (e) {
      // A session read or a request that fails before its callbacks still reaches the list's error.
      onError(errorsFactory.get(e));
    }
  }
}
