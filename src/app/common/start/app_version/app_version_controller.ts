import type { UpdateVersion } from '../../../../domain/models/update_version';
import type { Repository } from '../../../../domain/repository/repository';
import type { AppVersionUseCase } from '../../../../domain/usecases/common/start/app_version_use_case';
import { NoInternet } from '../../../../domain/usecases/errors/net_errors';
import type { SessionUseCase } from '../../../../domain/usecases/session_use_case';
import { Logger } from '../../../../domain/utils/logger';
import type { AppProcessImpl } from '../../../../platform/app_process';
import type { CrashReporter } from '../../../../platform/crash_reporter';
import type { PackageInfo } from '../../../../platform/package_info';
import type { AppStrings } from '../../../values/strings/app_strings';
import type { BaseController } from '../../base/base_controller';
import { noConnectionTold } from '../../base/no_connection_notice';
import { GoToPlayStoreChannel } from './go_to_play_store_channel';

/** What a dialog of the version check is shown as: whatever the calling screen's dialogs take. */
export type DialogView = Parameters<BaseController['showCustomDialog']>[0];

/** Builds the version check's two dialogs; the views live outside the controller. */
export interface AppVersionDialogs {
  update(args: {
    strings: AppStrings;
    update: UpdateVersion;
    onDownload: () => void;
    onCloseApp: () => void;
    onContinue: () => void;
  }): DialogView;
  profileChanged(args: { strings: AppStrings; onContinue: () => void }): DialogView;
}

/**
 * The reports of one run, in order, with at most one of its error dialogs open: while one is open,
 * what the run reports next (its end, an update, another error) waits until the user accepts it.
 */
class OneDialogAtATime {
  private _open = false;
  private readonly _waiting: (() => void)[] = [];

  report(step: () => void): void {
    if (this._open) this._waiting.push(step);
    else step();
  }

  opened(): void {
    this._open = true;
  }

  accepted(): void {
    this._open = false;
    while (!this._open && this._waiting.length > 0) this._waiting.shift()?.();
  }
}

/** The platform services the version check uses. */
export interface AppVersionPlatform {
  appProcess: AppProcessImpl;
  crashReporter: Pick<CrashReporter, 'setCustomKey' | 'setUserIdentifier'>;
  packageInfo: PackageInfo;
  /** True on the platforms where handing over the store address leaves the app running. */
  isIOS: () => boolean;
}

/**
 * The screen side of the version check, shared by the splash and the home screens. It keeps no
 * state between runs: each run reports to its own calling controller and callback.
 */
export class AppVersionController {
  constructor(
    private readonly _useCase: AppVersionUseCase,
    private readonly _local: Repository,
    private readonly _session: SessionUseCase,
    private readonly _dialogs: AppVersionDialogs,
    private readonly _platform: AppVersionPlatform,
  ) {}

  async checkAppVersion(
    strings: AppStrings,
    controller: BaseController,
    callback: (profileChanged: boolean) => void,
    {
      validateProfile = true,
      tellNoConnection = true,
    }: {
      validateProfile?: boolean;
      /** False where the screen that follows tells the want of a connection (the splash's home). */
      tellNoConnection?: boolean;
    } = {},
  ): Promise<void> {
    const build = Number.parseInt(this._platform.packageInfo.buildNumber, 10);
    const run = new OneDialogAtATime();
    await this._useCase.checkAppVersion(build, controller.errorsFactory, strings.languageCode, {
      onProfileChanged: () =>
        run.report(() => {
          if (validateProfile) this._showProfileChanged(strings, controller, callback);
        }),
      onUserLoaded: (user) => {
        this._platform.crashReporter.setCustomKey('usuario', user.name);
        this._platform.crashReporter.setUserIdentifier(user.id ?? '');
      },
      onError: (error, proceed) => {
        if (error instanceof NoInternet && (!tellNoConnection || noConnectionTold())) {
          // Told already since the connection was lost, or told by the screen that follows: the
          // run goes on as after the dialog.
          run.report(() => proceed?.());
          return;
        }
        run.report(() => {
          run.opened();
          void controller.showErrorDialog(error, {
            callback: () => {
              controller.pop();
              run.accepted();
              proceed?.();
            },
          });
        });
      },
      onFinished: () => run.report(() => callback(false)),
      onUpdate: (update) => run.report(() => this._showUpdate(strings, controller, callback, update)),
    });
  }

  private _showUpdate(
    strings: AppStrings,
    controller: BaseController,
    callback: (v: boolean) => void,
    update: UpdateVersion,
  ): void {
    const dialog = this._dialogs.update({
      strings,
      update,
      onDownload: () => {
        GoToPlayStoreChannel.download(update.url);
        if (!this._platform.isIOS()) this._platform.appProcess.exit(0);
      },
      onCloseApp: () => this._platform.appProcess.exit(0),
      onContinue: () => {
        controller.pop();
        callback(false);
      },
    });
    void controller.showCustomDialog(dialog);
  }

  private _showProfileChanged(strings: AppStrings, controller: BaseController, callback: (v: boolean) => void): void {
    const dialog = this._dialogs.profileChanged({
      strings,
      onContinue: async () => {
        try {
          await this._local.deleteAll();
        } catch (e) {
          Logger.log('deleting the local data failed: ' + String(e));
        }
        await this._session.clear();
        controller.pop();
        callback(true);
      },
    });
    void controller.showCustomDialog(dialog);
  }
}
