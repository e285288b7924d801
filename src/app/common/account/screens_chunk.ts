// The account screens' views, loaded together at the first opening of one of them.
export { DefaultScreen } from './default/default_screen';
export { MyDeviceScreen } from './my_device/my_device_screen';
export { SettingsScreen } from './settings/settings_screen';
