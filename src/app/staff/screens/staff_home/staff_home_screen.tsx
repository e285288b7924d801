/*
 * Draws the staff home as a placeholder screen with a menu of seven entries, passed as a function
 * because each entry is built from the controller that the placeholder hands in.
 */
import {
  incidentsItem,
  myDeviceItem,
  notificationsItem,
  photosToSendItem,
  settingsItem,
  verifyQrItem,
  workOrdersItem,
} from '../../../common/screens/placeholder/home_menus';
import { PlaceholderScreen } from '../../../common/screens/placeholder/placeholder_screen';

/** The staff home, until the staff module brings it. */
export function StaffHome() {
  return (
    <PlaceholderScreen
      name="StaffHome"
      menu={(c) => [
        verifyQrItem(c),
        notificationsItem(c),
        workOrdersItem(c),
        incidentsItem(c, 'staff-app-builder'),
        myDeviceItem(c),
        settingsItem(c),
        photosToSendItem(c),
      ]}
    />
  );
}
