/*
 * Draws the units assigned to florists from three sides: per florist, per product of one florist,
 * and per product with its florists, plus a dialog with the request times. The two product cards
 * share `ProductRow`, and all cards share `cardSx`. Only `FloristsAssignmentsBySkuCard` keeps
 * state, namely whether it is open; the others hand taps to their caller, which decides what
 * follows.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { Florist } from '../../../domain/models/florist';
import { PhotoType } from '../../../domain/models/photo_type';
import type { WorkshopStock } from '../../../domain/models/workshop_stock';
import { StatelessWidgets } from '../../common/widgets/stateless_widgets';
import { profileName } from '../../utils/profile_name';
import { AppStrings } from '../../values/strings/app_strings';
import type { Strings } from '../../values/strings/strings';
import { safeImageUrl } from './order_card';

/**
 * Called while rendering rather than kept in a constant, so the strings in scope at that moment
 * are used, with Spanish when there are none.
 */
function strings(): Strings {
  return AppStrings.of() ?? new AppStrings('es');
}

/**
 * Path data drawn for the 24 by 24 box that `SvgIcon` uses by default; a path made for another
 * size would come out cropped or too small. The keys are also the names `ToolIcon` accepts, so a
 * new entry here is enough to add an icon.
 */
const toolPaths = {
  sort: 'M3 18h6v-2H3v2zM3 6v2h18V6H3zm0 7h12v-2H3v2z',
  calendar:
    'M19 4h-1V2h-2v2H8V2H6v2H5c-1.11 0-1.99.9-1.99 2L3 20a2 2 0 0 0 2 2h14c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm0 16H5V9h14v11zM7 11h5v5H7z',
  settings:
    'M19.14 12.94c.04-.3.06-.61.06-.94 0-.32-.02-.64-.07-.94l2.03-1.58a.49.49 0 0 0 .12-.61l-1.92-3.32a.488.488 0 0 0-.59-.22l-2.39.96c-.5-.38-1.03-.7-1.62-.94l-.36-2.54a.484.484 0 0 0-.48-.41h-3.84c-.24 0-.43.17-.47.41l-.36 2.54c-.59.24-1.13.57-1.62.94l-2.39-.96c-.22-.08-.47 0-.59.22L2.74 8.87c-.12.21-.08.47.12.61l2.03 1.58c-.05.3-.09.63-.09.94s.02.64.07.94l-2.03 1.58a.49.49 0 0 0-.12.61l1.92 3.32c.12.22.37.29.59.22l2.39-.96c.5.38 1.03.7 1.62.94l.36 2.54c.05.24.24.41.48.41h3.84c.24 0 .44-.17.47-.41l.36-2.54c.59-.24 1.13-.56 1.62-.94l2.39.96c.22.08.47 0 .59-.22l1.92-3.32c.12-.22.07-.47-.12-.61l-2.01-1.58zM12 15.6c-1.98 0-3.6-1.62-3.6-3.6s1.62-3.6 3.6-3.6 3.6 1.62 3.6 3.6-1.62 3.6-3.6 3.6z',
} as const;

/** The app-bar icons of the assignments page and the production dashboard. */
export function ToolIcon({ name, ...props }: { name: keyof typeof toolPaths } & SvgIconProps) {
  // The remaining props are spread last, so a caller can set size or colour and can also override
  // `data-icon`.
  return (
    <SvgIcon data-icon={name} {...props}>
      <path d={toolPaths[name]} />
    </SvgIcon>
  );
}

/**
 * Used on plain boxes and on `ButtonBase` alike. Width, block display and left alignment undo the
 * button's own inline, centred layout; without them a tappable card would look different from a
 * plain one.
 */
const cardSx = {
  width: '100%',
  display: 'block',
  textAlign: 'left',
  backgroundColor: '#ffffff',
  borderRadius: '8px',
  boxShadow: 1,
  p: 1.5,
  mb: 1,
  boxSizing: 'border-box',
} as const;

/** A florist with the number of units assigned; tappable when given an action. */
export function FloristAssignmentsByFloristCard({
  florist,
  onTap,
}: {
  florist: Florist;
  onTap?: (florist: Florist) => void;
}) {
  // Built once for both wrappers below, so the card has the same content with or without an
  // action.
  const body = (
    <>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, fontWeight: 700 }}>
        <Box component="span" sx={{ minWidth: 0, overflowWrap: 'anywhere' }}>
          {florist.name}
        </Box>
        <Box component="span">{florist.total}</Box>
      </Box>
      <Typography sx={{ fontStyle: 'italic', fontSize: 14 }}>{profileName(strings(), florist.profile)}</Typography>
    </>
  );
  // Without an action the card is no button at all: it takes no focus, shows no press effect and
  // lacks the `florist-card` test id.
  if (!onTap) return <Box sx={cardSx}>{body}</Box>;
  return (
    <ButtonBase data-testid="florist-card" onClick={() => onTap(florist)} sx={cardSx}>
      {body}
    </ButtonBase>
  );
}

/**
 * The row allows for a stock without a product: the name is then empty and the picture gets no
 * photo address. `||` rather than `??` makes an empty SKU, as well as a null one, show as a blank
 * after the label. When `height` is left out, the options carry no height key, so the image helper
 * is not handed an undefined one.
 */
function ProductRow({ stock, height }: { stock: WorkshopStock; height?: number }) {
  const product = stock.product;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
      {StatelessWidgets.getNetworkPlaceHolderImage(
        safeImageUrl(product?.getPhotoUrl(PhotoType.ProductThumbnails)),
        height === undefined ? {} : { height },
      )}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>{product?.name ?? ''}</Typography>
        <Typography sx={{ fontSize: 14 }}>{`SKU: ${product?.sku || ' '}`}</Typography>
      </Box>
      <Typography data-testid="unit-count" sx={{ fontWeight: 700, fontSize: 20, pr: 1 }}>
        {stock.groupCount}
      </Typography>
    </Box>
  );
}

/** One product of a florist's detail with its number of units; a tap shows when each was requested. */
export function FloristUnitCard({ stock, onTap }: { stock: WorkshopStock; onTap: (stock: WorkshopStock) => void }) {
  // Hands over the whole stock, which is also what `AssignmentSchedulesDialog` takes to show the
  // request times.
  return (
    <ButtonBase data-testid="florist-unit-card" onClick={() => onTap(stock)} sx={cardSx}>
      <ProductRow stock={stock} height={100} />
    </ButtonBase>
  );
}

/** The times the units of one product were requested, one per line. */
export function AssignmentSchedulesDialog({ stock, onClose }: { stock: WorkshopStock; onClose: () => void }) {
  // The message is `stock.requested` as it stands; nothing is split, sorted or formatted here.
  const s = strings();
  return StatelessWidgets.getCleanPrettyDialog([
    StatelessWidgets.getDialogTitle(s.getSpecificValue('assignment_schedules')),
    StatelessWidgets.getDialogMessage(stock.requested),
    StatelessWidgets.getAcceptButton(s, onClose),
  ]);
}

/** A product in production with its units; opened, the units of each florist. */
export function FloristsAssignmentsBySkuCard({ stock }: { stock: WorkshopStock }) {
  const s = strings();
  // Each card has its own flag, so several can be open at once. It starts closed and is lost when
  // the card unmounts.
  const [open, setOpen] = useState(false);
  // The padding of `cardSx` is set to 0 and moved to the button and the list, so the press area
  // reaches the card's edges. `pre-line` is what turns the `\n` characters into line breaks:
  // florists Ana with 3 and Beto with 2 give "(3) Ana" and "(2) Beto" on separate lines under the
  // heading. An empty list shows the heading alone, and without `florists` nothing opens below the
  // row.
  return (
    <Box sx={{ ...cardSx, p: 0 }}>
      <ButtonBase
        data-testid="sku-card"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
        sx={{ width: '100%', display: 'block', textAlign: 'left', p: 1.5 }}
      >
        <ProductRow stock={stock} />
      </ButtonBase>
      {open && stock.florists && (
        <Box sx={{ px: 1.5, pb: 1.5, fontWeight: 700, whiteSpace: 'pre-line' }}>
          {`(${s.getSpecificValue('quantity')}) ${s.getSpecificValue('txt_florist')}\n`}
          {stock.florists.map((f) => `(${f.total}) ${f.name}`).join('\n')}
        </Box>
      )}
    </Box>
  );
}
