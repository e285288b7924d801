import { myDeviceItem, photosToSendItem, settingsItem } from '../../../common/screens/placeholder/home_menus';
import { PlaceholderScreen } from '../../../common/screens/placeholder/placeholder_screen';

/** The products to return (forced when work orders are pending), until the stock module brings it. */
export function ProductsToReturnMainScreen({ forced }: { forced: boolean }) {
  return (
    <PlaceholderScreen
      name="ProductsToReturnMainScreen"
      detail={forced ? 'forced' : undefined}
      menu={(c) => (forced ? [] : [myDeviceItem(c), settingsItem(c), photosToSendItem(c)])}
    />
  );
}
