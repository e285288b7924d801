import Box from '@mui/material/Box';
import { StatelessWidgets } from '../../../common/widgets/stateless_widgets';
import { AppColors } from '../../../values/styles/app_colors';
import { type DeleteOrderDialogProps, DeleteOrderDialogScreen } from '../../widgets/delete_order_dialog';
import type { RouteDetailMessage } from './route_detail_controller';

/** A title, its messages and one or two buttons (labels upper-cased); a tap outside does not close it. */
export function RouteMessageDialog({ title, messages, accept, cancel }: RouteDetailMessage) {
  return StatelessWidgets.getCleanPrettyDialog([
    StatelessWidgets.getDialogTitle(title),
    ...messages.map((m, i) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: the messages are fixed for the dialog's life
      <Box key={`m${i}`}>{StatelessWidgets.getDialogMessage(m, { bold: i > 0 })}</Box>
    )),
    <Box key="buttons" sx={{ display: 'flex', gap: 1 }}>
      <Box sx={{ flex: 1 }}>
        {StatelessWidgets.getRaisedButton(accept.onTap, accept.label, {
          buttonColor: accept.colour ?? AppColors.blue,
          textColor: AppColors.white,
        })}
      </Box>
      {cancel && (
        <Box sx={{ flex: 1 }}>
          {StatelessWidgets.getRaisedButton(cancel.onTap, cancel.label, {
            buttonColor: AppColors.red,
            textColor: AppColors.white,
          })}
        </Box>
      )}
    </Box>,
  ]);
}

/** Asks before taking an order off the route, on a white card. */
export function DeleteOrderDialog(props: DeleteOrderDialogProps) {
  return (
    <Box sx={{ p: 2, backgroundColor: '#fff', borderRadius: 2 }}>
      <DeleteOrderDialogScreen {...props} />
    </Box>
  );
}
