/*
 * Renders three route dialogs: a confirmation, a text search and a delivery date picker. None of
 * them closes itself: the props carry callbacks, and the caller decides what accepting or
 * cancelling does. The search dialog also writes into an object owned by the caller, so its text
 * is still there when the dialog is opened again. The date dialog keeps its value as
 * year-month-day text, turning dates into text for the browser's input and back into a local date
 * before checking the range and handing it over.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { AppIcon } from '../../../common/widgets/icons';
import { StatelessWidgets } from '../../../common/widgets/stateless_widgets';
import { AppStrings } from '../../../values/strings/app_strings';
import { AppColors } from '../../../values/styles/app_colors';

const GREEN = 0xff00a65a;

/** "Por favor confirme", the messages, a green "Aceptar" and a red "Cancelar". */
export function ConfirmDialog({
  messages,
  onAccept,
  onCancel,
}: {
  messages: string[];
  onAccept: () => void;
  onCancel: () => void;
}) {
  // Falls back to Spanish strings when no current instance is set.
  const s = AppStrings.of() ?? new AppStrings('es');
  return StatelessWidgets.getCleanPrettyDialog([
    StatelessWidgets.getDialogTitle(s.getSpecificValue('txt_please_confirm')),
    ...messages.map((m, i) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: the messages are fixed for the dialog's life
      <Box key={`m${i}`}>{StatelessWidgets.getDialogMessage(m)}</Box>
    )),
    <Box key="buttons" sx={{ display: 'flex', gap: 1 }}>
      <Box sx={{ flex: 1 }}>
        {StatelessWidgets.getRaisedButton(onAccept, s.getSpecificValue('txt_accept'), {
          buttonColor: GREEN,
          textColor: AppColors.white,
        })}
      </Box>
      <Box sx={{ flex: 1 }}>
        {StatelessWidgets.getRaisedButton(onCancel, s.getSpecificValue('txt_cancel'), {
          buttonColor: AppColors.red,
          textColor: AppColors.white,
        })}
      </Box>
    </Box>,
  ]);
}

/** The text typed in the search field; it outlives the dialog, as long as the screen. */
export interface SearchText {
  text: string;
}

/** The route search: submitting or "Aceptar" narrows the list and leaves the dialog open. */
export function SearchDialog({
  search,
  onSearch,
  onClose,
}: {
  /**
   * Mutated in place on each edit, so the caller must pass the same object at every opening for
   * the text to persist.
   */
  search: SearchText;
  onSearch: (text: string) => void;
  onClose: () => void;
}) {
  const s = AppStrings.of() ?? new AppStrings('es');
  // The shared text seeds the state at mount only; later edits go through `change`, which keeps
  // both copies equal.
  const [text, setText] = useState(search.text);
  const change = (value: string) => {
    search.text = value;
    // Writing to `search` does not make React render, so the state update is what redraws the
    // controlled field.
    setText(value);
  };
  return StatelessWidgets.getCleanPrettyDialog([
    <Box key="title" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Box
        component="img"
        src="/images/routes/lupa.png"
        alt=""
        sx={{ height: 24, filter: 'invert(36%) sepia(63%) saturate(567%) hue-rotate(176deg)' }}
      />
      <Typography sx={{ flex: 1, fontWeight: 700 }}>
        {s.getSpecificValue('search_route_title').toUpperCase()}
      </Typography>
      <IconButton aria-label="Cerrar" onClick={onClose}>
        <AppIcon name="close" />
      </IconButton>
    </Box>,
    <Typography key="hint" sx={{ my: 1 }}>
      {s.getSpecificValue('search_route')}
    </Typography>,
    <Box
      key="field"
      component="form"
      onSubmit={(e) => {
        // Enter submits the form, and without this the browser would navigate and reload the page.
        e.preventDefault();
        onSearch(text);
      }}
    >
      <TextField
        value={text}
        onChange={(e) => change(e.target.value)}
        fullWidth
        autoFocus
        slotProps={{ htmlInput: { enterKeyHint: 'search', 'aria-label': s.getSpecificValue('search_route') } }}
        sx={{ minWidth: { sm: 300 } }}
      />
    </Box>,
    <Box key="buttons" sx={{ display: 'flex', gap: 1, mt: 2 }}>
      <Box sx={{ flex: 1 }}>
        {StatelessWidgets.getFlatButton(
          () => {
            // Cancelling undoes the search: it empties the remembered text, restores the
            // unfiltered list, then closes. The close icon only closes, keeping text and filter.
            // The next call passes '' itself because `text` in this closure still holds the old
            // value.
            change('');
            onSearch('');
            onClose();
          },
          s.getSpecificValue('txt_cancel').toUpperCase(),
          0,
        )}
      </Box>
      <Box sx={{ flex: 1 }}>
        {StatelessWidgets.getRaisedButton(() => onSearch(text), s.getSpecificValue('txt_accept'))}
      </Box>
    </Box>,
  ]);
}

/** The delivery date: the browser's date input, bounded. */
export function DateDialog({
  initial,
  first,
  last,
  onPick,
  onCancel,
}: {
  initial: Date;
  first: Date;
  last: Date;
  onPick: (date: Date) => void;
  onCancel: () => void;
}) {
  const s = AppStrings.of() ?? new AppStrings('es');
  // Held as text because a date input can be cleared, a state no `Date` expresses.
  const [value, setValue] = useState(dayText(initial));
  const parsed = parseDay(value);
  // Both ends are inclusive, but instants are compared and `parsed` is local midnight: `first`
  // must be at midnight for its own day to count, while `last` may carry any time.
  const valid = parsed !== null && parsed >= first && parsed <= last;
  return StatelessWidgets.getCleanPrettyDialog([
    <Box key="field" sx={{ display: 'flex', justifyContent: 'center' }}>
      <input
        type="date"
        aria-label="Fecha de entrega"
        value={value}
        min={dayText(first)}
        max={dayText(last)}
        onChange={(e) => setValue(e.target.value)}
        style={{ fontSize: 18, padding: 8 }}
      />
    </Box>,
    <Box key="buttons" sx={{ display: 'flex', gap: 1, mt: 2 }}>
      <Box sx={{ flex: 1 }}>{StatelessWidgets.getFlatButton(onCancel, s.getSpecificValue('txt_cancel'), 0)}</Box>
      <Box sx={{ flex: 1 }}>
        {StatelessWidgets.getRaisedButton(
          () => {
            // Narrows away null for the type checker; the range is enforced through `enabled`.
            if (parsed) onPick(parsed);
          },
          s.getSpecificValue('txt_accept'),
          { enabled: valid },
        )}
      </Box>
    </Box>,
  ]);
}

/**
 * Uses local date parts, since `toISOString` would convert to UTC and could shift the day. 5
 * January 2026 gives "2026-01-05".
 */
export function dayText(date: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())}`;
}

/**
 * Inverse of `dayText`. Parts are passed separately because `new Date('2026-12-26')` means UTC
 * midnight, still the 25th in the Americas. A cleared field gives null.
 */
function parseDay(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  // Months count from zero in `Date`: "12" becomes 11, December.
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}
