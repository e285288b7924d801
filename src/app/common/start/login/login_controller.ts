import type { LoginUseCase } from '../../../../domain/usecases/common/start/login_use_case';
import type { Errors } from '../../../../domain/usecases/errors/errors';
import { Logger } from '../../../../domain/utils/logger';
import type { CrashReporter } from '../../../../platform/crash_reporter';
import type { DeviceInfo } from '../../../../platform/device_info';
import { DeviceIdChannel } from '../../../utils/device_id_channel';
import { NotificationsChannel } from '../../../utils/notifications_channel';
import type { Strings } from '../../../values/strings/strings';
import { BaseController } from '../../base/base_controller';
import { homeUsesLocalDatabase } from '../splash/splash_controller';

/** A dialog as the screen's dialogs take it. */
export type DialogView = Parameters<BaseController['showCustomDialog']>[0];

/** Builds the notification-permission dialog, given the action that closes it. */
export type PermissionDialog = (args: { strings: Strings; onAccept: () => void }) => DialogView;

/** Where the login reads its push token and device id, and what it loads ahead while the user types. */
export interface LoginPlatform {
  getCurrentToken(): Promise<string | null>;
  getDeviceId(): Promise<string>;
  /** Starts loading the code the sign-in needs next; called once, at the first typed character. */
  warmUp?(): void;
  /** Starts loading the code of the home `profile` opens; called once the login's answer names it. */
  preloadHome?(profile: string): void;
  /** Starts opening the app database; called at the login's answer when the profile's home uses it. */
  openLocalDatabase?(): void;
}

/**
 * The login's platform side: the push token from the notifications channel, the id of the given
 * device, `warmUp` for the code the sign-in loads after the click, `preloadHome` for the code of
 * the home it opens and `openLocalDatabase` for the database that home stores its first load in.
 */
export function loginPlatform(
  device: DeviceInfo,
  warmUp?: () => void,
  preloadHome?: (profile: string) => void,
  openLocalDatabase?: () => void,
): LoginPlatform {
  return {
    getCurrentToken: () => NotificationsChannel.getCurrentToken(),
    getDeviceId: () => DeviceIdChannel.getDeviceId(device),
    warmUp,
    preloadHome,
    openLocalDatabase,
  };
}

/** The login form: typed values, button state, and the sign-in. */
export class LoginController extends BaseController {
  userName = '';
  password = '';

  constructor(
    private readonly _useCase: LoginUseCase,
    private readonly _permissionDialog: PermissionDialog,
    private readonly _crashReporter: Pick<CrashReporter, 'setCustomKey' | 'setUserIdentifier'>,
    private readonly _platform: LoginPlatform,
  ) {
    super();
  }

  get loginButtonEnabled(): boolean {
    return this.userName !== '' && this.password !== '';
  }

  updateUserName(text: string): void {
    this.userName = text;
    this._warmUpOnce();
    this.update();
  }

  updatePassword(text: string): void {
    this.password = text;
    this._warmUpOnce();
    this.update();
  }

  private _warmedUp = false;

  /** While the user types, the code the click needs is fetched, so that the click waits only for the network. */
  private _warmUpOnce(): void {
    if (this._warmedUp) return;
    this._warmedUp = true;
    try {
      this._platform.warmUp?.();
    } catch (e) {
      Logger.log(`the sign-in's code could not be loaded ahead: ${String(e)}`);
    }
  }

  /** The home's code loads while the splash runs its checks, so that the home shows once they are done. */
  private _preloadHome(profile: string): void {
    try {
      this._platform.preloadHome?.(profile);
    } catch (e) {
      Logger.log(`the home's code could not be loaded ahead: ${String(e)}`);
    }
  }

  /**
   * The database the home stores its first load in opens while the splash runs its checks, so that
   * storing it waits for the write alone. A failure of that open reaches the home's first use of it.
   */
  private _openLocalDatabase(profile: string): void {
    if (!homeUsesLocalDatabase(profile)) return;
    try {
      this._platform.openLocalDatabase?.();
    } catch (e) {
      Logger.log(`the app database could not be opened ahead: ${String(e)}`);
    }
  }

  /** True from a sign-in's start until its error is shown (a sign-in that succeeds closes the screen). */
  private _signingIn = false;

  /** Starts the sign-in and returns at once; while one is under way, another is not started. */
  login(): void {
    if (this._signingIn) return;
    this._signingIn = true;
    void this._login();
  }

  private async _login(): Promise<void> {
    let token: string | null = null;
    try {
      token = await this._platform.getCurrentToken();
    } catch (e) {
      Logger.log('the push token could not be read: ' + String(e));
      token = null;
    }
    if (!token) {
      this._signingIn = false;
      void this.showCustomDialog(this._permissionDialog({ strings: this.strings, onAccept: () => this.pop() }));
      return;
    }
    let deviceId: string;
    try {
      deviceId = await this._platform.getDeviceId();
    } catch (e) {
      // Nothing is sent without a device id.
      this._signingIn = false;
      void this.showErrorDialog(this.errorsFactory.get(e));
      return;
    }
    // The request goes out first and the progress is drawn while it is on the wire.
    let answered = false;
    await this._useCase.tryToLogin(
      this.userName,
      this.password,
      token,
      deviceId,
      this.errorsFactory,
      (e: Errors) => {
        answered = true;
        this._signingIn = false;
        void this.showErrorDialog(e);
      },
      () => {
        answered = true;
        this.setShowProgress(false);
        this.pop(true);
      },
      (user) => {
        this._crashReporter.setCustomKey('usuario', user.name);
        this._crashReporter.setUserIdentifier(user.id ?? '');
        // after this task: the session write, the screen's close and the next check go out first
        setTimeout(() => {
          this._openLocalDatabase(user.profile);
          this._preloadHome(user.profile);
        }, 0);
      },
    );
    // The request's way to the network runs in this task; the progress is drawn in the next one,
    // unless the outcome has come first (and hidden it, or closed the screen).
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (!answered) this.setShowProgress(true);
  }
}
