import { myDeviceItem, photosToSendItem, settingsItem } from '../common/screens/placeholder/home_menus';
import { PlaceholderScreen } from '../common/screens/placeholder/placeholder_screen';

/** The staff home, until the staff module brings it. */
export function StaffHome() {
  return <PlaceholderScreen name="StaffHome" menu={(c) => [myDeviceItem(c), settingsItem(c), photosToSendItem(c)]} />;
}
