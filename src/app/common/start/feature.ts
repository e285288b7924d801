import { defineFeature } from '../../service_locator/feature';
import { appVersionDialogs } from './app_version/app_version_dialogs';
import { permissionDialog } from './login/permission_dialog';
import { registerStart } from './registration';
import { splashRoutes } from './splash/splash_routes';
import { AppVersionControllerToken, type CommonViews, LoginControllerToken, SplashControllerToken } from './tokens';

/** The first screens: the version check, the splash and the login, registered with the module. */
export const startFeature = defineFeature({
  name: 'start',
  phase: 'with_module',
  promises: [AppVersionControllerToken, SplashControllerToken, LoginControllerToken],
  register: registerStart,
});

/** The views the first screens' controllers open, which the registry's set-up hands to the common module. */
export const firstViews: CommonViews = { appVersionDialogs, permissionDialog, splashRoutes };
