import type { ReactNode } from 'react';
import { defineScreen } from '../../navigation/screen';
import { token } from '../../service_locator/locator';
import type { DefaultScreenController } from './default/default_screen_controller';
import type { StaffDrawerController } from './drawer/staff_drawer_controller';
import type { MyDeviceController } from './my_device/my_device_controller';
import type { PlainScreenController } from './plain_screen/plain_screen_controller';
import type { SettingsScreenController } from './settings/settings_screen_controller';

export const MyDeviceControllerToken = token<MyDeviceController>('MyDeviceController');
export const SettingsScreenControllerToken = token<SettingsScreenController>('SettingsScreenController');
export const DefaultScreenControllerToken = token<DefaultScreenController>('DefaultScreenController');
export const StaffDrawerControllerToken = token<StaffDrawerController>('StaffDrawerController');
/** The controller of the plain screens that show a frame with a side menu and take nothing else. */
export const PlainScreenControllerToken = token<PlainScreenController>('PlainScreenController');

/** My device: the app's version, the device and its session. */
export const MyDevice = defineScreen('MyDevice', {
  load: () => import('./my_device/my_device_screen').then((m) => m.MyDeviceScreen),
});
/** "Configuración": the session's settings. */
export const Settings = defineScreen('Settings', {
  title: (s) => s.txtSettings,
  load: () => import('./settings/settings_screen').then((m) => m.SettingsScreen),
});
/** The home of a profile that is none of the known roles, with the notification centre drawn inside it. */
export const DefaultHome = defineScreen<{ notifications: ReactNode }>('DefaultHome', {
  load: () => import('./default/default_screen').then((m) => m.DefaultScreen),
});
