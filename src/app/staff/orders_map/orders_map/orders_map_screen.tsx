/*
 * Lays out the orders map: a map filling the page, with the date line, filter chips and route
 * cards over its top and the legend over its foot. The controller holds the data; each build reads
 * it, and taps on chips, cards and actions go back to it as calls. The view itself keeps only the
 * menu's anchor, the foot's measured height and the scaffold key. The route id picks the mode:
 * null gives the day's map with date, routes, settings and route creation, while an id leaves
 * search and refresh. That id is handed to the controller once it is ready, together with the
 * title and the device kind.
 */
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import SvgIcon from '@mui/material/SvgIcon';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { type ReactNode, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { getBaseScaffold } from '../../../common/base/base_scaffold';
import { BaseView } from '../../../common/base/base_view';
import type { ScaffoldKey } from '../../../common/base/scaffold_key';
import { MapIconDescription, MapIconTextPosition } from '../../../common/widgets/map_icon_description';
import type { TextKey } from '../../../values/strings/text_modules';
import type { MapHandle } from '../../widgets/map/map_handle';
import { StaffMapView } from '../../widgets/map/staff_map_view';
import { RouteByScheduleCard } from '../../widgets/route_by_schedule_card';
import { MapDate, MapSettings, OrdersMapControllerToken, SearchOrder } from '../tokens';
import { dayText, type OrdersMapController } from './orders_map_controller';
import { ColorDot, FilterChip } from './orders_map_pieces';

/**
 * Path data drawn on the 24 by 24 grid that SvgIcon uses by default; a path made for another grid
 * would come out cut off or too small.
 */
const ICONS = {
  date: 'M19 4h-1V2h-2v2H8V2H6v2H5c-1.11 0-2 .9-2 2v14c0 1.1.89 2 2 2h14c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm0 16H5V10h14v10zM9 14H7v-2h2v2zm4 0h-2v-2h2v2zm4 0h-2v-2h2v2z',
  search:
    'M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z',
  refresh:
    'M17.65 6.35C16.2 4.9 14.21 4 12 4c-4.42 0-7.99 3.58-7.99 8s3.57 8 7.99 8c3.73 0 6.84-2.55 7.73-6h-2.08c-.82 2.33-3.04 4-5.65 4-3.31 0-6-2.69-6-6s2.69-6 6-6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z',
  routes:
    'M14 4l2.29 2.29-2.88 2.88 1.42 1.42 2.88-2.88L20 10V4h-6zm-4 0H4v6l2.29-2.29 4.71 4.7V20h2v-8.41l-5.29-5.3L10 4z',
  settings:
    'M19.14 12.94c.04-.3.06-.61.06-.94 0-.32-.02-.64-.07-.94l2.03-1.58a.49.49 0 0 0 .12-.61l-1.92-3.32a.488.488 0 0 0-.59-.22l-2.39.96c-.5-.38-1.03-.7-1.62-.94l-.36-2.54a.484.484 0 0 0-.48-.41h-3.84c-.24 0-.43.17-.47.41l-.36 2.54c-.59.24-1.13.57-1.62.94l-2.39-.96c-.22-.08-.47 0-.59.22L2.74 8.87c-.12.21-.08.47.12.61l2.03 1.58c-.05.3-.09.63-.09.94s.02.64.07.94l-2.03 1.58a.49.49 0 0 0-.12.61l1.92 3.32c.12.22.37.29.59.22l2.39-.96c.5.38 1.03.7 1.62.94l.36 2.54c.05.24.24.41.48.41h3.84c.24 0 .44-.17.47-.41l.36-2.54c.59-.24 1.13-.56 1.62-.94l2.39.96c.22.08.47 0 .59-.22l1.92-3.32c.12-.22.07-.47-.12-.61l-2.01-1.58zM12 15.6c-1.98 0-3.6-1.62-3.6-3.6s1.62-3.6 3.6-3.6 3.6 1.62 3.6 3.6-1.62 3.6-3.6 3.6z',
  more: 'M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2zm0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2z',
  forward: 'M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z',
} as const;

/**
 * Derived from the table, so a new icon needs only a new entry there and a misspelt name fails to
 * compile.
 */
type IconKey = keyof typeof ICONS;
/**
 * Without a colour the icon takes that of its surroundings, which is how it turns white inside the
 * app bar buttons.
 */
const Icon = ({ name, color }: { name: IconKey; color?: string }) => (
  <SvgIcon sx={{ color }}>
    <path d={ICONS[name]} />
  </SvgIcon>
);

/**
 * One description serves both the app bar button and the phone menu row. The label doubles as
 * tooltip and accessible name on the button and is the visible text in the menu.
 */
interface Action {
  key: string;
  icon: IconKey;
  label: string;
  run: () => void;
}

/**
 * Offers the days from today to 31 days on, both included. The limits are computed when the dialog
 * opens, so they follow the controller's current day.
 */
function openDate(c: OrdersMapController) {
  const today = c.getToday();
  // A day number beyond the month's end rolls over: 10 May plus 31 is day 41 of May, which becomes
  // 10 June.
  const last = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 31);
  void c.open(MapDate, {
    value: dayText(c.selectedDate),
    min: dayText(today),
    max: dayText(last),
    onCancel: () => c.pop(),
    onPick: (day) => {
      // Closes the dialog first, so that setDateTime starts with the map on top again.
      c.pop();
      // The day is split by hand because `new Date('2025-05-10')` means midnight UTC, which is
      // still 9 May in time zones behind it. The parts give local midnight; the month is lowered
      // by one as months count from zero.
      const [y, m, d] = day.split('-').map(Number);
      void c.setDateTime(new Date(y, m - 1, d));
    },
  });
}

/**
 * The array's order is the order shown, both in the app bar and in the phone menu. The closures
 * call the controller when tapped, so building the list has no effect by itself.
 */
function actionsOf(c: OrdersMapController, routeId: string | null): Action[] {
  const s = c.strings;
  const search: Action = {
    key: 'search',
    icon: 'search',
    label: s.getSpecificValue('search_order'),
    // Cancel pops the dialog here, while a search passes the text on and leaves what follows to
    // searchOrder.
    run: () => void c.open(SearchOrder, { onSearch: (t) => void c.searchOrder(t), onCancel: () => c.pop() }),
  };
  const refresh: Action = {
    key: 'refresh',
    icon: 'refresh',
    label: s.getSpecificValue('refresh'),
    run: () => void c.refresh(),
  };
  // While a route is edited, the choices of day, routes list and settings are left out, since they
  // belong to the day's map.
  if (routeId !== null) return [search, refresh];
  return [
    { key: 'date', icon: 'date', label: s.getSpecificValue('txt_date'), run: () => openDate(c) },
    search,
    refresh,
    { key: 'routes', icon: 'routes', label: s.getSpecificValue('routes'), run: () => void c.openRoutesList() },
    {
      key: 'settings',
      icon: 'settings',
      label: s.getSpecificValue('txt_settings'),
      // The current setting is read at the tap, not when the list is built, so the dialog opens
      // with the latest value.
      run: () =>
        void c.open(MapSettings, {
          value: c.usePngAsMapIcon,
          // Saved at each flip; accept merely closes the dialog, so leaving it in another way does
          // not undo the change.
          onChange: (v) => void c.saveUsePngAsMapIcon(v),
          onAccept: () => c.pop(),
        }),
    },
  ];
}

/**
 * Folds the same actions into one button with a menu. The icons are given black explicitly because
 * the white used in the app bar would vanish on the menu's light background.
 */
function PhoneMenu({ actions }: { actions: Action[] }) {
  // Holds both facts at once: the element the menu hangs from and, by being non-null, that the
  // menu is open.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <IconButton aria-label="menu de opciones" onClick={(e) => setAnchor(e.currentTarget)} sx={{ color: '#fff' }}>
        <Icon name="more" />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {actions.map((a) => (
          <MenuItem
            key={a.key}
            sx={{ minHeight: 48 }}
            onClick={() => {
              // The menu is closed before the action runs, so a dialog opened by the action does
              // not compete with an open menu for focus.
              setAnchor(null);
              a.run();
            }}
          >
            <ListItemIcon>
              <Icon name={a.icon} color="#000" />
            </ListItemIcon>
            {a.label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

/**
 * Chooses the form by the controller's isPhoneDevice, which is set when the controller is ready: a
 * single menu button on phones, otherwise one button per action.
 */
function appBarActions(c: OrdersMapController, routeId: string | null): ReactNode[] {
  const actions = actionsOf(c, routeId);
  if (c.isPhoneDevice) return [<PhoneMenu key="menu" actions={actions} />];
  return actions.map((a) => (
    <Tooltip key={a.key} title={a.label}>
      <IconButton aria-label={a.label} onClick={a.run} sx={{ color: '#fff' }}>
        <Icon name={a.icon} />
      </IconButton>
    </Tooltip>
  ));
}

/**
 * Each entry is the text's key followed by three flags: special schedule, selected, valid
 * location. So `false, true, true` draws a selected order with an ordinary schedule and a valid
 * place. A selected order without a valid location has no entry. The key also serves as React key,
 * so it must not repeat.
 */
const LEGEND: [TextKey, boolean, boolean, boolean][] = [
  ['txt_order', false, false, true],
  ['order_with_location_not_validated', false, false, false],
  ['order_with_location_not_validated_and_special', true, false, false],
  ['txt_order_with_special_schedule', true, false, true],
  ['txt_selected_order', false, true, true],
  ['txt_selected_order_with_special_schedule', true, true, true],
];

/**
 * One line that scrolls sideways with its scrollbar hidden. It relies on children that do not
 * shrink, as FilterChip and the route cards are set; otherwise they would be squeezed instead of
 * scrolled.
 */
const row = { display: 'flex', overflowX: 'auto', py: 0.5, scrollbarWidth: 'none' } as const;

/** The height of an element, kept as it changes. */
function useBottomHeight() {
  const ref = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(0);
  // Measures before the browser paints, so the map's credit does not first appear under the legend
  // and then jump up.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setHeight(el.offsetHeight);
    // Where the environment has no ResizeObserver, the first measurement simply stays.
    if (typeof ResizeObserver === 'undefined') return;
    // The height changes when the legend wraps into more rows or the create button appears, and
    // neither would run this effect again, as it runs on mount only.
    const watch = new ResizeObserver(() => setHeight(el.offsetHeight));
    watch.observe(el);
    // Stops the observer on unmount, so it no longer sets state for a body that is gone.
    return () => watch.disconnect();
  }, []);
  return { ref, height };
}

/**
 * Stacks three layers. The top layer lets pointer events through, and its panels switch them back
 * on, so the map can still be dragged in the gaps between them. The foot's measured height lifts
 * Leaflet's bottom controls above the legend. The create button needs both a route to create and
 * no route id, so it does not show while a route is edited.
 */
function OrdersMapBody({ c, routeId }: { c: OrdersMapController; routeId: string | null }) {
  const s = c.strings;
  // Keeps the same function from one build to the next as long as the controller is the same, so
  // redrawing chips or markers does not hand the map a new callback.
  const onCreated = useCallback((handle: MapHandle) => c.onMapCreated(handle), [c]);
  const bottom = useBottomHeight();
  return (
    <Box sx={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      {/* the map's credit stands above what lies over the map's foot */}
      <Box sx={{ position: 'absolute', inset: 0, '& .leaflet-bottom': { bottom: `${bottom.height}px` } }}>
        <StaffMapView
          initialCamera={c.getInitCameraPosition()}
          markers={c.getMarkers()}
          lines={c.polylines}
          onCreated={onCreated}
        />
      </Box>
      <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1000, pointerEvents: 'none' }}>
        <Box sx={{ backgroundColor: 'rgba(255,255,255,0.94)', px: 1, pt: 0.5, pointerEvents: 'auto' }}>
          <Typography data-testid="orders-map-date" sx={{ fontSize: 14 }}>
            {`${s.getSpecificValue('txt_date')}: `}
            <b>{c.getDateAndRelationOrders()}</b>
          </Typography>
          {c.schedules.length > 0 && (
            <Box sx={row} data-testid="schedule-chips">
              {c.schedules.map((x) => (
                <FilterChip
                  key={x.schedule}
                  label={x.toString()}
                  selected={x.isSelected}
                  avatar={<ColorDot color={x.color} />}
                  onChange={(v) => void c.setScheduleSelected(x, v)}
                />
              ))}
            </Box>
          )}
          {c.cities.length > 0 && (
            <Box sx={row} data-testid="city-chips">
              {c.cities.map((x) => (
                <FilterChip
                  key={x.name}
                  label={x.toString()}
                  selected={x.isSelected}
                  onChange={(v) => void c.setCitySelected(x, v)}
                />
              ))}
            </Box>
          )}
        </Box>
        {c.routesToCreate.length > 0 && (
          <Box sx={{ ...row, pl: 1, pt: 1, gap: 1, alignItems: 'flex-start', pointerEvents: 'auto' }}>
            {c.routesToCreate.map((r) => (
              <Box key={r.schedule ?? ''} sx={{ flexShrink: 0, minWidth: 150 }}>
                <RouteByScheduleCard
                  route={r}
                  onDelete={(x) => void c.deleteRouteSelected(x)}
                  onOpen={(x) => void c.navigateToRouteMap(x)}
                />
              </Box>
            ))}
          </Box>
        )}
      </Box>
      <Box ref={bottom.ref} sx={{ position: 'absolute', bottom: 0, left: 0, right: 0, zIndex: 1000 }}>
        {c.routesToCreate.length > 0 && routeId === null && (
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', p: 1 }}>
            <Fab
              aria-label={s.getSpecificValue('txt_create_route')}
              onClick={() => void c.createRoute()}
              sx={{ backgroundColor: '#eb1b74', color: '#fff', '&:hover': { backgroundColor: '#c8145f' } }}
            >
              <Icon name="forward" />
            </Fab>
          </Box>
        )}
        {/* in as many rows as the width needs: every entry in view */}
        <Box
          sx={{
            display: 'flex',
            flexWrap: 'wrap',
            justifyContent: 'space-around',
            columnGap: 1,
            py: 0.5,
            px: 1,
            backgroundColor: 'rgba(33,33,33,0.88)',
          }}
          data-testid="map-legend"
        >
          {LEGEND.map(([key, special, selected, valid]) => (
            <Box key={key} sx={{ flexShrink: 0, '& p': { whiteSpace: 'pre-line', lineHeight: 1.1 } }}>
              <MapIconDescription
                text={s.getSpecificValue(key)}
                isSpecialSchedule={special}
                isSelected={selected}
                isValidLocation={valid}
                position={MapIconTextPosition.Up}
                textColor={0xffffffff}
                isSmartphone={c.isPhoneDevice}
              />
            </Box>
          ))}
        </Box>
      </Box>
    </Box>
  );
}

/** The day's orders without a route on a map; with a route id, the map that adds orders to that route and removes them. */
export function OrdersMapScreen({ routeId = null }: { routeId?: string | null }) {
  // A holder without a setter, used like a ref: the same object lasts for the life of the screen,
  // and writing to it causes no redraw. The builder reads the key from it at each build.
  const [scaffold] = useState<{ key?: ScaffoldKey }>({});
  return (
    <BaseView
      controller={OrdersMapControllerToken}
      onScaffoldKey={(key) => {
        scaffold.key = key;
      }}
      onControllerReady={(c, context) => {
        // The context goes in first, so the controller has it before the calls that follow. The
        // route is set even when null, which tells the controller that it shows the day's map.
        c.onControllerReceived(context);
        c.setSelectedRoute(routeId);
        // With id 815 the Spanish title reads "Editando ruta: 815"; without an id it is the fixed
        // text for orders without a route.
        const title =
          routeId === null
            ? c.strings.getSpecificValue('txt_orders_without_route')
            : `${c.strings.getSpecificValue('editing_route')}: ${routeId}`;
        c.setTitleIsShowIcon({ title });
        // Copies the detected device kind into the flag that the app bar and the legend read.
        c.setIsPhoneDevice(c.isSmartphone);
      }}
      builder={(c) =>
        getBaseScaffold(c, <OrdersMapBody c={c} routeId={routeId} />, {
          appBarActions: appBarActions(c, routeId),
          scaffoldKey: scaffold.key,
        })
      }
    />
  );
}
