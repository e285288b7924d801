/*
 * Draws the dialogs that stand between choosing a material and starting a batch: accepted,
 * rejected, conditional, justified, and the choice of package unit and capacity. They share small
 * helpers for title, text, buttons and frame, which keep them alike. None of them closes itself or
 * starts anything: a press runs the callback it was given, and the caller does the rest. Just the
 * two with a dropdown hold state, and they leave the confirming button without an action until the
 * input is complete.
 */
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { BatchConditionalJustification } from '../../../../domain/models/batch_conditional_justification';
import type { InvoiceMeasurementUnit } from '../../../../domain/models/invoice_measurement_unit';
import type { PurchaseOrderDetail } from '../../../../domain/models/purchase_order_detail';
import { StatelessWidgets } from '../../../common/widgets/stateless_widgets';
import { AppStrings } from '../../../values/strings/app_strings';
import type { Strings } from '../../../values/strings/strings';
import { argbToCss, readableOn } from '../../../values/styles/app_colors';
import { digitsOnly } from '../batch_detail/batch_rules';
import { RejectionQrImage } from './reception_counters';

/**
 * Colours are ARGB numbers with the opacity first, ff being fully opaque, so they go through
 * argbToCss before being used in a style.
 */
const GREY = 0xff5d5d5d;
const PINK = 0xffeb1b74;
const GREEN = 0xff00a65a;
const RED = 0xffdd4b39;
const BLUE = 0xff3177bc;

const Title = ({ text, color = BLUE }: { text: string; color?: number }) => (
  <Typography component="h2" sx={{ fontWeight: 700, color: argbToCss(color), textAlign: 'center', mb: 1 }}>
    {text}
  </Typography>
);
const Centred = ({ text }: { text: string }) => <Typography sx={{ textAlign: 'center', mb: 1 }}>{text}</Typography>;
/**
 * A null action stands for a choice that cannot be made yet. The text colour is worked out from
 * the background, so a new colour needs no matching text colour.
 */
const button = (action: (() => void) | null, label: string, color: number) =>
  StatelessWidgets.getRaisedButton(action, label, { buttonColor: color, textColor: readableOn(color), width: 0 });
const Row = ({ children }: { children: React.ReactNode }) => (
  <Box sx={{ display: 'flex', gap: 1, width: '100%', mt: 1 }}>{children}</Box>
);
/**
 * The first argument is null because each dialog draws its own title inside the content.
 */
const frame = (content: React.ReactNode) => StatelessWidgets.getCleanPrettyDialog(null, { widget: content });

const EVALUATED =
  'Según los parámetros ingresados, el material cuenta con los estándares de calidad para comenzar el recibo.';
const PLAIN = 'Puedes comenzar a recibir el material seleccionado';
/**
 * Has no full stop at the end, unlike the two texts above; the conditional and justification
 * dialogs add it themselves.
 */
const NOT_STANDARD = 'Según los parámetros ingresados, el material NO cuenta con los estándares de calidad';

export function BatchCreationDialog({
  evaluated,
  onBack,
  onStart,
}: {
  evaluated: boolean;
  onBack: () => void;
  onStart: () => void;
}) {
  // The flag changes the message alone; the title and both buttons stay the same. With evaluated
  // true the text speaks of the parameters entered, otherwise it simply says that receiving can
  // begin.
  return frame(
    <Box>
      <Title text="LOTE DE RECIBO" />
      <Centred text={evaluated ? EVALUATED : PLAIN} />
      <Row>
        {button(onBack, 'REGRESAR', GREY)}
        {button(onStart, 'EMPEZAR', PINK)}
      </Row>
    </Box>,
  );
}

export function BatchRejectionDialog({ onBack, onStart }: { onBack: () => void; onStart: () => void }) {
  // Shows the rejection QR image before the start, so the user has seen which colour to use when
  // registering the packages.
  return frame(
    <Box>
      <Title text="LOTE DE RECHAZO" color={RED} />
      <Centred text={NOT_STANDARD} />
      <Centred text="Por favor, utiliza el siguiente color de QR para el registro de lote de RECHAZO:" />
      <Title text="COLOR DE QR" />
      <RejectionQrImage height={130} />
      <Row>
        {button(onBack, 'REGRESAR', GREY)}
        {button(onStart, 'EMPEZAR', PINK)}
      </Row>
    </Box>,
  );
}

export function BatchConditionalDialog({
  isSmartphone,
  onBack,
  onReceive,
  onReject,
}: {
  isSmartphone: boolean;
  onBack: () => void;
  onReceive: () => void;
  onReject: () => void;
}) {
  // The three buttons stack on a smartphone and share a row elsewhere. That is why this dialog
  // lays them out itself instead of using Row, which has no column form.
  return frame(
    <Box>
      <Title text="LOTE" />
      <Centred text={`${NOT_STANDARD}.`} />
      <Box sx={{ display: 'flex', flexDirection: isSmartphone ? 'column' : 'row', gap: 1, mt: 1 }}>
        {button(onBack, 'REGRESAR', GREY)}
        {button(onReceive, 'RECIBIR', GREEN)}
        {button(onReject, 'RECHAZAR', RED)}
      </Box>
    </Box>,
  );
}

export function BatchJustificationDialog({
  reasons,
  onBack,
  onReceive,
}: {
  reasons: BatchConditionalJustification[];
  onBack: () => void;
  onReceive: (reasonId: string) => void;
}) {
  // Holds the position in the list, not the reason's id, since an id may be missing. The dropdown
  // works with strings, so null is shown as "" and position 0 as "0".
  const [chosen, setChosen] = useState<number | null>(null);
  // Compared with null because position 0 is a valid choice that a plain truth test would drop. A
  // position beyond the list gives undefined, and the receive button then gets no action.
  const reason = chosen === null ? null : reasons[chosen];
  return frame(
    <Box>
      <Title text="LOTE" />
      <Centred text={`${NOT_STANDARD}.`} />
      <Centred text="Por favor, justifica el motivo de ingreso:" />
      <Box sx={{ ...StatelessWidgets.dropdownDecorator, px: 1 }}>
        <Select
          variant="standard"
          disableUnderline
          fullWidth
          displayEmpty
          value={chosen === null ? '' : String(chosen)}
          onChange={(e) => setChosen(e.target.value === '' ? null : Number(e.target.value))}
          inputProps={{ 'aria-label': 'Motivo' }}
          renderValue={(v) => (v === '' ? 'Seleccione...' : (reasons[Number(v)]?.name ?? ''))}
        >
          {reasons.map((r, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the server's order
            <MenuItem key={i} value={String(i)}>
              {r.name ?? ''}
            </MenuItem>
          ))}
        </Select>
      </Box>
      <Row>
        {button(onBack, 'REGRESAR', GREY)}
        {button(reason ? () => onReceive(reason.id ?? '') : null, 'RECIBIR', GREEN)}
      </Row>
    </Box>,
  );
}

/** The unit matching the line's material-by-supplier detail, or none. */
export function initialUnitIndex(line: PurchaseOrderDetail, units: InvoiceMeasurementUnit[]): number | null {
  // Either the detail or its unit id may be missing; both end in null on the next line.
  const id = line.materialBySupplierDetail?.invoiceMeasurementUnitsId;
  // Stops before the search, so that a missing id cannot match a unit whose own id is missing or
  // empty.
  if (id === null || id === undefined || id === '') return null;
  // Ids are compared strictly and the first match wins. With units "1" and "3" and the id "3" the
  // result is 1; an unknown id gives -1, which becomes null so that the dropdown starts
  // unselected.
  const i = units.findIndex((u) => u.id === id);
  return i < 0 ? null : i;
}

/**
 * Asks for the package unit and its capacity, starting from what the supplier's detail already
 * says so that the user often just has to confirm.
 */
export function PackageCapacityDialog({
  strings,
  line,
  units,
  onAccept,
}: {
  strings: Strings;
  line: PurchaseOrderDetail;
  units: InvoiceMeasurementUnit[];
  onAccept: (unitId: string, capacity: string) => void;
}) {
  const detail = line.materialBySupplierDetail;
  // Only a missing capacity starts the field empty; a capacity of 0 is not taken as missing. The
  // starting value goes through the same digit filter as typed text, so the field follows one rule
  // from the start.
  const [capacity, setCapacity] = useState(
    detail?.packingCapacity === null || detail?.packingCapacity === undefined
      ? ''
      : digitsOnly(String(detail.packingCapacity)),
  );
  // The function form runs the search at the first render alone. Later changes of line or units do
  // not reset the user's choice.
  const [unit, setUnit] = useState<number | null>(() => initialUnitIndex(line, units));
  // Undefined if the position is no longer in the list. Accepting needs both a unit found here and
  // a non-empty capacity, so that onAccept is not called with half the answer.
  const chosen = unit === null ? null : units[unit];
  return frame(
    <Box>
      <Title text={strings.getSpecificValue('warning').toUpperCase()} />
      <Centred text={strings.getSpecificValue('supplier_validated_by_total_message')} />
      <Typography sx={{ fontWeight: 700 }}>
        {strings.getSpecificValue('supplier_validated_by_total_package_message')}
      </Typography>
      <Box sx={{ ...StatelessWidgets.dropdownDecorator, px: 1, mb: 1 }}>
        <Select
          variant="standard"
          disableUnderline
          fullWidth
          displayEmpty
          value={unit === null ? '' : String(unit)}
          onChange={(e) => setUnit(e.target.value === '' ? null : Number(e.target.value))}
          inputProps={{ 'aria-label': strings.getSpecificValue('supplier_validated_by_total_package_message') }}
          renderValue={(v) => (v === '' ? 'Seleccione...' : (units[Number(v)]?.name ?? ''))}
        >
          {units.map((u, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the server's order
            <MenuItem key={i} value={String(i)}>
              {u.name ?? ''}
            </MenuItem>
          ))}
        </Select>
      </Box>
      <Typography sx={{ fontWeight: 700 }}>
        {strings.getSpecificValue('supplier_validated_by_total_capacity_message')}
      </Typography>
      <TextField
        fullWidth
        size="small"
        value={capacity}
        onChange={(e) => setCapacity(digitsOnly(e.target.value))}
        slotProps={{
          htmlInput: {
            inputMode: 'numeric',
            'aria-label': strings.getSpecificValue('supplier_validated_by_total_capacity_message'),
          },
        }}
      />
      <Row>
        {button(
          chosen && capacity !== '' ? () => onAccept(chosen.id ?? '', capacity) : null,
          strings.getSpecificValue('txt_accept'),
          PINK,
        )}
      </Row>
    </Box>,
  );
}

/** The capacity dialog with the texts of the scope it shows in. */
export function ScopedPackageCapacityDialog(props: Omit<Parameters<typeof PackageCapacityDialog>[0], 'strings'>) {
  // The texts are looked up while rendering, so they belong to the scope the dialog is shown in.
  // The props type leaves strings out, which spares callers from passing them.
  return <PackageCapacityDialog strings={AppStrings.scoped()} {...props} />;
}
