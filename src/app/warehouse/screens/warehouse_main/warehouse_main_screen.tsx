import {
  incidentsItem,
  myDeviceItem,
  notificationsItem,
  photosToSendItem,
} from '../../../common/screens/placeholder/home_menus';
import { PlaceholderScreen } from '../../../common/screens/placeholder/placeholder_screen';

/** The warehouse home, until the warehouse module brings it. */
export function WarehouseMainScreen() {
  return (
    <PlaceholderScreen
      name="WarehouseMainScreen"
      menu={(c) => [
        notificationsItem(c),
        incidentsItem(c, 'staff-app-warehouser'),
        myDeviceItem(c),
        photosToSendItem(c),
      ]}
    />
  );
}
