import { ErrorType } from '../../../../domain/usecases/errors/error_type';
import { AppColors } from '../../../values/styles/app_colors';
import { DialogWidgets } from '../../widgets/dialog_widgets';
import type { PermissionDialog } from './login_controller';

/** "Permiso requerido": the login needs the notification permission. */
export const permissionDialog: PermissionDialog = ({ strings, onAccept }) =>
  DialogWidgets.getCleanPrettyDialog([
    DialogWidgets.getDialogIcon(ErrorType.Error),
    DialogWidgets.getDialogTitle(strings.permitNeeded),
    DialogWidgets.getDialogMessage(strings.notificationsPermitNeeded),
    DialogWidgets.getRaisedButton(onAccept, strings.accept, {
      buttonColor: AppColors.blue,
      textColor: AppColors.white,
    }),
  ]);
