/*
 * Draws the small parts of the orders map: the filter chips and their dots, the sheet of one
 * order, and the dialogs for near orders, messages, search, settings and the date. Data comes in
 * through props and choices leave through callbacks; the parts load nothing and leave closing to
 * their callers. Local state holds just the sheet's tick, the search text and the day being
 * edited. The sheet also writes its tick onto the order object it was given, so whoever shares
 * that object sees the change. The dialogs hand their pieces as an array to one common frame,
 * which is why the inline pieces carry keys.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Chip from '@mui/material/Chip';
import FormControlLabel from '@mui/material/FormControlLabel';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { type ReactNode, useState } from 'react';
import type { Order } from '../../../../domain/models/order';
import type { OrderDetail } from '../../../../domain/models/order_detail';
import { PhotoType } from '../../../../domain/models/photo_type';
import { StatelessWidgets } from '../../../common/widgets/stateless_widgets';
import { AppStrings } from '../../../values/strings/app_strings';
import type { Strings } from '../../../values/strings/strings';
import { AppColors, argbToCss } from '../../../values/styles/app_colors';
import type { NearOrderRow, OrderSheetProps } from './orders_map_controller';

/**
 * Called while rendering, so the texts are looked up at that moment and not fixed when the module
 * loads.
 */
const texts = (): Strings => AppStrings.scoped();
const GREEN = AppColors.green;

/** A filter chip: white, light blue when selected. */
export function FilterChip({
  label,
  selected,
  onChange,
  avatar,
}: {
  label: string;
  selected: boolean;
  /**
   * Receives the wanted state, not the click event: a tap on a selected chip calls it with false.
   * The chip keeps no state, so it changes its look once the parent passes the new `selected`.
   */
  onChange: (selected: boolean) => void;
  /**
   * Wider than what Chip declares for its avatar, hence the cast below. Pass an element such as
   * ColorDot; the compiler will not catch a plain text here.
   */
  avatar?: ReactNode;
}) {
  return (
    <Chip
      label={label}
      avatar={avatar as never}
      aria-pressed={selected}
      onClick={() => onChange(!selected)}
      sx={{
        mr: 1,
        flexShrink: 0,
        color: '#193c5e',
        fontSize: 14,
        backgroundColor: selected ? '#b7dbff' : '#ffffff',
        border: '1px solid #cfd8dc',
        '&:hover': { backgroundColor: selected ? '#a6cff7' : '#f5f5f5' },
      }}
    />
  );
}

/** The circle of a schedule's colour in front of its chip. */
export function ColorDot({ color }: { color: number }) {
  // The colour is an ARGB number and must pass through argbToCss to be usable in a style. The
  // inline-block display matters because a plain span ignores width and height.
  return (
    <Box
      component="span"
      sx={{ width: 14, height: 14, borderRadius: '50%', backgroundColor: argbToCss(color), display: 'inline-block' }}
    />
  );
}

/** The thumbnail of an order line: its product's photo, else its first deliverable's, else its route-detail photo. */
export function lineThumbnail(d: OrderDetail): string | null {
  // Only the first deliverable is looked at: if the product has no photo and just its second
  // deliverable has one, the search moves on to photoToRouteDetail. The optional steps let a line
  // without a product reach that last source too.
  const photo = d.product?.photo ?? d.product?.deliverableItems?.[0]?.photo ?? d.photoToRouteDetail ?? null;
  // The photo is settled before its URL is asked for. When the chosen photo gives no thumbnail URL
  // the result is null, and the later sources are not tried.
  return photo?.getUrl(PhotoType.ProductThumbnails) ?? null;
}

/** One order: its schedule, address and products, and what can be done with it on the map. */
export function OrderSheet(props: OrderSheetProps) {
  const s = texts();
  const { order } = props;
  // Read from the order on mount only; afterwards the box follows its own ticks. The strict
  // comparison turns an unset flag into an unticked box, so the checkbox is controlled from the
  // start.
  const [selected, setSelected] = useState(order.isSelected === true);
  const special = order.isSpecialSchedule === true;
  const colour = special ? argbToCss(AppColors.pink) : '#212121';
  let control: ReactNode;
  // Three cases, tested in this order: with no route selected the order gets a tick box, with a
  // changeable route a button to add or remove it, and otherwise the delivered text.
  // canChangeRoute therefore has no effect while routeSelected is false.
  if (!props.routeSelected) {
    control = (
      <FormControlLabel
        labelPlacement="start"
        sx={{ color: argbToCss(AppColors.darkText) }}
        label={s.getSpecificValue('txt_select')}
        control={
          <Checkbox
            checked={selected}
            onChange={(e) => {
              setSelected(e.target.checked);
              // Must come before onSelect, which carries no arguments: a handler that reads the
              // order's flag then finds the new value. The local state alone would not do, as it
              // is private to this sheet and updates on the next render.
              order.isSelected = e.target.checked;
              props.onSelect();
            }}
          />
        }
      />
    );
  } else if (props.canChangeRoute) {
    control = (
      <Button variant="contained" onClick={props.onAddOrRemove} sx={{ backgroundColor: argbToCss(AppColors.pink) }}>
        {s.getSpecificValue(props.inSelectedRoute ? 'remove_from_route' : 'add_to_route')}
      </Button>
    );
  } else {
    control = <Typography>{s.getSpecificValue('delivered')}</Typography>;
  }
  // A missing list counts as empty, and an empty list drops the products heading as well as the
  // rows.
  const products = order.orderDetails ?? [];
  return (
    <Box sx={{ p: 2, overflowY: 'auto', maxHeight: '70vh' }} data-testid="order-sheet">
      <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: 1, color: colour }}>
        <Typography
          component="h2"
          sx={{ fontWeight: 'bold', fontSize: 16 }}
        >{`${s.getSpecificValue('txt_order')}: ${order.id ?? ''}`}</Typography>
        <Typography sx={{ fontWeight: 'bold', fontSize: 20 }}>{`(${order.schedule ?? ''})`}</Typography>
        <Box sx={{ ml: 'auto' }}>{control}</Box>
      </Box>
      <Typography sx={{ fontWeight: 'bold', mt: 1 }}>{s.getSpecificValue('txt_address')}</Typography>
      <Typography>{order.address ?? ''}</Typography>
      <Typography sx={{ fontWeight: 'bold', mt: 1 }}>{s.getSpecificValue('txt_address_type')}</Typography>
      <Typography>{order.addressType ?? ''}</Typography>
      {products.length > 0 && (
        <>
          <Typography sx={{ fontWeight: 'bold', mt: 1 }}>{s.getSpecificValue('txt_products')}</Typography>
          {products.map((d, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the order's lines in their order
            <Box key={i} sx={{ display: 'flex', alignItems: 'center', gap: 1, my: 0.5 }}>
              {StatelessWidgets.getNetworkPlaceHolderImage(lineThumbnail(d), { width: 64, height: 64 })}
              <Typography sx={{ whiteSpace: 'pre' }}>{`  (${d.quantity ?? ''})  ${d.name ?? ''}`}</Typography>
            </Box>
          ))}
        </>
      )}
    </Box>
  );
}

/** The orders lying at a tapped point, to choose the one to open. */
export function NearOrdersDialog({ rows, onChoose }: { rows: NearOrderRow[]; onChoose: (order: Order) => void }) {
  // Choosing a row hands back the very order object held in it, not its id, so the caller needs no
  // second lookup.
  const s = texts();
  return StatelessWidgets.getCleanPrettyDialog([
    StatelessWidgets.getDialogTitle(s.getSpecificValue('near_orders')),
    StatelessWidgets.getDialogMessage(s.getSpecificValue('select_order_to_show_in_map')),
    <List key="rows" sx={{ alignSelf: 'stretch' }}>
      {rows.map((r) => (
        <ListItemButton key={r.order.id} onClick={() => onChoose(r.order)} sx={{ display: 'block' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <ColorDot color={r.color} />
            <Typography>{`${r.order.id ?? ''} ${r.suffix}`}</Typography>
          </Box>
          <Typography sx={{ pl: 3, fontSize: 13, color: '#616161' }}>{r.order.schedule ?? ''}</Typography>
        </ListItemButton>
      ))}
    </List>,
  ]);
}

/**
 * Takes finished texts, unlike the dialogs here that look up their own titles; only the accept
 * button gets the strings object.
 */
export function MessageDialog({ title, message, onAccept }: { title: string; message: string; onAccept: () => void }) {
  return StatelessWidgets.getCleanPrettyDialog([
    StatelessWidgets.getDialogTitle(title),
    StatelessWidgets.getDialogMessage(message),
    StatelessWidgets.getAcceptButton(texts(), onAccept),
  ]);
}

/** Asks for an order id; accept (or the keyboard's action) searches it. */
export function SearchOrderDialog({ onSearch, onCancel }: { onSearch: (text: string) => void; onCancel: () => void }) {
  const s = texts();
  const [text, setText] = useState('');
  return StatelessWidgets.getCleanPrettyDialog([
    StatelessWidgets.getDialogTitle(s.getSpecificValue('search_order')),
    <Box
      key="field"
      component="form"
      sx={{ alignSelf: 'stretch', my: 2 }}
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page, losing the
        // map.
        e.preventDefault();
        // The text goes out as typed, neither trimmed nor checked, so the receiver must cope with
        // spaces or nothing at all. The accept button lies outside the form and calls onSearch
        // itself, so one click does not search twice.
        onSearch(text);
      }}
    >
      <TextField
        autoFocus
        fullWidth
        label={s.getSpecificValue('order_id')}
        value={text}
        onChange={(e) => setText(e.target.value)}
        slotProps={{ htmlInput: { enterKeyHint: 'search' } }}
      />
    </Box>,
    <Box key="buttons" sx={{ display: 'flex', gap: 1 }}>
      {StatelessWidgets.getCancelButton(s, onCancel)}
      {StatelessWidgets.getRaisedButton(() => onSearch(text), s.accept, {
        buttonColor: GREEN,
        textColor: AppColors.white,
      })}
    </Box>,
  ]);
}

/** The rendered-icon switch. */
export function SettingsDialog({
  value,
  onChange,
  onAccept,
}: {
  value: boolean;
  /**
   * Called on each flip, not on accept: the choice has already been reported when onAccept runs,
   * which is why that callback carries no value.
   */
  onChange: (value: boolean) => void;
  onAccept: () => void;
}) {
  const s = texts();
  return StatelessWidgets.getCleanPrettyDialog([
    StatelessWidgets.getDialogTitle(s.getSpecificValue('txt_settings')),
    <Box key="row" sx={{ display: 'flex', alignItems: 'center', gap: 1, my: 2 }}>
      <Box>
        <Typography sx={{ fontWeight: 'bold' }}>{s.getSpecificValue('orders_map_settings_dialog_message')}</Typography>
        <Typography sx={{ fontSize: 13 }}>{s.getSpecificValue('orders_map_settings_dialog_message_descr')}</Typography>
      </Box>
      <Switch
        checked={value}
        onChange={(e) => onChange(e.target.checked)}
        slotProps={{ input: { 'aria-label': s.getSpecificValue('orders_map_settings_dialog_message') } }}
      />
    </Box>,
    StatelessWidgets.getRaisedButton(onAccept, s.accept, { buttonColor: GREEN, textColor: AppColors.white }),
  ]);
}

/** The browser's date input between the first and the last day that may be chosen. */
export function DateDialog({
  value,
  min,
  max,
  onPick,
  onCancel,
}: {
  /**
   * This and both limits are days written as yyyy-mm-dd, the form a date input takes and returns.
   */
  value: string;
  min: string;
  max: string;
  onPick: (day: string) => void;
  onCancel: () => void;
}) {
  const s = texts();
  // A draft: changing the field does not reach the caller until accept calls onPick, and
  // cancelling drops it.
  const [day, setDay] = useState(value);
  // Comparing texts works because year, month and day are zero-padded and run from largest to
  // smallest: with limits 2025-05-10 and 2025-06-10, both ends pass and 2025-06-11 fails. The
  // input's own min and max do not stop a typed day outside them, so accept gets a null handler in
  // that case.
  const inRange = day >= min && day <= max;
  return StatelessWidgets.getCleanPrettyDialog([
    StatelessWidgets.getDialogTitle(s.getSpecificValue('txt_date')),
    <TextField
      key="date"
      type="date"
      value={day}
      onChange={(e) => setDay(e.target.value)}
      slotProps={{ htmlInput: { min, max, 'aria-label': s.getSpecificValue('txt_date') } }}
      sx={{ my: 2 }}
    />,
    <Box key="buttons" sx={{ display: 'flex', gap: 1 }}>
      {StatelessWidgets.getCancelButton(s, onCancel)}
      {StatelessWidgets.getRaisedButton(inRange ? () => onPick(day) : null, s.accept, {
        buttonColor: GREEN,
        textColor: AppColors.white,
      })}
    </Box>,
  ]);
}
