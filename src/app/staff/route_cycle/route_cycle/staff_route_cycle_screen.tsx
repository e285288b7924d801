/*
 * Draws the screen on which staff work through one route, with a controller holding the state. The
 * root component hands the step, the read-only flag and the route to the controller when it is
 * ready; after that the helper functions read the controller at each build and send taps back to
 * it. The cards sit in a component of their own because they need hooks, while the other parts are
 * plain functions called by the builder. The step chooses the card type, the app bar actions and
 * the floating button, and read-only mode withholds the callbacks that would change the route.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useCallback, useDeferredValue } from 'react';
import { AdditionalItem } from '../../../../domain/models/additional_item';
import { Order } from '../../../../domain/models/order';
import { OrderType } from '../../../../domain/models/order_type';
import type { Route } from '../../../../domain/models/route';
import { RouteStep } from '../../../../domain/models/route_step';
import { FilterType } from '../../../../domain/usecases/staff/route_cycle/filter_type';
import { getBaseScaffold } from '../../../common/base/base_scaffold';
import { BaseView } from '../../../common/base/base_view';
import { RefreshableList } from '../../../common/widgets/refreshable_list';
import { StatelessWidgets } from '../../../common/widgets/stateless_widgets';
import { currentTabEnvironment, tabItemCellMinHeight } from '../../../common/widgets/tab_min_height';
import { VirtualList } from '../../../common/widgets/virtual_list';
import { AppColors, argbToCss } from '../../../values/styles/app_colors';
import { AdditionalImageCard, OrderCard } from '../../widgets/order_card';
import { StaffIcon } from '../staff_scanner/scanner_icons';
import { StaffRouteCycleControllerToken } from '../tokens';
import type { StaffRouteCycleController } from './staff_route_cycle_controller';

const css = argbToCss;
const PINK = AppColors.pink;
/**
 * The colours are ARGB numbers with the alpha in the top byte: 0xfffff2f8 is alpha ff, fully
 * opaque, over fff2f8. They go through `css` before they reach a style.
 */
const LIGHT = 0xfffff2f8;
const GREEN_BAND = 0xffa0c689;

/**
 * The route may come as a record or as an id alone, and both are handed on to the controller as
 * given. Where this screen needs an id itself, the record's id comes first, then `routeId`, then
 * an empty string.
 */
export interface StaffRouteCycleScreenProps {
  route?: Route | null;
  routeId?: string | null;
  step: RouteStep;
  readOnly?: boolean;
}

/**
 * Partial on purpose of the lookup in `CycleCards`: a step without an entry, such as
 * `RouteStep.Detail`, gives undefined there and falls back to `OrderType.RouteDetail`.
 */
const ORDER_TYPES: Partial<Record<RouteStep, OrderType>> = {
  [RouteStep.Build]: OrderType.BuildRoute,
  [RouteStep.Verify]: OrderType.VerifyRoute,
  [RouteStep.Load]: OrderType.LoadRoute,
};

/**
 * The minimum height keeps the band one line tall (14px text at a line height of 1.5 is 21px) when
 * the text is empty, so the rows below do not move when the text arrives.
 */
function topText(text: string, color: number, testId: string) {
  return (
    <Box data-testid={testId} sx={{ width: '100%', p: 0.5, backgroundColor: css(color), textAlign: 'center' }}>
      <Typography sx={{ color: css(AppColors.white), fontWeight: 700, fontSize: 14, minHeight: 21 }}>{text}</Typography>
    </Box>
  );
}

function tabs(c: StaffRouteCycleController) {
  const env = currentTabEnvironment();
  // The height depends on the platform and the user's text scale. It can be null, which becomes
  // undefined in the style below and so sets no minimum.
  const minHeight = tabItemCellMinHeight(env.platform, env.textScale);
  const entries: [string, FilterType][] = [
    [c.firstTabText, FilterType.All],
    [c.secondTabText, FilterType.Pending],
  ];
  // Null is what leaves the third tab out; an empty text would still add one. The remaining tabs
  // share the width equally through `flex: 1`.
  if (c.thirdTabText !== null) entries.push([c.thirdTabText, FilterType.Ready]);
  return (
    <Box
      sx={{ p: 1, border: `1px solid ${css(PINK)}`, display: 'flex' }}
      role="tablist"
      data-testid="route-cycle-filters"
    >
      {entries.map(([label, filter]) => {
        // The highlight follows the controller's filter and not the tap, so a tab turns pink once
        // `requestFilter` has changed `c.filter` and the screen is built again.
        const selected = c.filter === filter;
        return (
          <ButtonBase
            key={filter}
            role="tab"
            aria-selected={selected}
            onClick={() => c.requestFilter(filter)}
            sx={{
              flex: 1,
              p: 1.5,
              minHeight: minHeight ?? undefined,
              border: `1px solid ${css(PINK)}`,
              backgroundColor: css(selected ? PINK : LIGHT),
              color: css(selected ? LIGHT : PINK),
              fontWeight: 700,
              textAlign: 'center',
              fontSize: 13,
            }}
          >
            {label.toUpperCase()}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/** A card's space below it. */
const CARD = { mb: 1 } as const;

/** An order card's height until it is measured. */
const CARD_ESTIMATE = 300;

/**
 * An order keeps its key when a filter moves it to another position, while other items are known
 * by their position. The prefixes keep the two kinds apart: order 3 is `o-3` and the item at index
 * 3 is `a-3`.
 */
const cardKey = (item: unknown, index: number) => (item instanceof Order ? `o-${item.id}` : `a-${index}`);

/**
 * The items arrive untyped, so their class decides the card: a plain object with an order's fields
 * would not be drawn. In read-only mode the order card gets undefined instead of the scan and
 * presents callbacks, but its items can still be opened.
 */
function card(c: StaffRouteCycleController, item: unknown, type: OrderType) {
  if (item instanceof Order) {
    return (
      <Box
        role="group"
        aria-label={`${c.strings.getSpecificValue('txt_order')} ${item.id ?? ''}`}
        data-testid={`order-${item.id}`}
        sx={CARD}
      >
        <OrderCard
          order={item}
          type={type}
          newWorkflow={c.newWorkflow}
          onItemTap={(page) => void c.navigateToItemDetail(page)}
          onScanCodes={
            c.readOnly ? undefined : (count, lines, id) => void c.requestScanCodesToOrder(count, lines ?? [], id)
          }
          onPresents={c.readOnly ? undefined : (id, total, load) => void c.markPresentsReceived(id, total, load)}
        />
      </Box>
    );
  }
  if (item instanceof AdditionalItem) {
    // Two things stop the received mark from changing: read-only mode, and an order service that
    // was already received. In the second case the card still gets `editable` true, but no
    // callback.
    const canChange = !c.readOnly && !c.orderServiceReceived;
    return (
      <Box sx={CARD}>
        <AdditionalImageCard
          item={item}
          editable={!c.readOnly}
          onReceived={canChange ? (received) => void c.markAdditionalItemAsReceived(received, item) : undefined}
        />
      </Box>
    );
  }
  // An item of another class takes no part in the list's drawing and does not break it.
  return null;
}

/**
 * The list's cards: only those near the visible part of the list's box are built, so that a route of
 * thousands of orders opens, filters and scrolls at the cost of a screen's worth of cards. The cards
 * on screen are built again whenever the controller changes (`version`), as the whole screen is, but
 * after it: the frame that answers a tap (a tab, a mark) shows the screen's own change at once, and the
 * cards follow in a build the browser may interrupt.
 */
function CycleCards({
  c,
  step,
  scrollElement,
}: {
  c: StaffRouteCycleController;
  step: RouteStep;
  /**
   * A getter instead of the element, because the scrolling box comes from `RefreshableList` and is
   * null until it is mounted.
   */
  scrollElement: () => HTMLElement | null;
}) {
  const type = ORDER_TYPES[step] ?? OrderType.RouteDetail;
  // In the urgent render this is still the previous snapshot, so `render` below keeps its
  // identity; the later, interruptible render gets the new snapshot and with it a new `render`.
  // This relies on `getSnapshot` giving a different value after a change.
  const version = useDeferredValue(c.getSnapshot());
  // Deferred like `version`, so that the items and the function that draws them switch in the same
  // later render.
  const items = useDeferredValue(c.items);
  // biome-ignore lint/correctness/useExhaustiveDependencies: `version` stands for what the cards read of the controller
  const render = useCallback((item: unknown) => card(c, item, type), [c, type, version]);
  return (
    <VirtualList
      items={items}
      itemKey={cardKey}
      estimate={CARD_ESTIMATE}
      scrollElement={scrollElement}
      label={c.strings.getSpecificValue('txt_orders')}
      render={render}
    />
  );
}

/**
 * Gives one button at most. Finishing is tested first, so it wins when both conditions hold. While
 * progress is shown the button stays in its place but is disabled, which keeps a second tap from
 * starting the action again.
 */
function bottomButton(c: StaffRouteCycleController) {
  if (c.readOnly) return null;
  const button = (label: string, action: () => void) => (
    <Box data-testid="cycle-bottom-button" sx={{ p: 1 }}>
      {StatelessWidgets.getRaisedButton(action, label, {
        buttonColor: GREEN_BAND,
        textColor: AppColors.white,
        enabled: !c.showProgress,
      })}
    </Box>
  );
  if (c.canFinish) return button(c.finishText, () => void c.requestConfirmationToFinish());
  if (c.canReceiveAdditional) {
    return button(c.strings.getSpecificValue('txt_receive_additional'), () => void c.receiveOrderService());
  }
  return null;
}

function body(c: StaffRouteCycleController, step: RouteStep) {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {topText(c.routeStatusText, GREEN_BAND, 'status-band')}
      {topText(c.driverName, 0xff9ab589, 'driver-band')}
      {tabs(c)}
      {c.showOrderService && (
        <Typography sx={{ p: 1, fontWeight: 700, fontSize: 13, color: css(c.orderServiceColor) }}>
          {c.orderService.toUpperCase()}
        </Typography>
      )}
      <RefreshableList
        onRefresh={() => c.refreshRoute()}
        sx={{ p: 1 }}
        rows={(scrollElement) => (
          <Box data-testid="route-cycle-list">
            <CycleCards c={c} step={step} scrollElement={scrollElement} />
          </Box>
        )}
      />
      {bottomButton(c)}
    </Box>
  );
}

/**
 * Verify has no app bar action because its action is the floating button, and a read-only route
 * has none in any step. The elements carry keys because they are returned as an array.
 */
function actions(c: StaffRouteCycleController, step: RouteStep) {
  if (c.readOnly) return [];
  if (step === RouteStep.Build) {
    return [
      <IconButton
        key="scanner"
        aria-label={c.strings.getSpecificValue('scannerActivity_qrcodeSubtitle')}
        onClick={() => void c.openLookupScanner()}
      >
        <StaffIcon name="barcode" sx={{ color: css(LIGHT) }} />
      </IconButton>,
    ];
  }
  // Cancelling a load takes the same confirmation path as finishing it; the `canceling` flag is
  // what tells the controller which of the two was asked.
  if (step === RouteStep.Load) {
    return [
      <ButtonBase
        key="cancel"
        onClick={() => void c.requestConfirmationToFinish({ canceling: true })}
        sx={{ color: css(AppColors.white), px: 1, fontWeight: 700 }}
      >
        {c.strings.getSpecificValue('txt_cancel').toUpperCase()}
      </ButtonBase>,
    ];
  }
  return [];
}

/** One route worked through one step, order by order; read-only for the routes in process. */
export function StaffRouteCycleScreen({
  route = null,
  routeId = null,
  step,
  readOnly = false,
}: StaffRouteCycleScreenProps) {
  // The floating button belongs to the Verify step and disappears as soon as `canFinish` is true,
  // the moment at which the bottom button offers to finish. The two are therefore not shown
  // together.
  return (
    <BaseView
      controller={StaffRouteCycleControllerToken}
      onControllerReady={(c, context) => {
        // The context is handed over before `initValues` starts, so that it is there for whatever
        // the start of the route needs from it. The promise is not awaited: the screen is drawn
        // meanwhile and follows the controller's changes.
        c.onControllerReceived(context);
        void c.initValues(step, readOnly, route, routeId);
      }}
      builder={(c) =>
        getBaseScaffold(c, body(c, step), {
          appBarActions: actions(c, step),
          floatingActionButton:
            step === RouteStep.Verify && !c.readOnly && !c.canFinish ? (
              <Fab
                aria-label={c.strings.getSpecificValue('txt_verify_order')}
                onClick={() => void c.navigateToValidateOrder(route?.id ?? routeId ?? '')}
                sx={{ backgroundColor: css(PINK), color: css(LIGHT) }}
              >
                <StaffIcon name="qr" />
              </Fab>
            ) : undefined,
        })
      }
    />
  );
}
