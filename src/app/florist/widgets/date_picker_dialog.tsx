/*
 * Lets the user pick a day between two limits and hands it back as a local date at 00:00. The
 * typed text is the only state; the parsed date and the bounds check are worked out from it on
 * each render.
 */
import Box from '@mui/material/Box';
import { useState } from 'react';
import { StatelessWidgets } from '../../common/widgets/stateless_widgets';
import type { Strings } from '../../values/strings/strings';
import { AppColors } from '../../values/styles/app_colors';
import { dayText, parseDayText } from './florist_dates';

/** A calendar dialog: a date input bounded by a first and a last date, "Aceptar" and "Cancelar". */
export function DatePickerDialog({
  strings,
  initial,
  first,
  last,
  onPick,
  onCancel,
}: {
  strings: Strings;
  initial: Date;
  first: Date;
  last: Date;
  onPick: (date: Date) => void;
  onCancel: () => void;
}) {
  const [value, setValue] = useState(dayText(initial));
  // Null when the input is cleared or names a day that does not exist.
  const picked = parseDayText(value);
  // Texts of the form yyyy-MM-dd sort in date order, so comparing them compares days and ignores
  // the time of day: with a first day of 2024-01-05, '2024-01-05' itself is accepted and
  // '2024-01-04' is not. Outside the limits the accept button gets no action.
  const inBounds = picked !== null && value >= dayText(first) && value <= dayText(last);
  return StatelessWidgets.getCleanPrettyDialog([
    <Box
      key="date"
      component="input"
      type="date"
      aria-label="Fecha"
      value={value}
      min={dayText(first)}
      max={dayText(last)}
      onChange={(e: React.ChangeEvent<HTMLInputElement>) => setValue(e.target.value)}
      sx={{ fontSize: 18, p: 1, my: 2 }}
    />,
    StatelessWidgets.getRaisedButton(inBounds && picked ? () => onPick(picked) : null, strings.accept, {
      buttonColor: AppColors.green,
      textColor: AppColors.white,
      testId: 'date-picker-accept',
    }),
    <Box key="gap" sx={{ height: 8 }} />,
    StatelessWidgets.getCancelButton(strings, onCancel),
  ]);
}
