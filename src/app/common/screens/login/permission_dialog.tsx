import { ErrorType } from '../../../../domain/usecases/errors/error_type';
import { AppColors } from '../../../values/styles/app_colors';
import { StatelessWidgets } from '../../widgets/stateless_widgets';
import type { PermissionDialog } from './login_controller';

/** "Permiso requerido": the login needs the notification permission. */
export const permissionDialog: PermissionDialog = ({ strings, onAccept }) =>
  StatelessWidgets.getCleanPrettyDialog([
    StatelessWidgets.getDialogIcon(ErrorType.Error),
    StatelessWidgets.getDialogTitle(strings.permitNeeded),
    StatelessWidgets.getDialogMessage(strings.notificationsPermitNeeded),
    StatelessWidgets.getRaisedButton(onAccept, strings.accept, {
      buttonColor: AppColors.blue,
      textColor: AppColors.white,
    }),
  ]);
