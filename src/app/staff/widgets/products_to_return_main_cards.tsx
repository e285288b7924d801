/*
 * Draws what has to go back from a route: a card for an order, a card for a work order, the dialog
 * opened for a tapped product, and a notice. Quantities arrive as text, are parsed for sums and
 * badges, and are printed as received in the plain lines. The order card turns details that have a
 * product into pages and hands a tapped page, with the product's materials, to its caller. The
 * dialog takes that same pair as its props, so the caller is the link between the two. Nothing
 * here changes the models.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { Order } from '../../../domain/models/order';
import { PagerViewItemModel } from '../../../domain/models/pager_view_item_model';
import { PhotoType } from '../../../domain/models/photo_type';
import type { Product } from '../../../domain/models/product';
import type { ProductMaterial } from '../../../domain/models/product_material';
import type { WorkOrder } from '../../../domain/models/work_order';
import { quantityOfText } from '../../../domain/utils/quantity_text';
import { StatelessWidgets } from '../../common/widgets/stateless_widgets';
import { Utils } from '../../utils/utils';
import { AppStrings } from '../../values/strings/app_strings';
import type { Strings } from '../../values/strings/strings';
import { AppColors, argbToCss } from '../../values/styles/app_colors';
import { badgeSize, PagerItemWidget, safeImageUrl } from './order_card';

/** A product of an order card was tapped: its page and the product's materials. */
export type ReturnItemTap = (item: PagerViewItemModel, materials: ProductMaterial[] | null) => void;

function strings(): Strings {
  return AppStrings.of() ?? new AppStrings('es');
}

/**
 * Accepts a null product and still carries the quantity, with the other texts null. The page and
 * the dialog both draw originalUrl, so that address is the one that matters for the photo.
 */
function pagerItem(product: Product | null, quantity: number): PagerViewItemModel {
  return new PagerViewItemModel({
    quantity,
    name: product?.name ?? null,
    sku: product?.sku ?? null,
    isProduct: true,
    isCustomizable: false,
    thumbnailUrl: product?.getPhotoUrl(PhotoType.ProductThumbnails) ?? null,
    originalUrl: product?.getPhotoUrl(PhotoType.ProductOriginalPhotos) ?? null,
  });
}

/**
 * Null and '' are caught before formatting and leave the header's right side empty. With Spanish
 * strings, '2026-12-20' becomes '20/Dic/2026'.
 */
function dateText(date: string | null): string {
  return date === null || date === '' ? '' : Utils.getDateAsFullText(date);
}

function Header({ left, right }: { left: string; right: string }) {
  return StatelessWidgets.getStaffCardHeader(
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, color: '#ffffff', fontWeight: 700 }}>
      <Box component="span">{left}</Box>
      <Box component="span">{right}</Box>
    </Box>,
  );
}

/**
 * The callers' handlers already hold their item, so the wrapper drops the page's argument. A
 * missing handler is passed on as undefined instead of an empty function, because the page widget
 * becomes a button as soon as it gets a handler.
 */
function Strip({ items }: { items: { key: string; item: PagerViewItemModel; onTap?: () => void }[] }) {
  return (
    <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', py: 1 }}>
      {items.map((i) => (
        <PagerItemWidget key={i.key} item={i.item} onTap={i.onTap ? () => i.onTap?.() : undefined} />
      ))}
    </Box>
  );
}

/**
 * Shared by the order and work order cards, so a change here alters both. The hidden overflow
 * clips the header to the rounded corners.
 */
const cardSx = { backgroundColor: '#ffffff', borderRadius: '8px', mb: 1.5, overflow: 'hidden', boxShadow: 1 };

/** An order taken off a route: its products that go back to the workshop and its work orders for the warehouse. */
export function OrderToReturnWidget({ order, onItem }: { order: Order; onItem: ReturnItemTap }) {
  const s = strings();
  // Joins the details of all assembled products into one list, which feeds both the heading's
  // count and a single strip. A null list becomes empty here so the sums still work.
  const details = (order.assembledProducts ?? []).flatMap((a) => a.details);
  // What is still owed for a detail: '3' to return and '1' returned give 2. Text that cannot be
  // read as a number counts as 0.
  const pending = (d: (typeof details)[number]) =>
    quantityOfText(d.toReturnQuantity) - quantityOfText(d.returnedQuantity);
  const workOrders = order.workOrders;
  // Counts details with and without a product, across all the work orders: '2.00' and '5' give 7.
  // The starting 0 makes reduce valid on an empty list.
  const warehouseCount = (workOrders ?? [])
    .flatMap((w) => w.details)
    .reduce((sum, d) => sum + quantityOfText(d.requested), 0);
  // A null list hides its section with its heading. An empty list is still truthy, so it shows the
  // heading with a count of 0.
  return (
    <Box data-testid="order-to-return" sx={cardSx}>
      <Header left={order.id ?? ''} right={dateText(order.dateOfDelivery)} />
      <Box sx={{ px: 1.5 }}>
        {order.assembledProducts && (
          <>
            <Typography sx={{ fontWeight: 700, pt: 1 }}>
              {`${s.getSpecificValue('txt_products')} (${details.reduce((sum, d) => sum + pending(d), 0)})`}
            </Typography>
            <Strip
              items={details.map((d, i) => {
                // The same object is drawn and handed to onItem, so the caller receives the
                // pending quantity, not the amount first asked for.
                const item = pagerItem(d.product, pending(d));
                // Keys come from the position, which stays unique even when one product appears in
                // several details. The materials are null when the detail has no product.
                return { key: `a${i}`, item, onTap: () => onItem(item, d.product?.productMaterials ?? null) };
              })}
            />
          </>
        )}
        {workOrders && (
          <>
            <Typography sx={{ fontWeight: 700, pt: 1 }}>
              {`${s.getSpecificValue('warehouse')} (${warehouseCount})`}
            </Typography>
            {workOrders.map((w, wi) => {
              // Splits the details in two by whether product is null, so a detail appears once: as
              // a page in the strip or as an italic line below it.
              const withProduct = w.details.filter((d) => d.product !== null);
              return (
                // biome-ignore lint/suspicious/noArrayIndexKey: the work orders' order is fixed
                <Box key={`${w.id ?? ''}-${wi}`} sx={{ pb: 1 }}>
                  <Typography sx={{ fontStyle: 'italic' }}>
                    {`${s.getSpecificValue('txt_work_order')}: ${w.id ?? ''}`}
                  </Typography>
                  {withProduct.length > 0 && (
                    <Strip
                      items={withProduct.map((d, i) => {
                        // Work order pages show the full requested quantity; nothing is subtracted
                        // for returns, unlike the assembled products above.
                        const item = pagerItem(d.product, quantityOfText(d.requested));
                        // Positions restart for each work order. The keys may repeat between cards
                        // because React compares them just among siblings of one strip.
                        return { key: `w${i}`, item, onTap: () => onItem(item, d.product?.productMaterials ?? null) };
                      })}
                    />
                  )}
                  {w.details
                    .filter((d) => d.product === null)
                    .map((d, i) => (
                      // biome-ignore lint/suspicious/noArrayIndexKey: the details' order is fixed
                      <Typography key={i} sx={{ fontStyle: 'italic' }}>
                        {`(${d.requested ?? ''}) ${d.name}`}
                      </Typography>
                    ))}
                </Box>
              );
            })}
          </>
        )}
      </Box>
    </Box>
  );
}

/** A reverse work order of a route: its route and every material and product it returns. */
export function WorkOrderToReturnWidget({ workOrder }: { workOrder: WorkOrder }) {
  const s = strings();
  // The sum uses parsed numbers, while the lines below print the text as it came: '2.00' adds 2
  // but is shown as (2.00).
  const count = workOrder.details.reduce((sum, d) => sum + quantityOfText(d.requested), 0);
  // Unlike the order card, details with a product are listed as text lines too, without photos or
  // taps. A null route id leaves the label with nothing after it, so the bar stays in place.
  return (
    <Box data-testid="work-order-to-return" sx={cardSx}>
      <Header
        left={`${s.getSpecificValue('txt_work_order')}: ${workOrder.id ?? ''}`}
        right={dateText(workOrder.date)}
      />
      <Box sx={{ backgroundColor: argbToCss(AppColors.grey), px: 1.5, py: 0.5 }}>
        {`${s.getSpecificValue('txt_route')}: ${workOrder.routeId ?? ''}`}
      </Box>
      <Box sx={{ px: 1.5, pb: 1 }}>
        <Typography sx={{ fontWeight: 700, pt: 1 }}>{`${s.getSpecificValue('txt_materials')} (${count})`}</Typography>
        {workOrder.details.map((d, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the details' order is fixed
          <Typography key={i} sx={{ fontStyle: 'italic' }}>
            {`(${d.requested ?? ''}) ${d.name}`}
          </Typography>
        ))}
      </Box>
    </Box>
  );
}

/** The badge of a material's quantity: its side grows with the number's digits and the text scale. */
function MaterialBadge({ quantity }: { quantity: string | null }) {
  // The size comes from the parsed number, while the text drawn is the original string: '100'
  // gives side 36 and font 12. A null quantity is drawn as an empty badge.
  const badge = badgeSize(quantityOfText(quantity));
  const scale = textScale();
  return (
    <Box
      data-testid="material-badge"
      data-side={badge.side * scale}
      sx={{
        width: badge.side * scale,
        height: badge.side * scale,
        flex: '0 0 auto',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: argbToCss(AppColors.pink),
        color: '#ffffff',
        fontSize: badge.fontSize,
        fontWeight: 700,
      }}
    >
      {quantity ?? ''}
    </Box>
  );
}

/**
 * Measured again on each call, so a changed root font size takes effect at the next render. A root
 * of 24px gives 1.5, which turns a side of 28 into 42.
 */
function textScale(): number {
  if (typeof document === 'undefined') return 1;
  const size = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  // Keeps NaN, zero and negative sizes out of the badge's width and height.
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}

/** A product to return: its name, SKU, photo and materials, and a button that closes the dialog. */
export function ProductsToReturnOrderDialog({
  item,
  materials,
  onClose,
}: {
  item: PagerViewItemModel;
  /**
   * Null and an empty list are treated alike: the materials section is left out, title included.
   */
  materials: ProductMaterial[] | null;
  onClose: () => void;
}) {
  const s = strings();
  // The dialog takes its children as an array, so the elements written here carry keys. The
  // materials block is spread in, which adds no entry at all when there are none. Names use || and
  // not ??, so an empty material name gets the fallback text as well as a missing one.
  return StatelessWidgets.getCleanPrettyDialog([
    StatelessWidgets.getDialogTitle(item.name ?? ''),
    <Typography key="sku" sx={{ fontWeight: 700, textAlign: 'center' }}>{`SKU: ${item.sku ?? ''}`}</Typography>,
    <Box key="photo" sx={{ py: 1 }}>
      {StatelessWidgets.getNetworkPlaceHolderImage(safeImageUrl(item.originalUrl))}
    </Box>,
    ...(materials && materials.length > 0
      ? [
          <Box key="materials" sx={{ alignSelf: 'stretch', pb: 1 }}>
            <Typography sx={{ fontWeight: 700, pb: 0.5 }}>{s.getSpecificValue('txt_materials')}</Typography>
            {materials.map((m, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the materials' order is fixed
              <Box key={i} sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.25 }}>
                <MaterialBadge quantity={m.quantity} />
                <Typography>{m.material?.name || 'Material name is null'}</Typography>
              </Box>
            ))}
          </Box>,
        ]
      : []),
    StatelessWidgets.getAcceptButton(s, onClose),
  ]);
}

/** The forced screen's notice: the listed products must go back before the app can be used again. */
export function ProductsToReturnForcedNotice() {
  // Takes no props and holds no state: the title and message come from the strings, and whoever
  // renders it decides when it appears.
  const s = strings();
  return StatelessWidgets.getPrettyDialog(
    s,
    s.getSpecificValue('txt_info'),
    s.getSpecificValue('to_continue_using_the_app_you_must_return_this_products'),
    null,
    {},
  );
}
