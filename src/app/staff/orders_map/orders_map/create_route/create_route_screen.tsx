/*
 * Draws the form for creating the routes of a day, and the dialog that lists what was created.
 * `CreateRouteScreen` obtains the controller through `BaseView`, gives it the date and the routes
 * once it is ready, and lets `CreateRouteBody` draw its state. Input goes back through the
 * controller's setters, and the button calls `createRoute`. The controller owns the form's values,
 * apart from a local copy of the amount text that lets the field refuse characters.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import SvgIcon from '@mui/material/SvgIcon';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { RouteToCreate } from '../../../../../domain/models/route_to_create';
import { toUpperCamel } from '../../../../../domain/utils/string_extension';
import { getBaseScaffold } from '../../../../common/base/base_scaffold';
import { BaseView } from '../../../../common/base/base_view';
import type { ScaffoldKey } from '../../../../common/base/scaffold_key';
import { StatelessWidgets } from '../../../../common/widgets/stateless_widgets';
import { AppStrings } from '../../../../values/strings/app_strings';
import { AppColors, argbToCss } from '../../../../values/styles/app_colors';
import { nextAmountText, rateText, wrappingRateSelect } from '../../../widgets/delivery_rate_fields';
import { CreateRouteControllerToken } from '../../tokens';
import type { CreateRouteController } from './create_route_controller';

/**
 * Shared by the section headings. `as const` keeps values such as `bold` as literal types, which
 * the `sx` property needs.
 */
const section = { fontWeight: 'bold', fontSize: 18, mt: 2, mb: 0.5 } as const;

/**
 * One line with a bold label and its value. The value alone is marked as selectable, so a name or
 * a phone can be copied without its label.
 */
function Field({ label, value }: { label: string; value: string }) {
  return (
    <Typography sx={{ fontSize: 14 }}>
      <b>{`${label}: `}</b>
      <Box component="span" sx={{ userSelect: 'text' }}>
        {value}
      </Box>
    </Typography>
  );
}

/**
 * Has three states worth knowing. While `rates` is null a spinner takes the place of the rate
 * list; the priority section exists only when `showPriority` is on; and the button is disabled
 * while `showProgress` is on, which prevents a second press during a load or a sending. The reason
 * and area fields are uncontrolled: they report their text to the controller and are never written
 * from it.
 */
function CreateRouteBody({ c }: { c: CreateRouteController }) {
  const s = c.strings;
  // Null until a driver is chosen; the form then shows the prompt text instead of the name, phone
  // and partner.
  const d = c.selectedDriver;
  // Local state is needed because `setAdditionalAmount` does not trigger a redraw. It starts from
  // the controller's value, so an amount entered earlier is shown again if this body is mounted
  // anew.
  const [amount, setAmount] = useState(c.additionalAmount ?? '');
  return (
    <Box sx={{ p: 2, overflowY: 'auto', height: '100%', boxSizing: 'border-box', backgroundColor: '#fff' }}>
      <Typography sx={section}>{s.getSpecificValue('txt_driver')}</Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <IconButton aria-label={s.getSpecificValue('select_driver')} onClick={() => void c.openDriverSelector()}>
          <SvgIcon>
            <path d="M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z" />
          </SvgIcon>
        </IconButton>
        {d === null ? (
          <Typography>{s.getSpecificValue('select_driver')}</Typography>
        ) : (
          <Box data-testid="selected-driver">
            <Field label={s.getSpecificValue('name')} value={toUpperCamel(d.name)} />
            <Field label={s.getSpecificValue('phone')} value={d.phone} />
            <Field
              label={s.getSpecificValue('business_partner')}
              value={d.businessPartner?.name ?? s.getSpecificValue('without_business_partner')}
            />
          </Box>
        )}
      </Box>
      {c.showPriority && (
        <>
          <Typography sx={section}>{s.getSpecificValue('priority')}</Typography>
          <Select
            fullWidth
            size="small"
            value={c.selectedPriority ?? ''}
            displayEmpty
            inputProps={{ 'aria-label': s.getSpecificValue('priority') }}
            onChange={(e) => c.setSelectedPriority(String(e.target.value))}
            renderValue={(v) => (v === '' ? s.getSpecificValue('select_priority') : String(v))}
          >
            {c.priorities.map((p) => (
              <MenuItem key={p} value={p}>
                {p}
              </MenuItem>
            ))}
          </Select>
        </>
      )}
      <Typography sx={section}>{s.getSpecificValue('txt_rate')}</Typography>
      {c.rates === null ? (
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <CircularProgress size={28} aria-label={s.getSpecificValue('txt_rate')} />
        </Box>
      ) : (
        <Select
          fullWidth
          size="small"
          displayEmpty
          sx={wrappingRateSelect}
          value={c.selectedRate?.id ?? ''}
          inputProps={{ 'aria-label': s.getSpecificValue('txt_rate') }}
          onChange={(e) => {
            // The select works with rate ids, so the chosen id is turned back into the full rate,
            // which is what the controller stores. An id that is not in the list leaves the
            // current choice as it was.
            const rate = c.rates?.find((r) => r.id === e.target.value);
            if (rate) c.setSelectedRate(rate);
          }}
          renderValue={(id) => {
            // With nothing chosen the value is empty text and no rate should match it, so the
            // prompt is shown. `displayEmpty` on the select is what makes this function run for an
            // empty value.
            const rate = c.rates?.find((r) => r.id === id);
            return rate ? rateText(s, rate) : s.getSpecificValue('txt_select_rate');
          }}
        >
          {c.rates.map((r) => (
            <MenuItem key={r.id} value={r.id} sx={{ whiteSpace: 'normal' }}>
              {rateText(s, r)}
            </MenuItem>
          ))}
        </Select>
      )}
      <TextField
        fullWidth
        size="small"
        sx={{ mt: 2 }}
        label={s.getSpecificValue('txt_additional_amount')}
        value={amount}
        onChange={(e) => {
          // Takes the attempted text and the last accepted one, and returns what the field may
          // hold. With `1.2` in the field, typing another point gives the attempt `1.2.` and the
          // result stays `1.2`.
          const next = nextAmountText(e.target.value, amount);
          setAmount(next);
          // The controller gets the accepted text, not the raw input, so what is sent equals what
          // is on screen.
          c.setAdditionalAmount(next);
        }}
        slotProps={{ htmlInput: { inputMode: 'decimal', enterKeyHint: 'next' } }}
      />
      <TextField
        fullWidth
        size="small"
        sx={{ mt: 2 }}
        label={s.getSpecificValue('txt_reason')}
        onChange={(e) => c.setReason(e.target.value)}
        slotProps={{ htmlInput: { enterKeyHint: 'next' } }}
      />
      <TextField
        fullWidth
        size="small"
        sx={{ mt: 2 }}
        label={s.getSpecificValue('area')}
        onChange={(e) => c.setCityArea(e.target.value)}
        slotProps={{ htmlInput: { enterKeyHint: 'done' } }}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mt: 2 }}>
        <Typography
          sx={{ ...section, mt: 0, cursor: 'pointer' }}
          onClick={() => c.setCompleteRoutes(!c.completeRoutes)}
        >
          {s.getSpecificValue('complete_route_question')}
        </Typography>
        <Checkbox
          checked={c.completeRoutes}
          onChange={(e) => c.setCompleteRoutes(e.target.checked)}
          slotProps={{ input: { 'aria-label': s.getSpecificValue('complete_route_question') } }}
        />
      </Box>
      <Typography sx={{ fontSize: 13 }}>{s.getSpecificValue('complete_route_question_message')}</Typography>
      <Typography sx={section}>{s.getSpecificValue('txt_orders')}</Typography>
      <Typography data-testid="orders-summary" sx={{ fontWeight: 'bold', whiteSpace: 'pre-line', fontSize: 14 }}>
        {summary(c.routesToCreate)}
      </Typography>
      <Button
        fullWidth
        variant="contained"
        disabled={c.showProgress}
        onClick={() => void c.createRoute()}
        sx={{ mt: 2, mb: 9, backgroundColor: argbToCss(AppColors.green) }}
      >
        {s.getSpecificValue('txt_create_route')}
      </Button>
    </Box>
  );
}

/**
 * Gives two lines and a blank one per route, such as `9:00AM - 1:00PM`, then `5001, 5002`. A route
 * without schedule keeps an empty first line. The element showing it uses `pre-line`, without
 * which the line breaks would collapse into spaces.
 */
function summary(routes: RouteToCreate[]): string {
  return routes.map((r) => `${r.schedule ?? ''}\n${r.orders.map((o) => o.id).join(', ')}\n\n`).join('');
}

/** The created route ids, one per line. */
export function RoutesCreatedDialog({
  title,
  message,
  onAccept,
}: {
  title: string;
  /**
   * May hold several lines: one id per line, or a sentence when the reply was lost and the orders
   * were found to have routes.
   */
  message: string;
  onAccept: () => void;
}) {
  return StatelessWidgets.getCleanPrettyDialog([
    StatelessWidgets.getDialogTitle(title),
    StatelessWidgets.getDialogMessage(message, { bold: true }),
    <Box key="accept" data-testid="routes-created-accept">
      {StatelessWidgets.getRaisedButton(onAccept, AppStrings.scoped().accept, {
        buttonColor: AppColors.green,
        textColor: AppColors.white,
      })}
    </Box>,
  ]);
}

/** The form that creates the day's routes to create, all at once. */
export function CreateRouteScreen({ date, routes }: { date: Date; routes: RouteToCreate[] }) {
  // A mutable holder that stays the same object across renders. Writing the key into it causes no
  // redraw; the builder reads it whenever it draws.
  const [scaffold] = useState<{ key?: ScaffoldKey }>({});
  return (
    <BaseView
      controller={CreateRouteControllerToken}
      onScaffoldKey={(key) => {
        scaffold.key = key;
      }}
      onControllerReady={(c, context) => {
        // The controller receives its context before anything else is asked of it; the title and
        // the loading follow.
        c.onControllerReceived(context);
        c.setTitleIsShowIcon({ title: c.strings.getSpecificValue('txt_create_route') });
        // Not awaited, as the screen draws its loading state meanwhile and `setInitValues` passes
        // its own failures to `catchError`.
        void c.setInitValues(date, routes);
      }}
      builder={(c) => getBaseScaffold(c, <CreateRouteBody c={c} />, { scaffoldKey: scaffold.key })}
    />
  );
}
