import type { PlainScreenController } from '../../../common/account/plain_screen/plain_screen_controller';
import { MyDevice, Settings } from '../../../common/account/tokens';
import type { BaseController } from '../../../common/base/base_controller';
import { PhotosToSend } from '../../../common/photo_queue/tokens';
import { Notifications, WorkOrdersMain } from '../../../common/support/tokens';
import { CaptureIcon } from '../../../common/widgets/camera/capture_icons';
import type { DrawerItemProps } from '../../../common/widgets/drawer_item';

/** "Mi dispositivo", opened above the home. */
export function myDeviceItem(controller: BaseController): DrawerItemProps {
  return {
    title: controller.strings.myDevice,
    icon: '/images/ic_device.png',
    action: () => void controller.open(MyDevice, {}),
  };
}

/** "Configuración", opened above the home. */
export function settingsItem(controller: BaseController): DrawerItemProps {
  return {
    title: controller.strings.txtSettings,
    icon: '/images/ic_settings.png',
    action: () => void controller.open(Settings, {}),
  };
}

/** "Notificaciones", opened above the home. */
export function notificationsItem(controller: BaseController): DrawerItemProps {
  return {
    title: controller.strings.getSpecificValue('txt_notifications_screen_title'),
    icon: '/images/notification_new.png',
    action: () => void controller.open(Notifications, {}),
  };
}

/** "Órdenes de trabajo", opened above the home. */
export function workOrdersItem(controller: BaseController): DrawerItemProps {
  return {
    title: controller.strings.getSpecificValue('txt_work_orders'),
    icon: '/images/ic_settings.png',
    action: () => void controller.open(WorkOrdersMain, {}),
  };
}

/** "Incidencias": the incidents menu with the home's platform id. */
export function incidentsItem(controller: PlainScreenController, platformId: string): DrawerItemProps {
  return {
    title: controller.strings.getSpecificValue('incidence_popup_title'),
    icon: '/images/ic_device.png',
    action: () => controller.incidents.loadIncidentsPopUpMenu(controller, platformId),
  };
}

/** "Verificar QR": reads a label and says whether it is linked to a stock item (until the home's tile). */
export function verifyQrItem(controller: PlainScreenController): DrawerItemProps {
  return {
    title: 'Verificar QR',
    icon: <CaptureIcon name="qr" />,
    action: () => void controller.verifyQr().checkIfCodeIsOk(controller),
  };
}

/** "Fotos por enviar", opened above the home. */
export function photosToSendItem(controller: BaseController): DrawerItemProps {
  return {
    title: 'Fotos por enviar',
    icon: '/images/ic_photos_to_send.png',
    action: () => void controller.open(PhotosToSend, {}),
  };
}
