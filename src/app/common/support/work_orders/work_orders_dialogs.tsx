import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { Strings } from '../../../values/strings/strings';
import { StatelessWidgets } from '../../widgets/stateless_widgets';

/** `YYYY-MM-DD` of a local date, as a date input holds it. */
export function dateInputValue(date: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())}`;
}

/** A local date of a date input's `YYYY-MM-DD`, or null. */
export function dateOfInput(value: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!m) return null;
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
}

/** The filter dialog: a heading and a drop-down whose choice (the current one too) closes it. */
export function FilterDialog<T extends string>({
  heading,
  asTitle,
  items,
  current,
  label,
  onChoose,
}: {
  heading: string;
  asTitle: boolean;
  items: readonly T[];
  current: T;
  label: (value: T) => string;
  onChoose: (value: T) => void;
}) {
  return StatelessWidgets.getCleanPrettyDialog([
    asTitle ? (
      StatelessWidgets.getDialogTitle(heading)
    ) : (
      <Typography key="heading" sx={{ mb: 1 }}>
        {heading}
      </Typography>
    ),
    <Box key="list" sx={{ ...StatelessWidgets.dropdownDecorator, mt: 1, minWidth: 220 }}>
      <Select
        fullWidth
        variant="standard"
        disableUnderline
        value={current}
        inputProps={{ 'aria-label': heading }}
        sx={{ px: 1 }}
      >
        {items.map((v) => (
          // Every choice, the current one too, closes the dialog and reloads.
          <MenuItem key={v} value={v} onClick={() => onChoose(v)}>
            {label(v)}
          </MenuItem>
        ))}
      </Select>
    </Box>,
  ]);
}

/** The date picker: a date input bounded to the allowed days, then accept or cancel. */
export function DatePickerDialog({
  strings,
  initial,
  first,
  last,
  onDone,
}: {
  strings: Strings;
  initial: Date;
  first: Date;
  last: Date;
  onDone: (date: Date | null) => void;
}) {
  const [value, setValue] = useState(dateInputValue(initial));
  const min = dateInputValue(first);
  const max = dateInputValue(last);
  const picked = dateOfInput(value);
  const valid = picked !== null && value >= min && value <= max;
  return StatelessWidgets.getCleanPrettyDialog([
    StatelessWidgets.getDialogTitle(strings.getSpecificValue('txt_date')),
    <Box
      key="input"
      component="input"
      type="date"
      aria-label={strings.getSpecificValue('txt_date')}
      value={value}
      min={min}
      max={max}
      onChange={(e: React.ChangeEvent<HTMLInputElement>) => setValue(e.target.value)}
      sx={{ fontSize: 18, p: 1, my: 2, width: '100%', boxSizing: 'border-box' }}
    />,
    <Box key="buttons" sx={{ display: 'flex', gap: 1, width: '100%' }}>
      {StatelessWidgets.getRaisedButton(() => onDone(null), strings.cancel, { width: 0, buttonColor: 0xffdd4b39 })}
      {StatelessWidgets.getRaisedButton(valid ? () => onDone(picked) : null, strings.accept, { width: 0 })}
    </Box>,
  ]);
}
