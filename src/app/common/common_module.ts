import { Logger } from '../../domain/utils/logger';
import type { Registry } from '../service_locator/locator';
import { token } from '../service_locator/locator';
import * as T from '../service_locator/tokens';
import { withBase } from '../service_locator/with_base';
import { registerCaptureScreens } from './capture_screens';
import * as Capture from './capture_tokens';
import { AppVersionController, type AppVersionDialogs } from './screens/app_version/app_version_controller';
import type { DefaultScreenController } from './screens/default/default_screen_controller';
import type { StaffDrawerController } from './screens/drawer/staff_drawer_controller';
import { LoginController, loginPlatform, type PermissionDialog } from './screens/login/login_controller';
import type { MyDeviceController } from './screens/my_device/my_device_controller';
import type { PlaceholderController } from './screens/placeholder/placeholder_controller';
import type { SettingsScreenController } from './screens/settings/settings_screen_controller';
import { SplashController, type SplashRoutes } from './screens/splash/splash_controller';
import * as Support from './support_tokens';

export const AppVersionControllerToken = token<AppVersionController>('AppVersionController');
export const SplashControllerToken = token<SplashController>('SplashController');
export const LoginControllerToken = token<LoginController>('LoginController');
export const MyDeviceControllerToken = token<MyDeviceController>('MyDeviceController');
export const SettingsScreenControllerToken = token<SettingsScreenController>('SettingsScreenController');
export const DefaultScreenControllerToken = token<DefaultScreenController>('DefaultScreenController');
export const StaffDrawerControllerToken = token<StaffDrawerController>('StaffDrawerController');
/** The controller of the placeholder homes that later modules replace. */
export const PlaceholderControllerToken = token<PlaceholderController>('PlaceholderController');

/**
 * The views the common controllers open. The first screens need them at once, so the registry's
 * set-up hands them in: this file imports no screen, and the screens can take their tokens from it.
 */
export interface CommonViews {
  appVersionDialogs: AppVersionDialogs;
  permissionDialog: PermissionDialog;
  splashRoutes: (r: Registry) => SplashRoutes;
}

/**
 * The controllers of the screens after the first ones, with the incidents menu and the QR check that
 * homes take: their code loads when one of them is first needed.
 */
const commonScreenTokens = {
  MyDeviceControllerToken,
  SettingsScreenControllerToken,
  DefaultScreenControllerToken,
  StaffDrawerControllerToken,
  PlaceholderControllerToken,
};

const laterTokens = [
  ...Object.values(commonScreenTokens),
  Support.IncidentsUseCaseToken,
  Support.IncidentsControllerToken,
  Capture.VerifyQrDialogUseCaseToken,
  Capture.VerifyQrDialogControllerToken,
  Capture.StaffScannerToken,
];

/** The notification centre's, work orders' and incident screens' tokens, registered with their screens. */
const supportScreenTokens = Object.values(Support).filter(
  (t) => t !== Support.IncidentsControllerToken && t !== Support.IncidentsUseCaseToken,
);

/** The common module's registrations. */
export function register(r: Registry, views: CommonViews): void {
  const local = () => r.get(T.RepositoryToken, 'local');
  r.registerLazySingleton(
    AppVersionControllerToken,
    () =>
      new AppVersionController(
        r.get(T.AppVersionUseCaseToken),
        local(),
        r.get(T.SessionUseCaseToken),
        views.appVersionDialogs,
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
        views.splashRoutes(r),
        r.get(T.AppProcessToken),
      ),
    ),
  );
  r.registerFactory(LoginControllerToken, () =>
    withBase(
      r,
      new LoginController(
        r.get(T.LoginUseCaseToken),
        views.permissionDialog,
        r.get(T.CrashReporterToken),
        loginPlatform(r.get(T.DeviceInfoToken), () => {
          // the operations client the login request is sent with; a failed load is tried again at the click
          import('../service_locator/ops_services').catch((e) =>
            Logger.log(`ops client not loaded ahead: ${String(e)}`),
          );
        }),
      ),
    ),
  );
  r.registerDeferred(laterTokens, async (r) =>
    (await import('./common_screens_registration')).registerCommonScreens(r, commonScreenTokens),
  );
  r.registerDeferred(supportScreenTokens, async (r) =>
    (await import('./support_registration')).registerSupportScreens(r),
  );
  registerCaptureScreens(r);
}
