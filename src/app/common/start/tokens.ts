import { defineScreen } from '../../navigation/screen';
import { token } from '../../service_locator/locator';
import type { AppVersionController } from './app_version/app_version_controller';
import type { LoginController } from './login/login_controller';
import type { SplashController } from './splash/splash_controller';

export const AppVersionControllerToken = token<AppVersionController>('AppVersionController');
export const SplashControllerToken = token<SplashController>('SplashController');
export const LoginControllerToken = token<LoginController>('LoginController');

/** The splash; with `validateProfile` it asks the version check to validate the profile again. */
export const Splash = defineScreen<{ validateProfile: boolean }>('Splash');
