/*
 * Draws the clickable cards of material reception: purchase orders, the materials of an order, and
 * the batches of a line. The components keep no state: they turn their props into text and colours
 * and hand taps back through the callbacks they are given. Fixed labels come from Strings, while a
 * few fallback words are written here directly. The state of an order is worked out twice from the
 * same field, once as text through the key table and once as a colour through isPendingStatus, so
 * the two can follow different rules for the same word.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import type { Batch } from '../../../../domain/models/batch';
import { BatchStatus, BatchType } from '../../../../domain/models/batch_type';
import { PhotoType } from '../../../../domain/models/photo_type';
import type { PurchaseOrder } from '../../../../domain/models/purchase_order';
import type { PurchaseOrderDetail } from '../../../../domain/models/purchase_order_detail';
import { NetworkPlaceHolderImage } from '../../../common/widgets/network_image';
import type { Strings } from '../../../values/strings/strings';
import type { TextKey } from '../../../values/strings/text_modules';
import { AppColors, argbToCss } from '../../../values/styles/app_colors';
import { isPendingStatus } from '../main/materials_reception_main_controller';

/**
 * AppColors holds ARGB numbers, which MUI styles can't use as colours, so they pass through this
 * function. The hex strings below are already CSS and are used directly.
 */
const css = argbToCss;
const AMBER = '#ffc107';
const PURPLE = '#9c27b0';
const YELLOW = '#fff59d';
const LIGHT_YELLOW = '#fffde7';

/** The keys of the purchase-order states the server sends in English. */
const STATUS_KEYS: Record<string, TextKey> = {
  pending: 'txt_pending',
  partial: 'partial',
  complete: 'complete',
  completed: 'complete',
};

/** A purchase order's state in Spanish: the server's own word when it is not one of its English states. */
export function purchaseOrderStatusText(strings: Strings, status: string | null | undefined): string {
  // A null or undefined state becomes an empty string, which matches no key and is shown as an
  // empty strip.
  const text = (status ?? '').trim();
  const word = text.toLowerCase();
  // Lookup ignores case, but the fallback keeps the server's spelling: " Complete " finds the key
  // 'complete', while "en revisión" is returned as it came, trimmed. Object.hasOwn keeps words
  // such as "constructor", which plain objects inherit, from being taken for a key.
  return Object.hasOwn(STATUS_KEYS, word) ? strings.getSpecificValue(STATUS_KEYS[word]) : text;
}

/** A purchase order of the list. */
export function PurchaseOrderCard({
  strings,
  purchaseOrder,
  onTap,
  maxWidth,
}: {
  strings: Strings;
  purchaseOrder: PurchaseOrder;
  onTap: (p: PurchaseOrder) => void;
  /**
   * Caps the card's width; when left out, the card fills its container.
   */
  maxWidth?: number;
}) {
  // The whole card is one button, so the coloured strip reacts to a tap as well. ButtonBase
  // centres its content in a flex row by default, hence the block display and the start alignment.
  // The data attribute repeats the strip's colour as a word, which the tests read instead of the
  // computed style.
  return (
    <Card sx={{ width: '100%', maxWidth, overflow: 'hidden' }}>
      <ButtonBase onClick={() => onTap(purchaseOrder)} sx={{ display: 'block', width: '100%', textAlign: 'start' }}>
        <Box sx={{ p: 1.5 }}>
          <Typography sx={{ fontWeight: 700 }}>
            {`${strings.getSpecificValue('purchase_order').toUpperCase()}: ${purchaseOrder.id ?? ''}`}
          </Typography>
          <Typography>{purchaseOrder.supplier?.name ?? ''}</Typography>
          <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
            <Typography sx={{ fontWeight: 700 }}>{strings.getSpecificValue('delivery_estimated_date')}</Typography>
            <Typography>{purchaseOrder.date}</Typography>
          </Box>
        </Box>
        <Box
          data-status-colour={isPendingStatus(purchaseOrder.status) ? 'amber' : 'purple'}
          sx={{
            backgroundColor: isPendingStatus(purchaseOrder.status) ? AMBER : PURPLE,
            color: '#fff',
            textAlign: 'center',
            py: 0.5,
          }}
        >
          {purchaseOrderStatusText(strings, purchaseOrder.status)}
        </Box>
      </ButtonBase>
    </Card>
  );
}

/** A material tile of a purchase order; yellow while the user has a batch of it open. */
export function MaterialReceptionPhotoWidget({
  line,
  maxWidth,
  onTap,
  hasOpenBatch,
}: {
  line: PurchaseOrderDetail;
  /**
   * Used as both width and maximum width, so the tile doesn't shrink to a short name. MUI reads a
   * number above 1 as pixels and a string as a CSS length.
   */
  maxWidth: number | string;
  onTap: () => void;
  hasOpenBatch: boolean;
}) {
  const m = line.material;
  // A missing material and an empty name both give 'Undefined name', without a SKU line. Otherwise
  // the name and the SKU are split by a line break, which shows because the text below uses
  // 'pre-line'. The text is cut after three lines, so a long name can push the SKU out of view.
  const name = m?.name ? `${m.name}\nSKU: ${m.id ?? ''}` : 'Undefined name';
  return (
    <ButtonBase
      onClick={onTap}
      data-open-batch={hasOpenBatch ? 'yes' : 'no'}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        width: maxWidth,
        maxWidth,
        p: 1,
        boxSizing: 'border-box',
        backgroundColor: hasOpenBatch ? YELLOW : 'transparent',
        borderRadius: 2,
      }}
    >
      <NetworkPlaceHolderImage url={m?.photo?.getUrl(PhotoType.ProductThumbnails)} width={120} height={120} />
      <Typography
        sx={{
          // on the yellow mark of an open batch, the app's dark blue: its blue does not read there
          color: css(hasOpenBatch ? AppColors.darkBlue : AppColors.blue),
          textAlign: 'center',
          whiteSpace: 'pre-line',
          display: '-webkit-box',
          WebkitLineClamp: 3,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          overflowWrap: 'anywhere',
        }}
      >
        {name}
      </Typography>
    </ButtonBase>
  );
}

/** One batch of a line; only an openable one reacts to a tap. */
export function BatchCard({
  strings,
  batch,
  onTap,
  canOpen,
}: {
  strings: Strings;
  batch: Batch;
  /**
   * Without this callback the body is drawn directly in the card, with no button around it.
   */
  onTap?: (b: Batch) => void;
  canOpen: boolean;
}) {
  const t = (k: Parameters<Strings['getSpecificValue']>[0]) => strings.getSpecificValue(k);
  // A type that is neither accepted nor rejected, a missing one included, gets the title
  // 'Undefined' in red.
  const [title, color] =
    batch.type === BatchType.Accepted
      ? [t('received_batch'), AppColors.green]
      : batch.type === BatchType.Rejected
        ? [t('rejected_batch'), AppColors.red]
        : ['Undefined', AppColors.red];
  // Deletion is tested first, so a deleted batch that is still incomplete reads as deleted. Any
  // status other than Incomplete reads as complete.
  const status = batch.deleted
    ? t('deleted')
    : batch.status === BatchStatus.Incomplete
      ? t('incomplete')
      : t('complete');
  // Three conditions must hold together: not deleted, still incomplete, and allowed by the caller.
  // A null or undefined deleted flag counts as not deleted. The result sets the light yellow
  // background and the data attribute.
  const open = batch.deleted !== true && batch.status === BatchStatus.Incomplete && canOpen;
  // Built once so that the card looks the same with or without the button. Missing package and
  // unit counts show as 0, while a missing batch number or characteristic value leaves the text
  // after the colon empty.
  const body = (
    <Box sx={{ p: 1.5, textAlign: 'start', width: '100%' }}>
      <Typography sx={{ fontWeight: 700, fontSize: 20, color: css(color) }}>{title}</Typography>
      <Typography>{`${t('txt_status')}: ${status}`}</Typography>
      <Typography>{`${t('batch_number')}: ${batch.id ?? ''}`}</Typography>
      <Typography>{`${t('packages')}: ${batch.packages ?? 0}`}</Typography>
      <Typography>{`${t('units')}: ${batch.units ?? 0}`}</Typography>
      {batch.characteristics.map((g, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the server's order
        <Typography key={i}>{`${g.name ?? ''}: ${g.selectedItem?.description ?? ''}`}</Typography>
      ))}
    </Box>
  );
  return (
    <Card data-openable={open ? 'yes' : 'no'} sx={{ backgroundColor: open ? LIGHT_YELLOW : '#fff', mb: 1 }}>
      {onTap ? (
        <ButtonBase onClick={() => onTap(batch)} sx={{ display: 'block', width: '100%' }}>
          {body}
        </ButtonBase>
      ) : (
        body
      )}
    </Card>
  );
}
