import {
  incidentsItem,
  myDeviceItem,
  notificationsItem,
  photosToSendItem,
} from '../../../common/screens/placeholder/home_menus';
import { PlaceholderScreen } from '../../../common/screens/placeholder/placeholder_screen';

/** The florist home (the coordinator's when `leader`), until the florist module brings it. */
export function FloristHome({ leader }: { leader: boolean }) {
  return (
    <PlaceholderScreen
      name="FloristHome"
      detail={leader ? 'leader' : undefined}
      menu={(c) => [
        notificationsItem(c),
        incidentsItem(c, leader ? 'staff-app-florist-leader' : 'staff-app-florist'),
        myDeviceItem(c),
        photosToSendItem(c),
      ]}
    />
  );
}
