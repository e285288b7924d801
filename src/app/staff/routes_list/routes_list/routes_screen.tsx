/*
 * Draws a day's routes from a RoutesController: app bar actions, a header band with filters and
 * ordering, and a virtual list of route cards. RoutesScreen gives the controller its context,
 * starts the loading and builds RoutesBody from the controller. On the way to the screen,
 * headerLook turns the controller's state into plain values, and RoutesHeader compares them with
 * the previous ones to decide whether the band is drawn again. Taps go the other way: most
 * handlers call the controller directly, and those for a listed option first look up the live one
 * by name or id. The search text lives in one mutable object shared by the search dialog, its
 * removable chip and headerLook.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import { memo, type ReactNode, useCallback, useRef, useState } from 'react';
import type { Route } from '../../../../domain/models/route';
import { getBaseScaffold } from '../../../common/base/base_scaffold';
import { BaseView } from '../../../common/base/base_view';
import { ContentLoadFailed } from '../../../common/widgets/content_load_failed';
import { AppIcon } from '../../../common/widgets/icons';
import { PROGRESS_SPRITE } from '../../../common/widgets/qv_progress';
import { StatelessWidgets } from '../../../common/widgets/stateless_widgets';
import { TopGrayContainer, TopGrayContainerChip } from '../../../common/widgets/top_gray_container';
import { VirtualList } from '../../../common/widgets/virtual_list';
import { Utils } from '../../../utils/utils';
import type { TextKey } from '../../../values/strings/text_modules';
import { AppColors } from '../../../values/styles/app_colors';
import { ROUTE_CARD_IMAGES, RouteOnMapCard } from '../../widgets/route_card';
import { RouteIcon } from '../../widgets/route_card_icons';
import { RoutesControllerToken } from '../tokens';
import { CityOrder, type OtherFilter, RouteIdOrder, type RoutesController } from './routes_controller';
import { DateDialog, SearchDialog, type SearchText } from './routes_dialogs';
import { RoutesScreenStyles } from './routes_screen_styles';

/**
 * The colour headerLook gives a schedule chip when the schedule's own colour is null, undefined or
 * 0. It is a number because HeaderLook carries every schedule colour as one.
 */
const LIGHT_BLUE_ACCENT = 0xff40c4ff;

/** A route card's height until it is measured. */
const ROUTE_CARD_ESTIMATE = 460;
/**
 * A route without an id is keyed by its position, so its key changes if the list is reordered.
 * `??` falls back only on null or undefined: an id of 0 would still be used as the key.
 */
const routeKey = (route: Route, index: number) => route.id ?? index;
/** What the list changes on a route in place: its selection, its completion, its schedule's colour. */
const routeVersion = (route: Route) => `${route.isSelected}|${route.isComplete}|${route.mapColor}`;

/**
 * A row that scrolls sideways when its children are wider than the screen. `height` is only a
 * minimum, so taller content still makes the row grow, and `label` names the group for assistive
 * technology.
 */
function ScrollRow({ height, children, label }: { height: number; children: ReactNode; label: string }) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a fieldset brings a border, margins and its own layout quirks to the row
    <div role="group" aria-label={label} className="qv-rl-scroll-row" style={{ minHeight: height }}>
      {children}
    </div>
  );
}

/**
 * The whole chip is the button, not just its cross, so a tap anywhere on it calls `onTap`. The
 * accessible name says what the tap does, while the visible text is the filter alone.
 */
function RemovableChip({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" onClick={onTap} aria-label={`Quitar ${label}`} className="qv-rl-button qv-rl-removable">
      <span>{` ${label}`}</span>
      <AppIcon name="close" sx={{ fontSize: 16 }} />
    </button>
  );
}

/**
 * Holds no state of its own: a tap only calls `onTap`, and the button looks pressed once the
 * controller's order comes back through `selected`. The same flag sets the class and
 * `aria-pressed`, so the look and the announced state cannot part.
 */
function OrderButton({
  selected,
  label,
  onTap,
  children,
}: {
  selected: boolean;
  /**
   * The button's accessible name; it is needed because the pictures made by `img` have an empty
   * `alt` and add no name themselves.
   */
  label: string;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      aria-pressed={selected}
      onClick={onTap}
      className={selected ? 'qv-rl-button qv-rl-order qv-rl-order-on' : 'qv-rl-button qv-rl-order'}
    >
      {children}
    </button>
  );
}

/**
 * Both the preload list and the drawn elements build their addresses here, for example 'lupa'
 * gives /images/routes/lupa.png. A picture fetched ahead is of use only if the element later asks
 * for exactly the same address.
 */
const picture = (name: string) => `/images/routes/${name}.png`;

/**
 * The empty `alt` marks the picture as decoration; the button around it carries the label.
 */
const img = (name: string) => <img src={picture(name)} alt="" className="qv-rl-img28" />;

/** The pictures the list shows as it opens: the app bar's buttons, the header's, a card's and the progress. */
export const ROUTES_LIST_IMAGES: readonly string[] = [
  PROGRESS_SPRITE,
  ...[
    'calendario',
    'lupa',
    'refresh',
    'filtro-avanzado',
    'city-order-not-select-asc',
    'city-order-not-select-desc',
    'route-id-order-not-select-asc',
    'route-id-order-not-select-desc',
  ].map(picture),
  ...ROUTE_CARD_IMAGES,
];

/** The pictures fetched ahead, kept so that the page keeps them in memory for the list's first build. */
let imagesAhead: HTMLImageElement[] | null = null;

/**
 * Fetches the pictures the list shows as it opens, once, while its code loads: its first build then
 * draws them from the page's memory rather than each arriving as a task of its own while the list
 * waits for its requests.
 */
export function loadRoutesListImages(): void {
  // Later calls do nothing, since the array is set as soon as the fetches start, whether or not
  // they succeed. Where there is no `Image` constructor, as outside a browser, the function
  // returns with `imagesAhead` still null, so a later call could still fetch.
  if (imagesAhead !== null || typeof Image === 'undefined') return;
  imagesAhead = ROUTES_LIST_IMAGES.map((src) => {
    const image = new Image();
    // Setting `src` is what starts the fetch. Nothing waits for it or listens for an error, so a
    // picture that fails here is simply asked for again by the element that shows it.
    image.src = src;
    return image;
  });
}

/** The groups a chip of the normal header resets, in the order their chips show. */
const RESETS: ((c: RoutesController) => [OtherFilter[], () => void])[] = [
  (c) => [c.driverFilters, c.resetDriverFilter],
  (c) => [c.processFilters, c.resetProcessFilter],
  (c) => [c.messageProductFilters, c.resetMessageProductsFilter],
  (c) => [c.orderStatusFilters, c.resetOrderStatusFilter],
];

/** The option groups of the advanced filters, in the order of their columns, and how each selects. */
const COLUMNS: ((c: RoutesController) => [OtherFilter[], (o: OtherFilter) => void])[] = [
  (c) => [c.driverFilters, c.setDriverFilterSelected],
  (c) => [c.processFilters, c.setProcessFilterSelected],
  (c) => [c.messageProductFilters, c.setMessageProductFilterSelected],
  (c) => [c.orderStatusFilters, c.setOrderStatusFilterSelected],
];

/**
 * A partner named Norte with 4 routes reads "Norte (4)". The list and the chosen partner both use
 * this, so their texts agree.
 */
const partnerText = (p: { name: string; routesCount: number }) => `${p.name} (${p.routesCount})`;

/**
 * Everything the header shows, as plain data read from the controller: the header is drawn from it
 * alone, and drawn again only when it changes. Its buttons find what they act on in the controller
 * at the tap.
 */
type HeaderLook =
  | {
      /**
       * The tag that tells the two shapes apart: checking `kind` is what lets TypeScript give each
       * header its own fields.
       */
      kind: 'normal';
      day: string;
      relation: string;
      compact: boolean;
      /**
       * `label` is the schedule's own text, used as the React key and to find the schedule again
       * at the tap; `text` is what the chip shows.
       */
      schedules: { label: string; text: string; color: number; selected: boolean }[];
      statuses: { name: string; selected: boolean }[];
      search: string;
      /**
       * `group` is an index into RESETS, so the chip can find its reset without the look having to
       * hold a function, which `same` could compare only by identity.
       */
      removable: { name: string; group: number }[];
      cityOrder: CityOrder;
      routeIdOrder: RouteIdOrder;
      partners: { id: string; text: string }[];
      /**
       * Carries its own text instead of pointing into `partners`, so the field can still name a
       * chosen partner that is not in that list.
       */
      partner: { id: string; text: string } | null;
    }
  | { kind: 'advanced'; columns: { name: string; count: number; selected: boolean }[][] };

/**
 * Copies names, counts and flags out instead of keeping the controller's objects. If an option
 * were kept and then changed in place, the old and the new look would hold the same object, `same`
 * would answer true at once, and the header would stay as it was.
 */
function headerLook(c: RoutesController, search: SearchText): HeaderLook {
  // The advanced panel replaces the normal header altogether, so none of the normal fields are
  // worked out while it is open. The columns come out in the order of COLUMNS, and AdvancedHeader
  // relies on that to get back from a column's index to its group.
  if (c.showAdvancedFilter) {
    return {
      kind: 'advanced',
      columns: COLUMNS.map((column) =>
        column(c)[0].map((o) => ({ name: o.name, count: o.count, selected: o.selected })),
      ),
    };
  }
  // The option that stands for no filtering is recognised by its name, so option names have to
  // come from the same texts as this one.
  const all = c.strings.getSpecificValue('txt_all');
  const removable: { name: string; group: number }[] = [];
  RESETS.forEach((reset, group) => {
    // Gives at most one chip per group, for the first selected option. If that is "Ana" in the
    // group at index 0, the chip is { name: "Ana", group: 0 } and its tap runs the reset of
    // RESETS[0].
    const selected = reset(c)[0].find((o) => o.selected);
    // No chip appears for a group with nothing selected or with the "all" option selected, as
    // there is nothing to remove.
    if (selected && selected.name !== all) removable.push({ name: selected.name, group });
  });
  // The counts stay blank until the routes are loaded. The colour uses `||` rather than `??`, so a
  // colour of 0 also gets the default one.
  return {
    kind: 'normal',
    day: Utils.getDateAsFullText(c.dateTime),
    relation: c.routesLoaded ? c.getDateAndRelationOrders() : '',
    compact: c.isSmartphone,
    schedules: c.schedules.map((s) => ({
      label: s.schedule,
      text: s.getTextToRoutes,
      color: s.color || LIGHT_BLUE_ACCENT,
      selected: s.isSelected,
    })),
    statuses: c.statusFilters.map((o) => ({ name: o.name, selected: o.selected })),
    search: search.text,
    removable,
    cityOrder: c.cityOrder,
    routeIdOrder: c.routeIdOrder,
    partners: c.businessPartners.map((p) => ({ id: p.id, text: partnerText(p) })),
    partner: c.businessPartner ? { id: c.businessPartner.id, text: partnerText(c.businessPartner) } : null,
  };
}

/** Whether two plain values (numbers, texts, flags, lists and records of them) hold the same. */
function same(a: unknown, b: unknown): boolean {
  // Settles equal primitives and shared objects without walking them. NaN is not equal to itself
  // here, so a look holding one would count as changed each time.
  if (a === b) return true;
  // `typeof null` is 'object', so null needs its own test; without it `Object.keys` below would
  // throw. Unequal primitives end here too: 3 and '3' are different.
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  // A list and a record can have the same keys: ['x'] and { 0: 'x' } would pass the checks below
  // as equal.
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  // The walk below covers only the keys of `a`, so a further key in `b` would go unnoticed without
  // this count.
  if (ka.length !== kb.length) return false;
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  // `hasOwn` tells a missing key from one holding undefined: { x: undefined } and { y: 1 } have
  // one key each, and reading `x` gives undefined on both. Lists are compared by index, so the
  // same chips in another order count as a change. The values must not contain cycles, or the
  // recursion would not end.
  return ka.every((k) => Object.hasOwn(rb, k) && same(ra[k], rb[k]));
}

/**
 * Taken out of the union by its tag, so a field added to that shape reaches NormalHeader without a
 * second declaration.
 */
type NormalLook = Extract<HeaderLook, { kind: 'normal' }>;

/** The grey header: date and counts, schedules, active filters, ordering and the business partner. */
function NormalHeader({ c, search, look }: { c: RoutesController; search: SearchText; look: NormalLook }) {
  const t = (k: TextKey) => c.strings.getSpecificValue(k);
  // This and the two lookups below run at the tap, because the look holds only copies and the
  // controller's setters take its own objects. With two entries of the same name, the first is
  // taken.
  const schedule = (label: string) => c.schedules.find((s) => s.schedule === label);
  const status = (name: string) => c.statusFilters.find((o) => o.name === name);
  // An id that matches no partner becomes null, the same value the cross button passes to clear
  // the choice.
  const partner = (id: unknown) => c.businessPartners.find((p) => p.id === id) ?? null;
  // What is shown comes from `look`, apart from the fixed texts; `c` is otherwise touched only
  // inside handlers. In the partner field, `renderValue` tries the listed partner, then the chosen
  // one's own text, then the first of the list, which exists because the field is drawn only when
  // there are partners.
  return (
    <>
      <div className="qv-rl-date-row">
        <p className="qv-rl-text qv-rl-date">
          <span className="qv-rl-day">{`${look.day} `}</span>
          <span data-testid="routes-relation" className="qv-rl-relation">
            {look.relation}
          </span>
        </p>
        <button
          type="button"
          aria-label={t('advanced_filters')}
          onClick={() => c.changeShowAdvancedFilter()}
          className="qv-rl-button qv-rl-advanced"
        >
          <img src={picture('filtro-avanzado')} alt="" className="qv-rl-img20" />
          {!look.compact && <p className="qv-rl-text qv-rl-underlined">{t('advanced_filters')}</p>}
        </button>
      </div>
      <div className="qv-rl-line" />
      <ScrollRow height={40} label="Horarios">
        {look.schedules.map((s) => (
          <div key={s.label} className="qv-rl-chip">
            <TopGrayContainerChip
              color={s.color}
              selected={s.selected}
              label={s.text}
              onTap={() => {
                const now = schedule(s.label);
                // Asks for the opposite of what the controller holds at the tap, not of what the
                // chip was drawn with. If the schedule has gone since the chip was drawn, the tap
                // does nothing.
                if (now) c.setScheduleSelected(now, !now.isSelected);
              }}
            />
          </div>
        ))}
      </ScrollRow>
      <ScrollRow height={50} label="Filtros">
        {look.statuses.map((o) => (
          <div key={o.name} className="qv-rl-chip">
            <TopGrayContainerChip
              color={AppColors.chipBlue}
              selected={o.selected}
              label={o.name}
              onTap={() => {
                const now = status(o.name);
                // The option itself is passed, with no flag: what a tap on an already selected
                // status means is left to the controller.
                if (now) c.setStatusFilter(now);
              }}
            />
          </div>
        ))}
        {look.search !== '' && (
          <RemovableChip
            label={look.search}
            onTap={() => {
              // Emptied before the controller is told. Changing this plain object draws nothing by
              // itself, and any build that `setFilterText` sets off reads it through headerLook,
              // so it must already be empty for the chip to go.
              search.text = '';
              c.setFilterText('');
            }}
          />
        )}
        {look.removable.map(({ name, group }) => (
          <RemovableChip key={name} label={name} onTap={() => RESETS[group](c)[1]()} />
        ))}
      </ScrollRow>
      <div className="qv-rl-orders">
        <div>
          <p className="qv-rl-text qv-rl-order-title">{t('city')}</p>
          <div className="qv-rl-order-buttons">
            <OrderButton
              label="Sin orden de ciudad"
              selected={look.cityOrder === CityOrder.Nothing}
              onTap={() => c.setCityOrder(CityOrder.Nothing)}
            >
              <RouteIcon name="noEntry" />
            </OrderButton>
            <OrderButton
              label="Ciudad ascendente"
              selected={look.cityOrder === CityOrder.Asc}
              onTap={() => c.setCityOrder(CityOrder.Asc)}
            >
              {img('city-order-not-select-asc')}
            </OrderButton>
            <OrderButton
              label="Ciudad descendente"
              selected={look.cityOrder === CityOrder.Desc}
              onTap={() => c.setCityOrder(CityOrder.Desc)}
            >
              {img('city-order-not-select-desc')}
            </OrderButton>
          </div>
        </div>
        <div>
          <p className="qv-rl-text qv-rl-order-title">ID</p>
          <div className="qv-rl-order-buttons">
            <OrderButton
              label="ID ascendente"
              selected={look.routeIdOrder === RouteIdOrder.Asc}
              onTap={() => c.setRouteIdOrder(RouteIdOrder.Asc)}
            >
              {img('route-id-order-not-select-asc')}
            </OrderButton>
            <OrderButton
              label="ID descendente"
              selected={look.routeIdOrder === RouteIdOrder.Desc}
              onTap={() => c.setRouteIdOrder(RouteIdOrder.Desc)}
            >
              {img('route-id-order-not-select-desc')}
            </OrderButton>
          </div>
        </div>
      </div>
      {look.partners.length > 0 && (
        <div
          data-testid="business-partner"
          className={look.compact ? 'qv-rl-partner' : 'qv-rl-partner qv-rl-partner-row'}
        >
          <p className="qv-rl-text qv-rl-partner-title">{t('business_partner')}</p>
          <div className="qv-rl-partner-field">
            <Select
              size="small"
              displayEmpty
              value={look.partner?.id ?? ''}
              inputProps={{ 'aria-label': t('business_partner') }}
              onChange={(e) => c.setBusinessPartner(partner(e.target.value))}
              renderValue={(id) => (look.partners.find((x) => x.id === id) ?? look.partner ?? look.partners[0]).text}
              sx={{ flex: 1, minWidth: 0, backgroundColor: '#fff', ...StatelessWidgets.dropdownDecorator }}
            >
              {look.partners.map((p) => (
                <MenuItem key={p.id} value={p.id} sx={{ whiteSpace: 'normal', overflowWrap: 'anywhere' }}>
                  {p.text}
                </MenuItem>
              ))}
            </Select>
            {look.partner && (
              <IconButton aria-label="Quitar socio de negocio" onClick={() => c.setBusinessPartner(null)}>
                <AppIcon name="close" />
              </IconButton>
            )}
          </div>
        </div>
      )}
    </>
  );
}

/**
 * Shows one option of the advanced panel, such as "Ana (3)", with a tick in the disc when
 * selected. The tick follows `option.selected` alone, so it changes only when a new look arrives.
 */
function AdvancedChip({
  option,
  onTap,
}: {
  /**
   * A copy made by headerLook, not the controller's option, so it must not be handed to a
   * controller method.
   */
  option: { name: string; count: number; selected: boolean };
  onTap: () => void;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={option.selected}
      sx={{
        justifyContent: 'flex-start',
        gap: 1,
        px: 1,
        py: 0.5,
        borderRadius: 99,
        border: '1px solid #9e9e9e',
        backgroundColor: '#e0e0e0',
        fontSize: 14,
        whiteSpace: 'nowrap',
      }}
    >
      <Box
        sx={{
          width: 20,
          height: 20,
          borderRadius: '50%',
          backgroundColor: '#616161',
          color: '#fff',
          fontSize: 14,
          lineHeight: '20px',
          textAlign: 'center',
        }}
      >
        {option.selected ? '✓' : ''}
      </Box>
      <span>{`${option.name} (${option.count})`}</span>
    </ButtonBase>
  );
}

type AdvancedLook = Extract<HeaderLook, { kind: 'advanced' }>;

/**
 * The panel is opened from NormalHeader and closed here through the same call without arguments;
 * which header is drawn follows `showAdvancedFilter` in headerLook. Choosing an option calls only
 * that column's selector, so it does not itself close the panel.
 */
function AdvancedHeader({ c, look }: { c: RoutesController; look: AdvancedLook }) {
  const t = (k: TextKey) => c.strings.getSpecificValue(k);
  return (
    <Box data-testid="advanced-filters">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box component="img" src={picture('filtro-avanzado')} alt="" sx={{ height: 20 }} />
        <Typography sx={{ flex: 1, fontWeight: 700 }}>{t('advanced_filters').toUpperCase()}</Typography>
        <IconButton aria-label="Cerrar filtro avanzado" onClick={() => c.changeShowAdvancedFilter()}>
          <AppIcon name="close" />
        </IconButton>
      </Box>
      {/* The columns wrap under each other where the screen is too narrow for them side by side. */}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 2, minHeight: 290, alignItems: 'flex-start' }}>
        {look.columns.map((options, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: four fixed columns
          <Box key={i} sx={{ display: 'flex', flexDirection: 'column', gap: 1, flex: '0 0 auto', maxWidth: '100%' }}>
            {options.map((o) => (
              <AdvancedChip
                key={o.name}
                option={o}
                onTap={() => {
                  // Read again at the tap so that the group is the controller's current one.
                  // `select` is called apart from the controller, as the resets in RESETS are, so
                  // those members have to be bound to it to work.
                  const [group, select] = COLUMNS[i](c);
                  const now = group.find((x) => x.name === o.name);
                  // An option that is no longer in the group is ignored instead of being passed on
                  // as undefined.
                  if (now) select(now);
                }}
              />
            ))}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** The header's band, drawn again only when what it shows changes. */
const RoutesHeader = memo(
  function RoutesHeader({ c, search, look }: { c: RoutesController; search: SearchText; look: HeaderLook }) {
    // Both headers share this container, so switching between them changes only its content. The
    // test on `kind` also narrows `look` to the type each header expects.
    return (
      <TopGrayContainer curvedBottom={false}>
        {look.kind === 'advanced' ? (
          <AdvancedHeader c={c} look={look} />
        ) : (
          <NormalHeader c={c} search={search} look={look} />
        )}
      </TopGrayContainer>
    );
  },
  (a, b) => a.c === b.c && a.search === b.search && a.c.strings === b.c.strings && same(a.look, b.look),
);

/** The header scrolls away with the list and floats back in as soon as the user scrolls up. */
function RoutesBody({ c, search }: { c: RoutesController; search: SearchText }) {
  // True while the header sticks to the top of the box. It is state because the class, and with it
  // the CSS position, depends on it.
  const [floating, setFloating] = useState(false);
  // The scroll place at the previous event, from which the direction is worked out. As a ref it
  // can change on each event without drawing the screen again.
  const last = useRef(0);
  const scroller = useRef<HTMLDivElement>(null);
  // Gives the box when asked, since the ref is still null during the first build. The empty
  // dependency list keeps it the same function from build to build.
  const scrollElement = useCallback(() => scroller.current, []);
  // The routes to show, which may be fewer than `c.routes`; the text for an empty list depends on
  // that difference.
  const routes = c.getRoutes();
  // Read into constants because the controller stays the same object while its fields change: `c`
  // alone as a dependency would not make `card` anew when the selection mode changes.
  const { isSmartphone, selectingRoutes } = c;
  // One way of building the cards for as long as the screen size and the selection mode stay: the
  // cards then build again only when their route changes, not on every build of the screen.
  const card = useCallback(
    (route: Route) => (
      <RouteOnMapCard
        route={route}
        isSmartphone={isSmartphone}
        isSelecting={selectingRoutes}
        onSelectRoute={(r) => c.selectRoute(r)}
        onViewRoute={(r) => void c.openRouteDetail(r)}
        onAddRemoveOrders={(r) => void c.openOrdersMap(r)}
        onCompleteRoute={(r) => c.confirmComplete(r)}
        onDeleteRoute={(r) => c.confirmDelete(r)}
      />
    ),
    [c, isSmartphone, selectingRoutes],
  );
  // A load error comes before the empty-list text, and that text waits for `routesLoaded`, so it
  // does not flash up during loading. If `c.routes` holds 12 routes and `getRoutes` returns none,
  // it reads 'no_results'; if both are empty, 'without_routes_to_show'. The list's `revision`
  // joins the selected ids, 12 and 15 giving "12,15", so it changes with the selection even if the
  // array of routes does not.
  return (
    <div
      ref={scroller}
      data-testid="routes-scroll"
      onScroll={(e) => {
        const top = e.currentTarget.scrollTop;
        // Compared before `last` is overwritten on the next line; the other way round the
        // difference would always be zero. Going from 300 to 240 counts as up, and from 240 to 260
        // as down.
        const up = top < last.current;
        last.current = top;
        // Sets state only when the direction differs from what is shown, so a long scroll one way
        // does not draw the body on each event. The test on `top` keeps a jump straight to the
        // very top from making the header float, as it already stands there.
        if (up !== floating) setFloating(up && top > 0);
      }}
      className="qv-rl"
    >
      <RoutesScreenStyles />
      <div className={floating ? 'qv-rl-top qv-rl-floating' : 'qv-rl-top'}>
        <RoutesHeader c={c} search={search} look={headerLook(c, search)} />
      </div>
      <div className="qv-rl-cards">
        {c.contentLoadError !== null ? (
          <ContentLoadFailed c={c} />
        ) : c.routesLoaded && routes.length === 0 ? (
          <p className="qv-rl-text qv-rl-none">
            {c.strings.getSpecificValue(c.routes.length > 0 ? 'no_results' : 'without_routes_to_show')}
          </p>
        ) : null}
        <VirtualList
          items={routes}
          itemKey={routeKey}
          version={routeVersion}
          revision={c.selectedRoutes.map((r) => r.id ?? '').join(',')}
          estimate={ROUTE_CARD_ESTIMATE}
          scrollElement={scrollElement}
          label={c.strings.getSpecificValue('routes')}
          render={card}
        />
      </div>
    </div>
  );
}

/**
 * The label is also the React key, so the labels in one bar must differ from each other.
 */
function barButton(label: string, image: string, onTap: () => void) {
  return (
    <IconButton key={label} aria-label={label} onClick={onTap} sx={{ color: '#fff' }}>
      <img src={picture(image)} alt="" className="qv-rl-img20" />
    </IconButton>
  );
}

/**
 * Returns a list of keyed elements, not a fragment. While routes are being selected the usual
 * buttons give way to cancelling the selection and completing, and `confirmComplete` is called
 * without a route, unlike from a card.
 */
function actions(c: RoutesController, search: SearchText): ReactNode[] {
  if (c.selectingRoutes) {
    return [
      <IconButton key="close" aria-label="Quitar selección" onClick={() => c.unSelectRoutes()} sx={{ color: '#fff' }}>
        <AppIcon name="close" />
      </IconButton>,
      <Button key="complete" onClick={() => c.confirmComplete()} sx={{ color: '#fff', textTransform: 'none' }}>
        {c.strings.getSpecificValue('complete_route')}
      </Button>,
    ];
  }
  // The handlers read the controller when tapped, not when the buttons are made. That is why
  // barActions can keep the same buttons after the date or the routes change.
  return [
    barButton('Fecha', 'calendario', () => {
      // Asked for at each opening, so the dialog gets the bounds and the date in force at that
      // moment.
      const bounds = c.getDateBounds();
      void c.showCustomDialog(
        <DateDialog
          initial={c.dateTime}
          first={bounds.first}
          last={bounds.last}
          onCancel={() => c.pop()}
          onPick={(date) => {
            // Closes the dialog before the date is set, so that `pop` is not left to run after
            // whatever the new date sets off.
            c.pop();
            c.setDateTime(date);
          }}
        />,
      );
    }),
    barButton(
      'Buscar',
      'lupa',
      () =>
        void c.showCustomDialog(
          <SearchDialog search={search} onSearch={(text) => c.setFilterText(text)} onClose={() => c.pop()} />,
        ),
    ),
    barButton(c.strings.getSpecificValue('reload'), 'refresh', () => void c.loadRoutes()),
  ];
}

/**
 * The app bar's actions, made again only when what they show changes (the selection mode, the
 * texts): the same actions leave the app bar as it is drawn.
 */
function barActions(search: SearchText): (c: RoutesController) => ReactNode[] {
  // Remembers only the latest set, with the values it was made from. The texts and the mode are
  // stored separately because the controller is the same object before and after they change.
  let last: { c: RoutesController; strings: unknown; selecting: boolean; made: ReactNode[] } | null = null;
  return (c) => {
    // `search` is not compared, because it is fixed when the function is created. Anything else
    // `actions` comes to show has to be added to this test, or the bar would keep its old buttons.
    if (last === null || last.c !== c || last.strings !== c.strings || last.selecting !== c.selectingRoutes) {
      last = { c, strings: c.strings, selecting: c.selectingRoutes, made: actions(c, search) };
    }
    return last.made;
  };
}

/** The routes of a delivery day of the workshop: header with filters and ordering, then one card per route. */
export function RoutesScreen() {
  // The setter is left out on purpose of use: the object stays the same for the life of the screen
  // and only its `text` changes. RoutesHeader compares it by identity and the bar's handlers keep
  // hold of it, so replacing it would leave them with the old one.
  const [search] = useState<SearchText>(() => ({ text: '' }));
  // The outer arrow is needed because `barActions` returns a function. Passed directly, that
  // function would be taken by React for an initialiser and called without a controller.
  const [bar] = useState(() => barActions(search));
  return (
    <BaseView
      controller={RoutesControllerToken}
      onControllerReady={(c, context) => {
        // The context is handed over first, before the title is set and the loading starts.
        c.onControllerReceived(context);
        c.setTitleIsShowIcon({ title: c.strings.getSpecificValue('routes') });
        // Not awaited: the screen is built while the requests run, and RoutesBody shows neither
        // counts nor an empty-list text until `routesLoaded` is true.
        void c.loadRoutes();
      }}
      builder={(c) =>
        getBaseScaffold(c, <RoutesBody c={c} search={search} />, {
          appBarActions: bar(c),
          backgroundColor: 0xffffffff,
        })
      }
    />
  );
}
