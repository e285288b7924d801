/*
 * Builds a dialog as a list of views (icon, title, message, column of buttons) and closes it with
 * the pressed button's value as the route's result. Whoever opened the dialog acts on that value;
 * the buttons run nothing else.
 */
import Box from '@mui/material/Box';
import type { ErrorType } from '../../../domain/usecases/errors/error_type';
import { StatelessWidgets } from '../../common/widgets/stateless_widgets';
import { useAppNavigator, useCurrentRoute } from '../../navigation/navigator_context';

export interface ReceiveDialogButton {
  label: string;
  /** 32-bit ARGB. */
  color: number;
  /** What the dialog closes with. */
  value: string;
}

export interface ReceiveDialogProps {
  icon?: ErrorType;
  title: string;
  message: string;
  /**
   * Values double as React keys, so they must differ within one dialog.
   */
  buttons: ReceiveDialogButton[];
}

/** A receive-stock dialog: an optional icon, a title, a message and buttons; it closes with the button's value. */
export function ReceiveDialog({ icon, title, message, buttons }: ReceiveDialogProps) {
  const navigator = useAppNavigator();
  const route = useCurrentRoute();
  // Removing the dialog's own route closes this dialog even if another route lies above it; a
  // plain pop is used only when there is no current route.
  const close = (value: string) => (route ? navigator.removeRoute(route, value) : navigator.pop(value));
  const views = [];
  // Compared with undefined, not tested for truth, so an error type whose value is 0 would still
  // get its icon.
  if (icon !== undefined) views.push(StatelessWidgets.getDialogIcon(icon));
  views.push(StatelessWidgets.getDialogTitle(title));
  views.push(StatelessWidgets.getDialogMessage(message));
  views.push(
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, width: '100%', mt: 1 }}>
      {buttons.map((b) => (
        <Box key={b.value}>
          {StatelessWidgets.getRaisedButton(() => close(b.value), b.label, {
            buttonColor: b.color,
            textColor: 0xffffffff,
          })}
        </Box>
      ))}
    </Box>,
  );
  return StatelessWidgets.getCleanPrettyDialog(views);
}
