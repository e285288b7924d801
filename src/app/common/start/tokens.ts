import type { ViewNode } from '../../navigation/app_navigator';
import { defineScreen } from '../../navigation/screen';
import type { Registry } from '../../service_locator/locator';
import { token } from '../../service_locator/locator';
import type { AppVersionController, AppVersionDialogs } from './app_version/app_version_controller';
import type { LoginController, PermissionDialog } from './login/login_controller';
import type { SplashController, SplashRoutes } from './splash/splash_controller';

export const AppVersionControllerToken = token<AppVersionController>('AppVersionController');
export const SplashControllerToken = token<SplashController>('SplashController');
export const LoginControllerToken = token<LoginController>('LoginController');

/**
 * The views the first screens' controllers open. The first screens need them at once, so the registry's
 * set-up hands them in: the common module imports no screen, and the screens can take their tokens from it.
 */
export interface CommonViews {
  appVersionDialogs: AppVersionDialogs;
  permissionDialog: PermissionDialog;
  splashRoutes: (r: Registry) => SplashRoutes;
}

export const CommonViewsToken = token<CommonViews>('CommonViews');

/** Opens the splash (checking the profile again when asked), as the screens that return to it do. */
/** The splash; with `validateProfile` it asks the version check to validate the profile again. */
export const Splash = defineScreen<{ validateProfile: boolean }>('Splash');
export const SplashScreenToken = token<(validateProfile: boolean) => ViewNode>('SplashScreen');
