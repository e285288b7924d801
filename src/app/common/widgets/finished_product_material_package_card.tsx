/*
 * Draws a tappable card for one scanned package: the photo first, then SKU, name and the QR code
 * as shortened by limitQrCode, followed for some types by the quantity and an active or inactive
 * label. It holds no state: the item decides what is shown, and a tap on the card is handed to the
 * caller.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import type { FinishedProductMaterialPackage } from '../../../domain/models/finished_product_material_package';
import { FinishedProductMaterialPackageType } from '../../../domain/models/finished_product_material_package_type';
import { StringExtension } from '../../../domain/utils/string_extension';
import { AppColors, argbToCss } from '../../values/styles/app_colors';
import { NetworkPlaceHolderImage } from './network_image';

/** The card of a scanned finished-product or material package. */
export function FinishedProductMaterialPackageCard({
  item,
  onTap,
}: {
  item: FinishedProductMaterialPackage;
  onTap: () => void;
}) {
  // This excludes a single type, so a type added to the enum later shows quantity and status as
  // well unless it is ruled out here.
  const showsContent = item.type !== FinishedProductMaterialPackageType.invtWorkshopStock;
  return (
    <Card>
      <CardActionArea onClick={onTap} sx={{ display: 'flex', alignItems: 'flex-start', px: 1, py: 2, gap: 2 }}>
        <NetworkPlaceHolderImage url={item.photo} />
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <Typography variant="caption">{'SKU: ' + item.sku}</Typography>
          <Typography variant="h6">{item.name}</Typography>
          <Box sx={{ height: 8 }} />
          <Typography>{'Código: ' + StringExtension.limitQrCode(item.qrCode)}</Typography>
          {showsContent && (
            <>
              <Typography>{'Contenido: ' + item.quantity + ' Pieza(s)'}</Typography>
              <Typography sx={{ color: argbToCss(item.active ? AppColors.green : AppColors.red) }}>
                {item.active ? 'Activo' : 'Inactivo'}
              </Typography>
            </>
          )}
        </Box>
      </CardActionArea>
    </Card>
  );
}
