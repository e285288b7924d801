/*
 * Renders a loaded route's general data and, while the route is neither on its way nor fully
 * delivered, lets them be edited. The typed amount, reason and area live in the pane's own state
 * and reach updateRoute together when the save button is pressed; the rate, the priority and the
 * complete check go to the controller as soon as they change. The parts are built first as
 * elements and then placed, in one column on a phone and in rows elsewhere, so both layouts share
 * the same fields and rules.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import MenuItem from '@mui/material/MenuItem';
import Paper from '@mui/material/Paper';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import { type ReactNode, useState } from 'react';
import { StatelessWidgets } from '../../../common/widgets/stateless_widgets';
import type { Strings } from '../../../values/strings/strings';
import type { TextKey } from '../../../values/strings/text_modules';
import { AppColors, argbToCss } from '../../../values/styles/app_colors';
import { nextAmountText, rateText, wrappingRateSelect } from '../../widgets/delivery_rate_fields';
import { RouteIcon } from '../../widgets/route_card_icons';
import { isFullyDelivered, isOnTheWay, type RouteDetailController } from './route_detail_controller';

/**
 * The text is compared with the localized words, so it must be in the language of the given
 * strings. Whatever is neither the low nor the medium word gets the high priority picture, an
 * unknown text included.
 */
export function priorityImageOf(strings: Strings, text: string): string {
  if (text === strings.getSpecificValue('low')) return '/images/routes/prioridad-baja.png';
  if (text === strings.getSpecificValue('medium')) return '/images/routes/prioridad-media.png';
  return '/images/routes/prioridad-alta.png';
}

function PriorityField({ strings, text }: { strings: Strings; text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <Box component="img" src={priorityImageOf(strings, text)} alt="" sx={{ width: 20, mr: 1 }} />
      <span>{text}</span>
    </Box>
  );
}

function Item({ title, children, card }: { title: string; children: ReactNode; card: boolean }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography sx={{ fontSize: 13, color: '#757575', mb: 0.5 }}>{title}</Typography>
      {card ? (
        <Paper variant="outlined" sx={{ px: 1, py: 0.5, minHeight: 36, display: 'flex', alignItems: 'center' }}>
          {children}
        </Paper>
      ) : (
        <Box sx={{ fontSize: 15, minHeight: 24, overflowWrap: 'anywhere' }}>{children}</Box>
      )}
    </Box>
  );
}

/** A route's general data: driver, rate, amount and reason, cities, area, priority and the complete check. */
export function RouteDetailGeneralsContent({ c }: { c: RouteDetailController }) {
  const route = c.route;
  const s = c.strings;
  const t = (k: TextKey) => s.getSpecificValue(k);
  // The typed texts and the editable flag are read from the loaded route once; a reload builds the pane anew.
  const [amountText, setAmount] = useState(route?.additionalAmount ?? '');
  const [reasonText, setReason] = useState(route?.additionalAmountReason ?? '');
  const [areaText, setArea] = useState(route?.area ?? '');
  // Worked out on the first render and then kept, so the fields do not switch between input and
  // plain text while someone types. A null route gives false for the whole life of the pane, which
  // therefore has to be mounted after the route has loaded.
  const [isEditable] = useState(() => route !== null && !isOnTheWay(route) && !isFullyDelivered(route));
  // Has to stay below the hooks: React needs the same hooks in the same order on each render.
  if (!route) return null;
  const phone = c.isSmartphone;
  const driver = c.selectedDriver;
  // Independent of isEditable: the driver of a route on its way can still be changed, given the
  // permission, until the route is fully delivered.
  const canEditDriver = !isFullyDelivered(route) && c.hasPermitToReassignDriver;
  const hasNoOrders = route.orders === null || route.orders.length === 0;
  const editDriver = canEditDriver ? (
    phone ? (
      <IconButton aria-label={t('edit')} onClick={() => c.navigateToEditDriver()}>
        <RouteIcon name="edit" sx={{ color: argbToCss(AppColors.blue) }} />
      </IconButton>
    ) : (
      <Button startIcon={<RouteIcon name="edit" />} onClick={() => c.navigateToEditDriver()}>
        {t('edit')}
      </Button>
    )
  ) : null;
  // Called as a plain function and not used as a component: a component type created inside the
  // render would be new each time, and React would remount the input and drop its focus at every
  // keystroke.
  const field = (label: string, value: string, set: (v: string) => void, input: { inputMode?: 'decimal' } = {}) =>
    isEditable ? (
      <InputBase
        value={value}
        onChange={(e) => set(e.target.value)}
        inputProps={{ 'aria-label': label, enterKeyHint: 'next', ...input }}
        onKeyDown={(e) => {
          if (e.key !== 'Enter') return;
          e.preventDefault();
          // The inputs are looked up at the key press, in document order: amount, reason, area in
          // both layouts. Enter in the reason, index 1, focuses index 2, the area; from the area,
          // index 3 is undefined and the focus stays.
          const inputs = [...document.querySelectorAll<HTMLInputElement>('[data-generals-field] input')];
          inputs[inputs.indexOf(e.target as HTMLInputElement) + 1]?.focus();
        }}
        data-generals-field
        fullWidth
      />
    ) : (
      value
    );
  // Null rates show progress, on a read-only route too; an empty list gives an editable route a
  // select with nothing but its prompt.
  const rate =
    c.rates === null ? (
      StatelessWidgets.getProgress()
    ) : isEditable ? (
      <Select
        variant="standard"
        disableUnderline
        displayEmpty
        fullWidth
        sx={wrappingRateSelect}
        value={c.selectedRate?.id ?? ''}
        inputProps={{ 'aria-label': t('txt_rate') }}
        onChange={(e) => {
          const chosen = c.rates?.find((r) => r.id === e.target.value);
          if (chosen) c.setSelectedRate(chosen);
        }}
        renderValue={(id) => {
          // The id is empty while no rate is selected; that, like an id missing from the list,
          // brings up the grey prompt.
          const chosen = c.rates?.find((r) => r.id === id);
          return chosen ? rateText(s, chosen) : <span style={{ color: '#9e9e9e' }}>{t('txt_select_rate')}</span>;
        }}
      >
        {c.rates.map((r) => (
          <MenuItem key={r.id} value={r.id} sx={{ whiteSpace: 'normal' }}>
            {rateText(s, r)}
          </MenuItem>
        ))}
      </Select>
    ) : c.selectedRate ? (
      rateText(s, c.selectedRate)
    ) : (
      ''
    );
  // The options are the displayed texts themselves, which serve as value, key and label at once,
  // so they have to differ from one another.
  const priority = isEditable ? (
    <Select
      variant="standard"
      disableUnderline
      displayEmpty
      fullWidth
      value={c.selectedPriority ?? ''}
      inputProps={{ 'aria-label': t('priority') }}
      onChange={(e) => c.setSelectedPriority(String(e.target.value))}
      renderValue={(v) =>
        v ? <PriorityField strings={s} text={v} /> : <span style={{ color: '#9e9e9e' }}>{t('select_priority')}</span>
      }
    >
      {c.priorities.map((p) => (
        <MenuItem key={p} value={p}>
          <PriorityField strings={s} text={p} />
        </MenuItem>
      ))}
    </Select>
  ) : c.selectedPriority ? (
    <PriorityField strings={s} text={c.selectedPriority} />
  ) : null;
  // Bound to route.isComplete and not to isEditable: the check stays usable on a route on its way,
  // and the lock follows the route's own flag, not the tick kept in completeRoute.
  const check = (
    <Box>
      <FormControlLabel
        control={
          <Checkbox
            checked={c.completeRoute}
            disabled={route.isComplete}
            onChange={(e) => c.setCompleteRoutes(e.target.checked)}
          />
        }
        label={t('complete_route')}
      />
      <Typography sx={{ pl: 2, fontSize: 13, color: '#616161' }}>{t('complete_route_detail_message')}</Typography>
    </Box>
  );
  // Saving hands over the local texts as they are at the click and is disabled while the
  // controller shows progress, which keeps this button from starting a second save meanwhile.
  // Deletion is offered only for a route without orders, whether its list is null or empty.
  const buttons = isEditable ? (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: phone ? 'stretch' : 'flex-end', gap: 1 }}>
      {StatelessWidgets.getRaisedButton(() => void c.updateRoute(amountText, reasonText, areaText), t('save_changes'), {
        buttonColor: AppColors.blue,
        textColor: AppColors.white,
        width: -1,
        enabled: !c.showProgress,
      })}
      {hasNoOrders &&
        StatelessWidgets.getRaisedButton(c.confirmDeleteRoute, t('delete_route'), {
          buttonColor: AppColors.red,
          textColor: AppColors.white,
          width: -1,
        })}
    </Box>
  ) : null;
  // The amount passes both the new and the previous text through nextAmountText, which decides
  // what the field holds next.
  const items = {
    driver: (
      <Item title={t('txt_driver')} card={false}>
        {driver ? driver.name : t('txt_without_driver')}
      </Item>
    ),
    partner: (
      <Item title={t('business_partner')} card={false}>
        {driver?.businessPartner?.name ?? ''}
      </Item>
    ),
    rate: (
      <Item title={t('txt_rate')} card={isEditable}>
        {rate}
      </Item>
    ),
    amount: (
      <Item title={t('txt_additional_amount')} card={isEditable}>
        {field(t('txt_additional_amount'), amountText, (typed) => setAmount(nextAmountText(typed, amountText)), {
          inputMode: 'decimal',
        })}
      </Item>
    ),
    reason: (
      <Item title={t('txt_reason')} card={isEditable}>
        {field(t('txt_reason'), reasonText, (v) => {
          // Besides being kept for the save, the reason is reported to the controller at every
          // change, unlike the amount and the area.
          setReason(v);
          c.reasonTyped(v);
        })}
      </Item>
    ),
    cities: (
      <Item title={t('cities')} card={false}>
        {route.getCitiesSplit}
      </Item>
    ),
    area: (
      <Item title={t('area')} card={isEditable}>
        {field(t('area'), areaText, setArea)}
      </Item>
    ),
    priority: (
      <Item title={t('priority')} card={isEditable}>
        {priority}
      </Item>
    ),
  };
  if (phone) {
    return (
      <Box data-testid="route-generals" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
          <Box sx={{ flex: 1 }}>
            {items.driver}
            <Typography sx={{ fontSize: 14 }}>{`Tel: ${driver?.phone ?? ''}`}</Typography>
            <Box sx={{ height: 16 }} />
            {items.partner}
          </Box>
          {editDriver}
        </Box>
        {items.rate}
        {items.amount}
        {items.reason}
        {items.cities}
        {items.area}
        {items.priority}
        {check}
        {buttons}
      </Box>
    );
  }
  // The children arrive as an array, so each needs a key, unique within its own row only: a and b
  // can be used again in the next row.
  const row = (...children: ReactNode[]) => <Box sx={{ display: 'flex', gap: 2, mt: 2 }}>{children}</Box>;
  return (
    <Box data-testid="route-generals" sx={{ p: 2 }}>
      <Typography sx={{ textAlign: 'center', fontWeight: 700, mb: 2 }}>{t('information').toUpperCase()}</Typography>
      <Box sx={{ display: 'flex', gap: 2, alignItems: 'flex-start' }}>
        {items.driver}
        <Item title={t('phone')} card={false}>
          {driver?.phone ?? ''}
        </Item>
        {items.partner}
        {editDriver}
      </Box>
      {row(
        <Box key="a" sx={{ flex: 1, minWidth: 0 }}>
          {items.rate}
        </Box>,
        <Box key="b" sx={{ flex: 1, minWidth: 0 }}>
          {items.amount}
        </Box>,
      )}
      {row(
        <Box key="a" sx={{ flex: 1, minWidth: 0 }}>
          {items.reason}
        </Box>,
        <Box key="b" sx={{ flex: 1, minWidth: 0 }}>
          {items.cities}
        </Box>,
      )}
      {row(
        <Box key="a" sx={{ flex: 1, minWidth: 0 }}>
          {items.area}
        </Box>,
        <Box key="b" sx={{ flex: 1, minWidth: 0 }}>
          {items.priority}
        </Box>,
      )}
      <Box sx={{ display: 'flex', gap: 2, mt: 2, alignItems: 'flex-start' }}>
        <Box sx={{ flex: 1 }}>{check}</Box>
        <Box sx={{ flex: 1 }}>{buttons}</Box>
      </Box>
    </Box>
  );
}
