/*
 * Registers the factories of the controllers that the account feature promises. Each factory
 * resolves its dependencies from the registry when it runs, not at registration, and passes the
 * new controller through `withBase`. A controller token added to the feature's promises needs its
 * factory here too.
 */
import type { Registry } from '../../service_locator/locator';
import * as T from '../../service_locator/tokens';
import { withBase } from '../../service_locator/with_base';
import { VerifyQrDialogControllerToken } from '../capture/tokens';
import { Splash } from '../start/tokens';
import * as Support from '../support/tokens';
import { DefaultScreenController } from './default/default_screen_controller';
import { StaffDrawerController } from './drawer/staff_drawer_controller';
import { MyDeviceController } from './my_device/my_device_controller';
import { PlainScreenController } from './plain_screen/plain_screen_controller';
import { SettingsScreenController } from './settings/settings_screen_controller';
import {
  DefaultScreenControllerToken,
  MyDeviceControllerToken,
  PlainScreenControllerToken,
  SettingsScreenControllerToken,
  StaffDrawerControllerToken,
} from './tokens';

/** The common screens' controllers after the first screens. */
export function registerCommonScreens(r: Registry): void {
  r.registerFactory(MyDeviceControllerToken, () =>
    withBase(r, new MyDeviceController(r.get(T.DeviceInfoToken), r.get(T.PackageInfoToken))),
  );
  r.registerFactory(SettingsScreenControllerToken, () =>
    withBase(r, new SettingsScreenController(r.get(T.SessionUseCaseToken))),
  );
  r.registerFactory(DefaultScreenControllerToken, () => withBase(r, new DefaultScreenController()));
  // The splash is passed as a function, so the screen door is looked up when a session has closed,
  // not when the menu's controller is built.
  r.registerFactory(StaffDrawerControllerToken, () =>
    withBase(
      r,
      new StaffDrawerController(r.get(T.HeaderUseCaseToken), (validateProfile) =>
        r.get(T.ScreenDoorToken).view(Splash, { validateProfile }),
      ),
    ),
  );
  // The incidents controller is resolved together with this one, while the QR check dialog's
  // controller is resolved at each call of the function.
  r.registerFactory(PlainScreenControllerToken, () =>
    withBase(
      r,
      new PlainScreenController(r.get(Support.IncidentsControllerToken), () => r.get(VerifyQrDialogControllerToken)),
    ),
  );
}
