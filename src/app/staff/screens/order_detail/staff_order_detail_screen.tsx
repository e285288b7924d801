/*
 * Draws one order in two modes chosen by `validate`: plain reading, with a table of additional
 * information, or verification, with a button that runs the controller's `validateOrder`. When the
 * controller is ready the screen sets the title and starts loading the workflow, and the order's
 * lines appear once that answer is in. The order itself comes from the caller and is not fetched
 * here.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import type { Order } from '../../../../domain/models/order';
import { getBaseScaffold } from '../../../common/base/base_scaffold';
import { BaseView } from '../../../common/base/base_view';
import { StatelessWidgets } from '../../../common/widgets/stateless_widgets';
import type { AppStrings } from '../../../values/strings/app_strings';
import { AppColors, argbToCss } from '../../../values/styles/app_colors';
import { StaffOrderDetailControllerToken } from '../route_cycle_tokens';
import type { StaffOrderDetailController } from './staff_order_detail_controller';

const pink = argbToCss(AppColors.pink);

/** The route's step as this order's detail tells it. */
function routeStatus(order: Order, s: AppStrings): string {
  const route = order.route;
  if (!route) return s.getSpecificValue('txt_pending');
  if (route.readyToVerify) return s.getSpecificValue('alertTitle_route_assembled');
  if (route.readyToUpload) return s.getSpecificValue('alertTitle_order_route_verified');
  return s.getSpecificValue('txt_pending');
}

function additionalInfo(order: Order, s: AppStrings) {
  // Missing values become empty strings, so a row keeps its title even with nothing to show. The
  // route's number falls back to `order.routeId`, but its status needs the route object: an order
  // with only routeId '55' shows 55 beside the pending text.
  const rows: [string, string][] = [
    [s.getSpecificValue('order_detail_status'), order.orderState?.name ?? ''],
    [s.getSpecificValue('order_detail_route_status'), routeStatus(order, s)],
    [s.getSpecificValue('txt_route'), order.route?.id ?? order.routeId ?? ''],
    [s.getSpecificValue('txt_florist'), order.florist?.name ?? ''],
    [s.getSpecificValue('txt_driver'), order.driver?.name ?? ''],
    [s.getSpecificValue('txt_driver_type'), order.driver?.type ?? ''],
  ];
  return (
    <Box sx={{ mt: 1 }}>
      {StatelessWidgets.getDivider()}
      <Typography sx={{ color: pink, fontWeight: 700, py: 0.5 }}>
        {s.getSpecificValue('order_detail_additional_info')}
      </Typography>
      {StatelessWidgets.getDivider()}
      <Box component="table" sx={{ borderSpacing: '8px 4px' }}>
        <tbody>
          {rows.map(([title, value]) => (
            <tr key={title}>
              <Box component="td" sx={{ color: pink, fontWeight: 700, verticalAlign: 'top' }}>
                {title}
              </Box>
              <td>{value}</td>
            </tr>
          ))}
        </tbody>
      </Box>
    </Box>
  );
}

function body(c: StaffOrderDetailController, order: Order, validate: boolean) {
  const s = c.strings;
  // Verification leaves out the additional information and adds the button, which is disabled
  // while `showProgress` is set so that a second tap cannot start another verification. A line's
  // name uses `||`, so an empty name, and not just a missing one, falls back to the product's
  // name.
  return (
    <Box sx={{ p: 1, height: '100%', overflowY: 'auto', boxSizing: 'border-box' }}>
      <Card sx={{ p: 1.5 }}>
        {StatelessWidgets.getStaffCardHeader(
          <Typography sx={{ color: argbToCss(AppColors.white), fontWeight: 700 }}>
            {s.getSpecificValue('txt_order')} {order.id}
          </Typography>,
        )}
        <Typography sx={{ mt: 1 }}>{order.shippingName ?? ''}</Typography>
        <Typography variant="body2">{order.address ?? ''}</Typography>
        <Typography variant="body2" sx={{ whiteSpace: 'pre-wrap' }}>
          {order.message ?? ''}
        </Typography>
        {!validate && additionalInfo(order, s)}
        {StatelessWidgets.getDivider()}
        {c.newWorkflow === null ? (
          StatelessWidgets.getProgress()
        ) : (
          <Box component="ul" sx={{ pl: 2, my: 1 }}>
            {(order.orderDetails ?? []).map((line) => (
              <li key={line.id}>
                {line.quantity} × {line.name || line.product?.name || ''}
              </li>
            ))}
          </Box>
        )}
      </Card>
      {validate && (
        <Box sx={{ mt: 2 }}>
          {StatelessWidgets.getRaisedButton(() => void c.validateOrder(order), s.getSpecificValue('txt_validate'), {
            buttonColor: AppColors.green,
            textColor: AppColors.white,
            enabled: !c.showProgress,
          })}
        </Box>
      )}
    </Box>
  );
}

/** An order's detail; with `validate` it verifies the order and closes with true. */
export function StaffOrderDetailScreen({ order, validate }: { order: Order; validate: boolean }) {
  return (
    <BaseView
      controller={StaffOrderDetailControllerToken}
      onControllerReady={(c, context) => {
        c.onControllerReceived(context);
        // The title follows the same flag as the body, so both tell the same mode.
        c.setTitleIsShowIcon({
          title: c.strings.getSpecificValue(validate ? 'txt_verify_order' : 'order_detail_fragment_title'),
        });
        // Not awaited: the screen is drawn at once with `newWorkflow` still null, and the lines
        // replace the progress indicator when the value arrives.
        void c.loadWorkflow();
      }}
      builder={(c) => getBaseScaffold(c, body(c, order, validate))}
    />
  );
}
