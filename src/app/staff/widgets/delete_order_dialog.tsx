import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { StatelessWidgets } from '../../common/widgets/stateless_widgets';
import { AppStrings } from '../../values/strings/app_strings';
import type { Strings } from '../../values/strings/strings';
import { AppColors, argbToCss } from '../../values/styles/app_colors';

export interface DeleteOrderDialogProps {
  /** The order was built already (its ready-to-verify flag): removing it takes it apart. */
  orderBuilt: boolean;
  /** The route has an order on the way: the products go back from the driver, else from the builder. */
  returnToDriver: boolean;
  /** The route's inventory work was received. */
  inventoryReceived: boolean;
  onAccept: () => void;
  onCancel: () => void;
}

/** What removing an order from a route sets off, with the buttons to go on or not. */
export function DeleteOrderDialogScreen({
  orderBuilt,
  returnToDriver,
  inventoryReceived,
  onAccept,
  onCancel,
}: DeleteOrderDialogProps) {
  const s: Strings = AppStrings.scoped();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 1 }}>
      {StatelessWidgets.getDialogTitle(s.getSpecificValue('remove_order_from_route'))}
      {(orderBuilt || inventoryReceived) && (
        <Typography sx={{ fontWeight: 'bold' }}>
          {s.getSpecificValue(returnToDriver ? 'return_products_for_the_driver' : 'return_products_for_the_builder')}
        </Typography>
      )}
      <Typography
        sx={{ fontWeight: 'bold', color: argbToCss(orderBuilt ? AppColors.red : AppColors.green) }}
        data-built={orderBuilt}
      >
        {s.getSpecificValue(orderBuilt ? 'un_built_order' : 'order_not_built')}
      </Typography>
      <Box sx={{ display: 'flex', gap: 1, alignSelf: 'stretch', justifyContent: 'flex-end', mt: 1 }}>
        {StatelessWidgets.getCancelButton(s, onCancel)}
        {StatelessWidgets.getAcceptButton(s, onAccept)}
      </Box>
    </Box>
  );
}

/** The dialog in the app's dialog shape, as a controller shows it. */
export function deleteOrderDialog(props: DeleteOrderDialogProps) {
  return StatelessWidgets.getCleanPrettyDialog(null, {
    widget: <DeleteOrderDialogScreen {...props} />,
  });
}
