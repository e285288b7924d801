/*
 * Shows one delivery route for editing. BaseView gets the controller through its token, prepares
 * it once when ready, and the builder then draws the scaffold from its state: an error text, a
 * progress indicator, or one of two layouts. The smartphone layout mounts one pane at a time
 * behind tabs, the other puts the panes side by side, and both use the same orders, map and
 * general-data components. The route data lives in the controller `c` that is passed down to all
 * of them, and user actions go back to it without being awaited.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { getBaseScaffold } from '../../../common/base/base_scaffold';
import { BaseView } from '../../../common/base/base_view';
import { BarcodeDialogScreen } from '../../../common/widgets/barcode_dialog_screen';
import { AppIcon } from '../../../common/widgets/icons';
import { StatelessWidgets } from '../../../common/widgets/stateless_widgets';
import { TopGrayContainer } from '../../../common/widgets/top_gray_container';
import type { TextKey } from '../../../values/strings/text_modules';
import { AppColors, argbToCss } from '../../../values/styles/app_colors';
import { RouteIcon } from '../../widgets/route_card_icons';
import { RoutesOrderDetailCard } from '../../widgets/route_order_card';
import { RouteDetailControllerToken } from '../tokens';
import { isFullyDelivered, isOnTheWay, type RouteDetailController } from './route_detail_controller';
import { RouteDetailGeneralsContent } from './route_detail_generals_content';
import { RouteDetailMapContent } from './route_detail_map_content';
import { SortableOrders } from './sortable_orders';

/**
 * An ARGB number with the alpha byte first, like the AppColors values, so it has to go through
 * argbToCss before it can be used as a style.
 */
const PINK = 0xffeb1b74;

/**
 * With 3 valid locations among 5 orders the text is "3/5". A null or undefined side shows as 0, so
 * a missing route still gives a readable count.
 */
const counts = (c: RouteDetailController) => `${c.getValidLocationCount ?? 0}/${c.route?.ordersTotal ?? 0}`;

/** The route's orders in delivery sequence: reorderable by a long press unless the route is on the way or delivered. */
export function RouteDetailOrdersContent({ c }: { c: RouteDetailController }) {
  // The ref is null until the box is mounted, so the list below gets a function that reads it when
  // called instead of the value seen during this render.
  const scroller = useRef<HTMLDivElement>(null);
  const route = c.route;
  // Stays below useRef, because hooks must run in the same order on every render, including one
  // without a route.
  if (!route) return null;
  // One flag decides the add button in the header, the sorting and the cards' isDraggable, so the
  // three agree within this pane.
  const fixed = isOnTheWay(route) || isFullyDelivered(route);
  const t = (k: TextKey) => c.strings.getSpecificValue(k);
  // The column is held to its parent's height and the box around the rows takes what is left and
  // scrolls, which keeps the header in view. On a smartphone the header is left out, since there
  // the tab label carries the count and a floating button opens the orders map.
  return (
    <Box data-testid="route-orders" sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      {!c.isSmartphone && (
        <>
          <Box sx={{ display: 'flex', alignItems: 'center', px: 1, py: 0.5 }}>
            <Typography sx={{ flex: 1, fontWeight: 700 }}>{`${t('txt_orders').toUpperCase()} ${counts(c)}`}</Typography>
            {!fixed && (
              <ButtonBase onClick={() => void c.openOrdersMap()} sx={{ gap: 0.5, p: 0.5 }}>
                <RouteIcon name="addCircle" sx={{ color: argbToCss(AppColors.green) }} />
                <Typography sx={{ textDecoration: 'underline' }}>{t('add')}</Typography>
              </ButtonBase>
            )}
          </Box>
          {StatelessWidgets.getDivider()}
        </>
      )}
      <Box ref={scroller} sx={{ flex: 1, overflowY: 'auto', p: 1 }}>
        <SortableOrders
          scrollElement={() => scroller.current}
          orders={route.orders ?? []}
          axis="vertical"
          enabled={!fixed}
          onMove={(from, to) => void c.onReorderOrders(from, to)}
          render={(order) => (
            <RoutesOrderDetailCard
              order={order}
              route={route}
              isDraggable={!fixed}
              isNewWorkflow={c.isNewWorkflow}
              isSmartphone={c.isSmartphone}
              onSelectOrder={c.selectOrder}
              onDeleteOrder={(o) => c.deleteOrderFromRoute(o.id ?? '', o.isReadyToVerify === true)}
            />
          )}
        />
      </Box>
    </Box>
  );
}

/**
 * The values serve as React keys and for comparison only; the visible labels are translated
 * separately, so changing a label does not touch the selection.
 */
enum Tab {
  Information = 'Information',
  Orders = 'Orders',
  Map = 'Map',
}

/** Phones: three tabs, information, orders and the map. */
export function RouteDetailSmartphoneScreen({ c }: { c: RouteDetailController }) {
  // Kept in this component and not in the controller: when the key in RouteDetailScreen changes
  // and the layout is mounted again, the information tab is selected once more.
  const [tab, setTab] = useState(Tab.Information);
  const t = (k: TextKey) => c.strings.getSpecificValue(k);
  // Built on each render, so the count in the orders label follows the controller, for example
  // "(3/5)" after the translated word.
  const tabs: [Tab, string][] = [
    [Tab.Information, t('information')],
    [Tab.Orders, `${t('txt_orders')} (${counts(c)})`],
    [Tab.Map, t('show_in_map')],
  ];
  // Only the selected pane is mounted, so leaving a tab drops that pane's local state. The shared
  // box scrolls for the information tab alone, because the orders pane scrolls inside itself and
  // needs a fixed height for that. Its relative position is what the floating button is anchored
  // to.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box role="tablist" sx={{ display: 'flex', flex: '0 0 auto', backgroundColor: '#fff' }}>
        {tabs.map(([value, label]) => {
          // Colours both the label and the bar under it. The bar is drawn for unselected tabs too,
          // so selecting a tab changes colours but no heights.
          const colour = argbToCss(value === tab ? PINK : AppColors.blue);
          return (
            <ButtonBase
              key={value}
              role="tab"
              aria-selected={value === tab}
              onClick={() => {
                if (value !== tab) setTab(value);
              }}
              sx={{ flex: 1, minHeight: 70, flexDirection: 'column', justifyContent: 'center', px: 0.5 }}
            >
              <Typography sx={{ color: colour, fontWeight: 700, fontSize: 14, textAlign: 'center' }}>
                {label}
              </Typography>
              <Box sx={{ height: 2, width: '100%', mt: 0.5, backgroundColor: colour }} />
            </ButtonBase>
          );
        })}
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative', overflowY: tab === Tab.Information ? 'auto' : 'hidden' }}>
        {tab === Tab.Information && <RouteDetailGeneralsContent c={c} />}
        {tab === Tab.Orders && (
          <>
            <RouteDetailOrdersContent c={c} />
            <Fab
              aria-label={t('add')}
              onClick={() => void c.openOrdersMap()}
              sx={{ position: 'absolute', right: 16, bottom: 16, backgroundColor: argbToCss(PINK), color: '#fff' }}
            >
              <RouteIcon name="add" />
            </Fab>
          </>
        )}
        {tab === Tab.Map && <RouteDetailMapContent c={c} />}
      </Box>
    </Box>
  );
}

/** Tablets: the legend, map and orders side by side, then the general data. */
export function RouteDetailTabletScreen({ c }: { c: RouteDetailController }) {
  const t = (k: TextKey) => c.strings.getSpecificValue(k);
  // Outside a browser there is no window, so 640 is used there. The height is read while rendering
  // and nothing here listens for a resize, so a new window size counts from the next render on.
  const height = typeof window === 'undefined' ? 640 : window.innerHeight;
  // The row with map and orders gets a fixed share, 0.45 * (height - 64): 331.2 pixels for a
  // height of 800. The general data below takes the remaining space and scrolls separately, so
  // long data does not squeeze the map.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <TopGrayContainer curvedBottom>
        <Box sx={{ display: 'flex', justifyContent: 'center', gap: 3 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Box component="img" src="/images/routes/entregado.png" alt="" sx={{ height: 30 }} />
            <Typography>{t('delivered_order')}</Typography>
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Box component="img" src="/images/routes/no-entregado.png" alt="" sx={{ height: 30 }} />
            <Typography>{t('not_delivered_order')}</Typography>
          </Box>
        </Box>
      </TopGrayContainer>
      <Box sx={{ display: 'flex', height: 0.45 * (height - 64), flex: '0 0 auto', mt: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <RouteDetailMapContent c={c} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <RouteDetailOrdersContent c={c} />
        </Box>
      </Box>
      <Box sx={{ height: 2, backgroundColor: '#9e9e9e', flex: '0 0 auto' }} />
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <RouteDetailGeneralsContent c={c} />
      </Box>
    </Box>
  );
}

/**
 * The order of the tests matters: with loadError set and the route still null, testing the route
 * first would show the progress indicator instead of the message.
 */
function body(c: RouteDetailController) {
  // Compared with null and not by truthiness, so an empty message also counts as a failure. An
  // error hides a route that is still held.
  if (c.loadError !== null) {
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
        <Typography
          sx={{ textAlign: 'center', whiteSpace: 'pre-wrap' }}
        >{`An error occurred:\n\n${c.loadError}`}</Typography>
      </Box>
    );
  }
  if (c.route === null) return StatelessWidgets.getProgress();
  return c.isSmartphone ? <RouteDetailSmartphoneScreen c={c} /> : <RouteDetailTabletScreen c={c} />;
}

/** One route of the routes list, opened for editing; its layout follows the device, chosen when it opens. */
export function RouteDetailScreen({ routeId }: { routeId: string }) {
  // The barcode button works before the route is there, since its data falls back to the routeId
  // prop, and refresh passes that same prop to loadRoute.
  return (
    <BaseView
      controller={RouteDetailControllerToken}
      onControllerReady={(c, context) => {
        c.onControllerReceived(context);
        // Built from the prop and not from c.route, so the title is complete while the route is
        // still loading.
        c.setTitleIsShowIcon({ title: `${c.strings.getSpecificValue('txt_route')}: ${routeId}` });
        // Not awaited: the builder draws the progress indicator for as long as c.route is null.
        void c.checkIsNewWorkflow(routeId);
      }}
      builder={(c) =>
        getBaseScaffold(
          c,
          // A new layout for every loaded route: the panes take the route's values afresh.
          <Box key={c.route === null ? 'loading' : `route-${c.loadCount}`} sx={{ height: '100%' }}>
            {body(c)}
          </Box>,
          {
            backgroundColor: 0xffffffff,
            appBarActions: [
              <IconButton
                key="code"
                aria-label={c.strings.getSpecificValue('route_code')}
                onClick={() =>
                  void c.showCustomDialog(
                    <BarcodeDialogScreen
                      title={c.strings.getSpecificValue('route_code')}
                      data={c.route?.id ?? routeId}
                      barcode="CODE128"
                      drawText={false}
                      strings={c.strings}
                      onAccept={() => c.pop()}
                    />,
                  )
                }
              >
                <Box
                  component="img"
                  src="/images/routes/barcode.png"
                  alt=""
                  sx={{ height: 24, filter: 'brightness(0) invert(1)' }}
                />
              </IconButton>,
              <IconButton
                key="refresh"
                aria-label={c.strings.getSpecificValue('reload')}
                sx={{ color: '#fff' }}
                onClick={() => void c.loadRoute(routeId)}
              >
                <AppIcon name="refresh" />
              </IconButton>,
            ],
          },
        )
      }
    />
  );
}
