/*
 * Draws the gift maker's working list and passes taps on to the home controller, which holds the
 * state read here. The base view hands the controller over once it is ready; the first load then
 * starts, and Body is built from the controller's fields. Body chooses between failure, waiting,
 * empty state and list, and gives each date of the filtered tree to a DateGroup. Filters, folds
 * and card actions call the controller back, so these components keep no state of their own.
 */
import ButtonBase from '@mui/material/ButtonBase';
import type { WorkshopStockByDateSchedule } from '../../../domain/models/workshop_stock_by_date_schedule';
import { ADVANCED_PRODUCTION } from '../../../domain/usecases/manufacturing_gifts/personalized/mg_personalized_use_case';
import { BaseView } from '../../common/base/base_view';
import { BODY_TEXT, ClassStyles } from '../../common/widgets/class_styles';
import { ContentLoadFailed } from '../../common/widgets/content_load_failed';
import { RefreshableList } from '../../common/widgets/refreshable_list';
import { StatelessWidgets } from '../../common/widgets/stateless_widgets';
import { TopGrayContainer, TopGrayContainerChip } from '../../common/widgets/top_gray_container';
import { Utils } from '../../utils/utils';
import { AppColors, argbToCss } from '../../values/styles/app_colors';
import { GiftsIcon } from '../widgets/gifts_icons';
import { PersonalizedProductMainCard } from '../widgets/personalized_product_main_card';
import {
  type MgPersonalizedHomeController,
  MgPersonalizedStatus,
  MgPersonalizedType,
} from './mg_personalized_home_controller';
import { MgPersonalizedHomeControllerToken } from './tokens';

const BLUE = argbToCss(AppColors.blue);
/**
 * Colours the type options in the sheet. The status chips are given the same AppColors.chipBlue
 * directly, so both kinds of filter change colour together.
 */
const CHIP_BLUE = argbToCss(AppColors.chipBlue);
const DARK_BLUE = argbToCss(AppColors.darkBlue);
/** The narrowest a type option gets: the three of them fill a 360-wide phone. */
export const TYPE_OPTION_MIN_WIDTH = 120;
/**
 * The order here is the order of the chips on screen. The second item of each pair is a key into
 * the strings, not the text shown.
 */
const STATUS_LABELS = [
  [MgPersonalizedStatus.All, 'txt_all'],
  [MgPersonalizedStatus.Pending, 'txt_pending'],
  [MgPersonalizedStatus.Printing, 'txt_processing'],
] as const;
/**
 * The order matters beyond the layout, since the first and last entries get the rounded outer ends
 * of the row.
 */
const TYPE_LABELS = [
  [MgPersonalizedType.Photo, 'photo'],
  [MgPersonalizedType.Vinyl, 'vinyl'],
  [MgPersonalizedType.Undefined, 'without_custom'],
] as const;

/** The class names of the list's parts; `Body` puts their sheet on the page. */
const HOME = {
  root: 'qv-gh',
  text: 'qv-gh-text',
  chips: 'qv-gh-chips',
  types: 'qv-gh-types',
  type: 'qv-gh-type',
  typeFirst: 'qv-gh-type-first',
  typeLast: 'qv-gh-type-last',
  typeOn: 'qv-gh-type-on',
  results: 'qv-gh-results',
  list: 'qv-gh-list',
  empty: 'qv-gh-empty',
  emptyText: 'qv-gh-empty-text',
  date: 'qv-gh-date',
  schedule: 'qv-gh-schedule',
  cards: 'qv-gh-cards',
  pending: 'qv-gh-pending',
} as const;

/**
 * The look of the list's bands, options and bars as one sheet, written once instead of being worked
 * out again for each element on each build. The buttons' rules carry two classes so that they win
 * over the button's own reset whatever the order of the sheets in the page.
 */
const HOME_CSS = `
.${HOME.root} { display: flex; flex-direction: column; height: 100%; min-height: 0; }
.${HOME.text} { ${BODY_TEXT}; font-size: 14px; }
.${HOME.root} .${HOME.text}.qv-gh-filter-title { margin-bottom: 8px; }
.${HOME.chips} { display: flex; gap: 8px; flex-wrap: wrap; }
.${HOME.types} { display: flex; justify-content: center; margin-top: 8px; margin-bottom: 8px; }
.${HOME.root} .${HOME.type} { flex: 1 1 0; box-sizing: border-box; min-width: ${TYPE_OPTION_MIN_WIDTH}px; max-width: 140px; padding: 6px 4px; border: 1px solid ${CHIP_BLUE}; border-radius: 0; background-color: transparent; color: #333; font-weight: 400; font-size: 14px; }
.${HOME.root} .${HOME.typeFirst} { border-radius: 16px 0 0 16px; }
.${HOME.root} .${HOME.typeLast} { border-radius: 0 16px 16px 0; }
.${HOME.root} .${HOME.typeOn} { background-color: ${CHIP_BLUE}; color: #fff; font-weight: 700; }
.${HOME.root} .${HOME.results} { background-color: #e0e0e0; padding: 4px 16px; }
.${HOME.list} { flex: 1; min-height: 0; overflow: auto; }
.${HOME.empty} { text-align: center; padding: 24px; }
.${HOME.root} .${HOME.emptyText} { ${BODY_TEXT}; white-space: pre-line; margin-bottom: 16px; }
.${HOME.root} .${HOME.date} { display: block; width: 100%; text-align: left; background-color: ${DARK_BLUE}; color: #fff; font-weight: 700; padding: 8px 16px; }
.${HOME.root} .${HOME.schedule} { display: block; width: 100%; text-align: left; background-color: ${BLUE}; color: #fff; padding: 6px 16px; }
.${HOME.cards} { padding: 8px 8px 0; }
.${HOME.pending} { background-color: ${argbToCss(AppColors.bandOrange)}; color: #fff; font-weight: 700; text-align: center; padding-top: 8px; padding-bottom: 8px; }
`;

/**
 * A row of which one option is pressed, the one equal to the controller's type. A tap on the
 * pressed option changes nothing, as the controller returns early when the type is the same.
 */
function TypeSelector({ c }: { c: MgPersonalizedHomeController }) {
  // The options share the width evenly between 120 and 140 pixels each. A row 390 wide gives 130
  // to each of the three; beyond 420 they stop growing and the row stays centred.
  return (
    // biome-ignore lint/a11y/useSemanticElements: a fieldset brings a border, margins and its own layout quirks to the row
    <div className={HOME.types} role="group">
      {TYPE_LABELS.map(([type, key], i) => {
        const selected = c.type === type;
        // With three entries, index 0 gets the left rounding, index 2 the right one, and index 1
        // an empty name that is filtered out below, which leaves it the square corners of the base
        // rule.
        const edge = i === 0 ? HOME.typeFirst : i === TYPE_LABELS.length - 1 ? HOME.typeLast : '';
        // The order of the names in className has no effect. The pressed look wins because its
        // rule weighs the same as the base option rule and stands later in the sheet.
        return (
          <ButtonBase
            key={type}
            aria-pressed={selected}
            onClick={() => c.setMgPersonalizedType(type)}
            data-testid="type-option"
            className={[HOME.type, edge, selected ? HOME.typeOn : ''].filter((n) => n !== '').join(' ')}
          >
            {c.strings.getSpecificValue(key)}
          </ButtonBase>
        );
      })}
    </div>
  );
}

/**
 * One date bar with its schedules and cards. The advance production block has no bar of its own,
 * so its cards show whatever its fold state, as there would be nothing to tap to unfold them. The
 * cards of all orders in a schedule run on in one block, without a heading per order.
 */
function DateGroup({ c, date }: { c: MgPersonalizedHomeController; date: WorkshopStockByDateSchedule }) {
  // Taken from the filter and not from each stock. The two agree, because under Undefined the
  // filter lets through only stocks without personalised data.
  const without = c.type === MgPersonalizedType.Undefined;
  return (
    <div data-testid="date-group">
      <ButtonBase onClick={() => c.toggle(date)} className={HOME.date}>
        {Utils.getDateAsFullText(date.date)}
      </ButtonBase>
      {date.showItems
        ? date.schedules.map((schedule) => (
            <div key={schedule.scheduleBlock}>
              {schedule.scheduleBlock === ADVANCED_PRODUCTION ? null : (
                <ButtonBase onClick={() => c.toggle(schedule)} className={HOME.schedule}>
                  {schedule.scheduleBlock}
                </ButtonBase>
              )}
              {schedule.showItems || schedule.scheduleBlock === ADVANCED_PRODUCTION ? (
                <div className={HOME.cards}>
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
                </div>
              ) : null}
            </div>
          ))
        : null}
    </div>
  );
}

/**
 * The list area is decided in a fixed order: a load error comes first, then the wait for the first
 * list, then the empty state, and last the list. The error must come before the wait, because a
 * failed first load leaves firstLoadOut true and would otherwise show a blank area. The empty
 * state's button and the list's refresh run the same load.
 */
function Body({ c }: { c: MgPersonalizedHomeController }) {
  // Bound because the method is called on its own below; taken off its object without this, it
  // would lose the strings it belongs to as its this value.
  const t = c.strings.getSpecificValue.bind(c.strings);
  return (
    <div data-testid="mg-personalized-home" className={HOME.root}>
      <ClassStyles name="gifts-home" css={HOME_CSS} />
      <TopGrayContainer curvedBottom>
        <p className={`${HOME.text} qv-gh-filter-title`}>{t('txt_filter_by_status')}</p>
        <div className={HOME.chips}>
          {STATUS_LABELS.map(([status, key]) => (
            <TopGrayContainerChip
              key={status}
              color={AppColors.chipBlue}
              selected={c.status === status}
              label={t(key)}
              onTap={() => c.setMgPersonalizedStatus(status)}
            />
          ))}
        </div>
      </TopGrayContainer>
      <TypeSelector c={c} />
      {c.contentLoadError === null && !c.firstLoadOut && (
        <p data-testid="results-line" className={`${HOME.text} ${HOME.results}`}>
          {`${c.totalResults} ${t('results')}`}
        </p>
      )}
      <div className={HOME.list}>
        {c.contentLoadError !== null ? (
          <ContentLoadFailed c={c} />
        ) : c.firstLoadOut ? null : c.filteredTree.length === 0 ? (
          <div className={HOME.empty}>
            <p className={HOME.emptyText}>{t('txt_without_products_click_to_request')}</p>
            {StatelessWidgets.getFalseFAB(
              () => void c.getProductsPendingToElaborate(),
              <GiftsIcon name="add" titleAccess="Solicitar productos" />,
            )}
          </div>
        ) : (
          <RefreshableList onRefresh={() => void c.getProductsPendingToElaborate()} label="productos">
            {c.filteredTree.map((date) => (
              <DateGroup key={date.date} c={c} date={date} />
            ))}
          </RefreshableList>
        )}
      </div>
      {c.firstLoadOut ? null : (
        <div data-testid="pending-bar" className={HOME.pending}>
          {`${t('txt_pending')}: ${c.totalPendingProducts}`}
        </div>
      )}
    </div>
  );
}

/** The personalised-gift maker's working list, the body of the personalised-gift home. */
export function MgPersonalizedHomeScreen() {
  return (
    <BaseView
      controller={MgPersonalizedHomeControllerToken}
      onControllerReady={(c, context) => {
        // The context is handed over before anything else, so that the controller has it by the
        // time the load may need to show progress or open a dialog.
        c.onControllerReceived(context);
        // Registered before the first load starts, so a connection that returns after that load
        // has failed brings a new one without a tap on retry.
        c.reloadOnConnectionBack(() => c.getProductsPendingToElaborate());
        // The promise is not awaited, since the list and a reported load failure reach the
        // controller through the callbacks of the request.
        void c.getProductsPendingToElaborate();
      }}
      builder={(c) => <Body c={c} />}
    />
  );
}
