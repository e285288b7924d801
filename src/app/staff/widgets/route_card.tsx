/*
 * Draws a route as a card of a list, together with the dialogs opened from that card. The outer
 * card handles the press gestures and pushes dialogs on the navigator, while the body only
 * displays the route and reports taps on its buttons through callbacks. A table of counters
 * supplies the label, text and colour rules for the grid, so the body has no rule of its own per
 * counter. Dialog views come from the screen door by token, and the route and the caller's
 * callbacks travel to them as props. The dialogs close themselves by popping the navigator, and
 * the actions dialog does so before it runs the chosen action.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { type CSSProperties, type ReactNode, use, useRef } from 'react';
import type { Route } from '../../../domain/models/route';
import { RegistryContext } from '../../common/base/registry_context';
import { BarcodeDialogScreen } from '../../common/widgets/barcode_dialog_screen';
import { AppIcon } from '../../common/widgets/icons';
import { StatelessWidgets } from '../../common/widgets/stateless_widgets';
import { useAppNavigator } from '../../navigation/navigator_context';
import { ScreenDoorToken } from '../../service_locator/tokens';
import { Utils } from '../../utils/utils';
import { AppStrings } from '../../values/strings/app_strings';
import type { TextKey } from '../../values/strings/text_modules';
import { argbToCss } from '../../values/styles/app_colors';
import { RouteActions, RouteCode, RouteCounter } from '../routes_list/tokens';
import { CounterDialog, CounterType } from './counter_dialog';
import { RouteIcon } from './route_card_icons';
import { RouteCardStyles, STAGE_GREEN, STAGE_ORANGE, STAGE_RED, STAR_IMAGE } from './route_card_styles';

export { CounterType } from './counter_dialog';

export { STAGE_GREEN, STAGE_ORANGE, STAGE_RED } from './route_card_styles';

/**
 * How long the pointer must stay down on a card, in milliseconds, before the press counts as a
 * selection.
 */
const LONG_PRESS_MS = 500;

const css = argbToCss;

/**
 * Text and colour rules are functions of the route, so one constant table serves every card. The
 * two predicates may both be false, which means the stage is under way.
 */
interface Counter {
  type: CounterType;
  label: TextKey;
  text: (r: Route) => string;
  green: (r: Route) => boolean;
  red: (r: Route) => boolean;
}

/**
 * Makes both colour rules from a single count. With 5 orders in total, a count of 5 is green, 0 is
 * red and 3 is neither, so it ends up orange. The check for a count above 0 matters on a route
 * without orders: 0 equals 0 there, and the counter would otherwise be green instead of red.
 */
const counted = (n: (r: Route) => number) => ({
  green: (r: Route) => n(r) > 0 && n(r) === r.ordersTotal,
  red: (r: Route) => n(r) < 1,
});

/** The six counters, two rows of three, in the order the card shows them. */
export const COUNTERS: Counter[] = [
  {
    type: CounterType.PrintedMessages,
    label: 'printed_messages',
    text: (r) => r.getPrintedMessagesRelation,
    ...counted((r) => r.printedCount),
  },
  {
    type: CounterType.OrdersBuilt,
    label: 'txt_orders_build',
    text: (r) => r.getBuiltOrdersRelation,
    // This counter relies on the route's own flags instead of comparing a count. Red is the
    // negated "started" flag, so a stage that has begun but isn't finished matches neither rule.
    green: (r) => r.isAllOrdersBuilt,
    red: (r) => !r.isBuiltOrdersStarted,
  },
  {
    type: CounterType.OrdersLoaded,
    label: 'loaded_orders',
    text: (r) => r.getLoadedOrdersRelation,
    green: (r) => r.isAllOrdersLoaded,
    red: (r) => !r.isLoadedOrdersStarted,
  },
  {
    type: CounterType.OrdersElaborated,
    label: 'btn_drawer_elaborated_products',
    text: (r) => r.getElaboratedProductsRelation,
    ...counted((r) => r.elaboratedCount),
  },
  {
    type: CounterType.OrdersVerified,
    label: 'txt_orders_verified',
    text: (r) => r.getVerifiedOrdersRelation,
    green: (r) => r.isAllOrdersVerified,
    red: (r) => !r.isVerifiedOrdersStarted,
  },
  {
    type: CounterType.DeliveredOrders,
    label: 'delivered_orders',
    text: (r) => r.getDeliveredOrdersRelation,
    ...counted((r) => r.deliveredCount),
  },
];

/** A counter's colour: green when done, red when not started, orange in between. */
export function counterColor(counter: Counter, route: Route): number {
  // Green is asked first and wins if both rules hold. Orange has no rule of its own: it is what
  // remains when both are false.
  if (counter.green(route)) return STAGE_GREEN;
  if (counter.red(route)) return STAGE_RED;
  return STAGE_ORANGE;
}

const MORE_IMAGE = '/images/routes/more.png';
/**
 * Sorted from low to high, because the priority number less one is used as the index.
 */
const PRIORITY_IMAGES = [
  '/images/routes/prioridad-baja.png',
  '/images/routes/prioridad-media.png',
  '/images/routes/prioridad-alta.png',
];

/** The pictures a card may show: its more button's, the priorities' and the special schedules' star. */
export const ROUTE_CARD_IMAGES: readonly string[] = [MORE_IMAGE, ...PRIORITY_IMAGES, STAR_IMAGE];

/** The priority picture of a route's priority number; none below 1. */
export function priorityImage(priority: number): string | null {
  if (priority < 1) return null;
  // Priority 1 gives index 0 and 3 gives index 2. Anything higher is capped, so 7 also gives index
  // 2 instead of reading past the end of the list.
  return PRIORITY_IMAGES[Math.min(priority, 3) - 1];
}

/**
 * A day's full text, kept by the text it was read from: the routes of a list mostly share a few days
 * of start, so each is written out once however many cards show it.
 */
const fullDays = new Map<string, string>();
function dayAsFullText(day: string): string {
  let shown = fullDays.get(day);
  if (shown === undefined) {
    shown = Utils.getDateAsFullText(day);
    // Keeps the map from growing without limit. Once it holds more than 500 days it is emptied
    // whole, before the new day is stored, and dropped days are simply written out again when a
    // card next asks for them.
    if (fullDays.size > 500) fullDays.clear();
    fullDays.set(day, shown);
  }
  return shown;
}

/**
 * A missing list counts the same as an empty one. The actions dialog uses this to decide whether
 * deletion may be offered.
 */
const hasNoOrders = (route: Route) => route.orders === null || route.orders.length === 0;

/** A white star over a coloured tab (the picture is used as a mask). */
export function WhiteStar({ size = 16 }: { size?: number }) {
  // Brings the stylesheet along itself, because the star is also drawn in order cards, where no
  // route card body need be present to supply the mask rule.
  return (
    <>
      <RouteCardStyles />
      <div role="img" aria-label="Horario especial" className="qv-rc-star" style={{ width: size, height: size }} />
    </>
  );
}

/** The body of a route card: state tab, header, driver data and the six counters. */
export function RouteOnMapCardRouteCard({
  route,
  isSmartphone,
  onActions,
  onCounter,
}: {
  route: Route;
  isSmartphone: boolean;
  /**
   * The body doesn't open dialogs itself. It reports the tap, and for a counter also its type, and
   * the owner decides what to show.
   */
  onActions: () => void;
  onCounter: (type: CounterType) => void;
}) {
  // Falls back to the Spanish texts when no strings are in force, so the card can be drawn outside
  // a strings scope.
  const s = AppStrings.of() ?? new AppStrings('es');
  const t = (k: TextKey) => s.getSpecificValue(k);
  const start = route.buildStartedAt ?? '';
  // The start is cut at its first blank: '2026-12-26 09:30' gives the day '2026-12-26' and the
  // time '09:30'. Without a blank the index is -1, the whole text is taken as the day and the time
  // stays empty. A null start becomes '' and neither layout shows a start line.
  const blank = start.indexOf(' ');
  const startDate = start === '' ? '' : dayAsFullText(blank < 0 ? start : start.slice(0, blank));
  const startTime = blank < 0 ? '' : start.slice(blank + 1);
  const priority = priorityImage(route.priority);
  const titled = (title: string, value: ReactNode) => (
    <>
      <p className="qv-rc-title">{title}</p>
      <div className="qv-rc-value">{value}</div>
    </>
  );
  return (
    <>
      <RouteCardStyles />
      <div className="qv-rc-tabs">
        <div className={route.isComplete ? 'qv-rc-tab qv-rc-tab-done' : 'qv-rc-tab'}>
          <p className="qv-rc-tab-text">{route.isComplete ? t('completed') : t('txt_pending')}</p>
          {route.withSpecialSchedules && <WhiteStar />}
        </div>
        {route.hasOrderModified && <p className="qv-rc-modified">{t('modified')}</p>}
      </div>
      <div className="qv-rc-paper">
        <div className="qv-rc-head">
          <div className="qv-rc-grow">
            <p className="qv-rc-id">#{route.id}</p>
            <p className="qv-rc-window" style={{ '--qv-rc-dot': css(route.mapColor ?? 0xff40c4ff) } as CSSProperties}>
              {route.deliveryTimeWindow}
            </p>
            {isSmartphone && startDate !== '' && <p className="qv-rc-started">{`${startDate} ${startTime}`.trim()}</p>}
          </div>
          {!isSmartphone && startDate !== '' && (
            <div className="qv-rc-started-side">
              <p>{startDate}</p>
              <p>{startTime}</p>
            </div>
          )}
          <button type="button" aria-label="Más acciones" onClick={onActions} className="qv-rc-button qv-rc-actions">
            <img src={MORE_IMAGE} alt="" className="qv-rc-more" />
          </button>
        </div>
        <div className={isSmartphone ? 'qv-rc-body' : 'qv-rc-body qv-rc-body-row'}>
          <div className="qv-rc-grow">
            {titled(t('txt_driver'), route.driver ? route.driver.name : t('driver_not_assigned').toUpperCase())}
            {titled(t('time_to_deliver'), route.getTimeToDeliver)}
            {titled(t('cities'), route.getCitiesSplit)}
            {titled(
              t('area'),
              <>
                {route.area}
                {priority && <img src={priority} alt={t('priority')} className="qv-rc-priority" />}
              </>,
            )}
          </div>
          {isSmartphone ? <hr className="qv-rc-rule" /> : <div className="qv-rc-rule-side" />}
          {/* biome-ignore lint/a11y/useSemanticElements: a fieldset brings a border, margins and its own layout quirks to the grid */}
          <div role="group" className="qv-rc-counters">
            {COUNTERS.map((counter) => {
              // Worked out once per counter, then used for the visible text and for the data
              // attribute that exposes the same colour.
              const colour = css(counterColor(counter, route));
              return (
                <button
                  type="button"
                  key={counter.type}
                  onClick={() => onCounter(counter.type)}
                  className="qv-rc-button qv-rc-counter"
                >
                  <p className="qv-rc-counter-label">{t(counter.label)}</p>
                  <p
                    data-testid={`counter-${counter.type}`}
                    data-color={colour}
                    className="qv-rc-counter-value"
                    style={{ color: colour }}
                  >
                    {counter.text(route)}
                  </p>
                </button>
              );
            })}
          </div>
        </div>
      </div>
    </>
  );
}

/**
 * A null tap handler disables the entry and dims it to 0.4 opacity, so an action that can't be
 * done stays visible. When an image is given it takes precedence over the icon.
 */
function ActionEntry({
  image,
  icon,
  label,
  onTap,
}: {
  image?: string;
  icon?: ReactNode;
  label: string;
  onTap: (() => void) | null;
}) {
  return (
    <ButtonBase
      disabled={onTap === null}
      onClick={onTap ?? undefined}
      sx={{ width: '100%', justifyContent: 'flex-start', py: 1, gap: 2, opacity: onTap === null ? 0.4 : 1 }}
    >
      {image ? <Box component="img" src={image} alt="" sx={{ height: 35, width: 35 }} /> : icon}
      <Typography sx={{ fontSize: 16 }}>{label}</Typography>
    </ButtonBase>
  );
}

/**
 * All four are optional. Without its callback, the view, orders or complete entry is shown
 * disabled, whereas the delete entry is left out altogether.
 */
export interface RouteCardCallbacks {
  onViewRoute?: (route: Route) => void;
  onAddRemoveOrders?: (route: Route) => void;
  onCompleteRoute?: (route: Route) => void;
  onDeleteRoute?: (route: Route) => void;
}

/** A route's code as Code 128 bars, without the text under them. */
export function RouteCodeDialog({ route }: { route: Route }) {
  const navigator = useAppNavigator();
  const strings = AppStrings.of() ?? new AppStrings('es');
  return (
    <BarcodeDialogScreen
      title={strings.getSpecificValue('route_code')}
      data={route.id ?? ''}
      barcode="CODE128"
      drawText={false}
      strings={strings}
      onAccept={() => navigator.pop()}
    />
  );
}

/** A counter's dialog for a card's route. */
export function RouteCounterDialog({ route, counterType }: { route: Route; counterType: CounterType }) {
  const navigator = useAppNavigator();
  return <CounterDialog counterType={counterType} route={route} onClose={() => navigator.pop()} />;
}

/** The route's actions: code, view, add/remove orders, complete (pending routes), delete (without orders). */
export function RouteActionsDialog({ route, callbacks }: { route: Route; callbacks: RouteCardCallbacks }) {
  const navigator = useAppNavigator();
  // The door builds a view from a token and its props, so the code dialog is opened from here
  // without naming its component.
  const door = use(RegistryContext).get(ScreenDoorToken);
  const strings = AppStrings.of() ?? new AppStrings('es');
  const t = (k: TextKey) => strings.getSpecificValue(k);
  // Wraps a callback so that the dialog is popped first and the action runs second. In the
  // opposite order, an action that pushes a screen would have that screen popped instead of this
  // dialog. An absent callback gives null, which the entry takes as disabled.
  const then = (action: ((r: Route) => void) | undefined) =>
    action
      ? () => {
          navigator.pop();
          action(route);
        }
      : null;
  const showCode = () => {
    // The actions dialog goes before the code dialog comes, so the second replaces the first and
    // closing it leads back to the list. Popping after the push would take away the new dialog.
    navigator.pop();
    void navigator.push(door.view(RouteCode, { route }), { kind: 'dialog', name: 'route_code' });
  };
  // The entries form an array because the later ones depend on the route. React therefore needs a
  // distinct key on each, the dividers included.
  const entries: ReactNode[] = [
    <Box key="close" sx={{ display: 'flex', justifyContent: 'flex-end' }}>
      <IconButton aria-label="Cerrar" onClick={() => navigator.pop()}>
        <AppIcon name="close" />
      </IconButton>
    </Box>,
    <ActionEntry key="code" image="/images/routes/barcode.png" label={t('route_code')} onTap={showCode} />,
    <Divider key="d1" />,
    <ActionEntry
      key="view"
      image="/images/routes/ruta.png"
      label={t('view_route')}
      onTap={then(callbacks.onViewRoute)}
    />,
    <Divider key="d2" />,
    <ActionEntry
      key="orders"
      image="/images/routes/agregar_quitar.png"
      label={t('add_remove_orders')}
      onTap={then(callbacks.onAddRemoveOrders)}
    />,
  ];
  // A completed route can't be completed again, so the entry is missing there instead of disabled.
  if (!route.isComplete) {
    entries.push(
      <Divider key="d3" />,
      <ActionEntry
        key="complete"
        icon={<RouteIcon name="checkCircle" sx={{ fontSize: 35, color: css(STAGE_GREEN) }} />}
        label={t('complete_route')}
        onTap={then(callbacks.onCompleteRoute)}
      />,
    );
  }
  // Deletion is offered only while the route holds no orders.
  if (hasNoOrders(route)) {
    entries.push(<Divider key="d4" />);
    if (callbacks.onDeleteRoute) {
      entries.push(
        <ActionEntry
          key="delete"
          icon={<AppIcon name="delete" sx={{ fontSize: 35, color: css(STAGE_RED) }} />}
          label={t('delete_route')}
          onTap={then(callbacks.onDeleteRoute)}
        />,
      );
    }
  }
  return StatelessWidgets.getCleanPrettyDialog(entries);
}

/** One route of the routes list: selection by long press (or tap while selecting) and its two dialogs. */
export function RouteOnMapCard({
  route,
  isSmartphone,
  isSelecting,
  onSelectRoute,
  ...callbacks
}: RouteCardCallbacks & {
  route: Route;
  isSmartphone: boolean;
  isSelecting: boolean;
  /**
   * Leaving this out turns selection off for the card, whatever gesture is used.
   */
  onSelectRoute?: (route: Route) => void;
}) {
  // The rest parameter has gathered just the route callbacks, and that object is handed whole to
  // the actions dialog.
  const navigator = useAppNavigator();
  const door = use(RegistryContext).get(ScreenDoorToken);
  // The running long-press timer, or null when none is pending. It lives in a ref so that it
  // survives renders and changing it causes none.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Set once a press has already made its selection, so that the click ending the same press can
  // be ignored.
  const pressed = useRef(false);
  // Completed routes are never selectable, even while others are being selected.
  const canSelect = onSelectRoute !== undefined && !route.isComplete;
  const select = () => {
    if (canSelect) onSelectRoute(route);
  };
  // Also used when the pointer is released, leaves the card or is cancelled, so only an
  // uninterrupted hold reaches the time limit. Calling it with no timer running does nothing.
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  const showActions = () =>
    void navigator.push(door.view(RouteActions, { route, callbacks }), { kind: 'dialog', name: 'route_actions' });
  const showCounter = (counterType: CounterType) =>
    void navigator.push(door.view(RouteCounter, { route, counterType }), { kind: 'dialog', name: 'counter' });
  return (
    <div
      data-testid={`route-card-${route.id}`}
      aria-current={route.isSelected ? 'true' : undefined}
      onPointerDown={(e) => {
        // A press that begins on the actions button or a counter starts no timer, so holding one
        // of them doesn't select the route.
        if ((e.target as HTMLElement).closest('button')) return;
        // Clears a mark left by an earlier press whose click never arrived, for example because
        // the pointer was released outside the card. Otherwise the next tap would be swallowed.
        pressed.current = false;
        // A second finger going down replaces the first one's timer. Without this, both would run
        // and the earlier could no longer be cancelled.
        cancel();
        timer.current = setTimeout(() => {
          pressed.current = true;
          timer.current = null;
          select();
        }, LONG_PRESS_MS);
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onContextMenu={(e) => {
        // Suppresses the browser's own menu, which a right click or, on some touch devices, a long
        // touch would open over the card.
        e.preventDefault();
        // If the timer has already fired, the selection is made and nothing more happens. If the
        // menu event comes first, the timer is stopped and the selection made at once, so one
        // press selects a single time either way.
        if (!pressed.current) {
          cancel();
          pressed.current = true;
          select();
        }
      }}
      onClick={() => {
        // Swallows the click that follows a long press. With a hold of 600 ms, the timer selects
        // at 500 ms and sets the mark; the click on release then clears it and returns, so the
        // route isn't selected a second time.
        if (pressed.current) {
          pressed.current = false;
          return;
        }
        // A plain tap selects only while a selection is in progress; otherwise it has no effect on
        // the card itself.
        if (isSelecting) select();
      }}
      className={route.isSelected ? 'qv-rc qv-rc-selected' : 'qv-rc'}
    >
      <RouteOnMapCardRouteCard
        route={route}
        isSmartphone={isSmartphone}
        onActions={showActions}
        onCounter={showCounter}
      />
    </div>
  );
}
