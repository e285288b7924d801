/*
 * Shows the warehouse home as a placeholder screen with a menu of four entries. PlaceholderScreen
 * passes its controller to the menu function, and the entries are built from it; the first one
 * opens material reception through that controller.
 */
import type { BaseController } from '../../../common/base/base_controller';
import type { DrawerItemProps } from '../../../common/screens/drawer/drawer_item';
import { incidentsItem, myDeviceItem, notificationsItem } from '../../../common/screens/placeholder/home_menus';
import { PlaceholderScreen } from '../../../common/screens/placeholder/placeholder_screen';
import { MaterialsReceptionMainScreen } from '../material_reception/main/materials_reception_main_screen';

/** "Recepción de materiales", until the warehouse home has its own tiles. */
function materialsReceptionItem(controller: BaseController): DrawerItemProps {
  return {
    title: controller.strings.getSpecificValue('materials_reception_title'),
    icon: '/images/ic_device.png',
    // The screen element is created when the entry is tapped, not when the menu is built. The void
    // drops what push returns, so the action doesn't wait for the opened screen.
    action: () => void controller.push(<MaterialsReceptionMainScreen />),
  };
}

/** The warehouse home, until the warehouse module brings it. */
export function WarehouseMainScreen() {
  return (
    <PlaceholderScreen
      name="WarehouseMainScreen"
      menu={(c) => [
        materialsReceptionItem(c),
        notificationsItem(c),
        incidentsItem(c, 'staff-app-warehouser'),
        myDeviceItem(c),
      ]}
    />
  );
}
