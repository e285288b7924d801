/*
 * Shows a placeholder home whose menu offers incidents, the device and the photos to send, each
 * entry built from the controller the placeholder hands over.
 */
import { incidentsItem, myDeviceItem, photosToSendItem } from '../../../common/screens/placeholder/home_menus';
import { PlaceholderScreen } from '../../../common/screens/placeholder/placeholder_screen';

/** The personalised-gift home, until the personalised-gift module brings it. */
export function ManufacturingGiftsHomeScreen() {
  return (
    <PlaceholderScreen
      name="ManufacturingGiftsHomeScreen"
      menu={(c) => [incidentsItem(c, 'staff-app-manufacturing-gifts'), myDeviceItem(c), photosToSendItem(c)]}
    />
  );
}
