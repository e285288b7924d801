/*
 * Asks for a count in a dialog and hands the typed text to the caller. The text is local state,
 * and the error under the field is worked out from it on each render. Submitting the form and
 * pressing the accept button both pass the current text to `onAccept`, whatever error is shown.
 * `typedCount` is the separate test that tells a plain count from other text.
 */
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { StatelessWidgets } from '../../common/widgets/stateless_widgets';
import type { Strings } from '../../values/strings/strings';
import { AppColors } from '../../values/styles/app_colors';

/** The longest count that can be typed. */
export const MAX_COUNT_LENGTH = 6;

/** "Mermar material": a count for one material, validated on every change; the text goes back as typed. */
export function QuantityDialog({
  strings,
  message,
  initial,
  disabled,
  onAccept,
  onCancel,
}: {
  strings: Strings;
  message: string;
  initial: string;
  disabled: boolean;
  onAccept: (text: string) => void;
  onCancel: () => void;
}) {
  // `initial` only seeds the state on the first render; a later change of the prop does not
  // replace what was typed. A longer seed is cut, so '12345678' starts as '123456'.
  const [text, setText] = useState(initial.slice(0, MAX_COUNT_LENGTH));
  // Empty text is tested first, then a minus sign anywhere; '1.5' gets no message. With null, the
  // helper text is a single space, which keeps the line's height.
  const error =
    text === ''
      ? strings.getSpecificValue('enter_quantity')
      : text.includes('-')
        ? strings.getSpecificValue('the_quantity_must_be_positive')
        : null;
  return StatelessWidgets.getCleanPrettyDialog([
    StatelessWidgets.getDialogTitle(strings.getSpecificValue('txt_waste_material')),
    StatelessWidgets.getDialogMessage(message),
    <form
      key="field"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page.
        e.preventDefault();
        onAccept(text);
      }}
    >
      <TextField
        label={strings.getSpecificValue('quantity')}
        value={text}
        disabled={disabled}
        autoFocus
        onFocus={(e) => e.target.select()}
        onChange={(e) => setText(e.target.value.slice(0, MAX_COUNT_LENGTH))}
        error={error !== null}
        helperText={error ?? ' '}
        slotProps={{ htmlInput: { inputMode: 'numeric', enterKeyHint: 'next', maxLength: MAX_COUNT_LENGTH } }}
        sx={{ my: 1 }}
      />
    </form>,
    StatelessWidgets.getRaisedButton(() => onAccept(text), strings.accept, {
      buttonColor: AppColors.green,
      textColor: AppColors.white,
    }),
    <span key="gap" style={{ height: 8 }} />,
    StatelessWidgets.getRaisedButton(onCancel, strings.cancel),
  ]);
}

/** A typed count: a whole number without sign, kept as typed; anything else is null. */
export function typedCount(text: string): string | null {
  // Leading zeros stay, so '007' comes back as '007', while '', '-3' and '1.5' give null.
  return /^\d+$/.test(text) ? text : null;
}
