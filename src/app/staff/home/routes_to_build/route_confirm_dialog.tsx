import { StatelessWidgets } from '../../../common/widgets/stateless_widgets';
import { useAppNavigator } from '../../../navigation/navigator_context';
import { AppStrings } from '../../../values/strings/app_strings';

/** Asks before building a route whose production is missing or not known: true on accept. */
export function RouteConfirmDialog({ routeId, message }: { routeId: string; message: string }) {
  const navigator = useAppNavigator();
  const s = AppStrings.scoped();
  return StatelessWidgets.getPrettyDialog(s, routeId, message, () => navigator.pop(true), {
    buttons: [<span key="cancel">{StatelessWidgets.getCancelButton(s, () => navigator.pop(false))}</span>],
  });
}
