/*
 * Presentational pieces for choosing a print server: a generic drop-down, its form for servers,
 * and what can stand in its place while loading or after a failure. They hold no state of their
 * own: the chosen item comes in as a prop and a new choice goes out through a callback, so the
 * caller has to pass the new value back for it to show.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import type { OpsLocalWorkshop } from '../../../../domain/models/ops_local_workshop';
import { StatelessWidgets } from '../../../common/widgets/stateless_widgets';
import type { Strings } from '../../../values/strings/strings';
import { GiftsIcon } from '../../widgets/gifts_icons';

/** A drop-down of named choices; `value` is the chosen one by identity. */
export function ChoiceField<T>({
  label,
  hint,
  items,
  value,
  nameOf,
  onChange,
}: {
  label: string;
  hint: string;
  items: readonly T[];
  value: T | null;
  nameOf: (item: T) => string;
  onChange: (item: T) => void;
}) {
  // The select works with list positions written as text, since T may be an object. indexOf
  // compares objects by identity, so a value kept from an earlier load gives -1, and the field
  // shows the hint, unless that same object is in the present list.
  const index = value === null ? -1 : items.indexOf(value);
  return (
    <Select
      fullWidth
      size="small"
      displayEmpty
      value={index < 0 ? '' : String(index)}
      inputProps={{ 'aria-label': label }}
      onChange={(e) => {
        // The option's text is turned back into a position, so "2" picks items[2]. A position
        // outside the list gives undefined and the callback is not run.
        const item = items[Number(e.target.value)];
        if (item !== undefined) onChange(item);
      }}
      renderValue={(v) => (v === '' ? <span style={{ color: '#757575' }}>{hint}</span> : nameOf(items[Number(v)] as T))}
      sx={{ ...StatelessWidgets.dropdownDecorator, backgroundColor: '#fff' }}
    >
      {items.map((item, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list as loaded
        <MenuItem key={i} value={String(i)}>
          {nameOf(item)}
        </MenuItem>
      ))}
    </Select>
  );
}

/** The drop-down of the workshop's print servers. */
export function ServerChoice({
  strings,
  servers,
  server,
  onChange,
}: {
  strings: Strings;
  servers: readonly OpsLocalWorkshop[];
  server: OpsLocalWorkshop | null;
  onChange: (server: OpsLocalWorkshop) => void;
}) {
  return (
    <ChoiceField
      label={strings.getSpecificValue('server')}
      hint={strings.getSpecificValue('select_ops_local_workshop')}
      items={servers}
      value={server}
      nameOf={(s) => s.getName}
      onChange={onChange}
    />
  );
}

/** A failure shown in place of a choice, with its refresh button. */
export function FailedLoad({ message, onRetry, label }: { message: string; onRetry: () => void; label: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Typography role="alert" sx={{ color: '#d32f2f', flex: 1 }}>
        {message}
      </Typography>
      <IconButton aria-label={label} onClick={onRetry} sx={{ color: '#d32f2f' }}>
        <GiftsIcon name="refresh" />
      </IconButton>
    </Box>
  );
}

export const Loading = () => <LinearProgress sx={{ my: 1.5 }} />;

export const Heading = ({ text }: { text: string }) => (
  <Typography sx={{ fontWeight: 700, mt: 1.5, mb: 0.5 }}>{text}</Typography>
);
