/*
 * Builds the side menu entries that homes have in common. Each function takes the home's
 * controller, which gives the translated title, where there is one, and pushes the screen when the
 * entry is chosen.
 */
import type { BaseController } from '../../base/base_controller';
import type { DrawerItemProps } from '../drawer/drawer_item';
import { MyDeviceScreen } from '../my_device/my_device_screen';
import { PhotosToSendScreen } from '../photos_to_send/photos_to_send_screen';
import { SettingsScreen } from '../settings/settings_screen';

/** "Mi dispositivo", opened above the home. */
export function myDeviceItem(controller: BaseController): DrawerItemProps {
  return {
    title: controller.strings.myDevice,
    icon: '/images/ic_device.png',
    // The screen element is created on the tap, not when the menu is built, and the result of the
    // push is ignored.
    action: () => void controller.push(<MyDeviceScreen />),
  };
}

/** "Configuración", opened above the home. */
export function settingsItem(controller: BaseController): DrawerItemProps {
  return {
    title: controller.strings.txtSettings,
    icon: '/images/ic_settings.png',
    action: () => void controller.push(<SettingsScreen />),
  };
}

/** "Fotos por enviar", opened above the home. */
export function photosToSendItem(controller: BaseController): DrawerItemProps {
  // This title is fixed text, so it stays the same in every language.
  return {
    title: 'Fotos por enviar',
    icon: '/images/ic_photos_to_send.png',
    action: () => void controller.push(<PhotosToSendScreen />),
  };
}
