/*
 * Lets the user pick a sort key and a direction with two groups of radios. Both picks live in
 * component state, seeded from the props, and reach the caller together in one onAccept call. The
 * key type is generic, so the caller decides which keys exist and gets the same type back.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { StatelessWidgets } from '../../../common/widgets/stateless_widgets';
import { AppStrings } from '../../../values/strings/app_strings';
import type { TextKey } from '../../../values/strings/text_modules';
import { AppColors } from '../../../values/styles/app_colors';

/** A sort key of the dialog: its value and its label's text key, or a fixed label. */
export interface SortChoice<T> {
  /**
   * Its string form is used as the React key of the row, so the values of one list must stay
   * distinct after String().
   */
  value: T;
  /**
   * A plain string is looked up among the app's strings; an object such as { text: 'SKU' } is
   * shown as it stands.
   */
  label: TextKey | { text: string };
}

const GREEN = 0xff4caf50;

/**
 * The sort dialog: the keys offered, then the direction. Its choices are its own until accepted;
 * cancelling changes nothing.
 */
export function SortDialog<T>({
  choices,
  sortType,
  ascending,
  onAccept,
  onCancel,
}: {
  choices: SortChoice<T>[];
  sortType: T;
  ascending: boolean;
  onAccept: (sortType: T, ascending: boolean) => void;
  onCancel: () => void;
}) {
  // Without current strings the dialog falls back to Spanish, so it can still be drawn.
  const s = AppStrings.of() ?? new AppStrings('es');
  // useState reads the prop on the first render only; a later change of sortType or ascending does
  // not move the radios of a mounted dialog.
  const [type, setType] = useState(sortType);
  const [up, setUp] = useState(ascending);
  const heading = (text: string) => (
    <Typography sx={{ fontWeight: 700, alignSelf: 'flex-start', pt: 1 }}>{text}</Typography>
  );
  // The direction radios carry true and false, so picking "descending" sets up to false. Choosing
  // the florist count and "descending" ends in onAccept(SortType.floristCount, false). Cancel
  // passes no values, and the local picks are simply dropped.
  return StatelessWidgets.getCleanPrettyDialog([
    heading(s.getSpecificValue('order_by')),
    <Box key="types" sx={{ display: 'flex', flexDirection: 'column', alignSelf: 'stretch' }}>
      {choices.map((c) => (
        <Box key={String(c.value)}>
          {StatelessWidgets.getRadio(
            typeof c.label === 'string' ? s.getSpecificValue(c.label) : c.label.text,
            c.value,
            type,
            setType,
          )}
        </Box>
      ))}
    </Box>,
    heading(s.getSpecificValue('txt_type')),
    <Box key="direction" sx={{ display: 'flex', flexDirection: 'column', alignSelf: 'stretch' }}>
      <Box>{StatelessWidgets.getRadio(s.getSpecificValue('ascending'), true, up, setUp)}</Box>
      <Box>{StatelessWidgets.getRadio(s.getSpecificValue('descending'), false, up, setUp)}</Box>
    </Box>,
    <Box key="buttons" sx={{ display: 'flex', flexDirection: 'column', gap: 1, alignSelf: 'stretch', pt: 1 }}>
      {StatelessWidgets.getRaisedButton(() => onAccept(type, up), s.accept, {
        buttonColor: GREEN,
        textColor: AppColors.white,
      })}
      {StatelessWidgets.getCancelButton(s, onCancel)}
    </Box>,
  ]);
}
