/*
 * Lists the workshop's materials with a wasted count each and one button that sends them all. The
 * controller is asked for the list once it is ready, and the builder picks between the list and an
 * empty view with a refresh action. Rows hold no state of their own: steps and typed counts go to
 * the controller, which changes the Material and updates, and the row reads the count again when
 * it is drawn.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { Material } from '../../../../domain/models/material';
import { getBaseScaffold } from '../../../common/base/base_scaffold';
import { BaseView } from '../../../common/base/base_view';
import { EmptyListRefresh } from '../../../common/widgets/empty_list_refresh';
import { StatelessWidgets } from '../../../common/widgets/stateless_widgets';
import { AppColors } from '../../../values/styles/app_colors';
import { QuantityDialog } from '../../widgets/quantity_dialog';
import { WasteCounter } from '../../widgets/waste_counter';
import { FloristWasteMaterialControllerToken } from '../tokens';
import type { FloristWasteMaterialController } from './florist_waste_material_controller';

/**
 * Draws one material with its counter and a divider. A tap on the count opens a dialog to type it,
 * which suits large numbers better than repeated steps.
 */
function Row({ c, m }: { c: FloristWasteMaterialController; m: Material }) {
  const name = m.name ?? '';
  // The model holds a number, but the counter and the dialog are given text. The dialog therefore
  // starts from the count as last drawn, for example '4' for 4.
  const count = String(m.quantityToWaste);
  return (
    <>
      <Box data-testid={`material-row-${m.id}`} sx={{ display: 'flex', alignItems: 'center', px: 1, py: 0.5 }}>
        <Typography sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>{name}</Typography>
        <WasteCounter
          count={count}
          label={name}
          onMinus={() => c.subtractCount(m)}
          onPlus={() => c.addCount(m)}
          onTapCount={() =>
            void c.showCustomDialog(
              <QuantityDialog
                strings={c.strings}
                message={name}
                initial={count}
                disabled={c.showProgress}
                onAccept={(text) => {
                  // The dialog is closed before the count changes. The text is not checked here:
                  // setMaterialWasteCount turns an unusable one into 0.
                  c.pop();
                  c.setMaterialWasteCount(m, text);
                }}
                onCancel={() => c.pop()}
              />,
            )
          }
        />
      </Box>
      {StatelessWidgets.getDivider()}
    </>
  );
}

/** "Mermar material": the coordinator's waste of workshop materials, sent at once. */
export function FloristWasteMaterialScreen() {
  return (
    <BaseView
      controller={FloristWasteMaterialControllerToken}
      onControllerReady={(controller, context) => {
        // The context is handed over before the title is set and the load begins. The load is not
        // awaited, so the builder must handle a list that is still null.
        controller.onControllerReceived(context);
        controller.setTitleIsShowIcon({ title: controller.strings.getSpecificValue('txt_waste_material') });
        void controller.getMaterials();
      }}
      builder={(c) => {
        // Null (nothing loaded yet) and an empty list are treated alike: both show the refresh
        // view, so the register button is there only when at least one material can be sent. A
        // failed load leaves the controller's list as it was, so a first failure also ends in the
        // refresh view, from which the load can be repeated.
        const list = c.materials;
        const body =
          list && list.length > 0 ? (
            <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
              <Box sx={{ flex: 1, overflowY: 'auto' }}>
                {list.map((m) => (
                  <Row key={m.id ?? ''} c={c} m={m} />
                ))}
              </Box>
              <Box sx={{ p: 1 }}>
                {StatelessWidgets.getRaisedButton(
                  () => void c.registerWaste(),
                  c.strings.getSpecificValue('txt_waste'),
                  {
                    buttonColor: 0xff8bc34a,
                    textColor: AppColors.white,
                    testId: 'waste-button',
                  },
                )}
              </Box>
            </Box>
          ) : (
            <EmptyListRefresh
              text={c.strings.getSpecificValue('txt_without_materials')}
              onRefresh={() => void c.getMaterials()}
            />
          );
        return getBaseScaffold(c, body);
      }}
    />
  );
}
