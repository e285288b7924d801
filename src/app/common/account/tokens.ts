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
