/*
 * Builds the dialog from a description handed in by the controller and closes it with the value of
 * the tapped button, which is how the waiting caller learns the choice. The parts are stacked in
 * order: an icon when errors are given, then title, message and a row of buttons.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { StatelessWidgets } from '../../../common/widgets/stateless_widgets';
import { useAppNavigator, useCurrentRoute } from '../../../navigation/navigator_context';
import { argbToCss } from '../../../values/styles/app_colors';
import type { ChoiceDialog } from './staff_route_cycle_controller';

/** The route cycle's dialogs: a title, a message and buttons; the dialog closes with the button's value. */
export function RouteCycleDialog(d: ChoiceDialog) {
  const navigator = useAppNavigator();
  const route = useCurrentRoute();
  // Removing the dialog's own route closes this dialog even if something else has been opened
  // above it; pop, which takes whatever is on top, serves only when no current route is known.
  const close = (value: string) => (route ? navigator.removeRoute(route, value) : navigator.pop(value));
  const views = [];
  if (d.errors) views.push(StatelessWidgets.getDialogIcon(d.errors.getErrorType()));
  views.push(StatelessWidgets.getDialogTitle(d.title));
  views.push(StatelessWidgets.getDialogMessage(d.message));
  views.push(
    <Box sx={{ display: 'flex', gap: 2, justifyContent: 'center', mt: 2, width: '100%' }}>
      {d.buttons.map((b) => (
        <Button
          key={b.value}
          variant="contained"
          onClick={() => close(b.value)}
          sx={{ flex: 1, backgroundColor: argbToCss(b.color), color: '#fff', fontWeight: 700 }}
        >
          {b.label}
        </Button>
      ))}
    </Box>,
  );
  return StatelessWidgets.getCleanPrettyDialog(views);
}
