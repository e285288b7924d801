/*
 * Draws a row for each material of a stock's product, where the wasted count can be stepped or
 * typed, and a button that registers the result. When the controller is ready it gets its context
 * and title and is asked for the materials; the builder then draws whatever list it holds. Rows
 * keep no state: taps hand the ProductMaterial back to the controller, and both the count and the
 * total are read from that object on the next draw.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ProductMaterial } from '../../../../domain/models/product_material';
import type { WorkshopStock } from '../../../../domain/models/workshop_stock';
import { quantityOfText } from '../../../../domain/utils/quantity_text';
import { getBaseScaffold } from '../../../common/base/base_scaffold';
import { BaseView } from '../../../common/base/base_view';
import { StatelessWidgets } from '../../../common/widgets/stateless_widgets';
import { AppColors } from '../../../values/styles/app_colors';
import { QuantityDialog } from '../../widgets/quantity_dialog';
import { WasteCounter } from '../../widgets/waste_counter';
import { FloristWasteControllerToken } from '../tokens';
import type { FloristWasteController } from './florist_waste_controller';

/**
 * One line of the table. Both quantities go through quantityOfText before they are added, because
 * a plain + on the texts '2' and '3' would join them into '23'.
 */
function Row({ c, m }: { c: FloristWasteController; m: ProductMaterial }) {
  const name = m.material?.name ?? '';
  // The dialog element is built at the tap, so its initial text and disabled flag are those of
  // that moment and do not follow later changes of the controller.
  const editCount = () =>
    void c.showCustomDialog(
      <QuantityDialog
        strings={c.strings}
        message={name}
        initial={m.wasteQuantity}
        disabled={c.showProgress}
        onAccept={(text) => {
          // Closes the dialog first, then passes the text on as typed; the controller decides what
          // counts as a number and turns the rest into '0'.
          c.pop();
          c.setProductMaterialWasteCount(m, text);
        }}
        onCancel={() => c.pop()}
      />,
    );
  return (
    <Box data-testid={`waste-row-${m.materialId}`} sx={{ display: 'flex', alignItems: 'center', px: 1, py: 0.5 }}>
      <Typography sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>{`(${m.quantity ?? ''}) ${name}`}</Typography>
      <WasteCounter
        count={m.wasteQuantity}
        label={name}
        onMinus={() => c.updateProductMaterial(m, -1)}
        onPlus={() => c.updateProductMaterial(m, 1)}
        onTapCount={editCount}
      />
      <Typography data-testid="waste-total" sx={{ width: 48, textAlign: 'center' }}>
        {quantityOfText(m.quantity) + quantityOfText(m.wasteQuantity)}
      </Typography>
    </Box>
  );
}

/** "Registrar merma": the wasted units of each material of the product in elaboration. */
export function FloristWasteScreen({ stock }: { stock: WorkshopStock }) {
  // A null or empty list still draws the headings and the button, with no rows between them. The
  // last heading is 48 wide like the total in Row, so the two must change together to stay
  // aligned.
  return (
    <BaseView
      controller={FloristWasteControllerToken}
      onControllerReady={(controller, context) => {
        controller.onControllerReceived(context);
        controller.setTitleIsShowIcon({ title: controller.strings.getSpecificValue('txt_register_waste') });
        // Not awaited: the builder has to cope with productMaterials still being null while the
        // request runs.
        void controller.getMaterialsToWaste(stock);
      }}
      builder={(c) =>
        getBaseScaffold(
          c,
          <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
            <Box sx={{ display: 'flex', px: 1, py: 1, fontWeight: 700 }}>
              <Box sx={{ flex: 1 }}>{c.strings.getSpecificValue('txt_required_material_name')}</Box>
              <Box sx={{ width: 120, textAlign: 'center' }}>{c.strings.getSpecificValue('txt_waste')}</Box>
              <Box sx={{ width: 48, textAlign: 'center' }}>Total</Box>
            </Box>
            <Box sx={{ flex: 1, overflowY: 'auto' }}>
              {(c.productMaterials ?? []).map((m) => (
                <Row key={m.materialId ?? ''} c={c} m={m} />
              ))}
            </Box>
            <Box sx={{ p: 1 }}>
              {StatelessWidgets.getRaisedButton(
                () => void c.registerWaste(stock),
                c.strings.getSpecificValue('txt_register'),
                { buttonColor: AppColors.blue, textColor: AppColors.white },
              )}
            </Box>
          </Box>,
        )
      }
    />
  );
}
