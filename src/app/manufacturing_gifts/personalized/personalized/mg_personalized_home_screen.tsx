/*
 * Shows the pending personalised products as a tree of dates, schedule blocks and orders, with a
 * status filter and a type filter above it and a pending count below. The controller holds the
 * filters, the tree, the totals and the load error, and the components here only draw them and
 * pass taps back. Opening the screen, the empty-state button and the list's refresh all call the
 * same request, getProductsPendingToElaborate. Expanding a date or a block goes through the
 * controller's toggle.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { WorkshopStockByDateSchedule } from '../../../../domain/models/workshop_stock_by_date_schedule';
import { ADVANCED_PRODUCTION } from '../../../../domain/usecases/manufacturing_gifts/personalized/mg_personalized_use_case';
import { BaseView } from '../../../common/base/base_view';
import { ContentLoadFailed } from '../../../common/widgets/content_load_failed';
import { RefreshableList } from '../../../common/widgets/refreshable_list';
import { StatelessWidgets } from '../../../common/widgets/stateless_widgets';
import { TopGrayContainer, TopGrayContainerChip } from '../../../staff/widgets/top_gray_container';
import { Utils } from '../../../utils/utils';
import { AppColors, argbToCss } from '../../../values/styles/app_colors';
import { GiftsIcon } from '../../widgets/gifts_icons';
import { PersonalizedProductMainCard } from '../../widgets/personalized_product_main_card';
import { MgPersonalizedHomeControllerToken } from '../tokens';
import {
  type MgPersonalizedHomeController,
  MgPersonalizedStatus,
  MgPersonalizedType,
} from './mg_personalized_home_controller';

const BLUE = argbToCss(AppColors.blue);
const CHIP_BLUE = argbToCss(AppColors.chipBlue);
/** The narrowest a type option gets: the three of them fill a 360-wide phone. */
export const TYPE_OPTION_MIN_WIDTH = 120;
/**
 * Chips appear in this order. "as const" keeps each pair a tuple with literal types, so the
 * destructuring below yields a status and a text key and not a union of both.
 */
const STATUS_LABELS = [
  [MgPersonalizedStatus.All, 'txt_all'],
  [MgPersonalizedStatus.Pending, 'txt_pending'],
  [MgPersonalizedStatus.Printing, 'txt_processing'],
] as const;
/**
 * The order matters beyond the reading order: the first and last entries get the rounded ends of
 * the selector.
 */
const TYPE_LABELS = [
  [MgPersonalizedType.Photo, 'photo'],
  [MgPersonalizedType.Vinyl, 'vinyl'],
  [MgPersonalizedType.Undefined, 'without_custom'],
] as const;

/**
 * Draws the types as one joined bar in which the controller's current type is the pressed option.
 * The component keeps no selection of its own.
 */
function TypeSelector({ c }: { c: MgPersonalizedHomeController }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', my: 1 }} role="group">
      {TYPE_LABELS.map(([type, key], i) => {
        const selected = c.type === type;
        // Only the outer corners are rounded. With three entries, index 0 gets the left corners,
        // index 2 the right ones, and index 1 gets 0, so the middle option stays square against
        // its neighbours.
        const radius = i === 0 ? '16px 0 0 16px' : i === TYPE_LABELS.length - 1 ? '0 16px 16px 0' : 0;
        // The options share the width equally between 120 and 140 pixels each, so the bar spans
        // 360 to 420. With border-box the border and padding count inside those 120 pixels, which
        // is what lets three options fit a 360-wide phone.
        return (
          <ButtonBase
            key={type}
            aria-pressed={selected}
            onClick={() => c.setMgPersonalizedType(type)}
            data-testid="type-option"
            sx={{
              flex: '1 1 0',
              boxSizing: 'border-box',
              minWidth: TYPE_OPTION_MIN_WIDTH,
              maxWidth: 140,
              py: 0.75,
              px: 0.5,
              border: `1px solid ${CHIP_BLUE}`,
              borderRadius: radius,
              backgroundColor: selected ? CHIP_BLUE : 'transparent',
              color: selected ? '#fff' : '#333',
              fontWeight: selected ? 700 : 400,
              fontSize: 14,
            }}
          >
            {c.strings.getSpecificValue(key)}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/**
 * Draws one date with its schedule blocks. Nothing under the date is rendered while its showItems
 * is false, whatever the state of the blocks inside it.
 */
function DateGroup({ c, date }: { c: MgPersonalizedHomeController; date: WorkshopStockByDateSchedule }) {
  // Cards are told to leave out the customization when the selected type is Undefined. The flag
  // comes from the filter, not from the individual stock, so it is the same for the whole list.
  const without = c.type === MgPersonalizedType.Undefined;
  // A block named ADVANCED_PRODUCTION gets no header, so there is nothing to tap to open it; that
  // is why its cards are shown even when its showItems is false. Other blocks show their cards
  // only once expanded. The orders are flattened into a single list of cards without order
  // headings, so stock ids must be unique across all orders of a block, because they serve as the
  // React keys.
  return (
    <Box data-testid="date-group">
      <ButtonBase
        onClick={() => c.toggle(date)}
        sx={{
          display: 'block',
          width: '100%',
          textAlign: 'left',
          backgroundColor: argbToCss(AppColors.darkBlue),
          color: '#fff',
          fontWeight: 700,
          px: 2,
          py: 1,
        }}
      >
        {Utils.getDateAsFullText(date.date)}
      </ButtonBase>
      {date.showItems
        ? date.schedules.map((schedule) => (
            <Box key={schedule.scheduleBlock}>
              {schedule.scheduleBlock === ADVANCED_PRODUCTION ? null : (
                <ButtonBase
                  onClick={() => c.toggle(schedule)}
                  sx={{
                    display: 'block',
                    width: '100%',
                    textAlign: 'left',
                    backgroundColor: BLUE,
                    color: '#fff',
                    px: 2,
                    py: 0.75,
                  }}
                >
                  {schedule.scheduleBlock}
                </ButtonBase>
              )}
              {schedule.showItems || schedule.scheduleBlock === ADVANCED_PRODUCTION ? (
                <Box sx={{ px: 1, pt: 1 }}>
                  {schedule.orders.flatMap((order) =>
                    order.workshopStocks.map((stock) => (
                      <PersonalizedProductMainCard
                        key={stock.id}
                        stock={stock}
                        strings={c.strings}
                        isSmartphone={c.isSmartphone}
                        withoutCustomization={without}
                        onTap={(s) => void c.openDetail(s)}
                        onCutPrint={(s) => c.cutPrint(s)}
                        onFinish={(s) => void c.finishAssembly(s)}
                      />
                    )),
                  )}
                </Box>
              ) : null}
            </Box>
          ))
        : null}
    </Box>
  );
}

/**
 * Lays out the filters, the results line, the list and the pending bar from top to bottom. A
 * filter tap goes to the controller and shows here when the view is built again.
 */
function Body({ c }: { c: MgPersonalizedHomeController }) {
  const t = c.strings.getSpecificValue.bind(c.strings);
  // A load error is tested before the empty tree, so a failed request is not presented as "no
  // products"; the results line is hidden in that case too, while the pending bar stays. The
  // middle box takes the remaining height, and its minHeight of 0 lets it shrink below its
  // content. Without that, a long list would stretch the column and push the pending bar out
  // instead of scrolling inside the box.
  return (
    <Box
      data-testid="mg-personalized-home"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
    >
      <TopGrayContainer curvedBottom>
        <Typography sx={{ fontSize: 14, mb: 1 }}>{t('txt_filter_by_status')}</Typography>
        <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
          {STATUS_LABELS.map(([status, key]) => (
            <TopGrayContainerChip
              key={status}
              color={AppColors.chipBlue}
              selected={c.status === status}
              label={t(key)}
              onTap={() => c.setMgPersonalizedStatus(status)}
            />
          ))}
        </Box>
      </TopGrayContainer>
      <TypeSelector c={c} />
      {c.contentLoadError === null && (
        <Typography data-testid="results-line" sx={{ backgroundColor: '#e0e0e0', px: 2, py: 0.5, fontSize: 14 }}>
          {`${c.totalResults} ${t('results')}`}
        </Typography>
      )}
      <Box sx={{ flex: 1, minHeight: 0, overflow: 'auto' }}>
        {c.contentLoadError !== null ? (
          <ContentLoadFailed c={c} />
        ) : c.filteredTree.length === 0 ? (
          <Box sx={{ textAlign: 'center', p: 3 }}>
            <Typography sx={{ whiteSpace: 'pre-line', mb: 2 }}>{t('txt_without_products_click_to_request')}</Typography>
            {StatelessWidgets.getFalseFAB(
              () => void c.getProductsPendingToElaborate(),
              <GiftsIcon name="add" titleAccess="Solicitar productos" />,
            )}
          </Box>
        ) : (
          <RefreshableList onRefresh={() => void c.getProductsPendingToElaborate()} label="productos">
            {c.filteredTree.map((date) => (
              <DateGroup key={date.date} c={c} date={date} />
            ))}
          </RefreshableList>
        )}
      </Box>
      <Box
        data-testid="pending-bar"
        sx={{
          backgroundColor: argbToCss(AppColors.bandOrange),
          color: '#fff',
          fontWeight: 700,
          textAlign: 'center',
          py: 1,
        }}
      >
        {`${t('txt_pending')}: ${c.totalPendingProducts}`}
      </Box>
    </Box>
  );
}

/** The personalised-gift maker's working list, the body of the personalised-gift home. */
export function MgPersonalizedHomeScreen() {
  // The builder returns the body without a scaffold of its own, since it is placed inside the
  // home.
  return (
    <BaseView
      controller={MgPersonalizedHomeControllerToken}
      onControllerReady={(c, context) => {
        c.onControllerReceived(context);
        // The first request starts as soon as the controller has its context. It is not awaited,
        // so the body can be drawn before any products arrive and has to cope with an empty tree.
        void c.getProductsPendingToElaborate();
      }}
      builder={(c) => <Body c={c} />}
    />
  );
}
