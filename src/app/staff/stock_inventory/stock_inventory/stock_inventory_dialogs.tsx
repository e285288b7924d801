/*
 * Draws the dialogs of the stock count: an area chooser, a finish confirmation and three notices
 * built on one shared frame. Each keeps its draft answer, if it has one, in local state and hands
 * it over as the value it closes with, through `useClose`, so none of them touches the controller.
 * A plain cancel closes with undefined, while the area chooser has a token of its own for it.
 * Whoever opens a dialog must read that closing value to know what was decided.
 */
import Box from '@mui/material/Box';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { Profile } from '../../../../domain/models/profile';
import { ErrorType } from '../../../../domain/usecases/errors/error_type';
import { StatelessWidgets } from '../../../common/widgets/stateless_widgets';
import { useAppNavigator, useCurrentRoute } from '../../../navigation/navigator_context';
import { AppStrings } from '../../../values/strings/app_strings';
import { AppColors, argbToCss } from '../../../values/styles/app_colors';
import { AREA_CHOOSER_CANCELLED } from '../tokens';

/**
 * Looked up during each render rather than once at import, so a dialog uses the strings that
 * `scoped()` gives when it is drawn.
 */
const texts = () => AppStrings.scoped();

/** Closes the dialog this view is shown in with `value`. */
function useClose(): (value?: unknown) => void {
  const navigator = useAppNavigator();
  const route = useCurrentRoute();
  // Naming the route ties the value to this very dialog instead of to whatever is on top of the
  // stack. Popping is the fallback for a view drawn with no route in context.
  return (value) => (route ? navigator.removeRoute(route, value) : navigator.pop(value));
}

/** The manufacture area chooser; closes with the chosen area, or with `AREA_CHOOSER_CANCELLED`. */
export function SelectManufactureAreaDialogContent({
  profiles,
  currentProfile,
}: {
  /**
   * Shown in the given order. Area id and name together form the React key, so that pair must not
   * repeat.
   */
  profiles: Profile[];
  /**
   * With null nothing is preselected, and "Seleccionar" stays disabled until a radio is picked.
   */
  currentProfile: Profile | null;
}) {
  const close = useClose();
  // Matches by area id, not by object, because the earlier choice may be another `Profile`
  // instance. The state then holds the element of `profiles` itself. The initializer runs on mount
  // only, so a later change of `currentProfile` does not move the selection.
  const [selected, setSelected] = useState<Profile | null>(
    () =>
      profiles.find((p) => currentProfile !== null && p.manufactureAreaId === currentProfile.manufactureAreaId) ?? null,
  );
  // Radios are identified by position, as text: with areas 1 and 3 offered, choosing area 3 gives
  // '1'. `indexOf` compares identity, so the selected object has to come from the current
  // `profiles` array.
  const index = selected === null ? '' : String(profiles.indexOf(selected));
  return StatelessWidgets.getCleanPrettyDialog([
    StatelessWidgets.getDialogMessage('¿De qué área de manufactura desea hacer el inventario?'),
    <RadioGroup
      key="areas"
      aria-label="Áreas de manufactura"
      value={index}
      onChange={(_e, value) => setSelected(profiles[Number(value)] ?? null)}
      sx={{ width: '100%', mb: 2 }}
    >
      {profiles.map((p, i) => (
        <FormControlLabel
          key={`${p.manufactureAreaId}-${p.name}`}
          value={String(i)}
          control={<Radio />}
          label={p.name}
        />
      ))}
    </RadioGroup>,
    <Box key="buttons" sx={{ display: 'flex', flexDirection: 'column', gap: 1, width: '100%' }}>
      {StatelessWidgets.getRaisedButton(() => close(selected), 'Seleccionar', {
        enabled: selected !== null,
        buttonColor: AppColors.blue,
        textColor: AppColors.white,
      })}
      {StatelessWidgets.getRaisedButton(() => close(AREA_CHOOSER_CANCELLED), 'Cancelar', {
        buttonColor: AppColors.red,
        textColor: AppColors.white,
      })}
    </Box>,
  ]);
}

/** Asks to finish with `count` units lost; closes with the comments typed (required). */
export function FinishConfirmDialog({ count }: { count: number }) {
  const s = texts();
  const close = useClose();
  const [comments, setComments] = useState('');
  // Set at the first accept and not cleared again, so the error stays hidden until then and
  // afterwards follows the text as it is typed or erased.
  const [checked, setChecked] = useState(false);
  const missing = checked && comments === '';
  return StatelessWidgets.getCleanPrettyDialog([
    StatelessWidgets.getDialogMessage(s.getSpecificValue('txt_please_confirm'), { bold: true }),
    <Typography key="count" sx={{ fontWeight: 700, color: argbToCss(AppColors.pink), fontSize: 20 }}>
      {`${count} ${s.getSpecificValue('txt_products')}`}
    </Typography>,
    StatelessWidgets.getDialogMessage(s.getSpecificValue('txt_will_be_mark_as_pending')),
    <TextField
      key="comments"
      fullWidth
      multiline
      minRows={2}
      label={s.getSpecificValue('txt_comments')}
      value={comments}
      error={missing}
      helperText={missing ? s.getSpecificValue('txt_comments_required') : ' '}
      onChange={(e) => setComments(e.target.value)}
    />,
    <Box key="buttons" sx={{ display: 'flex', flexDirection: 'column', gap: 1, width: '100%', mt: 1 }}>
      {StatelessWidgets.getAcceptButton(s, () => {
        // Set even when the dialog is about to close, as this flag is what makes the missing text
        // show as an error.
        setChecked(true);
        // The text is neither trimmed nor changed: two blanks count as comments and are returned
        // as two blanks.
        if (comments !== '') close(comments);
      })}
      {StatelessWidgets.getCancelButton(s, () => close())}
    </Box>,
  ]);
}

/** A notice with the information icon, a title, a message, accept (closing with true) and, when asked, cancel. */
function NoticeDialog({ title, message, withCancel }: { title: string; message: string; withCancel: boolean }) {
  const s = texts();
  const close = useClose();
  // The answer is true or undefined, not false, so a caller has to check for true before it goes
  // on.
  return StatelessWidgets.getPrettyDialog(s, title, message, () => close(true), {
    errorType: ErrorType.Info,
    buttons: withCancel
      ? [
          <Box key="cancel" sx={{ mt: 1, width: '100%' }}>
            {StatelessWidgets.getCancelButton(s, () => close())}
          </Box>,
        ]
      : [],
  });
}

/**
 * Offers accept alone, as it only informs.
 */
export function InventoryCountersRegisteredDialog() {
  const s = texts();
  return (
    <NoticeDialog
      title={s.getSpecificValue('warning')}
      message={s.getSpecificValue('inventory_stock_registered')}
      withCancel={false}
    />
  );
}

/**
 * Accept closes with true and cancel with undefined.
 */
export function WasteConfirmDialog() {
  const s = texts();
  return (
    <NoticeDialog
      title={s.getSpecificValue('txt_please_confirm')}
      message={s.getSpecificValue('txt_confirm_waste_step')}
      withCancel
    />
  );
}

/**
 * Answers the same way as the waste confirmation: only true means that the restart was accepted.
 */
export function RestartConfirmDialog() {
  const s = texts();
  return (
    <NoticeDialog
      title={s.getSpecificValue('txt_please_confirm')}
      message={s.getSpecificValue('txt_confirm_restart_physical_inventory')}
      withCancel
    />
  );
}
