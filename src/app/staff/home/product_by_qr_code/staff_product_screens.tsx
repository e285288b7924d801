/*
 * Draws two read-only product screens: a unit of workshop stock found by its code, and an item of
 * an order. Both take their data as props and use the plain screen controller for the title and
 * the frame, so nothing is fetched here. For a stock unit, `stockRows` turns the model into
 * title/value pairs, taking its status text from `stockStatusText`, and the screen prints them in
 * that order. Personalised data is told apart by class, which decides the photo and the balloon
 * lines.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import type { PagerViewItemModel } from '../../../../domain/models/pager_view_item_model';
import type { PersonalizedProduct } from '../../../../domain/models/personalized_product';
import { PersonalizedProductBalloon } from '../../../../domain/models/personalized_product_balloon';
import { PersonalizedProductPhoto } from '../../../../domain/models/personalized_product_photo';
import { PhotoType } from '../../../../domain/models/photo_type';
import type { WorkshopStock } from '../../../../domain/models/workshop_stock';
import { quantityOfText } from '../../../../domain/utils/quantity_text';
import { StringExtension } from '../../../../domain/utils/string_extension';
import { PlainScreenControllerToken } from '../../../common/account/tokens';
import { getBaseScaffold } from '../../../common/base/base_scaffold';
import { BaseView } from '../../../common/base/base_view';
import { StatelessWidgets } from '../../../common/widgets/stateless_widgets';
import type { Strings } from '../../../values/strings/strings';
import { safeImageUrl } from '../../widgets/order_card';
import { openQrScanner } from '../qr_scanner';

/**
 * Marks the row titles of the stock screen and the piece counts of the item screen.
 */
const PINK = '#eb1b74';

/** The status a stock unit shows: "verified" reads as loaded, like "uploaded". */
export function stockStatusText(s: Strings, status: string): string {
  // An unknown status gives an empty string instead of failing, so the status row still appears,
  // with no value under its title.
  switch (status) {
    case 'verified':
    case 'uploaded':
      return s.uploaded;
    case 'pending':
      return s.getSpecificValue('txt_pending');
    case 'finished':
      return s.available;
    case 'built':
      return s.txtBuilt;
    case 'routeAssigned':
      return s.routeAssigned;
    default:
      return '';
  }
}

/**
 * Picks the photo by `instanceof`, so the data must be real instances of these classes: a plain
 * object with the same fields would give null. Null input also ends there, and the caller then
 * falls back to the product's own photo.
 */
function personalisedPhoto(p: PersonalizedProduct | null): string | null {
  if (p instanceof PersonalizedProductPhoto) return p.previewPhoto;
  if (p instanceof PersonalizedProductBalloon) return p.photoUrl;
  return null;
}

/** The title/value pairs of a stock unit, in the order the screen shows them. */
export function stockRows(s: Strings, stock: WorkshopStock): [string, string][] {
  // The status row comes first for every unit. The screen uses the titles as React keys, so a new
  // row needs a title that no other row has.
  const rows: [string, string][] = [[s.getSpecificValue('txt_status'), stockStatusText(s, stock.stockStatus)]];
  const p = stock.personalizedData;
  // The balloon message gets a row even when its text is missing, while the number order is left
  // out when it is an empty string.
  if (p instanceof PersonalizedProductBalloon) {
    rows.push([s.getSpecificValue('contentOrder_message'), p.text ?? '']);
    if (p.balloonNumbersOrder !== '') rows.push([s.getSpecificValue('numeric_balloons_order'), p.balloonNumbersOrder]);
  }
  // Tests for personalised data of either kind, so a photo product shows its origin order too, not
  // just a balloon.
  if (p) rows.push([s.originOrder, stock.originOrderId]);
  // These rows are added whatever their values: a step that nobody has done yet shows its title
  // with an empty name.
  rows.push(
    [s.usedInOrder, stock.orderId],
    [s.getSpecificValue('txt_route'), stock.orderRouteId],
    [s.txtFlorist, stock.florist?.name ?? ''],
    [s.elaboratedBy, stock.elaboratedBy?.name ?? ''],
    [s.personalizedBy, stock.personalizedBy?.name ?? ''],
    [s.getSpecificValue('txt_finish_date'), stock.finished],
    [s.finishedProductAddedBy, stock.finishedProductAddedBy?.name ?? ''],
    [s.finishedProductRemovedBy, stock.finishedProductRemovedBy?.name ?? ''],
    [s.routeBuiltBy, stock.orderBuiltBy?.name ?? ''],
    [s.uploadedBy, stock.orderUploadedBy?.name ?? ''],
  );
  // All materials share one row, one per line: quantities 2 and 3 of "Rosa" and "Lirio" give "(2)
  // Rosa", a line break, then "(3) Lirio". A missing quantity leaves "()". The screen's `pre-line`
  // style is what keeps the breaks visible. With no product or an empty list the row is left out.
  const materials = stock.product?.productMaterials ?? null;
  if (materials && materials.length > 0) {
    rows.push([
      s.getSpecificValue('txt_materials'),
      materials.map((m) => `(${m.quantity ?? ''}) ${m.material?.name ?? ''}`).join('\n'),
    ]);
  }
  return rows;
}

/** The scan button; `open` takes the title the scanner shows. */
function scanAction(s: Strings, open: (title: string) => void) {
  // One text serves twice: as the accessible name of the button, whose image has an empty `alt`,
  // and as the title handed to the scanner.
  const title = s.getSpecificValue('scannerActivity_qrcodeSubtitle');
  return (
    <IconButton key="scan" color="inherit" aria-label={title} onClick={() => open(title)}>
      <Box component="img" src="/images/barcode_white.png" alt="" sx={{ width: 28, height: 28 }} />
    </IconButton>
  );
}

/** One unit of the workshop's stock found by its QR code, with its history. */
export function StaffProductByQrCodeScreen({ code, stock }: { code: string; stock: WorkshopStock }) {
  return (
    <BaseView
      controller={PlainScreenControllerToken}
      onControllerReady={(c, context) => {
        c.onControllerReceived(context);
        c.setTitleIsShowIcon({ title: c.strings.getSpecificValue('fragment_product_detail_title') });
      }}
      builder={(c) => {
        const s = c.strings;
        // The personalised photo wins over the catalogue one. `??` moves on for null or undefined
        // alone, so an empty string from the personalised data would be kept. Without a product
        // the result can be undefined, which is passed on to `safeImageUrl`.
        const photo =
          personalisedPhoto(stock.personalizedData) ?? stock.product?.getPhotoUrl(PhotoType.ProductOriginalPhotos);
        // The code is shortened by `limitQrCode` for display. Scanning again replaces this screen,
        // so going back doesn't lead through each unit scanned before.
        return getBaseScaffold(
          c,
          <Box sx={{ p: 1.5 }}>
            <Paper elevation={2} sx={{ borderRadius: 2, overflow: 'hidden' }} data-testid="product-by-qr">
              {StatelessWidgets.getStaffCardHeader(
                StatelessWidgets.getOrderHeaderTitle((stock.product?.name ?? '').toLocaleUpperCase('es')),
              )}
              <Box sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 0.75 }}>
                <Box sx={{ display: 'flex', justifyContent: 'center' }}>
                  {StatelessWidgets.getNetworkPlaceHolderImage(safeImageUrl(photo), { height: 220, width: 165 })}
                </Box>
                <Box sx={{ textAlign: 'center' }}>SKU: {stock.product?.sku ?? ''}</Box>
                <Box sx={{ textAlign: 'center' }}>
                  {s.getSpecificValue('qr_code')}: {StringExtension.limitQrCode(code)}
                </Box>
                {stockRows(s, stock).map(([title, value]) => (
                  <Box key={title} data-testid="stock-row">
                    <Box sx={{ color: PINK, fontWeight: 700 }}>{title.toLocaleUpperCase('es')}</Box>
                    <Box sx={{ whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>{value}</Box>
                  </Box>
                ))}
              </Box>
            </Paper>
          </Box>,
          { appBarActions: [scanAction(s, (title) => void openQrScanner(c, title, { replace: true }))] },
        );
      }}
    />
  );
}

/** One item of an order: its photo, name and SKU, balloon text, and the pieces of each material. */
export function StaffProductDetailScreen({ item }: { item: PagerViewItemModel }) {
  return (
    <BaseView
      controller={PlainScreenControllerToken}
      onControllerReady={(c, context) => {
        c.onControllerReceived(context);
        c.setTitleIsShowIcon({ title: c.strings.getSpecificValue('fragment_product_detail_title') });
      }}
      builder={(c) => {
        const s = c.strings;
        // Narrowed once so that both balloon blocks below can test a single value; for any other
        // kind of item it is null and neither block is drawn.
        const balloon = item.personalizedData instanceof PersonalizedProductBalloon ? item.personalizedData : null;
        // Unlike the stock screen, which prints "SKU:" even without a value, this one drops the
        // line when the SKU is empty. Each material gets its own row, with its quantity passed
        // through `quantityOfText`, joined to the word for pieces and upper-cased as a whole.
        return getBaseScaffold(
          c,
          <Box sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }} data-testid="product-detail">
            <Box sx={{ display: 'flex', justifyContent: 'center' }}>
              {StatelessWidgets.getNetworkPlaceHolderImage(safeImageUrl(item.originalUrl), { height: 240, width: 180 })}
            </Box>
            {StatelessWidgets.getStaffCardHeader(
              <Box sx={{ color: '#ffffff' }}>
                <Box sx={{ fontWeight: 700 }}>{item.name ?? ''}</Box>
                {item.sku && <Box>SKU: {item.sku}</Box>}
              </Box>,
            )}
            {balloon && (
              <Box>
                {s.getSpecificValue('contentOrder_message')}: {balloon.text ?? ''}
              </Box>
            )}
            {balloon && balloon.balloonNumbersOrder !== '' && (
              <Box>
                {s.getSpecificValue('numeric_balloons_order')}: {balloon.balloonNumbersOrder}
              </Box>
            )}
            {(item.productMaterials ?? []).map((m, i) => (
              <Box
                // biome-ignore lint/suspicious/noArrayIndexKey: a product's materials have no id of their own
                key={i}
                data-testid="piece-row"
                sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 1, borderBottom: '1px solid #d0d0d0' }}
              >
                <Box sx={{ flex: 1 }}>{m.material?.name ?? ''}</Box>
                <Box sx={{ color: PINK, fontWeight: 700, fontSize: 20 }}>
                  {`${quantityOfText(m.quantity)} ${s.getSpecificValue('txt_pieces')}`.toLocaleUpperCase('es')}
                </Box>
              </Box>
            ))}
          </Box>,
        );
      }}
    />
  );
}
