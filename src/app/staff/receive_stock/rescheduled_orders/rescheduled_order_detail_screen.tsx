/*
 * Shows what is left to receive of one rescheduled order and passes taps on its products to the
 * controller. When the controller is ready the screen sets the title and asks for the order's
 * products; the body is then drawn from the controller's list. A list that comes back empty swaps
 * the cards for a closing text whose button leaves the screen.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { RescheduledOrder } from '../../../../domain/models/rescheduled_order';
import { getBaseScaffold } from '../../../common/base/base_scaffold';
import { BaseView } from '../../../common/base/base_view';
import { ItemList } from '../../../common/widgets/refreshable_list';
import { StatelessWidgets } from '../../../common/widgets/stateless_widgets';
import { RescheduledOrderProductWidget } from '../../widgets/receive_rescheduled_order_product_widget';
import { RescheduledOrderDetailControllerToken } from '../tokens';
import type { RescheduledOrderDetailController } from './rescheduled_order_detail_controller';

/** The text and button shown once nothing of the order is left to receive. */
export function AllReceived({
  orderId,
  strings,
  onAccept,
}: {
  orderId: string;
  strings: RescheduledOrderDetailController['strings'];
  onAccept: () => void;
}) {
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 3,
        boxSizing: 'border-box',
      }}
    >
      <Typography sx={{ textAlign: 'center' }} data-testid="all-received">
        {`${strings.getSpecificValue('all_products_for_order')} ${orderId} ${strings.getSpecificValue('was_received')}`}
      </Typography>
      {StatelessWidgets.getAcceptButton(strings, onAccept)}
    </Box>
  );
}

function Body({ c, orderId }: { c: RescheduledOrderDetailController; orderId: string }) {
  // Null means that no list has arrived yet, so nothing is drawn; an empty list means that nothing
  // is left to receive. Treating both alike would announce a finished order while it still loads.
  if (c.products === null) return null;
  if (c.products.length === 0) return <AllReceived orderId={orderId} strings={c.strings} onAccept={() => c.pop()} />;
  return (
    <ItemList sx={{ height: '100%', overflowY: 'auto', p: 1.5, boxSizing: 'border-box' }}>
      {c.products.map((item) => (
        <RescheduledOrderProductWidget
          key={item.id ?? ''}
          item={item}
          strings={c.strings}
          onTap={(p) => void c.onProductTap(p)}
          onAssignQr={(p) => void c.onAssignQrToProduct(p)}
          onWaste={(p) => void c.onWasteProduct(p)}
        />
      ))}
    </ItemList>
  );
}

/** "Pedido: <id>": the products of one rescheduled order still to come back into stock. */
export function RescheduledOrderDetailScreen({ order }: { order: RescheduledOrder }) {
  // Two ids are in play: this one, of the inner order, is what the staff read in the title and the
  // closing text, while the load below asks by the id of the rescheduled order itself.
  const orderId = order.order?.id ?? '';
  return (
    <BaseView
      controller={RescheduledOrderDetailControllerToken}
      onControllerReady={(c, context) => {
        c.onControllerReceived(context);
        c.setTitleIsShowIcon({ title: `${c.strings.getSpecificValue('txt_order')}: ${orderId}` });
        // An unknown workflow is passed as null, not false; the controller keeps it so and falls
        // back to false when it registers a QR code.
        void c.getOrderDetail(order.id ?? '', order.order?.hasNewWorkshopWorkflow ?? null);
      }}
      builder={(c) => getBaseScaffold(c, <Body c={c} orderId={orderId} />)}
    />
  );
}
