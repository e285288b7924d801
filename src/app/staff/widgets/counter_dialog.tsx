/*
 * Shows the orders of a route in a dialog and marks for each whether it has passed the step a
 * counter stands for. `COUNTER_RULES` holds the title, the test and the two texts of each counter;
 * `CounterDialog` takes the title from it and `OrderInCounterCard` the rest, so both must be given
 * the same `counterType`. Nothing here keeps state: all that is shown is worked out from the props
 * at each render, and closing is left to the caller through `onClose`.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { Order } from '../../../domain/models/order';
import { PhotoType } from '../../../domain/models/photo_type';
import type { Route } from '../../../domain/models/route';
import { AppIcon } from '../../common/widgets/icons';
import { NetworkPlaceHolderImage } from '../../common/widgets/network_image';
import { StatelessWidgets } from '../../common/widgets/stateless_widgets';
import { AppStrings } from '../../values/strings/app_strings';
import type { TextKey } from '../../values/strings/text_modules';
import { argbToCss } from '../../values/styles/app_colors';

/**
 * Used as the key type of `COUNTER_RULES`, a full `Record`, so a new member does not compile until
 * it has a rule there.
 */
export enum CounterType {
  PrintedMessages = 'PrintedMessages',
  OrdersBuilt = 'OrdersBuilt',
  OrdersLoaded = 'OrdersLoaded',
  OrdersElaborated = 'OrdersElaborated',
  OrdersVerified = 'OrdersVerified',
  DeliveredOrders = 'DeliveredOrders',
}

/**
 * The texts are kept as keys, not as words: the table is built once when the module loads, while
 * the language is known only at render.
 */
interface CounterRule {
  title: TextKey;
  done: (o: Order) => boolean;
  doneText: TextKey;
  notDoneText: TextKey;
}

export const COUNTER_RULES: Record<CounterType, CounterRule> = {
  [CounterType.PrintedMessages]: {
    title: 'printed_messages',
    // Comparing with `true` makes a null or undefined flag count as not done. The other flag rules
    // do the same.
    done: (o) => o.isCardPrinted === true,
    doneText: 'printed',
    notDoneText: 'not_printed',
  },
  [CounterType.OrdersBuilt]: {
    title: 'txt_orders_build',
    // The build counts as done once the order is ready for the next step, verifying. The verified
    // counter likewise goes by `isReadyToSchedule`.
    done: (o) => o.isReadyToVerify === true,
    doneText: 'rowOrder_armed',
    notDoneText: 'not_built',
  },
  [CounterType.OrdersLoaded]: {
    title: 'loaded_orders',
    done: (o) => o.isUploaded === true,
    doneText: 'tv_order_detail_status_loaded',
    notDoneText: 'not_loaded',
  },
  [CounterType.OrdersElaborated]: {
    title: 'btn_drawer_elaborated_products',
    done: (o) => o.isProduced === true,
    doneText: 'produced',
    notDoneText: 'not_produced',
  },
  [CounterType.OrdersVerified]: {
    title: 'txt_orders_verified',
    done: (o) => o.isReadyToSchedule === true,
    doneText: 'tv_order_detail_status_verified',
    notDoneText: 'not_verified',
  },
  [CounterType.DeliveredOrders]: {
    title: 'delivered_orders',
    // Delivery has no flag of its own here: only the state id "3", compared as text, counts. An
    // order in state "9" shows as not delivered.
    done: (o) => o.pestadoId === '3',
    doneText: 'delivered',
    notDoneText: 'not_delivered',
  },
};

/**
 * Colours are written as alpha, red, green, blue, so the leading `ff` means opaque; `argbToCss`
 * turns this one into `#249346`.
 */
const DONE = 0xff249346;
const NOT_DONE = 0xffe06c00;

/** The time part of a delivered time ("2026-12-26 14:35:00" gives "14:35:00"); empty without a blank. */
export function deliveredTime(order: Order): string {
  const at = order.deliveredSchedule ?? '';
  const blank = at.indexOf(' ');
  // In "2026-12-26 14:35:00" the first blank is at index 10, so the slice from 11 gives
  // "14:35:00". A value such as "14:50" has no blank, `indexOf` gives -1 and the result is empty,
  // as it is for a null schedule.
  return blank < 0 ? '' : at.slice(blank + 1);
}

/** One order of the counter dialog: thumbnail, id and its state for the counter. */
export function OrderInCounterCard({ order, counterType }: { order: Order; counterType: CounterType }) {
  // Falls back to Spanish when there are no strings in scope.
  const s = AppStrings.of() ?? new AppStrings('es');
  const rule = COUNTER_RULES[counterType];
  const done = rule.done(order);
  // The time appears only on the delivered counter and only for a delivered order; a time stored
  // on an order in another state is not shown. When this is empty its line is still drawn with a
  // minimum height, so the layout stays the same.
  const second = counterType === CounterType.DeliveredOrders && done ? deliveredTime(order) : '';
  return (
    <Box
      data-testid={`order-in-counter-${order.id}`}
      sx={{ width: 200, height: 120, flex: '0 0 200px', display: 'flex', gap: 1, p: 1, boxSizing: 'border-box' }}
    >
      <NetworkPlaceHolderImage url={order.pictureSample?.getUrl(PhotoType.ProductThumbnails)} width={75} height={100} />
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ textDecoration: 'underline', fontWeight: 700 }}>{order.id}</Typography>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 0.5, mt: 0.5 }}>
          <Box
            data-testid="state-mark"
            data-color={argbToCss(done ? DONE : NOT_DONE)}
            sx={{
              width: 15,
              height: 15,
              flex: '0 0 15px',
              borderRadius: '4px',
              mt: '3px',
              backgroundColor: argbToCss(done ? DONE : NOT_DONE),
            }}
          />
          <Box>
            <Typography sx={{ fontSize: 14 }}>{s.getSpecificValue(done ? rule.doneText : rule.notDoneText)}</Typography>
            <Typography sx={{ fontSize: 13, color: '#757575', minHeight: 18 }}>{second}</Typography>
          </Box>
        </Box>
      </Box>
    </Box>
  );
}

/** The orders of a route with their state for one counter; for the build, verify and load counters, who did it. */
export function CounterDialog({
  counterType,
  route,
  onClose,
}: {
  counterType: CounterType;
  route: Route;
  onClose: () => void;
}) {
  const s = AppStrings.of() ?? new AppStrings('es');
  const t = (k: TextKey) => s.getSpecificValue(k);
  // The text key doubles as the React key, so one key may appear only once within `people`. A null
  // value leaves the label standing, as in "Fin: ".
  const line = (key: TextKey, value: string | null) => (
    <Typography key={key} sx={{ fontSize: 14 }}>{`${t(key)}: ${value ?? ''}`}</Typography>
  );
  // Stays empty for the printed, elaborated and delivered counters; its length decides below
  // whether the divider and the people section are added at all.
  let people: ReactNode[] = [];
  if (counterType === CounterType.OrdersBuilt) {
    // Only the build shows times as well as a name. The gap needs its own key because it sits in
    // the same array as the lines.
    people = [
      line('txt_start', route.buildStartedAt),
      line('txt_end', route.buildFinishedAt),
      <Box key="gap" sx={{ height: 12 }} />,
      line('route_built_by', route.buildStartedBy),
    ];
  } else if (counterType === CounterType.OrdersVerified) {
    people = [line('route_verified_by', route.verifiedBy)];
  } else if (counterType === CounterType.OrdersLoaded) {
    people = [line('route_loaded_by', route.uploadedBy)];
  }
  // The parts go in as an array, hence a key on each. A route with null `orders` gives an empty
  // strip rather than failing. The order id is the key of its card, so ids must be unique within
  // the route.
  return StatelessWidgets.getCleanPrettyDialog([
    <Box key="header" sx={{ display: 'flex', alignItems: 'center' }}>
      <Box sx={{ flex: 1 }}>{StatelessWidgets.getDialogTitle(t(COUNTER_RULES[counterType].title))}</Box>
      <IconButton aria-label="Cerrar" onClick={onClose}>
        <AppIcon name="close" />
      </IconButton>
    </Box>,
    <Box
      key="orders"
      tabIndex={0}
      data-testid="counter-orders"
      sx={{ display: 'flex', overflowX: 'auto', maxWidth: '100%' }}
    >
      {(route.orders ?? []).map((o) => (
        <OrderInCounterCard key={o.id} order={o} counterType={counterType} />
      ))}
    </Box>,
    ...(people.length > 0
      ? [
          <Divider key="divider" sx={{ borderColor: '#000', my: 1 }} />,
          <Box key="people" data-testid="counter-people">
            {people}
          </Box>,
        ]
      : []),
  ]);
}
