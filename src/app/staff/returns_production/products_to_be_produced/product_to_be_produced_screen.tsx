/*
 * Draws a dashboard card of counts above a detail card of products, with dialogs for date,
 * categories and sorting opened from the app bar. Data comes from the controller that is handed
 * down to each part; Body itself holds just whether the dashboard is expanded and the text in the
 * search field. Expanding the dashboard takes the detail card off the screen, and picking a status
 * brings it back. The dialogs work on copies of the controller's values and pass them on when
 * accepted, while cancelling only closes them.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { getBaseScaffold } from '../../../common/base/base_scaffold';
import { BaseView } from '../../../common/base/base_view';
import { AppIcon } from '../../../common/widgets/icons';
import { RefreshableList } from '../../../common/widgets/refreshable_list';
import { StatelessWidgets } from '../../../common/widgets/stateless_widgets';
import { Utils } from '../../../utils/utils';
import { AppStrings } from '../../../values/strings/app_strings';
import { AppColors } from '../../../values/styles/app_colors';
import { ToolIcon } from '../../widgets/florists_assignments_cards';
import { ProductByScheduleBlockCard } from '../../widgets/products_to_be_produced_cards';
import { SortDialog } from '../florists_assignments/sort_dialog';
import { ProductToBeProducedControllerToken } from '../tokens';
import { ProductionSortType, type ProductToBeProducedController } from './product_to_be_produced_controller';

const GREEN = 0xff4caf50;
const SELECTED = '#b7dbff';
/**
 * Seven days in milliseconds: 7 × 24 × 60 × 60 × 1000 = 604,800,000.
 */
const WEEK_MS = 604_800_000;

function strings() {
  // The dialogs take no controller and so cannot read its strings; they come here, and get the
  // Spanish texts when no current strings are set.
  return AppStrings.of() ?? new AppStrings('es');
}

function DialogButtons({ onAccept, onCancel }: { onAccept: () => void; onCancel: () => void }) {
  const s = strings();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, alignSelf: 'stretch', pt: 1 }}>
      {StatelessWidgets.getRaisedButton(onAccept, s.accept, { buttonColor: GREEN, textColor: AppColors.white })}
      {StatelessWidgets.getCancelButton(s, onCancel)}
    </Box>
  );
}

/** The date picker: a date from today to a week from now. */
export function ProductionDateDialog({
  date,
  onAccept,
  onCancel,
}: {
  date: Date;
  onAccept: (date: Date) => void;
  onCancel: () => void;
}) {
  const s = strings();
  // The state stays text, as the date input delivers it, and becomes a Date only on acceptance. A
  // cleared input can so be held without an invalid Date.
  const [value, setValue] = useState(Utils.getFormatDay(date));
  const min = Utils.getFormatDay(new Date());
  const max = Utils.getFormatDay(new Date(Date.now() + WEEK_MS));
  // Plain text comparison orders dates correctly because year, month and day come in that order
  // with leading zeros: '2026-12-31' sorts before '2027-01-01'. A cleared input gives empty text,
  // which sorts below min and counts as not valid.
  const valid = value >= min && value <= max;
  return StatelessWidgets.getCleanPrettyDialog([
    StatelessWidgets.getDialogTitle(s.getSpecificValue('txt_date')),
    <Box
      key="date"
      component="input"
      type="date"
      aria-label={s.getSpecificValue('txt_date')}
      value={value}
      min={min}
      max={max}
      onChange={(e: React.ChangeEvent<HTMLInputElement>) => setValue(e.target.value)}
      sx={{ fontSize: 18, p: 1, my: 2 }}
    />,
    <DialogButtons
      key="buttons"
      onAccept={() => {
        // The min and max of a date input do not stop a date from being typed, so the range is
        // enforced here. Accepting a date outside it does nothing and the dialog stays open.
        if (!valid) return;
        // '2026-12-20' gives 2026, 12 and 20, and the month becomes 11 because Date counts months
        // from zero. Building from parts gives local time; parsing the text directly would mean
        // midnight UTC, which is still the previous day in zones west of Greenwich. Noon keeps the
        // value well away from either end of the day.
        const [y, m, d] = value.split('-').map(Number);
        onAccept(new Date(y, m - 1, d, 12, 0));
      }}
      onCancel={onCancel}
    />,
  ]);
}

/** The categories to include; nothing changes until accepted. */
export function ProductionSettingsDialog({
  includeAdditional,
  includeCustomizable,
  includeFlowers,
  onAccept,
  onCancel,
}: {
  includeAdditional: boolean;
  includeCustomizable: boolean;
  includeFlowers: boolean;
  /**
   * The order is additional, customizable, flowers, unlike the order of the check boxes on screen.
   * All three are booleans, so the compiler would not notice two of them being swapped.
   */
  onAccept: (additional: boolean, customizable: boolean, flowers: boolean) => void;
  onCancel: () => void;
}) {
  const s = strings();
  // The props only seed these three states when the dialog mounts. Ticking a box changes the
  // dialog's copy, and the controller learns of it through onAccept.
  const [flowers, setFlowers] = useState(includeFlowers);
  const [additional, setAdditional] = useState(includeAdditional);
  const [customizable, setCustomizable] = useState(includeCustomizable);
  return StatelessWidgets.getCleanPrettyDialog([
    StatelessWidgets.getDialogTitle(s.txtSettings),
    <Box key="checks" sx={{ display: 'flex', flexDirection: 'column', alignSelf: 'stretch' }}>
      <Box>{StatelessWidgets.getCheck('Incluir arreglos', flowers, setFlowers)}</Box>
      <Box>{StatelessWidgets.getCheck('Incluir adicionales', additional, setAdditional)}</Box>
      <Box>{StatelessWidgets.getCheck('Incluir personalizados', customizable, setCustomizable)}</Box>
    </Box>,
    <DialogButtons key="buttons" onAccept={() => onAccept(additional, customizable, flowers)} onCancel={onCancel} />,
  ]);
}

/**
 * The title row with the date stays visible, while the refresh button and the status rows exist
 * only when expanded. Expanded, the card takes the remaining height and scrolls by itself;
 * collapsed, it shrinks to its title row and leaves the space to the detail card.
 */
function Dashboard({
  c,
  expanded,
  setExpanded,
  clearSearch,
}: {
  c: ProductToBeProducedController;
  expanded: boolean;
  setExpanded: (on: boolean) => void;
  clearSearch: () => void;
}) {
  const s = c.strings;
  return (
    <Box
      data-testid="dashboard"
      sx={{
        backgroundColor: '#ffffff',
        borderRadius: '8px',
        boxShadow: 1,
        m: 1,
        ...(expanded ? { flex: 1, minHeight: 0, overflowY: 'auto' } : {}),
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', px: 1.5, minHeight: 48 }}>
        <Typography sx={{ fontWeight: 700, flex: 1 }}>{`Dashboard (${c.dateText})`}</Typography>
        {expanded && (
          <IconButton aria-label={s.getSpecificValue('refresh')} onClick={() => void c.getDashboardStatus()}>
            <AppIcon name="refresh" />
          </IconButton>
        )}
        <IconButton aria-label="Dashboard" aria-expanded={expanded} onClick={() => setExpanded(!expanded)}>
          <AppIcon name={expanded ? 'arrowUp' : 'arrowDown'} />
        </IconButton>
      </Box>
      {expanded &&
        c.dashboardStatuses.map((status) => (
          <ButtonBase
            key={status.key}
            data-testid="dashboard-status"
            aria-pressed={status === c.selectedStatus}
            onClick={() => {
              // The search text exists twice: clearSearch empties the field's copy in Body, and
              // setDashboardStatus resets the controller's. With only the second, the field would
              // still read 'ros' above an unfiltered list. Collapsing puts the detail card back
              // for the new status.
              setExpanded(false);
              clearSearch();
              void c.setDashboardStatus(status);
            }}
            sx={{
              width: '100%',
              display: 'flex',
              justifyContent: 'space-between',
              px: 1.5,
              py: 1.25,
              borderBottom: '1px solid #dddddd',
              backgroundColor: status === c.selectedStatus ? SELECTED : undefined,
            }}
          >
            <Box component="span">{status.label}</Box>
            <Box component="span" sx={{ fontWeight: 700 }}>
              {status.count}
            </Box>
          </ButtonBase>
        ))}
    </Box>
  );
}

function Detail({
  c,
  search,
  setSearch,
}: {
  c: ProductToBeProducedController;
  search: string;
  setSearch: (t: string) => void;
}) {
  const s = c.strings;
  let content: React.ReactNode;
  // Nothing loaded is tested first because shownBlocks is then empty as well, and the other order
  // would report a search without results. This case offers a reload. It also applies while a load
  // is running, since the controller empties loadedBlocks before asking.
  if (c.loadedBlocks.length === 0) {
    content = (
      <Box sx={{ textAlign: 'center', mt: 4 }}>
        <Typography>{s.getSpecificValue('txt_without_products')}</Typography>
        <IconButton aria-label={s.getSpecificValue('refresh')} onClick={() => void c.loadProductsPendingToBeProduced()}>
          <AppIcon name="refresh" />
        </IconButton>
      </Box>
    );
  } else if (c.shownBlocks.length === 0) {
    // Products are loaded, but the search or the category switches leave none. There is no reload
    // button here, as changing those settings is what brings products back.
    content = <Typography sx={{ textAlign: 'center', mt: 4 }}>Sin resultados</Typography>;
  } else {
    // The schedule block text is the React key, so it has to be unique among the blocks. Narrowing
    // a block by search keeps that text, and its card therefore stays mounted while typing.
    content = c.shownBlocks.map((b) => <ProductByScheduleBlockCard key={b.scheduleBlock} block={b} />);
  }
  return (
    <Box
      data-testid="dashboard-detail"
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: '#ffffff',
        borderRadius: '8px',
        boxShadow: 1,
        mx: 1,
        mb: 1,
      }}
    >
      <Typography sx={{ fontWeight: 700, px: 1.5, pt: 1.5 }}>
        {`Detalle dashboard (${c.selectedStatus?.label ?? ''})`}
      </Typography>
      {StatelessWidgets.getSearchField(
        (text) => {
          // Both copies of the text change on each edit: the local one feeds the field's value,
          // and the controller's one decides what is listed.
          setSearch(text);
          c.filter(text);
        },
        s.getSpecificValue('filter_by_sku_product'),
        null,
        () => {},
        { value: search },
      )}
      <RefreshableList onRefresh={() => void c.loadProductsPendingToBeProduced()} sx={{ px: 1.5 }}>
        {content}
      </RefreshableList>
    </Box>
  );
}

function Body({ c }: { c: ProductToBeProducedController }) {
  // Expanding unmounts the detail card, so its search text is kept here, one level up. Collapsing
  // again without picking a status shows the same text over the same filtered list.
  const [expanded, setExpanded] = useState(false);
  const [search, setSearch] = useState('');
  return (
    <Box data-testid="product-to-be-produced-screen" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Dashboard c={c} expanded={expanded} setExpanded={setExpanded} clearSearch={() => setSearch('')} />
      {!expanded && <Detail c={c} search={search} setSearch={setSearch} />}
    </Box>
  );
}

/**
 * Each dialog element is created at the click, so it starts from the values the controller has at
 * that moment and not from those of an earlier opening.
 */
function actions(c: ProductToBeProducedController) {
  const s = c.strings;
  return [
    <IconButton
      key="date"
      color="inherit"
      aria-label={s.getSpecificValue('txt_date')}
      onClick={() =>
        void c.showCustomDialog(
          <ProductionDateDialog
            date={c.date}
            onAccept={(date) => {
              // The pop comes before the reload starts, so it takes away the picker, whatever the
              // reload may show afterwards. The reload is not awaited; the controller handles its
              // failures itself.
              c.pop();
              void c.setDateTime(date);
            }}
            onCancel={() => c.pop()}
          />,
        )
      }
    >
      <ToolIcon name="calendar" />
    </IconButton>,
    <IconButton
      key="settings"
      color="inherit"
      aria-label={s.txtSettings}
      onClick={() =>
        void c.showCustomDialog(
          <ProductionSettingsDialog
            includeAdditional={c.includeAdditional}
            includeCustomizable={c.includeCustomizable}
            includeFlowers={c.includeFlowers}
            onAccept={(additional, customizable, flowers) => {
              // The new switches are applied to the products already loaded, so accepting sends no
              // request.
              c.pop();
              c.setIncludes(additional, customizable, flowers);
            }}
            onCancel={() => c.pop()}
          />,
        )
      }
    >
      <ToolIcon name="settings" />
    </IconButton>,
    <IconButton
      key="sort"
      color="inherit"
      aria-label={s.getSpecificValue('order_by')}
      onClick={() =>
        void c.showCustomDialog(
          <SortDialog<ProductionSortType>
            choices={[
              { value: ProductionSortType.productName, label: 'product_name' },
              { value: ProductionSortType.productSku, label: { text: 'SKU' } },
              { value: ProductionSortType.productCount, label: 'product_quantity' },
            ]}
            sortType={c.sortType}
            ascending={c.ascend}
            onAccept={(sortType, ascending) => {
              // These two setters only store their value, and setSort reads both, so it has to
              // follow them. Called earlier, it would sort by the previous choice and the new one
              // would wait for the next sort or load.
              c.setAscend(ascending);
              c.setSortType(sortType);
              c.setSort();
              c.pop();
            }}
            onCancel={() => c.pop()}
          />,
        )
      }
    >
      <ToolIcon name="sort" />
    </IconButton>,
  ];
}

/** The production dashboard: a date's counts by status and the selected status's products by block. */
export function ProductToBeProducedScreen() {
  return (
    <BaseView
      controller={ProductToBeProducedControllerToken}
      onControllerReady={(c, context) => {
        c.onControllerReceived(context);
        c.setTitleIsShowIcon({ title: c.strings.productToBeProduced });
        // Nothing waits for this load. Until the replies arrive the lists are empty, and the
        // controller's updates fill the screen in.
        void c.getDashboardStatus();
      }}
      builder={(c) => getBaseScaffold(c, <Body c={c} />, { appBarActions: actions(c) })}
    />
  );
}
