/*
 * Draws one line of an assembled product with its picture, name, SKU and returned-of-total count.
 * The pending count passed in picks one of two shells around the same card body: a plain sheet, or
 * a swipe card whose left swipe and tap report the line to the caller. Nothing is counted down
 * here; a new count shows once the caller passes changed props.
 */
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { AssembledProductPendingToReturnDetail } from '../../../domain/models/assembled_product_pending_to_return_detail';
import { PhotoType } from '../../../domain/models/photo_type';
import { quantityOfText } from '../../../domain/utils/quantity_text';
import { StatelessWidgets } from '../../common/widgets/stateless_widgets';
import type { Strings } from '../../values/strings/strings';
import { AppColors, argbToCss } from '../../values/styles/app_colors';
import { ReceiveSwipeCard, SwipeBackground } from './receive_swipe_card';

/** The picture of a line: a customizable product's personalised preview, else the product's thumbnail. */
export function pictureOfLine(line: AssembledProductPendingToReturnDetail): string | null {
  const product = line.product;
  // The null travels on to the placeholder image call, so a line without a product still gets a
  // card, with empty name and SKU.
  if (!product) return null;
  // Returns even when there is no personalised data, so a customizable product never falls back to
  // its catalogue thumbnail.
  if (product.isCustomizable) return product.personalizedData?.getPhotoUrl ?? null;
  return product.photo?.getUrl(PhotoType.ProductThumbnails) ?? null;
}

/**
 * Both shells share this body, so a line looks the same before and after it is complete.
 * Quantities go through quantityOfText: "1" of "3" prints 1/3, and a text that is no number prints
 * as 0.
 */
function LineCard({ line }: { line: AssembledProductPendingToReturnDetail }) {
  return (
    <Box sx={{ backgroundColor: '#ffffff' }}>
      {StatelessWidgets.getStaffCardHeader(<Box sx={{ height: 8 }} />)}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1 }}>
        {StatelessWidgets.getNetworkPlaceHolderImage(pictureOfLine(line), { height: 96 })}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>{line.product?.name ?? ''}</Typography>
          <Typography sx={{ overflowWrap: 'anywhere' }}>{`SKU: ${line.product?.sku ?? ''}`}</Typography>
        </Box>
        <Typography data-testid="returned-of-total" sx={{ fontWeight: 700, fontSize: 20, whiteSpace: 'nowrap' }}>
          {`${quantityOfText(line.returnedQuantity)}/${quantityOfText(line.toReturnQuantity)}`}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * One line of an assembled product to return. A line with units pending swipes to the left to
 * receive one (a swipe to the right does nothing) and offers it on a tap; a complete line is plain.
 */
export function AssembledProductToReturnWidget({
  line,
  strings,
  pending,
  onAssign,
  onTap,
}: {
  line: AssembledProductPendingToReturnDetail;
  strings: Strings;
  /**
   * Comes from the caller and is not worked out from the line, while the printed count is read
   * from the line's own texts; the two have to describe the same state.
   */
  pending: number;
  onAssign: (line: AssembledProductPendingToReturnDetail) => void;
  onTap: (line: AssembledProductPendingToReturnDetail) => void;
}) {
  // Zero and negative both count as complete, so a line with more returned than asked offers no
  // further swipe or tap.
  if (pending <= 0) {
    return (
      <Paper elevation={1} sx={{ borderRadius: 1, mb: 1, overflow: 'hidden' }} data-testid="complete-line">
        <LineCard line={line} />
      </Paper>
    );
  }
  return (
    <Paper elevation={1} sx={{ borderRadius: 1, mb: 1 }}>
      <ReceiveSwipeCard
        onTap={() => onTap(line)}
        toLeft={{
          background: (
            <SwipeBackground
              color={argbToCss(AppColors.green)}
              label={strings.getSpecificValue('txt_assign_qr_code')}
              end="right"
            />
          ),
          action: () => onAssign(line),
        }}
        toRight={{ background: <SwipeBackground color="#ffffff" end="left" /> }}
      >
        <LineCard line={line} />
      </ReceiveSwipeCard>
    </Paper>
  );
}
