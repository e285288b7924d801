import type { ViewNode } from '../../navigation/app_navigator';
import { defineScreen } from '../../navigation/screen';
import { token } from '../../service_locator/locator';
import type { AppVersionController } from './app_version/app_version_controller';
import type { LoginController } from './login/login_controller';
import type { SplashController } from './splash/splash_controller';

export const AppVersionControllerToken = token<AppVersionController>('AppVersionController');
export const SplashControllerToken = token<SplashController>('SplashController');
export const LoginControllerToken = token<LoginController>('LoginController');

/** Opens the splash (checking the profile again when asked), as the screens that return to it do. */
/** The splash; with `validateProfile` it asks the version check to validate the profile again. */
export const Splash = defineScreen<{ validateProfile: boolean }>('Splash');
export const SplashScreenToken = token<(validateProfile: boolean) => ViewNode>('SplashScreen');
