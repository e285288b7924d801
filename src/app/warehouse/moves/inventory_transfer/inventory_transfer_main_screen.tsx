/*
 * Draws the list of materials to replenish, with category chips, a search field and a card per
 * material, and also the dialog that refuses a material without stock. Chips and typing change the
 * controller's state, and its update call leads to a redraw in which the materials getter filters
 * the loaded list again, without a new request. Tapping a card goes to navigateToDetailAndWait,
 * which either refuses or opens the scan. Pulling to refresh calls the same load as opening the
 * page.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import InputBase from '@mui/material/InputBase';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { Material } from '../../../../domain/models/material';
import type { MaterialCategory } from '../../../../domain/models/material_category';
import { intExtension } from '../../../../domain/utils/int_extension';
import { getBaseScaffold } from '../../../common/base/base_scaffold';
import { BaseView } from '../../../common/base/base_view';
import { AppIcon } from '../../../common/widgets/icons';
import { RefreshableList } from '../../../common/widgets/refreshable_list';
import { StatelessWidgets } from '../../../common/widgets/stateless_widgets';
import { AppStrings } from '../../../values/strings/app_strings';
import type { Strings } from '../../../values/strings/strings';
import { AppColors, argbToCss } from '../../../values/styles/app_colors';
import { InventoryTransferMainControllerToken } from '../tokens';
import type { InventoryTransferMainController } from './inventory_transfer_main_controller';

/**
 * The number on a chip counts the loaded materials, not the visible ones: 'Flores (2)' stays at 2
 * when the chip is off or a search hides both. The controller flips category.selected in place, so
 * the object passed must be the one held in its categories.
 */
function Chip({ c, category }: { c: InventoryTransferMainController; category: MaterialCategory }) {
  const selected = category.selected;
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={() => c.switchCategorySelection(category)}
      sx={{
        flex: '0 0 auto',
        px: 1.5,
        py: 0.75,
        borderRadius: '8px',
        border: '1px solid #a7a7a7',
        backgroundColor: selected ? '#3177bc' : '#ffffff',
        color: selected ? '#ffffff' : '#212121',
        fontSize: 14,
        whiteSpace: 'nowrap',
      }}
    >
      {`${category.name} (${c.productsInCategory(category)})`}
    </ButtonBase>
  );
}

function FilterBar({ c }: { c: InventoryTransferMainController }) {
  // The controller empties its categories before each load, so the bar is gone while loading,
  // after a failed load, and when no material has a category. In that last case the materials are
  // still listed, since uncategorised ones need no chip.
  if (c.categories.length === 0) return null;
  return (
    <Paper
      square
      elevation={3}
      sx={{
        height: 60,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 2,
        backgroundColor: '#fff',
        flex: '0 0 auto',
      }}
    >
      <Typography sx={{ textDecoration: 'underline', flex: '0 0 auto' }}>
        {c.strings.getSpecificValue('filter')}
      </Typography>
      <Box data-testid="category-chips" sx={{ display: 'flex', gap: 1, overflowX: 'auto', py: 1 }}>
        {c.categories.map((cat) => (
          <Chip key={cat.id} c={c} category={cat} />
        ))}
      </Box>
    </Paper>
  );
}

function Figure({ value, label }: { value: number; label: string }) {
  return (
    <Box sx={{ textAlign: 'center', flex: 1 }}>
      <Typography sx={{ fontSize: 20, fontWeight: 700 }}>{intExtension.formatted(value)}</Typography>
      <Typography sx={{ fontSize: 13 }}>{label}</Typography>
    </Box>
  );
}

/** A needed material: its name and the raw-material inventory beside what is still to supply. */
export function InventoryTransferMaterialCard({
  strings,
  material,
  onTap,
}: {
  strings: Strings;
  /**
   * Its total is the stock that the controller compares with 1 on a tap, and its count is the
   * figure still to supply. An empty name falls back to the placeholder text just as null does,
   * because the card uses || and not ??.
   */
  material: Material;
  /**
   * Called whatever the stock is: the card is not disabled at 0, so the controller can explain the
   * refusal in a dialog.
   */
  onTap: (material: Material) => void;
}) {
  return (
    <Paper data-testid="inventory-transfer-card" sx={{ borderRadius: '8px', overflow: 'hidden', mb: 2 }}>
      <ButtonBase onClick={() => onTap(material)} sx={{ display: 'block', width: '100%', textAlign: 'center' }}>
        <Box sx={{ backgroundColor: argbToCss(AppColors.blue), color: '#fff', p: 1, borderRadius: '8px 8px 0 0' }}>
          <b>{material.name || 'Undefined material name'}</b>
          {` (${strings.getSpecificValue('units')})`}
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'space-evenly', p: 1.5 }}>
          <Figure value={material.total} label={strings.getSpecificValue('inv_raw_material')} />
          <Figure value={material.count} label={strings.getSpecificValue('to_stock')} />
        </Box>
      </ButtonBase>
    </Paper>
  );
}

/** "Reabasto a inventario de picking": the materials production needs. */
export function InventoryTransferMainScreen() {
  return (
    <BaseView
      controller={InventoryTransferMainControllerToken}
      onControllerReady={(c, context) => {
        c.onControllerReceived(context);
        c.setTitleIsShowIcon({ title: c.strings.getSpecificValue('replenishment_to_picking_inventory') });
        // Not awaited; the controller catches a failed load itself. A reload selects the chips
        // afresh but leaves the search text alone, so a typed search still applies to the new
        // list.
        void c.getTransferList();
      }}
      builder={(c) => {
        // Used both as placeholder and as aria-label, so the field keeps a name for screen readers
        // once text replaces the placeholder.
        const hint = c.strings.getSpecificValue('search_material');
        return getBaseScaffold(
          c,
          <Box data-testid="inventory-transfer-main" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
            <FilterBar c={c} />
            <Box sx={{ p: 2, pb: 1, flex: '0 0 auto' }}>
              <Box
                sx={{
                  display: 'flex',
                  alignItems: 'center',
                  backgroundColor: '#fff',
                  borderRadius: '32px',
                  pl: 2,
                  pr: 1.5,
                }}
              >
                <InputBase
                  fullWidth
                  placeholder={hint}
                  value={c.searchText ?? ''}
                  onChange={(e) => {
                    // This assignment runs a setter that stores the text and calls update. The
                    // field shows c.searchText, so writing to searchText directly would skip the
                    // redraw that makes the typed letter appear.
                    c.searchValue = e.target.value;
                  }}
                  inputProps={{ 'aria-label': hint }}
                  sx={{ minHeight: 44 }}
                />
                <AppIcon name="search" sx={{ color: argbToCss(AppColors.grey) }} />
              </Box>
            </Box>
            <Box sx={{ flex: 1, minHeight: 0 }}>
              <RefreshableList onRefresh={() => void c.getTransferList()}>
                <Box sx={{ px: 2, pt: 1 }}>
                  {c.materials.map((m) => (
                    <InventoryTransferMaterialCard
                      key={m.id}
                      strings={c.strings}
                      material={m}
                      onTap={(material) => void c.navigateToDetailAndWait(material)}
                    />
                  ))}
                </Box>
              </RefreshableList>
            </Box>
          </Box>,
        );
      }}
    />
  );
}

/** "Aviso", the message and a green "Aceptar", in the texts of the scope it shows in. */
export function NotEnoughMaterialDialog({ message, onAccept }: { message: string; onAccept: () => void }) {
  // The dialog has no controller or strings prop to take its texts from, so it looks them up
  // itself.
  const strings = AppStrings.scoped();
  // The message arrives already translated, and the button does nothing beyond calling onAccept,
  // so the caller must close the dialog there; the list controller passes a pop. The button
  // colours are numbers with the alpha first, so 0xff00a65a is fully opaque.
  return StatelessWidgets.getCleanPrettyDialog([
    StatelessWidgets.getDialogTitle(strings.getSpecificValue('warning')),
    StatelessWidgets.getDialogMessage(message),
    StatelessWidgets.getRaisedButton(onAccept, strings.getSpecificValue('txt_accept'), {
      buttonColor: 0xff00a65a,
      textColor: 0xffffffff,
    }),
  ]);
}
