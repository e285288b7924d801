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
    let user: User;
    try {
      const values = await this._session.getValues([new SO.ProfilesToLogin(SO.DEFAULT_PROFILES_TO_LOGIN)]);
      const profiles = profileNames(values.ProfilesToLogin as string);
      const timeOut = await Utilities.getTimeOutForRequest('tryToLogin', this._session);
      user = await this._netOps.tryToLogin(userName, password, token, deviceId, timeOut, profiles);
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
