/*
 * Draws one order as a card: a header, a table of details and the order's contents, which wait
 * behind a spinner until the controller's `newWorkflow` stops being null. `validate` chooses
 * between two uses: reading, with the table and a scan button in the app bar, or confirming, with
 * a button under the card. The order itself arrives as a prop, so the header and the table don't
 * wait for the load. `onControllerReady` sets the title and starts that load, and `builder` then
 * draws from the controller's state and sends taps back to it.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import type { Order } from '../../../../domain/models/order';
import { OrderType } from '../../../../domain/models/order_type';
import { getBaseScaffold } from '../../../common/base/base_scaffold';
import { BaseView } from '../../../common/base/base_view';
import { StatelessWidgets } from '../../../common/widgets/stateless_widgets';
import { argbToCss } from '../../../values/styles/app_colors';
import { OrderContentWidget, OrderHeaderWidget } from '../../widgets/order_card';
import { openQrScanner } from '../qr_scanner';
import { StaffOrderDetailControllerToken, StaffProductDetail } from '../tokens';
import type { StaffOrderDetailController } from './staff_order_detail_controller';

/**
 * The checks run in order and the first match wins: a route with both `readyToVerify` and
 * `readyToUpload` set reads as `txtRouteAssembly`. An order without a route and a route with
 * neither flag give the same pending text.
 */
function routeStatus(c: StaffOrderDetailController, order: Order): string {
  const s = c.strings;
  const route = order.route;
  if (!route) return s.getSpecificValue('txt_pending');
  if (route.readyToVerify) return s.txtRouteAssembly;
  if (route.readyToUpload) return s.txtRouteVerified;
  return s.getSpecificValue('txt_pending');
}

/**
 * Builds the label/value table shown when the screen is not in validate mode. Each label doubles
 * as the React key of its row, so two rows must not share the same text.
 */
export function _getAdditionalInfo(c: StaffOrderDetailController, order: Order) {
  const s = c.strings;
  // A missing state, florist, driver or route id becomes an empty string, so the row stays with a
  // blank cell and the table keeps its shape for every order.
  const rows: [string, string][] = [
    [s.txtOrderDetailStatus, order.orderState?.name ?? ''],
    [s.txtOrderDetailRouteStatus, routeStatus(c, order)],
    [s.getSpecificValue('txt_route'), order.routeId ?? ''],
    [s.txtFlorist, order.florist?.name ?? ''],
    [s.getSpecificValue('txt_driver'), order.driver?.name ?? ''],
    [s.txtDriverType, order.driver?.type ?? ''],
  ];
  return (
    <Box sx={{ px: 1.5, py: 1 }}>
      <Box sx={{ fontWeight: 700, mb: 0.5 }}>{s.txtOrderDetailAdditionalInfo.toLocaleUpperCase('es')}</Box>
      <Box component="table" data-testid="additional-info" sx={{ width: '100%', borderCollapse: 'collapse' }}>
        <tbody>
          {rows.map(([label, value]) => (
            <tr key={label}>
              <Box component="td" sx={{ color: '#5d5d5d', pr: 1, py: 0.25, verticalAlign: 'top' }}>
                {label}
              </Box>
              <Box component="td" sx={{ py: 0.25, overflowWrap: 'anywhere' }}>
                {value}
              </Box>
            </tr>
          ))}
        </tbody>
      </Box>
    </Box>
  );
}

/** One order: as a scanned code names it, or in validate mode for the route cycle to confirm. */
export function StaffOrderDetailScreen({ order, validate = false }: { order: Order; validate?: boolean }) {
  return (
    <BaseView
      controller={StaffOrderDetailControllerToken}
      onControllerReady={(c, context) => {
        c.onControllerReceived(context);
        c.setTitleIsShowIcon({ title: validate ? c.strings.validateOrder : c.strings.txtOrderDetailTitle });
        // Not awaited: the screen draws while the workflow loads, with the spinner standing in for
        // the contents until then.
        void c.loadWorkflow();
      }}
      builder={(c) => {
        // While the controller shows progress, items get no tap handler and the validate button is
        // disabled, which keeps a second tap from starting the work twice. The scan button does
        // not depend on this flag.
        const busy = c.showProgress;
        const scanTitle = c.strings.getSpecificValue('scannerActivity_qrcodeSubtitle');
        // In validate mode there is no scan button. Elsewhere `replace: true` puts the scanner in
        // this screen's place, so scanning one order after another doesn't pile up detail screens.
        const actions = validate
          ? []
          : [
              <IconButton
                key="scan"
                color="inherit"
                aria-label={scanTitle}
                onClick={() => void openQrScanner(c, scanTitle, { replace: true })}
              >
                <Box component="img" src="/images/barcode_white.png" alt="" sx={{ width: 28, height: 28 }} />
              </IconButton>,
            ];
        // The contents are held back by a strict comparison with null, so a loaded value of false
        // still draws them. The order type passed down follows `validate`: `VerifyOrder` when
        // confirming, `CardReader` when reading.
        return getBaseScaffold(
          c,
          <Box sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            <Paper elevation={2} sx={{ borderRadius: 2, overflow: 'hidden' }} data-testid="order-detail">
              <OrderHeaderWidget order={order} color={0xffeb1b74} />
              {!validate && _getAdditionalInfo(c, order)}
              {StatelessWidgets.getDivider()}
              {c.newWorkflow === null ? (
                <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
                  <CircularProgress aria-label="Cargando" />
                </Box>
              ) : (
                <OrderContentWidget
                  order={order}
                  type={validate ? OrderType.VerifyOrder : OrderType.CardReader}
                  newWorkflow={c.newWorkflow}
                  onItemTap={busy ? undefined : (item) => void c.open(StaffProductDetail, { item })}
                />
              )}
            </Paper>
            {validate && (
              <Button
                variant="contained"
                disabled={busy}
                onClick={() => void c.validateOrder(order)}
                sx={{ backgroundColor: argbToCss(0xffa0c689), fontWeight: 700 }}
                fullWidth
              >
                {c.strings.validate}
              </Button>
            )}
          </Box>,
          { appBarActions: actions },
        );
      }}
    />
  );
}
