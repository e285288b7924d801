import { defineFeature } from '../../service_locator/feature';
import { registerStart } from './registration';
import { AppVersionControllerToken, LoginControllerToken, SplashControllerToken } from './tokens';

/** The first screens: the version check, the splash and the login, registered with the module. */
export const startFeature = defineFeature({
  name: 'start',
  phase: 'with_module',
  promises: [AppVersionControllerToken, SplashControllerToken, LoginControllerToken],
  register: registerStart,
});
