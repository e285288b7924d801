/*
 * Draws one date of rescheduled orders as a foldable group of tappable cards. Each entry wraps an
 * inner order: the id and the workflow flag come from the inner one, the driver and the quantities
 * from the entry itself. The flag decides both the heading's colour and whether the mark appears.
 * Folding and opening are left to the caller through callbacks.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { RescheduledOrder } from '../../../domain/models/rescheduled_order';
import type { RescheduledOrderDate } from '../../../domain/models/rescheduled_order_date';
import { AppIcon } from '../../common/widgets/icons';
import type { Strings } from '../../values/strings/strings';
import { AppColors, argbToCss } from '../../values/styles/app_colors';
import { ReceiveDateGroup, ReceiveEntryCard } from './receive_date_group';

/** An order outside the new workshop workflow shows blue with a mark; any other, pink. */
export function rescheduledOrderAccent(order: RescheduledOrder): number {
  // Only an explicit false gives blue. A missing inner order or an unset flag is not equal to
  // false and falls to pink, so incomplete data does not raise the mark.
  return order.order?.hasNewWorkshopWorkflow === false ? AppColors.blue : AppColors.pink;
}

function RescheduledOrderCard({ order, strings }: { order: RescheduledOrder; strings: Strings }) {
  const accent = argbToCss(rescheduledOrderAccent(order));
  // Must stay the same test as in rescheduledOrderAccent, or the mark could appear on a pink card
  // or be missing from a blue one.
  const outside = order.order?.hasNewWorkshopWorkflow === false;
  // The inner order's id is what staff read in the heading; the list below keys its cards by the
  // entry's own id instead.
  const orderId = order.order?.id ?? '';
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
        <Typography data-testid="rescheduled-order-id" sx={{ fontWeight: 700, color: accent }}>
          {`${strings.getSpecificValue('txt_order').toUpperCase()} ${orderId}`}
        </Typography>
        {outside && <AppIcon name="error" data-testid="outside-workflow" sx={{ color: accent, fontSize: 20 }} />}
      </Box>
      <Typography>
        <Box component="span" sx={{ fontWeight: 700 }}>{`${strings.getSpecificValue('txt_driver')}: `}</Box>
        {order.driver?.name ?? ''}
      </Typography>
      <Typography>
        <Box component="span" sx={{ fontWeight: 700 }}>{`${strings.getSpecificValue('txt_received')} `}</Box>
        {`${order.returnedQuantity} `}
        <Box component="span" sx={{ fontWeight: 700, ml: 2 }}>{`${strings.getSpecificValue('txt_pending')} `}</Box>
        {order.pendingQuantity}
      </Typography>
    </Box>
  );
}

/** A date of rescheduled orders to receive, with a card per order. */
export function RescheduledOrderDateWidget({
  group,
  strings,
  collapsed,
  onToggle,
  onTap,
}: {
  group: RescheduledOrderDate;
  strings: Strings;
  collapsed: boolean;
  onToggle: () => void;
  /**
   * Receives the whole entry, not the inner order, so driver and quantities stay at hand.
   */
  onTap: (order: RescheduledOrder) => void;
}) {
  return (
    <ReceiveDateGroup date={group.date} collapsed={collapsed} onToggle={onToggle}>
      {group.orders.map((order) => (
        <ReceiveEntryCard key={order.id ?? ''} onTap={() => onTap(order)}>
          <RescheduledOrderCard order={order} strings={strings} />
        </ReceiveEntryCard>
      ))}
    </ReceiveDateGroup>
  );
}
