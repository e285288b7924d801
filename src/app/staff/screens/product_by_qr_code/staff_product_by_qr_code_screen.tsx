/*
 * Shows the stock item that a QR code led to, in one scrolling card: product name, photo, SKU, the
 * code and a few labelled facts. The caller passes both the code and the item already found, so
 * nothing is looked up here. The controller supplies the texts and the title.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { PhotoType } from '../../../../domain/models/photo_type';
import type { WorkshopStock } from '../../../../domain/models/workshop_stock';
import { StringExtension } from '../../../../domain/utils/string_extension';
import { getBaseScaffold } from '../../../common/base/base_scaffold';
import { BaseView } from '../../../common/base/base_view';
import { StatelessWidgets } from '../../../common/widgets/stateless_widgets';
import { AppColors, argbToCss } from '../../../values/styles/app_colors';
import { StaffProductByQrCodeControllerToken } from '../route_cycle_tokens';
import type { StaffProductByQrCodeController } from './staff_product_by_qr_code_controller';

/**
 * The heading of a labelled fact; `value` draws the text below it.
 */
const title = (text: string) => (
  <Typography sx={{ color: argbToCss(AppColors.pink), fontWeight: 700, mt: 1 }}>{text}</Typography>
);
const value = (text: string) => <Typography variant="body2">{text}</Typography>;

function body(c: StaffProductByQrCodeController, code: string, item: WorkshopStock) {
  const s = c.strings;
  // An item without a product gives null here, and the image widget is then called with no
  // address.
  const photo = item.product?.getPhotoUrl(PhotoType.ProductOriginalPhotos) ?? null;
  // Each pair is a label and its text, and the label is also the React key, so labels must differ.
  // The florist's row prefers `elaboratedBy` and takes `florist` only when the first has no name:
  // with elaboratedBy missing and a florist named 'Eva', it shows Eva; with neither, it stays
  // blank.
  const rows: [string, string][] = [
    ['Estatus', item.stockStatus],
    [s.getSpecificValue('txt_order'), item.originOrderId],
    [s.getSpecificValue('txt_route'), item.orderRouteId],
    [s.getSpecificValue('txt_florist'), item.elaboratedBy?.name ?? item.florist?.name ?? ''],
  ];
  return (
    <Box sx={{ p: 1, height: '100%', overflowY: 'auto', boxSizing: 'border-box' }}>
      <Card>
        {StatelessWidgets.getStaffCardHeader(
          <Typography sx={{ color: argbToCss(AppColors.white), fontWeight: 700 }}>
            {item.product?.name ?? ''}
          </Typography>,
        )}
        <Box sx={{ p: 1.5 }}>
          {StatelessWidgets.getNetworkPlaceHolderImage(photo, { height: 300 })}
          {value(`SKU: ${item.product?.sku ?? ''}`)}
          {value(`${s.getSpecificValue('qr_code')}: ${StringExtension.limitQrCode(code)}`)}
          {rows.map(([t, v]) => (
            <Box key={t}>
              {title(t)}
              {value(v)}
            </Box>
          ))}
        </Box>
      </Card>
    </Box>
  );
}

/** The stock item found by its QR code. */
export function StaffProductByQrCodeScreen({ code, item }: { code: string; item: WorkshopStock }) {
  return (
    <BaseView
      controller={StaffProductByQrCodeControllerToken}
      onControllerReady={(c, context) => {
        // The context goes in first, then the title is set from the controller's strings.
        c.onControllerReceived(context);
        c.setTitleIsShowIcon({ title: c.strings.getSpecificValue('fragment_product_detail_title') });
      }}
      builder={(c) => getBaseScaffold(c, body(c, code, item))}
    />
  );
}
