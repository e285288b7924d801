/*
 * Shows what the signed-in user still has to return as two tabs over one refreshable list. The
 * screen component gets its controller by token, starts the first load once the controller is
 * ready, and draws through Frame, which picks the surrounding scaffold and puts Body inside. The
 * components hold no state of their own: Body reads the list, the selected tab and the load error
 * from the controller, and taps, refreshes and dialogs go back to it as calls.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useSyncExternalStore } from 'react';
import { Order } from '../../../../domain/models/order';
import { getBaseScaffold } from '../../../common/base/base_scaffold';
import { BaseView } from '../../../common/base/base_view';
import { ContentLoadFailed } from '../../../common/widgets/content_load_failed';
import { EmptyListRefresh } from '../../../common/widgets/empty_list_refresh';
import { RefreshableList } from '../../../common/widgets/refreshable_list';
import { StaffDrawer } from '../../../common/widgets/staff_drawer';
import { TabGroup } from '../../../common/widgets/tab_group';
import { useAppNavigator, useCurrentRoute } from '../../../navigation/navigator_context';
import { AppColors, argbToCss } from '../../../values/styles/app_colors';
import {
  OrderToReturnWidget,
  ProductsToReturnOrderDialog,
  WorkOrderToReturnWidget,
} from '../../widgets/products_to_return_main_cards';
import { ProductsToReturnMainControllerToken } from '../tokens';
import { ORDERS_TAB, type ProductsToReturnMainController, ROUTES_TAB } from './products_to_return_main_controller';

/**
 * The list area checks in a fixed order: a load error wins over everything, then an empty list
 * shows its refresh message, and only then are cards drawn. The class of each entry picks its
 * card, so an Order followed by a work order gets the keys o0 and w1. The keys follow position,
 * not identity, so a card must not keep state that belongs to one particular order.
 */
function Body({ c }: { c: ProductsToReturnMainController }) {
  const s = c.strings;
  // A list that is not there yet counts as empty: without a load error the empty message is shown,
  // and the sentence under the tabs stays hidden.
  const list = c.list ?? [];
  return (
    <Box
      data-testid="home-ProductsToReturnMainScreen"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <TabGroup<number>
        padding={8}
        onChanged={(tab) => void c.setSelectedTab(tab)}
        items={[
          { value: ORDERS_TAB, key: 'txt_orders' as const },
          { value: ROUTES_TAB, key: 'routes' as const },
        ].map(({ value, key }) => ({
          value,
          label: (
            <Typography
              sx={{
                fontWeight: 700,
                textTransform: 'uppercase',
                color: c.selectedTab === value ? '#ffffff' : argbToCss(AppColors.blue),
              }}
            >
              {s.getSpecificValue(key)}
            </Typography>
          ),
        }))}
      />
      {list.length > 0 && (
        <Typography sx={{ px: 2, pt: 1 }}>
          {s.getSpecificValue(c.selectedTab === ORDERS_TAB ? 'orders_tab_text' : 'routes_tab_text')}
        </Typography>
      )}
      <RefreshableList
        onRefresh={() => void c.refresh()}
        label={s.getSpecificValue('products_to_return')}
        sx={{ p: 1 }}
      >
        {c.contentLoadError !== null ? (
          <ContentLoadFailed c={c} />
        ) : list.length === 0 ? (
          <EmptyListRefresh
            text={s.getSpecificValue('without_products_pending_to_return')}
            onRefresh={() => void c.refresh()}
          />
        ) : (
          list.map((entry, i) =>
            entry instanceof Order ? (
              <OrderToReturnWidget
                // biome-ignore lint/suspicious/noArrayIndexKey: ids may repeat across kinds
                key={`o${i}`}
                order={entry}
                onItem={(item, materials) =>
                  void c.showCustomDialog(
                    <ProductsToReturnOrderDialog item={item} materials={materials} onClose={() => c.pop()} />,
                  )
                }
              />
            ) : (
              // biome-ignore lint/suspicious/noArrayIndexKey: ids may repeat across kinds
              <WorkOrderToReturnWidget key={`w${i}`} workOrder={entry} />
            ),
          )
        )}
      </RefreshableList>
    </Box>
  );
}

/**
 * The screen's frame. Forced and at the bottom of the stack (the splash put it in its place) it has
 * the side menu, the only way to sign out; above another screen it goes back to it.
 */
function Frame({ c, forced }: { c: ProductsToReturnMainController; forced: boolean }) {
  const navigator = useAppNavigator();
  // The returned snapshot is not used; the subscription is here to redraw the frame when the
  // navigation stack changes. Without it atBottom could stay at an old value, because it is
  // computed from the navigator during the draw.
  useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  const route = useCurrentRoute();
  // Index 0 is the bottom of the stack, and indexOf gives -1 for a route that is no longer in it;
  // both count as bottom, as does having no route. In a stack of two, the upper screen has index 1
  // and gets no side menu.
  const atBottom = route === null || navigator.routes.indexOf(route) <= 0;
  // The progress and error callbacks are handed over detached from the controller, so they must
  // keep working when they are not called as its methods.
  return getBaseScaffold(c, <Body c={c} />, {
    staffDrawer:
      forced && atBottom ? (
        <StaffDrawer
          items={[]}
          versionName={c.versionName}
          onProgress={c.setShowProgress}
          onLogoutError={c.catchError}
        />
      ) : undefined,
  });
}

/**
 * What the signed-in user still has to return, by orders and by routes. Forced (work orders are
 * pending) it is where the staff lands, with a notice after its first load and the side menu to sign out.
 */
export function ProductsToReturnMainScreen({ forced }: { forced: boolean }) {
  return (
    <BaseView
      controller={ProductsToReturnMainControllerToken}
      onControllerReady={(c, context) => {
        c.onControllerReceived(context);
        c.setTitleIsShowIcon({ title: c.strings.getSpecificValue('products_to_return') });
        // The load is not awaited, so the tab is selected right after it starts and must not
        // depend on its result. Both promises are dropped here, which leaves the handling of a
        // failure to the controller.
        void c.loadProducts(forced);
        void c.setSelectedTab(ORDERS_TAB);
      }}
      builder={(c) => <Frame c={c} forced={forced} />}
    />
  );
}
