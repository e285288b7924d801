/*
 * Draws the two kinds of work-order card: one sums up an order under a coloured strip and can be
 * tapped, the other sets a title over three equal columns. Both work from their props alone and
 * keep no state. The summary turns status and type into text through WorkOrdersUtils with the
 * strings it is given, while the other card expects finished texts.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import type { WorkOrder } from '../../../../domain/models/work_order';
import type { Strings } from '../../../values/strings/strings';
import { AppColors, argbToCss } from '../../../values/styles/app_colors';
import { StatelessWidgets } from '../../widgets/stateless_widgets';
import { WorkOrdersUtils } from './work_orders_utils';

/**
 * `value` must be a string, which is why a missing creation date is turned into '' before it gets
 * here.
 */
function Pair({ label, value }: { label: string; value: string }) {
  return (
    <Box component="span">
      <Box component="b">{label}: </Box>
      {value}
    </Box>
  );
}

/** A work order: id, status and type on the pink strip; creation, creator and comments below. */
export function WorkOrderCard({
  workOrder,
  strings,
  isSmartphone,
  onTap,
}: {
  workOrder: WorkOrder;
  strings: Strings;
  isSmartphone: boolean;
  /**
   * Without it the card is rendered with no ButtonBase, so it reacts to no click and takes no
   * keyboard focus.
   */
  onTap?: (workOrder: WorkOrder) => void;
}) {
  const header = StatelessWidgets.getStaffCardHeader(
    <Box
      data-testid="work-order-strip"
      sx={{ display: 'flex', color: argbToCss(AppColors.white), fontWeight: 700, gap: 1 }}
    >
      <span>{workOrder.id}</span>
      <span>({WorkOrdersUtils.getStatusString(workOrder.workOrderStatus, strings)})</span>
      <Box component="span" sx={{ ml: 'auto', textAlign: 'end' }}>
        {WorkOrdersUtils.getTypeString(workOrder.workOrderType, strings)}
      </Box>
    </Box>,
  );
  // Both pairs are built once and placed in either layout below: stacked on a smartphone, at
  // opposite ends of one row otherwise.
  const created = <Pair label={strings.getSpecificValue('txt_date_created')} value={workOrder.dateCreated ?? ''} />;
  const by = <Pair label={strings.getSpecificValue('txt_created_by')} value={workOrder.createdBy} />;
  // The comments heading is drawn even when there are no comments, over an empty box. Wrapping
  // anywhere keeps a long unbroken word inside the card.
  const body = (
    <Box sx={{ p: 2, textAlign: 'start' }}>
      {isSmartphone ? (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          {created}
          {by}
        </Box>
      ) : (
        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2 }}>
          {created}
          {by}
        </Box>
      )}
      <Box component="b" sx={{ display: 'block', mt: 1 }}>
        {strings.getSpecificValue('txt_comments')}:
      </Box>
      <Box sx={{ overflowWrap: 'anywhere' }}>{workOrder.comments ?? ''}</Box>
    </Box>
  );
  return (
    <Card sx={{ mx: 1, my: 1 }}>
      {onTap ? (
        <ButtonBase sx={{ display: 'block', width: '100%' }} onClick={() => onTap(workOrder)}>
          {header}
          {body}
        </ButtonBase>
      ) : (
        <>
          {header}
          {body}
        </>
      )}
    </Card>
  );
}

/** A line of a work order (or the heading card): a bold title over three values in one row. */
export function WorkOrderDetailCard({
  title,
  values,
  color = 0xffffffff,
  isTopCard = false,
}: {
  title: string;
  /**
   * A tuple, so the compiler rejects a row of two or four values; the index keys below rely on
   * this fixed length.
   */
  values: [string, string, string];
  /**
   * An ARGB number with alpha in the top byte, so 0xffffffff is opaque white.
   */
  color?: number;
  /**
   * Changes only the weight of the three values, 700 against 400; the title is bold either way.
   */
  isTopCard?: boolean;
}) {
  return (
    <Card sx={{ m: 1, p: 1, backgroundColor: argbToCss(color) }}>
      <Box sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>{title}</Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-around', mt: 1, fontWeight: isTopCard ? 700 : 400 }}>
        {values.map((v, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: three fixed columns
          <Box key={i} sx={{ flex: 1, textAlign: 'center' }}>
            {v}
          </Box>
        ))}
      </Box>
    </Card>
  );
}
