import type { SessionValues } from '../../../../domain/session/session_options';
import type { HeaderUseCase } from '../../../../domain/usecases/common/account/header_use_case';
import { Logger } from '../../../../domain/utils/logger';
import type { ViewNode } from '../../../navigation/app_navigator';
import { BaseController } from '../../base/base_controller';

/** What the side menu asks of the home it belongs to. */
export interface StaffDrawerHost {
  /** Shows (true) or hides (false) the home's progress animation. */
  onProgress(show: boolean): void;
  /** Receives the failure of closing the session; without it the failure is only logged. */
  onLogoutError?: (failure: unknown) => void;
  /** Puts the screen in the home's place. */
  replaceHome(screen: ViewNode): void;
}

/** The side menu: follows the signed-in user's name and profile and closes the session. */
export class StaffDrawerController extends BaseController {
  /** The user's values; none until the first map arrives. */
  userValues: SessionValues | null = null;

  constructor(
    private readonly _header: HeaderUseCase,
    private readonly _splashScreen: (validateProfile: boolean) => ViewNode,
  ) {
    super();
  }

  /** Follows the header's stream of user values; returns the function that stops following. */
  followUser(): () => void {
    let live = true;
    void (async () => {
      try {
        for await (const values of this._header.getUserInfo()) {
          if (!live) return;
          this.userValues = values;
          this.update();
        }
      } catch (e) {
        Logger.log(`the user header could not be read: ${String(e)}`);
      }
    })();
    return () => {
      live = false;
    };
  }

  /** Closes the session on the server; once it is closed the splash takes the home's place, checking the profile. */
  async closeSession(host: StaffDrawerHost): Promise<void> {
    host.onProgress(true);
    let closed: boolean;
    try {
      closed = await this._header.closeSession();
    } catch (failure) {
      host.onProgress(false);
      if (host.onLogoutError) host.onLogoutError(failure);
      else Logger.log(`closing the session failed: ${String(failure)}`);
      return;
    }
    host.onProgress(false);
    if (closed) host.replaceHome(this._splashScreen(true));
  }
}
