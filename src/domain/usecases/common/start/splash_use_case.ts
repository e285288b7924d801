/*
 * Reads the stored login state once and either resolves to the profile to route to or rejects with
 * a fixed string. A signed-in state that lacks a device id is wiped before the rejection; a
 * signed-out one is left alone.
 */
import type { Repository } from '../../../repository/repository';
import * as SO from '../../../session/session_options';
import { Logger } from '../../../utils/logger';
import type { SessionUseCase } from '../../session_use_case';

export const LOGIN_REQUIRED = 'login_required';
export const CUSTOMIZABLE_PRODUCT_BUILDER = 'customizable_product_builder';

/** The splash screen's login check: the profile to route to, or "login_required". */
export class SplashUseCase {
  constructor(
    private readonly _local: Repository,
    private readonly _session: SessionUseCase,
  ) {}

  async checkLogin(): Promise<string> {
    const v = await this._session.getValues([
      new SO.IsLogged(false),
      new SO.Profile(''),
      new SO.DeviceId(''),
      new SO.Permit(CUSTOMIZABLE_PRODUCT_BUILDER, false),
    ]);
    if (v.IsLogged === true && v.DeviceId !== '') {
      const profile = v.Profile as string;
      // A florist with the builder permission goes to "manufacturing-gifts"; with "staff" and the
      // same permission the result stays "staff".
      return v[CUSTOMIZABLE_PRODUCT_BUILDER] === true && profile === 'florist' ? 'manufacturing-gifts' : profile;
    }
    if (v.IsLogged === true) {
      // Signed in without a device id: the stored state is not trusted.
      try {
        await this._local.deleteAll();
      } catch (e) {
        // A failed deletion is logged and not rethrown, so the session is still cleared.
        Logger.log('deleting the local data failed: ' + String(e));
      }
      await this._session.clear();
    }
    // Callers receive the bare string, not an Error, and must compare by value.
    throw LOGIN_REQUIRED;
  }
}
