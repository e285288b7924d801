import { Logger } from '../../../domain/utils/logger';
import { defineFeature } from '../../service_locator/feature';
import type { Registry } from '../../service_locator/locator';
import * as T from '../../service_locator/tokens';
import { withBase } from '../../service_locator/with_base';
import { AppVersionController } from './app_version/app_version_controller';
import { appVersionDialogs } from './app_version/app_version_dialogs';
import { LoginController, loginPlatform } from './login/login_controller';
import { permissionDialog } from './login/permission_dialog';
import { SplashController } from './splash/splash_controller';
import { splashRoutes } from './splash/splash_routes';
import { AppVersionControllerToken, LoginControllerToken, SplashControllerToken } from './tokens';

/** The first screens: the version check, the splash and the login, registered with the module. */
export const startFeature = defineFeature({
  name: 'start',
  phase: 'with_module',
  promises: [AppVersionControllerToken, SplashControllerToken, LoginControllerToken],
  register: registerStart,
});

/** The first screens' controllers: the version check, the splash and the login. */
export function registerStart(r: Registry): void {
  const local = () => r.get(T.RepositoryToken, 'local');
  r.registerLazySingleton(
    AppVersionControllerToken,
    () =>
      new AppVersionController(
        r.get(T.AppVersionUseCaseToken),
        local(),
        r.get(T.SessionUseCaseToken),
        appVersionDialogs,
        {
          appProcess: r.get(T.AppProcessToken),
          crashReporter: r.get(T.CrashReporterToken),
          packageInfo: r.get(T.PackageInfoToken),
          isIOS: () => r.get(T.DeviceInfoToken).operatingSystem() === 'IOS',
        },
      ),
  );
  r.registerFactory(SplashControllerToken, () =>
    withBase(
      r,
      new SplashController(
        r.get(AppVersionControllerToken),
        r.get(T.SplashUseCaseToken),
        () => r.ready(T.WorkOrdersUseCaseToken).then(() => r.get(T.WorkOrdersUseCaseToken)),
        () => r.ready(T.PhotosTaskManagerUseCaseToken).then(() => r.get(T.PhotosTaskManagerUseCaseToken)),
        splashRoutes(r),
        r.get(T.AppProcessToken),
      ),
    ),
  );
  r.registerFactory(LoginControllerToken, () =>
    withBase(
      r,
      new LoginController(
        r.get(T.LoginUseCaseToken),
        permissionDialog,
        r.get(T.CrashReporterToken),
        loginPlatform(
          r.get(T.DeviceInfoToken),
          () => {
            // the operations client the login request is sent with; a failed load is tried again at the click.
            // Then what every home needs, whichever the profile, so that the click leaves it less to load.
            r.ready(T.RepositoryToken, 'net_ops').then(
              () => splashRoutes(r).preloadHomesNeeds?.(),
              (e: unknown) => Logger.log(`ops client not loaded ahead: ${String(e)}`),
            );
          },
          (profile) => splashRoutes(r).preloadHome?.(profile),
          () => r.get(T.OpenLocalDatabaseToken)(),
        ),
      ),
    ),
  );
}
