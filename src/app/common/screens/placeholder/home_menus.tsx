import { BaseController } from '../../base/base_controller';
import { VerifyQrDialogControllerToken } from '../../capture_tokens';
import type { DrawerItemProps } from '../drawer/drawer_item';
import { MyDeviceScreen } from '../my_device/my_device_screen';
import { CaptureIcon } from '../scanner/capture_icons';
import { SettingsScreen } from '../settings/settings_screen';

/** "Mi dispositivo", opened above the home. */
export function myDeviceItem(controller: BaseController): DrawerItemProps {
  return {
    title: controller.strings.myDevice,
    icon: '/images/ic_device.png',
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

/** "Verificar QR": reads a label and says whether it is linked to a stock item (until the home's tile). */
export function verifyQrItem(controller: BaseController): DrawerItemProps {
  return {
    title: 'Verificar QR',
    icon: <CaptureIcon name="qr" />,
    action: () => void BaseController.registry.get(VerifyQrDialogControllerToken).checkIfCodeIsOk(controller),
  };
}
