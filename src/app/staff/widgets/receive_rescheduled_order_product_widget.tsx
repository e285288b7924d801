/*
 * Draws one product of a rescheduled order, either as a bare preview or as a swipe card with a
 * header strip and counts. Both forms share one row, which shows the counts only when told to.
 * Swipes and taps pass the item to optional callbacks and change nothing here, so new counts
 * appear only through new props.
 */
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { PhotoType } from '../../../domain/models/photo_type';
import type { WorkshopPendingProduct } from '../../../domain/models/workshop_pending_product';
import { StatelessWidgets } from '../../common/widgets/stateless_widgets';
import type { Strings } from '../../values/strings/strings';
import { AppColors, argbToCss } from '../../values/styles/app_colors';
import { ReceiveSwipeCard, SwipeBackground } from './receive_swipe_card';

/**
 * With counts on, received 2 of 5 prints 2/5. A null quantity leaves its side blank instead of
 * showing 0, so null of 5 prints /5.
 */
function ProductRow({ item, counts }: { item: WorkshopPendingProduct; counts: boolean }) {
  // May be absent: the row then passes null as the picture and prints an empty name and a bare SKU
  // label.
  const product = item.product;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1 }}>
      {StatelessWidgets.getNetworkPlaceHolderImage(product?.photo?.getUrl(PhotoType.ProductThumbnails) ?? null, {
        height: 96,
      })}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>{product?.name ?? ''}</Typography>
        <Typography sx={{ overflowWrap: 'anywhere' }}>{`SKU: ${product?.sku ?? ''}`}</Typography>
      </Box>
      {counts && (
        <Typography data-testid="received-of-quantity" sx={{ fontWeight: 700, fontSize: 20, whiteSpace: 'nowrap' }}>
          {`${item.quantityReceived ?? ''}/${item.quantity ?? ''}`}
        </Typography>
      )}
    </Box>
  );
}

/**
 * One product of a rescheduled order. In the list it has a header strip and its counts; a swipe to
 * the left receives it, a swipe to the right wastes it, a tap offers both. In preview mode it shows
 * only the product.
 */
export function RescheduledOrderProductWidget({
  item,
  strings,
  preview = false,
  onTap,
  onAssignQr,
  onWaste,
}: {
  item: WorkshopPendingProduct;
  strings: Strings;
  /**
   * Takes precedence over the three callbacks: when true they are ignored even if given.
   */
  preview?: boolean;
  onTap?: (item: WorkshopPendingProduct) => void;
  onAssignQr?: (item: WorkshopPendingProduct) => void;
  onWaste?: (item: WorkshopPendingProduct) => void;
}) {
  // Leaves before the swipe card is built, so a preview has no gestures, no button role and no
  // bottom margin.
  if (preview) {
    return (
      <Paper elevation={1} sx={{ borderRadius: 1 }} data-testid="rescheduled-product-preview">
        <ProductRow item={item} counts={false} />
      </Paper>
    );
  }
  // Each callback is wrapped only if it exists. The swipe card looks at whether onTap is set to
  // choose its button role, tab stop and pointer cursor, so an always-present wrapper would make
  // an inert card look pressable. A missing swipe action still uncovers its background and then
  // springs back.
  return (
    <Paper elevation={1} sx={{ borderRadius: 1, mb: 1 }}>
      <ReceiveSwipeCard
        onTap={onTap ? () => onTap(item) : undefined}
        toLeft={{
          background: (
            <SwipeBackground
              color={argbToCss(AppColors.green)}
              label={strings.getSpecificValue('txt_assign_qr_code')}
              end="right"
            />
          ),
          action: onAssignQr ? () => onAssignQr(item) : undefined,
        }}
        toRight={{
          background: (
            <SwipeBackground
              color={argbToCss(AppColors.red)}
              label={strings.getSpecificValue('txt_waste')}
              end="left"
            />
          ),
          action: onWaste ? () => onWaste(item) : undefined,
        }}
      >
        <Box sx={{ backgroundColor: '#ffffff' }}>
          {StatelessWidgets.getStaffCardHeader(<Box sx={{ height: 8 }} />)}
          <ProductRow item={item} counts />
        </Box>
      </ReceiveSwipeCard>
    </Paper>
  );
}
