import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import { type ReactNode, useCallback, useRef, useState } from 'react';
import type { Route } from '../../../../domain/models/order';
import { getBaseScaffold } from '../../../common/base/base_scaffold';
import { BaseView } from '../../../common/base/base_view';
import { AppIcon } from '../../../common/widgets/icons';
import { StatelessWidgets } from '../../../common/widgets/stateless_widgets';
import { Utils } from '../../../utils/utils';
import type { TextKey } from '../../../values/strings/text_modules';
import { AppColors } from '../../../values/styles/app_colors';
import { RouteOnMapCard } from '../../widgets/route_card';
import { RouteIcon } from '../../widgets/route_card_icons';
import { TopGrayContainer, TopGrayContainerChip } from '../../widgets/top_gray_container';
import { RoutesControllerToken } from '../tokens';
import { CityOrder, type OtherFilter, RouteIdOrder, type RoutesController } from './routes_controller';
import { DateDialog, SearchDialog, type SearchText } from './routes_dialogs';
import { RoutesScreenStyles } from './routes_screen_styles';
import { VirtualRoutesList } from './virtual_routes_list';

const LIGHT_BLUE_ACCENT = 0xff40c4ff;

function ScrollRow({ height, children, label }: { height: number; children: ReactNode; label: string }) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a fieldset brings a border, margins and its own layout quirks to the row
    <div role="group" aria-label={label} className="qv-rl-scroll-row" style={{ minHeight: height }}>
      {children}
    </div>
  );
}

function RemovableChip({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" onClick={onTap} aria-label={`Quitar ${label}`} className="qv-rl-button qv-rl-removable">
      <span>{` ${label}`}</span>
      <AppIcon name="close" sx={{ fontSize: 16 }} />
    </button>
  );
}

function OrderButton({
  selected,
  label,
  onTap,
  children,
}: {
  selected: boolean;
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

const img = (name: string) => <img src={`/images/routes/${name}.png`} alt="" className="qv-rl-img28" />;

/** The grey header: date and counts, schedules, active filters, ordering and the business partner. */
function NormalHeader({ c, search }: { c: RoutesController; search: SearchText }) {
  const s = c.strings;
  const t = (k: TextKey) => s.getSpecificValue(k);
  const all = t('txt_all');
  const removable: [OtherFilter[], () => void][] = [
    [c.driverFilters, c.resetDriverFilter],
    [c.processFilters, c.resetProcessFilter],
    [c.messageProductFilters, c.resetMessageProductsFilter],
    [c.orderStatusFilters, c.resetOrderStatusFilter],
  ];
  const partnerText = (p: { name: string; routesCount: number }) => `${p.name} (${p.routesCount})`;
  return (
    <>
      <div className="qv-rl-date-row">
        <p className="qv-rl-text qv-rl-date">
          <span className="qv-rl-day">{`${Utils.getDateAsFullText(c.dateTime)} `}</span>
          <span data-testid="routes-relation" className="qv-rl-relation">
            {c.getDateAndRelationOrders()}
          </span>
        </p>
        <button
          type="button"
          aria-label={t('advanced_filters')}
          onClick={() => c.changeShowAdvancedFilter()}
          className="qv-rl-button qv-rl-advanced"
        >
          <img src="/images/routes/filtro-avanzado.png" alt="" className="qv-rl-img20" />
          {!c.isSmartphone && <p className="qv-rl-text qv-rl-underlined">{t('advanced_filters')}</p>}
        </button>
      </div>
      <div className="qv-rl-line" />
      <ScrollRow height={40} label="Horarios">
        {c.schedules.map((schedule) => (
          <div key={schedule.schedule} className="qv-rl-chip">
            <TopGrayContainerChip
              color={schedule.color || LIGHT_BLUE_ACCENT}
              selected={schedule.isSelected}
              label={schedule.getTextToRoutes}
              onTap={() => c.setScheduleSelected(schedule, !schedule.isSelected)}
            />
          </div>
        ))}
      </ScrollRow>
      <ScrollRow height={50} label="Filtros">
        {c.statusFilters.map((o) => (
          <div key={o.name} className="qv-rl-chip">
            <TopGrayContainerChip
              color={AppColors.chipBlue}
              selected={o.selected}
              label={o.name}
              onTap={() => c.setStatusFilter(o)}
            />
          </div>
        ))}
        {search.text !== '' && (
          <RemovableChip
            label={search.text}
            onTap={() => {
              search.text = '';
              c.setFilterText('');
            }}
          />
        )}
        {removable.map(([group, reset]) => {
          const selected = group.find((o) => o.selected);
          return selected && selected.name !== all ? (
            <RemovableChip key={selected.name} label={selected.name} onTap={reset} />
          ) : null;
        })}
      </ScrollRow>
      <div className="qv-rl-orders">
        <div>
          <p className="qv-rl-text qv-rl-order-title">{t('city')}</p>
          <div className="qv-rl-order-buttons">
            <OrderButton
              label="Sin orden de ciudad"
              selected={c.cityOrder === CityOrder.Nothing}
              onTap={() => c.setCityOrder(CityOrder.Nothing)}
            >
              <RouteIcon name="noEntry" />
            </OrderButton>
            <OrderButton
              label="Ciudad ascendente"
              selected={c.cityOrder === CityOrder.Asc}
              onTap={() => c.setCityOrder(CityOrder.Asc)}
            >
              {img('city-order-not-select-asc')}
            </OrderButton>
            <OrderButton
              label="Ciudad descendente"
              selected={c.cityOrder === CityOrder.Desc}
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
              selected={c.routeIdOrder === RouteIdOrder.Asc}
              onTap={() => c.setRouteIdOrder(RouteIdOrder.Asc)}
            >
              {img('route-id-order-not-select-asc')}
            </OrderButton>
            <OrderButton
              label="ID descendente"
              selected={c.routeIdOrder === RouteIdOrder.Desc}
              onTap={() => c.setRouteIdOrder(RouteIdOrder.Desc)}
            >
              {img('route-id-order-not-select-desc')}
            </OrderButton>
          </div>
        </div>
      </div>
      {c.businessPartners.length > 0 && (
        <div
          data-testid="business-partner"
          className={c.isSmartphone ? 'qv-rl-partner' : 'qv-rl-partner qv-rl-partner-row'}
        >
          <p className="qv-rl-text qv-rl-partner-title">{t('business_partner')}</p>
          <div className="qv-rl-partner-field">
            <Select
              size="small"
              displayEmpty
              value={c.businessPartner?.id ?? ''}
              inputProps={{ 'aria-label': t('business_partner') }}
              onChange={(e) => c.setBusinessPartner(c.businessPartners.find((p) => p.id === e.target.value) ?? null)}
              renderValue={(id) => {
                const p = c.businessPartners.find((x) => x.id === id) ?? c.businessPartner;
                return p ? partnerText(p) : partnerText(c.businessPartners[0]);
              }}
              sx={{ flex: 1, minWidth: 0, backgroundColor: '#fff', ...StatelessWidgets.dropdownDecorator }}
            >
              {c.businessPartners.map((p) => (
                <MenuItem key={p.id} value={p.id} sx={{ whiteSpace: 'normal', overflowWrap: 'anywhere' }}>
                  {partnerText(p)}
                </MenuItem>
              ))}
            </Select>
            {c.businessPartner && (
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

function AdvancedChip({ option, onTap }: { option: OtherFilter; onTap: () => void }) {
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

function AdvancedHeader({ c }: { c: RoutesController }) {
  const t = (k: TextKey) => c.strings.getSpecificValue(k);
  const columns: [OtherFilter[], (o: OtherFilter) => void][] = [
    [c.driverFilters, c.setDriverFilterSelected],
    [c.processFilters, c.setProcessFilterSelected],
    [c.messageProductFilters, c.setMessageProductFilterSelected],
    [c.orderStatusFilters, c.setOrderStatusFilterSelected],
  ];
  return (
    <Box data-testid="advanced-filters">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box component="img" src="/images/routes/filtro-avanzado.png" alt="" sx={{ height: 20 }} />
        <Typography sx={{ flex: 1, fontWeight: 700 }}>{t('advanced_filters').toUpperCase()}</Typography>
        <IconButton aria-label="Cerrar filtro avanzado" onClick={() => c.changeShowAdvancedFilter()}>
          <AppIcon name="close" />
        </IconButton>
      </Box>
      {/* The columns wrap under each other where the screen is too narrow for them side by side. */}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 2, minHeight: 290, alignItems: 'flex-start' }}>
        {columns.map(([group, select], i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: four fixed columns
          <Box key={i} sx={{ display: 'flex', flexDirection: 'column', gap: 1, flex: '0 0 auto', maxWidth: '100%' }}>
            {group.map((o) => (
              <AdvancedChip key={o.name} option={o} onTap={() => select(o)} />
            ))}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** The header scrolls away with the list and floats back in as soon as the user scrolls up. */
function RoutesBody({ c, search }: { c: RoutesController; search: SearchText }) {
  const [floating, setFloating] = useState(false);
  const last = useRef(0);
  const scroller = useRef<HTMLDivElement>(null);
  const routes = c.getRoutes();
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
  return (
    <div
      ref={scroller}
      data-testid="routes-scroll"
      onScroll={(e) => {
        const top = e.currentTarget.scrollTop;
        const up = top < last.current;
        last.current = top;
        if (up !== floating) setFloating(up && top > 0);
      }}
      className="qv-rl"
    >
      <RoutesScreenStyles />
      <div className={floating ? 'qv-rl-top qv-rl-floating' : 'qv-rl-top'}>
        <TopGrayContainer curvedBottom={false}>
          {c.showAdvancedFilter ? <AdvancedHeader c={c} /> : <NormalHeader c={c} search={search} />}
        </TopGrayContainer>
      </div>
      <div className="qv-rl-cards">
        {routes.length === 0 && c.routes.length > 0 && (
          <p className="qv-rl-text qv-rl-none">{c.strings.getSpecificValue('no_results')}</p>
        )}
        <VirtualRoutesList
          routes={routes}
          scrollElement={() => scroller.current}
          label={c.strings.getSpecificValue('routes')}
          render={card}
        />
      </div>
    </div>
  );
}

function barButton(label: string, image: string, onTap: () => void) {
  return (
    <IconButton key={label} aria-label={label} onClick={onTap} sx={{ color: '#fff' }}>
      <img src={`/images/routes/${image}.png`} alt="" className="qv-rl-img20" />
    </IconButton>
  );
}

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
  const bounds = c.getDateBounds();
  return [
    barButton(
      'Fecha',
      'calendario',
      () =>
        void c.showCustomDialog(
          <DateDialog
            initial={c.dateTime}
            first={bounds.first}
            last={bounds.last}
            onCancel={() => c.pop()}
            onPick={(date) => {
              c.pop();
              c.setDateTime(date);
            }}
          />,
        ),
    ),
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

/** The routes of a delivery day of the workshop: header with filters and ordering, then one card per route. */
export function RoutesScreen() {
  const [search] = useState<SearchText>(() => ({ text: '' }));
  return (
    <BaseView
      controller={RoutesControllerToken}
      onControllerReady={(c, context) => {
        c.onControllerReceived(context);
        c.setTitleIsShowIcon({ title: c.strings.getSpecificValue('routes') });
        void c.loadRoutes();
      }}
      builder={(c) =>
        getBaseScaffold(c, <RoutesBody c={c} search={search} />, {
          appBarActions: actions(c, search),
          backgroundColor: 0xffffffff,
        })
      }
    />
  );
}
