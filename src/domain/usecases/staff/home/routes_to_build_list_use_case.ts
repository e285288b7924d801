/*
 * Fetches one of three route lists for the signed-in user and answers through callbacks. The user,
 * the device and the QR rule are read from the session first, then the flags pick the repository
 * call, which gets a time limit looked up under its own name. Routes go straight from the
 * repository to `onRoutes`, and failures reach `onError` after `errorsFactory` has turned them
 * into `Errors`.
 */
import type { RoutesToBuild } from '../../../models/routes_to_build';
import type { Repository } from '../../../repository/repository';
import { RequiredReadQRCodeToBuild } from '../../../session/session_options';
import { Utilities } from '../../../utils/utilities';
import type { Errors } from '../../errors/errors';
import type { ErrorsFactory } from '../../errors/errors_factory';
import type { SessionUseCase } from '../../session_use_case';

/**
 * The signed-in user's routes to build, being built or to verify, by date and schedule block, with
 * the session's rule that building starts from the route sheet's code.
 */
export class RoutesToBuildListUseCase {
  constructor(
    private readonly _netOps: Repository,
    private readonly _session: SessionUseCase,
  ) {}

  async getRoutesToBuild(
    inProcess: boolean,
    toVerify: boolean,
    errorsFactory: ErrorsFactory,
    onRoutes: (routes: RoutesToBuild[]) => void,
    onRequiredReadQr: (required: boolean) => void,
    onError: (errors: Errors) => void,
  ): Promise<void> {
    try {
      const userId = await Utilities.getUserId(this._session);
      const deviceId = await Utilities.getDeviceId(this._session);
      const values = await this._session.getValues([new RequiredReadQRCodeToBuild(false)]);
      // Reported before the request starts, so the caller has the rule even when loading the
      // routes fails; anything but a stored true counts as false.
      onRequiredReadQr(values.RequiredReadQRCodeToBuild === true);
      const fail = (e: unknown) => onError(errorsFactory.get(e));
      // `toVerify` wins when both flags are true.
      if (toVerify) {
        const timeOut = await Utilities.getTimeOutForRequest('getRoutesToVerify', this._session);
        await this._netOps.getRoutesToVerify(userId, deviceId, timeOut, onRoutes, fail);
      } else if (inProcess) {
        const timeOut = await Utilities.getTimeOutForRequest('hasPendingRoutesToBuild', this._session);
        await this._netOps.hasPendingRoutesToBuild(userId, deviceId, timeOut, onRoutes, fail);
      } else {
        const timeOut = await Utilities.getTimeOutForRequest('getRoutesToBuild', this._session);
        await this._netOps.getRoutesToBuild(userId, deviceId, timeOut, onRoutes, fail);
      }
    } catch (e) {
      onError(errorsFactory.get(e));
    }
  }
}
