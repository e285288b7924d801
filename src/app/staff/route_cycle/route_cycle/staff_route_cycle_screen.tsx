import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { memo, startTransition, useEffect, useState } from 'react';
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
import { AppColors, argbToCss } from '../../../values/styles/app_colors';
import { AdditionalImageCard, OrderCard } from '../../widgets/order_card';
import { StaffIcon } from '../staff_scanner/scanner_icons';
import { StaffRouteCycleControllerToken } from '../tokens';
import type { StaffRouteCycleController } from './staff_route_cycle_controller';

const css = argbToCss;
const PINK = AppColors.pink;
const LIGHT = 0xfffff2f8;
const GREEN_BAND = 0xffa0c689;

export interface StaffRouteCycleScreenProps {
  route?: Route | null;
  routeId?: string | null;
  step: RouteStep;
  readOnly?: boolean;
}

const ORDER_TYPES: Partial<Record<RouteStep, OrderType>> = {
  [RouteStep.Build]: OrderType.BuildRoute,
  [RouteStep.Verify]: OrderType.VerifyRoute,
  [RouteStep.Load]: OrderType.LoadRoute,
};

function topText(text: string, color: number, testId: string) {
  return (
    <Box data-testid={testId} sx={{ width: '100%', p: 0.5, backgroundColor: css(color), textAlign: 'center' }}>
      <Typography sx={{ color: css(AppColors.white), fontWeight: 700, fontSize: 14, minHeight: 21 }}>{text}</Typography>
    </Box>
  );
}

function tabs(c: StaffRouteCycleController) {
  const env = currentTabEnvironment();
  const minHeight = tabItemCellMinHeight(env.platform, env.textScale);
  const entries: [string, FilterType][] = [
    [c.firstTabText, FilterType.All],
    [c.secondTabText, FilterType.Pending],
  ];
  if (c.thirdTabText !== null) entries.push([c.thirdTabText, FilterType.Ready]);
  return (
    <Box
      sx={{ p: 1, border: `1px solid ${css(PINK)}`, display: 'flex' }}
      role="tablist"
      data-testid="route-cycle-filters"
    >
      {entries.map(([label, filter]) => {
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

/** A card off screen is laid out and painted only when scrolled near; its last size is kept. */
const CARD = { mb: 1, contentVisibility: 'auto', containIntrinsicSize: 'auto 300px' } as const;

/** The cards drawn in the first frame of a list: more than a screen holds. */
export const FIRST_CARDS = 8;
/** The cards added in each following frame, until the whole list is drawn. */
export const CARDS_PER_FRAME = 12;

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
  return null;
}

/**
 * One card of the list. It is built again whenever the controller changes (`version`), as the whole
 * screen is, but not when the list only grows by the cards of the next frame.
 */
const CycleCard = memo(function CycleCard({
  c,
  item,
  type,
}: {
  c: StaffRouteCycleController;
  item: unknown;
  type: OrderType;
  version: number;
}) {
  return card(c, item, type);
});

/** The list's cards: the first ones at once, the rest a few per frame, so the route shows without waiting for them all. */
function CycleCards({ c, step }: { c: StaffRouteCycleController; step: RouteStep }) {
  const type = ORDER_TYPES[step] ?? OrderType.RouteDetail;
  const total = c.items.length;
  const [shown, setShown] = useState(FIRST_CARDS);
  useEffect(() => {
    if (shown >= total) return;
    const frame = requestAnimationFrame(() => startTransition(() => setShown((n) => n + CARDS_PER_FRAME)));
    return () => cancelAnimationFrame(frame);
  }, [shown, total]);
  const version = c.getSnapshot();
  return c.items
    .slice(0, shown)
    .map((item, i) => (
      <CycleCard
        key={item instanceof Order ? `o-${item.id}` : `a-${i}`}
        c={c}
        item={item}
        type={type}
        version={version}
      />
    ));
}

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
      <RefreshableList onRefresh={() => c.refreshRoute()} sx={{ p: 1 }}>
        <Box data-testid="route-cycle-list">
          <CycleCards c={c} step={step} />
        </Box>
      </RefreshableList>
      {bottomButton(c)}
    </Box>
  );
}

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
  return (
    <BaseView
      controller={StaffRouteCycleControllerToken}
      onControllerReady={(c, context) => {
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
