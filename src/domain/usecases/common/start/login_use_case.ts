import type { User } from '../../../models/user';
import type { Repository } from '../../../repository/repository';
import * as SO from '../../../session/session_options';
import { Utilities } from '../../../utils/utilities';
import type { Errors } from '../../errors/errors';
import type { ErrorsFactory } from '../../errors/errors_factory';
import type { SessionUseCase } from '../../session_use_case';

/** The profile names of the "name:module,…" login configuration, in order. */
export function profileNames(config: string): string[] {
  return config.split(',').map((entry) => {
    const colon = entry.indexOf(':');
    return colon < 0 ? entry : entry.slice(0, colon);
  });
}

/** Signs a user in on the operations API and stores the user's identity in the session. */
export class LoginUseCase {
  constructor(
    private readonly _netOps: Repository,
    private readonly _session: SessionUseCase,
  ) {}

  /**
   * Reads the profiles and the time-out, starts the login request and completes once it is under
   * way; the user, the error or the success (after the session write) reach the callbacks.
   */
  async tryToLogin(
    userName: string,
    password: string,
    token: string,
    deviceId: string,
    errorsFactory: ErrorsFactory,
    onError: (e: Errors) => void,
    onSuccess: () => void,
    onUser: (user: User) => void,
  ): Promise<void> {
    let request: Promise<User>;
    try {
      const values = await this._session.getValues([new SO.ProfilesToLogin(SO.DEFAULT_PROFILES_TO_LOGIN)]);
      const profiles = profileNames(values.ProfilesToLogin as string);
      const timeOut = await Utilities.getTimeOutForRequest('tryToLogin', this._session);
      request = this._netOps.tryToLogin(userName, password, token, deviceId, timeOut, profiles);
    } catch (e) {
      onError(errorsFactory.get(e));
      return;
    }
    void request.then(
      (user) => this._signedIn(user, deviceId, errorsFactory, onError, onSuccess, onUser),
      (e: unknown) => onError(errorsFactory.get(e)),
    );
  }

  private async _signedIn(
    user: User,
    deviceId: string,
    errorsFactory: ErrorsFactory,
    onError: (e: Errors) => void,
    onSuccess: () => void,
    onUser: (user: User) => void,
  ): Promise<void> {
    try {
      onUser(user);
    } catch (e) {
      onError(errorsFactory.get(e));
      return;
    }
    // A failing session write is not a login failure: it surfaces as an uncaught error.
    await this._session.saveValues([
      new SO.DeviceId(deviceId),
      new SO.UserId(user.id),
      new SO.Name(user.name),
      new SO.Profile(user.profile),
      new SO.WorkshopId(user.workshopId),
      new SO.IsLogged(true),
      new SO.ContinuousFlow(true),
      new SO.ContinuousFlowMessage(false),
      new SO.ShowOrderOrderOnMapIcon(false),
    ]);
    onSuccess();
  }
}
