/*
 * Builds the reception dialogs: one confirms the quantity of a scanned package to receive or
 * reject, the other shows a warning to accept. The caller supplies the package data and both
 * callbacks in a PackageConfirmation. The typed digits live in local state and leave as text
 * through onGetInto. The scoped variants take their texts from AppStrings.scoped() instead of a
 * prop.
 */
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { StatelessWidgets } from '../../../common/widgets/stateless_widgets';
import { AppStrings } from '../../../values/strings/app_strings';
import type { Strings } from '../../../values/strings/strings';
import { AppColors } from '../../../values/styles/app_colors';
import type { PackageConfirmation } from '../tokens';
import { digitsOnly } from './batch_rules';

/** The quantity of one scanned package; the typed quantity stays while the dialog is open. */
export function PackageConfirmationDialog({
  strings,
  confirmation: p,
}: {
  strings: Strings;
  confirmation: PackageConfirmation;
}) {
  // Starts at the full capacity. React reads this initial value on mount only, so a later render
  // with another capacity keeps the typed text. With a fixed quantity no field is drawn, and this
  // value is what onGetInto receives.
  const [quantity, setQuantity] = useState(String(p.capacity));
  // Empty is tested first because Number('') is 0 and would pass the capacity test. With a
  // capacity of 20, '20' gives no message, '21' gives the one ending in 20, and '' asks for a
  // quantity.
  const message =
    quantity === ''
      ? strings.getSpecificValue('enter_quantity')
      : Number(quantity) > p.capacity
        ? `${strings.getSpecificValue('quantity_must_be_equal_or_lower_than_current_quantity')} ${p.capacity}`
        : null;
  const label = strings.getSpecificValue(p.isRejection ? 'quantity_to_reject' : 'quantity_to_receive');
  // The blank helper text keeps its line reserved, so the dialog does not change height when a
  // message appears. The message affects the field only: the button passes the text on as it
  // stands.
  return StatelessWidgets.getCleanPrettyDialog(null, {
    widget: (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 1, width: '100%' }}>
        <Typography sx={{ fontWeight: 700, alignSelf: 'center' }}>
          {strings.getSpecificValue('receipt_confirmation')}
        </Typography>
        <Typography>{`${strings.getSpecificValue('qr_code')}: ${p.shortCode}`}</Typography>
        <Typography>{p.fixedQuantity ? `${label}: ${p.capacityText}` : label}</Typography>
        {!p.fixedQuantity && (
          <TextField
            fullWidth
            size="small"
            value={quantity}
            onChange={(e) => setQuantity(digitsOnly(e.target.value))}
            error={message !== null}
            helperText={message ?? ' '}
            slotProps={{ htmlInput: { inputMode: 'numeric', 'aria-label': label } }}
          />
        )}
        <Box sx={{ display: 'flex', gap: 1, width: '100%' }}>
          {StatelessWidgets.getRaisedButton(p.onBack, strings.getSpecificValue('back'), {
            buttonColor: 0xff5d5d5d,
            textColor: AppColors.white,
            width: 0,
          })}
          {StatelessWidgets.getRaisedButton(() => p.onGetInto(quantity), strings.getSpecificValue('get_into'), {
            buttonColor: AppColors.pink,
            textColor: AppColors.white,
            width: 0,
          })}
        </Box>
      </Box>
    ),
  });
}

/** The package confirmation with the texts of the scope it shows in. */
export function ScopedPackageConfirmationDialog({ confirmation }: { confirmation: PackageConfirmation }) {
  return <PackageConfirmationDialog strings={AppStrings.scoped()} confirmation={confirmation} />;
}

/** "Aviso" with a message and "Aceptar". */
export function ReceptionWarningDialog({ message, onAccept }: { message: string; onAccept: () => void }) {
  const strings = AppStrings.scoped();
  return StatelessWidgets.getPrettyDialog(strings, strings.getSpecificValue('warning'), message, onAccept);
}
