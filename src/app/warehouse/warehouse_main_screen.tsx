import { myDeviceItem, photosToSendItem } from '../common/screens/placeholder/home_menus';
import { PlaceholderScreen } from '../common/screens/placeholder/placeholder_screen';

/** The warehouse home, until the warehouse module brings it. */
export function WarehouseMainScreen() {
  return <PlaceholderScreen name="WarehouseMainScreen" menu={(c) => [myDeviceItem(c), photosToSendItem(c)]} />;
}
