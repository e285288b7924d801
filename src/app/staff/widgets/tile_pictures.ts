import physicalInventory from '../../../../public/images/1.5x/inventario_fisico.png?inline';
import floristWaste from '../../../../public/images/3.0x/ic_florist_waste.png?inline';
import footerAvatar from '../../../../public/images/footer_avatar.png?inline';
import footerBarcode from '../../../../public/images/footer_barcode.png?inline';
import footerHome from '../../../../public/images/footer_home.png?inline';
import elaboratedProducts from '../../../../public/images/ic_elaborated_products.png?inline';
import incidents from '../../../../public/images/incidents_icon.png?inline';
import buildRoute from '../../../../public/images/module_amr_route.png?inline';
import loadRoute from '../../../../public/images/module_load_route.png?inline';
import notificationsCenter from '../../../../public/images/module_notifications_center.png?inline';
import verifyRoute from '../../../../public/images/module_verify_route.png?inline';
import qrCode from '../../../../public/images/qr_code.png?inline';

/**
 * The small pictures of the staff home's tiles and bottom bar, inside the code that draws them: each
 * one served apart cost the page a response to take in as the home showed. The pictures are the
 * asset files themselves, so they draw the same. (The app bar's logo loads with the bar, so the
 * tiles that show it share that one.)
 */
const INLINE = new Map<string, string>([
  ['/images/3.0x/ic_florist_waste.png', floristWaste],
  ['/images/1.5x/inventario_fisico.png', physicalInventory],
  ['/images/footer_avatar.png', footerAvatar],
  ['/images/footer_barcode.png', footerBarcode],
  ['/images/footer_home.png', footerHome],
  ['/images/ic_elaborated_products.png', elaboratedProducts],
  ['/images/incidents_icon.png', incidents],
  ['/images/module_amr_route.png', buildRoute],
  ['/images/module_load_route.png', loadRoute],
  ['/images/module_notifications_center.png', notificationsCenter],
  ['/images/module_verify_route.png', verifyRoute],
  ['/images/qr_code.png', qrCode],
]);

/** Where a tile's picture `path` (an asset path, with or without its leading slash) is drawn from. */
export function tilePicture(path: string): string {
  const asset = path.startsWith('/') ? path : `/${path}`;
  return INLINE.get(asset) ?? asset;
}
