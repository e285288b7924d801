import { ErrorType } from '../../../domain/usecases/errors/error_type';
import { AppStrings } from '../../values/strings/app_strings';
import { StatelessWidgets } from './stateless_widgets';

/** A permission the work needs is missing: its title and message, and "Aceptar", which asks for it. */
export function PermissionDialog({
  title,
  message,
  onAccept,
}: {
  title: string;
  message: string;
  onAccept: () => void;
}) {
  const strings = AppStrings.scoped();
  return StatelessWidgets.getCleanPrettyDialog([
    StatelessWidgets.getDialogIcon(ErrorType.Error),
    StatelessWidgets.getDialogTitle(title),
    StatelessWidgets.getDialogMessage(message),
    StatelessWidgets.getAcceptButton(strings, onAccept),
  ]);
}
