/*
 * Draws the two tabs of stock to take back, a search field and the date groups of the current tab.
 * It keeps no order data itself: taps, typed text and refreshes go to the controller, and the body
 * is built from what the controller then shows. The first load starts when the controller is
 * ready, and later ones come from a tab, a refresh or a closed detail. The scan button in the app
 * bar depends on the same shown groups as the list.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useState } from 'react';
import { AssembledProductPendingToReturnDate } from '../../../../domain/models/assembled_product_pending_to_return_date';
import { getBaseScaffold } from '../../../common/base/base_scaffold';
import { BaseView } from '../../../common/base/base_view';
import type { ScaffoldKey } from '../../../common/base/scaffold_key';
import { EmptyListRefresh } from '../../../common/widgets/empty_list_refresh';
import { RefreshableList } from '../../../common/widgets/refreshable_list';
import { StatelessWidgets } from '../../../common/widgets/stateless_widgets';
import { AssembledProductToReturnDateWidget } from '../../widgets/receive_assembled_product_date_widget';
import { RescheduledOrderDateWidget } from '../../widgets/receive_rescheduled_order_date_widget';
import { ReceiveStockMainControllerToken } from '../tokens';
import { OrderType, type RescheduledOrdersMainController } from './rescheduled_orders_main_controller';

function Body({ c }: { c: RescheduledOrdersMainController }) {
  const s = c.strings;
  // Holds the groups left by the filter, and is an empty array before the first load. The empty
  // text below therefore stands for three cases: nothing loaded yet, nothing to receive and
  // nothing matched. The class of each group, not the current tab, picks its widget, and folding
  // is asked for by group object, so the very objects given here must be handed back.
  const groups = c.shownGroups;
  return (
    <Box data-testid="rescheduled-orders" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex' }}>
        {StatelessWidgets.getTabItem(
          () => void c.setOrderType(OrderType.Rescheduled),
          c.orderType === OrderType.Rescheduled,
          s.getSpecificValue('rescheduled_orders'),
        )}
        {StatelessWidgets.getTabItem(
          () => void c.setOrderType(OrderType.Unloaded),
          c.orderType === OrderType.Unloaded,
          s.getSpecificValue('unloaded_orders'),
        )}
      </Box>
      {StatelessWidgets.getSearchField(
        (text) => c.filterRescheduledOrders({ filter: text }),
        s.getSpecificValue('txt_filter_by_order_driver'),
        c.scannedFilter,
        () => c.clearFilter(),
      )}
      {groups.length === 0 ? (
        <EmptyListRefresh text={c.getWithoutProductsMessage} onRefresh={() => void c.getRescheduledOrders()} />
      ) : (
        <RefreshableList onRefresh={() => void c.getRescheduledOrders()} sx={{ px: 1.5, pb: 2 }}>
          {groups.map((group, i) =>
            group instanceof AssembledProductPendingToReturnDate ? (
              <AssembledProductToReturnDateWidget
                // biome-ignore lint/suspicious/noArrayIndexKey: a date may repeat between loads
                key={`${group.date}-${i}`}
                group={group}
                strings={s}
                collapsed={c.isCollapsed(group)}
                onToggle={() => c.toggleCollapsed(group)}
                onTap={(product) => void c.navigateToDetail(null, product)}
              />
            ) : (
              <RescheduledOrderDateWidget
                // biome-ignore lint/suspicious/noArrayIndexKey: a date may repeat between loads
                key={`${group.date}-${i}`}
                group={group}
                strings={s}
                collapsed={c.isCollapsed(group)}
                onToggle={() => c.toggleCollapsed(group)}
                onTap={(order) => void c.navigateToDetail(order, null)}
              />
            ),
          )}
        </RefreshableList>
      )}
    </Box>
  );
}

/** "Recibir stock": the rescheduled orders and the unloaded orders' products to take back into stock. */
export function RescheduledOrdersMainScreen() {
  // the scaffold's key, so that the controller's snack bars show on this screen
  const [scaffoldKey, setScaffoldKey] = useState<ScaffoldKey | undefined>(undefined);
  // The scan button is offered while at least one group is shown. A filter without a match removes
  // it too, but the search field stays in the body, so the text can still be changed or cleared.
  return (
    <BaseView
      onScaffoldKey={setScaffoldKey}
      controller={ReceiveStockMainControllerToken}
      onControllerReady={(c, context) => {
        // The controller receives its context before the title is set and the load begins, since
        // both of those already work through it.
        c.onControllerReceived(context);
        c.setTitleIsShowIcon({ title: c.strings.getSpecificValue('txt_receive_stock') });
        // Loads the tab the controller currently has, which is the rescheduled orders for a new
        // one. The promise is not awaited: the result reaches the screen through the controller's
        // updates.
        void c.getRescheduledOrders();
      }}
      builder={(c) =>
        getBaseScaffold(c, <Body c={c} />, {
          scaffoldKey,
          appBarActions:
            c.shownGroups.length > 0
              ? [
                  <IconButton
                    key="scan"
                    color="inherit"
                    aria-label={c.strings.getSpecificValue('scannerActivity_qrcodeSubtitle')}
                    onClick={() => void c.navigateToScanner()}
                  >
                    <Box component="img" src="/images/barcode_white.png" alt="" sx={{ width: 28, height: 28 }} />
                  </IconButton>,
                ]
              : [],
        })
      }
    />
  );
}
