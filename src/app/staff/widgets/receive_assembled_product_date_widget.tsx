/*
 * Draws one date of assembled products as a foldable group of tappable cards. Each card adds up
 * the quantity texts of its product's detail lines into two totals and prints them beside their
 * labels. The fold state belongs to the caller: it comes in as a flag, and a tap on the header
 * only reports back. A tap on a card hands over the product object itself, so the caller needs no
 * lookup by id.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { AssembledProductPendingToReturn } from '../../../domain/models/assembled_product_pending_to_return';
import type { AssembledProductPendingToReturnDate } from '../../../domain/models/assembled_product_pending_to_return_date';
import { quantityOfText } from '../../../domain/utils/quantity_text';
import type { Strings } from '../../values/strings/strings';
import { AppColors, argbToCss } from '../../values/styles/app_colors';
import { ReceiveDateGroup, ReceiveEntryCard } from './receive_date_group';

/**
 * What an assembled product's card counts: the units already returned, and the units to return in
 * all (not less those returned). A quantity text that is no number counts 0.
 */
export function assembledProductCounts(product: AssembledProductPendingToReturn): {
  received: number;
  toReturn: number;
} {
  let received = 0;
  // Lines with "1" of "3" and "2" of "2" returned add up to received 3 and toReturn 5; a product
  // without lines gives 0 and 0.
  let toReturn = 0;
  for (const line of product.details) {
    received += quantityOfText(line.returnedQuantity);
    toReturn += quantityOfText(line.toReturnQuantity);
  }
  return { received, toReturn };
}

function AssembledProductCard({ product, strings }: { product: AssembledProductPendingToReturn; strings: Strings }) {
  const { received, toReturn } = assembledProductCounts(product);
  // A null order id leaves the upper-cased label with nothing after it, so the card still renders.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5, minWidth: 0 }}>
      <Typography sx={{ fontWeight: 700, color: argbToCss(AppColors.pink) }}>
        {`${strings.getSpecificValue('txt_order').toUpperCase()} ${product.orderId ?? ''}`}
      </Typography>
      <Typography noWrap sx={{ fontSize: 'clamp(0.75rem, 4vw, 1rem)' }}>
        <Box component="span" sx={{ fontWeight: 700 }}>{`${strings.getSpecificValue('router')} `}</Box>
        {product.processBy}
      </Typography>
      <Typography>
        <Box component="span" sx={{ fontWeight: 700 }}>{`${strings.getSpecificValue('txt_received')} `}</Box>
        {`${received} `}
        <Box component="span" sx={{ fontWeight: 700, ml: 2 }}>{`${strings.getSpecificValue('txt_pending')} `}</Box>
        {toReturn}
      </Typography>
    </Box>
  );
}

/** A date of assembled products to receive, with a card per product. */
export function AssembledProductToReturnDateWidget({
  group,
  strings,
  collapsed,
  onToggle,
  onTap,
}: {
  group: AssembledProductPendingToReturnDate;
  strings: Strings;
  /**
   * While true, the group draws only its date header and the cards are not mounted.
   */
  collapsed: boolean;
  onToggle: () => void;
  onTap: (product: AssembledProductPendingToReturn) => void;
}) {
  return (
    <ReceiveDateGroup date={group.date} collapsed={collapsed} onToggle={onToggle}>
      {group.products.map((product) => (
        <ReceiveEntryCard key={product.orderId ?? product.id ?? ''} onTap={() => onTap(product)}>
          <AssembledProductCard product={product} strings={strings} />
        </ReceiveEntryCard>
      ))}
    </ReceiveDateGroup>
  );
}
