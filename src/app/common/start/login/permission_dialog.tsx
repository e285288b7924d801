import { ErrorType } from '../../../../domain/usecases/errors/error_type';
import { AppColors } from '../../../values/styles/app_colors';
import { dialogView } from '../../widgets/dialog_view';
import { raisedButton } from '../../widgets/raised_button';
import type { PermissionDialog } from './login_controller';

/** "Permiso requerido": the login needs the notification permission; the page cannot ask again once blocked. */
export const permissionDialog: PermissionDialog = ({ strings, onAccept }) =>
  dialogView((w) =>
    w.getCleanPrettyDialog([
      w.getDialogIcon(ErrorType.Error),
      w.getDialogTitle(strings.permitNeeded),
      w.getDialogMessage(strings.notificationsPermitNeeded),
      w.getDialogMessage(strings.notificationsPermitHowTo),
      raisedButton(onAccept, strings.accept, { buttonColor: AppColors.blue, textColor: AppColors.white }),
    ]),
  );
