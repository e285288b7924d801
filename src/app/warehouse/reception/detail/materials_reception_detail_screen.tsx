/*
 * Draws one purchase order under reception: its counters, a choice of receipt status and a tile
 * for each line that passes filter and search. The controller holds all state; typing, choosing
 * and tapping call it, and the render reads its getters again. Smartphones get one scrolling page
 * with a drop-down, other devices fixed panels with a row of buttons. The search field sits apart
 * from the body, in the scaffold's flexible space.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import InputBase from '@mui/material/InputBase';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import type { PurchaseOrder } from '../../../../domain/models/purchase_order';
import { getBaseScaffold } from '../../../common/base/base_scaffold';
import { BaseView } from '../../../common/base/base_view';
import { AppIcon } from '../../../common/widgets/icons';
import { AppColors, argbToCss } from '../../../values/styles/app_colors';
import { MaterialsReceptionDetailControllerToken } from '../tokens';
import { MaterialReceptionPhotoWidget } from '../widgets/reception_cards';
import { BigCounterRows, SmallTextCounterGroupWidget } from '../widgets/reception_counters';
import { MaterialFilter, type MaterialsReceptionDetailController } from './materials_reception_detail_controller';

const blue = argbToCss(AppColors.blue);
/**
 * Gives the order on screen: pending, partial, complete. The enum declares All first, so its own
 * order would put the completed lines in front.
 */
const FILTERS = [MaterialFilter.Pending, MaterialFilter.Received, MaterialFilter.All];

/**
 * The capitals come from CSS alone; the translated text itself is not changed.
 */
const Heading = ({ text }: { text: string }) => (
  <Typography sx={{ fontWeight: 700, color: blue, textTransform: 'uppercase', my: 1 }}>{text}</Typography>
);

/**
 * The field's text lives in the controller: updateScreen stores it and calls update, and the typed
 * letter shows when the new value comes back through c.search. The hint is also the accessible
 * name, since the field has no visible label.
 */
function SearchMaterial({ c }: { c: MaterialsReceptionDetailController }) {
  const hint = c.strings.getSpecificValue('search_material');
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        backgroundColor: '#fff',
        borderRadius: '32px',
        pl: 2,
        pr: 1,
        mx: 2,
        mb: 1,
      }}
    >
      <InputBase
        fullWidth
        placeholder={hint}
        value={c.search}
        onChange={(e) => c.updateScreen(e.target.value)}
        inputProps={{ 'aria-label': hint }}
      />
      <AppIcon name="search" sx={{ color: argbToCss(AppColors.grey) }} />
    </Box>
  );
}

function Tiles({ c, perRow }: { c: MaterialsReceptionDetailController; perRow: number }) {
  // Read once, because the getter filters anew at each call and the index and length used below
  // must belong to the same list.
  const lines = c.details;
  // With two per row each tile gives up 4px, half of the 8px gap: in a row of 360px that is 176 +
  // 8 + 176.
  const width = perRow === 2 ? 'calc(50% - 4px)' : `calc((100vw - 56px) / 4)`;
  // With two per row, the last tile of an odd count takes the full width. For 5 lines that is
  // index 4; for 4 lines no tile does.
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 1, rowGap: 2 }}>
      {lines.map((line, i) => (
        <MaterialReceptionPhotoWidget
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's order
          key={i}
          line={line}
          maxWidth={perRow === 2 && i === lines.length - 1 && lines.length % 2 === 1 ? '100%' : width}
          hasOpenBatch={c.validateIfHasOpenLot(line)}
          onTap={() => void c.openLine(line)}
        />
      ))}
    </Box>
  );
}

function Body({ c }: { c: MaterialsReceptionDetailController }) {
  const counts = c.counters;
  // Only the tile panel scrolls here, so the counters and filter buttons stay in view. A spinner
  // stands in for the tiles until the order has a list of lines; an empty list draws no tiles and
  // no spinner.
  if (!c.isSmartphone) {
    return (
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, height: '100%', boxSizing: 'border-box' }}>
        <Box sx={{ backgroundColor: '#fff', p: 2, borderRadius: 2 }}>
          <BigCounterRows strings={c.strings} counts={counts} />
        </Box>
        <Box sx={{ backgroundColor: '#fff', p: 2, borderRadius: 2 }}>
          <Heading text={c.strings.getSpecificValue('select_material')} />
          <Box sx={{ display: 'flex', gap: 1 }}>
            {FILTERS.map((f) => (
              <ButtonBase
                key={f}
                aria-pressed={c.materialFilter === f}
                onClick={() => c.setMaterialFilter(f)}
                sx={{
                  flex: 1,
                  py: 1,
                  borderRadius: 2,
                  border: `1px solid ${blue}`,
                  backgroundColor: c.materialFilter === f ? blue : '#fff',
                  color: c.materialFilter === f ? '#fff' : blue,
                }}
              >
                {c.filterText(f)}
              </ButtonBase>
            ))}
          </Box>
        </Box>
        <Box sx={{ backgroundColor: '#fff', p: 2, borderRadius: 2, flex: 1, overflow: 'auto' }}>
          {c.purchaseOrder?.purchaseOrderDetailList ? <Tiles c={c} perRow={4} /> : <CircularProgress />}
        </Box>
      </Box>
    );
  }
  // The whole page scrolls, counters included. The value from the drop-down can be cast to
  // MaterialFilter because its items are built from FILTERS. Before the lines arrive, the getter
  // gives an empty list and no tile is drawn.
  return (
    <Box sx={{ p: 2, height: '100%', overflow: 'auto', boxSizing: 'border-box' }}>
      <SmallTextCounterGroupWidget strings={c.strings} counts={counts} />
      <Heading text={c.strings.getSpecificValue('select_material')} />
      <Box sx={{ border: `1px solid ${blue}`, borderRadius: 2, px: 1, mb: 2 }}>
        <Select
          variant="standard"
          disableUnderline
          fullWidth
          value={c.materialFilter}
          onChange={(e) => c.setMaterialFilter(e.target.value as MaterialFilter)}
          inputProps={{ 'aria-label': c.strings.getSpecificValue('select_material') }}
        >
          {FILTERS.map((f) => (
            <MenuItem key={f} value={f}>
              {c.filterText(f)}
            </MenuItem>
          ))}
        </Select>
      </Box>
      <Tiles c={c} perRow={2} />
    </Box>
  );
}

/** One purchase order under reception. */
export function MaterialsReceptionDetailScreen({ purchaseOrder }: { purchaseOrder: PurchaseOrder }) {
  return (
    <BaseView
      controller={MaterialsReceptionDetailControllerToken}
      onControllerReady={(controller, context) => {
        // The context is handed over before start, which sets the title and shows the progress
        // straight away.
        controller.onControllerReceived(context);
        // Returns without waiting for the answer, so the body is drawn first with whatever the
        // passed order already holds.
        controller.start(purchaseOrder);
      }}
      builder={(controller) =>
        getBaseScaffold(controller, <Body c={controller} />, {
          flexibleSpace: <SearchMaterial c={controller} />,
        })
      }
    />
  );
}
