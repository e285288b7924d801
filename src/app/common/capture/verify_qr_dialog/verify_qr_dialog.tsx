/*
 * Lays out the answer to a checked code from a finished model, gathering the rows from top to
 * bottom in one array that goes whole to the shared dialog frame, while both buttons just call
 * back to the opener.
 */
import Box from '@mui/material/Box';
import { AppColors } from '../../../values/styles/app_colors';
import { DialogWidgets } from '../../widgets/dialog_widgets';
import type { VerificationDialogModel } from './verify_qr_dialog_controller';

/** The verification dialog: title, message, the pictures and details when linked, and two buttons. */
export function VerifyQrDialog({
  model,
  onVerifyAnother,
  onClose,
}: {
  model: VerificationDialogModel;
  onVerifyAnother: () => void;
  onClose: () => void;
}) {
  const content = [DialogWidgets.getDialogTitle(model.title), DialogWidgets.getDialogMessage(model.message)];
  if (model.linked) {
    // The product's picture gets its slot even when its address is null, which the model uses to
    // ask for the placeholder; a null operational photo leaves its slot out.
    content.push(
      <Box data-testid="verify-qr-pictures" sx={{ display: 'flex', justifyContent: 'center', gap: 2 }}>
        {DialogWidgets.getNetworkPlaceHolderImage(model.productPhotoUrl, { width: 128 })}
        {model.operationalPhotoUrl !== null &&
          DialogWidgets.getNetworkPlaceHolderImage(model.operationalPhotoUrl, { width: 128 })}
      </Box>,
      DialogWidgets.getDialogMessage(model.details ?? ''),
    );
  }
  content.push(
    <Box sx={{ height: 16 }} />,
    DialogWidgets.getRaisedButton(onVerifyAnother, model.verifyAnotherLabel, {
      buttonColor: AppColors.green,
      textColor: AppColors.white,
    }),
    <Box sx={{ height: 8 }} />,
    DialogWidgets.getRaisedButton(onClose, model.closeLabel, {
      buttonColor: AppColors.red,
      textColor: AppColors.white,
    }),
  );
  return DialogWidgets.getCleanPrettyDialog(content);
}
