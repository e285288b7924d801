/*
 * Tells the user that the waste was registered. The controller opens it after a successful send
 * and waits for it to close before closing the waste screen with true.
 */
import { ErrorType } from '../../../../domain/usecases/errors/error_type';
import { StatelessWidgets } from '../../../common/widgets/stateless_widgets';
import { useAppNavigator, useCurrentRoute } from '../../../navigation/navigator_context';
import { AppStrings } from '../../../values/strings/app_strings';

/** "Merma registrada" with the information icon; its accept closes it with true. */
export function WasteRegisteredDialog() {
  const s = AppStrings.scoped();
  const navigator = useAppNavigator();
  const route = useCurrentRoute();
  // Targets its own route, so a route above it is not closed instead.
  const close = () => (route ? navigator.removeRoute(route, true) : navigator.pop(true));
  return StatelessWidgets.getCleanPrettyDialog([
    StatelessWidgets.getDialogIcon(ErrorType.Info),
    StatelessWidgets.getDialogMessage(s.getSpecificValue('txt_waste_registered')),
    StatelessWidgets.getAcceptButton(s, close),
  ]);
}
