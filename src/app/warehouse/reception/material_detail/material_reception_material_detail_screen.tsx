/*
 * Shows one purchase order line with its counters and batches, and lets the user open a batch or
 * create a new one. The screen resolves its controller through a token, hands it the line and
 * order once it is ready, and from then on draws from the controller's state rather than from its
 * props. The body picks one view in a fixed order: nothing while loading, the error with a retry,
 * a notice, then the wide or the smartphone layout.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { PurchaseOrder } from '../../../../domain/models/purchase_order';
import type { PurchaseOrderDetail } from '../../../../domain/models/purchase_order_detail';
import { getBaseScaffold } from '../../../common/base/base_scaffold';
import { BaseView } from '../../../common/base/base_view';
import { AppIcon } from '../../../common/widgets/icons';
import { StatelessWidgets } from '../../../common/widgets/stateless_widgets';
import { AppColors, argbToCss } from '../../../values/styles/app_colors';
import { MaterialReceptionMaterialDetailControllerToken } from '../tokens';
import { BatchCard } from '../widgets/reception_cards';
import { BigCounterRows, type CounterTexts, SmallTextCounterGroupWidget } from '../widgets/reception_counters';
import type { MaterialReceptionMaterialDetailController } from './material_reception_material_detail_controller';

const blue = argbToCss(AppColors.blue);

/**
 * Turns the line's total counter into the texts both layouts show.
 */
function countsOf(line: PurchaseOrderDetail): CounterTexts {
  const t = line.purchaseOrderTotalCounter;
  // The test is on the counter, not on the number, so a real 0 shows as "0", while a line without
  // a counter gives six empty texts. With acceptedPackages 2 and rejectedPackages 0 the result is
  // "2" and "0".
  const s = (n: number | undefined) => (t ? String(n) : '');
  return {
    packagesReceived: s(t?.acceptedPackages),
    packagesRejected: s(t?.rejectedPackages),
    unitsReceived: s(t?.acceptedUnits),
    unitsRejected: s(t?.rejectedUnits),
    totalPackages: s(t?.totalPackages),
    totalUnits: s(t?.totalUnits),
  };
}

function Body({ c }: { c: MaterialReceptionMaterialDetailController }) {
  const line = c.line;
  // The line comes from the controller, which gets it in start, so this also covers any render
  // before that. Everything below relies on the line being present.
  if (c.showProgress || !line) return null;
  const centred = {
    height: '100%',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    textAlign: 'center',
  } as const;
  // Checked before the line's own flags, so an error takes the place of the batches and the
  // notice. The retry reloads with the same line.
  if (c.errorMessage !== null) {
    return (
      <Box sx={{ ...centred, p: 2 }}>
        <Typography sx={{ whiteSpace: 'pre-line' }}>{`Error:\n${c.errorMessage}`}</Typography>
        <IconButton aria-label="Reintentar" onClick={() => void c.loadMaterialBatchesInformation(line)}>
          <AppIcon name="refresh" />
        </IconButton>
      </Box>
    );
  }
  // With no information to show and no further batch allowed, the layouts below would have neither
  // cards nor a create button, so a notice explains why.
  if (!line.moreBatchesAllowed && !line.hasInfo) {
    return (
      <Box sx={{ ...centred, p: 2 }}>
        <Typography sx={{ whiteSpace: 'pre-line' }}>
          {c.strings.getSpecificValue('you_have_a_batch_that_has_not_been_finished_yet')}
        </Typography>
      </Box>
    );
  }
  // canOpen decides both how the card is told to look and whether it gets a tap handler, so the
  // two agree for each batch.
  const cards = line.batchesList.map((b, i) => (
    <BatchCard
      // biome-ignore lint/suspicious/noArrayIndexKey: the server's order
      key={i}
      strings={c.strings}
      batch={b}
      canOpen={c.canOpen(b)}
      onTap={c.canOpen(b) ? (x) => void c.openBatch(x) : undefined}
    />
  ));
  const heading = line.hasInfo && (
    <Typography sx={{ fontWeight: 700, color: blue, textTransform: 'uppercase', my: 1 }}>
      {c.strings.getSpecificValue('batch_details')}
    </Typography>
  );
  const create = line.moreBatchesAllowed && (
    <Box sx={{ mt: 2 }}>
      {StatelessWidgets.getRaisedButton(() => void c.createNewBatch(), c.strings.getSpecificValue('create_new_batch'), {
        buttonColor: AppColors.pink,
        textColor: AppColors.white,
      })}
    </Box>
  );
  // Here the counters and cards depend on hasInfo. The middle box takes the spare height and
  // scrolls, which keeps the create button in view. Two cards of 50% minus 4px plus one gap of
  // 8px, MUI's default spacing, fill a row exactly.
  if (!c.isSmartphone) {
    return (
      <Box sx={{ p: 2, height: '100%', display: 'flex', flexDirection: 'column', boxSizing: 'border-box' }}>
        {line.hasInfo && <BigCounterRows strings={c.strings} counts={countsOf(line)} />}
        {heading}
        <Box sx={{ flex: 1, overflow: 'auto', display: 'flex', flexWrap: 'wrap', gap: 1, alignContent: 'flex-start' }}>
          {line.hasInfo &&
            cards.map((card, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the server's order
              <Box key={i} sx={{ width: 'calc(50% - 4px)' }}>
                {card}
              </Box>
            ))}
        </Box>
        {create}
      </Box>
    );
  }
  // On a smartphone the whole page scrolls, create button included, and the counters are drawn
  // even without information, with empty texts when the line has no counter.
  return (
    <Box sx={{ p: 2, height: '100%', overflow: 'auto', boxSizing: 'border-box' }}>
      <SmallTextCounterGroupWidget strings={c.strings} counts={countsOf(line)} />
      {heading}
      {cards}
      {create}
    </Box>
  );
}

/** One line of a purchase order with its batches. */
export function MaterialReceptionMaterialDetailScreen({
  line,
  purchaseOrder,
}: {
  line: PurchaseOrderDetail;
  purchaseOrder: PurchaseOrder;
}) {
  return (
    <BaseView
      controller={MaterialReceptionMaterialDetailControllerToken}
      onControllerReady={(controller, context) => {
        // The controller receives its context first, then the data, so start runs with the context
        // already in place.
        controller.onControllerReceived(context);
        controller.start(line, purchaseOrder);
      }}
      builder={(controller) => getBaseScaffold(controller, <Body c={controller} />)}
    />
  );
}
