/*
 * Shows the products to be made for a schedule block: a coloured bar that folds, over one bordered
 * row per product. The block card holds the fold state itself and passes its products one by one
 * to the row card, which keeps no state. Neither card changes the models it is given or reports
 * anything to a caller.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { PhotoType } from '../../../domain/models/photo_type';
import type { Product } from '../../../domain/models/product';
import type { ProductsByScheduleBlock } from '../../../domain/models/products_by_schedule_block';
import { AppIcon } from '../../common/widgets/icons';
import { StatelessWidgets } from '../../common/widgets/stateless_widgets';
import { AppColors, argbToCss } from '../../values/styles/app_colors';
import { safeImageUrl } from './order_card';

/** One product to produce: its photo, name, code and how many are to be made. */
export function ProductToBeProducedCard({ product, radius = 8 }: { product: Product; radius?: number }) {
  // The radius is written as a px string because MUI multiplies a bare number by the theme's
  // radius: with the default theme, 8 would become 32px. A missing name or SKU leaves its text
  // empty but keeps the row's layout.
  return (
    <Box
      data-testid="product-to-be-produced"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        border: `1px solid ${argbToCss(AppColors.grey)}`,
        borderRadius: `${radius}px`,
        p: 1,
        mb: 1,
        backgroundColor: '#ffffff',
      }}
    >
      {StatelessWidgets.getNetworkPlaceHolderImage(safeImageUrl(product.getPhotoUrl(PhotoType.ProductThumbnails)), {
        height: 80,
      })}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>{product.name ?? ''}</Typography>
        <Typography sx={{ fontSize: 14 }}>{`SKU: ${product.sku ?? ''}`}</Typography>
      </Box>
      <Typography sx={{ fontWeight: 700, fontSize: 20, pr: 1 }}>{product.quantity}</Typography>
    </Box>
  );
}

/** A schedule block with its count; it folds and unfolds its products. */
export function ProductByScheduleBlockCard({ block }: { block: ProductsByScheduleBlock }) {
  // Blocks start open, and each keeps its own state, so folding one leaves the others as they are.
  // The state is lost when the card unmounts.
  const [expanded, setExpanded] = useState(true);
  // Folding removes the product rows from the tree instead of hiding them, so they are mounted
  // anew on opening.
  return (
    <Box data-testid="schedule-block" sx={{ mb: 1.5 }}>
      <ButtonBase
        aria-expanded={expanded}
        onClick={() => setExpanded(!expanded)}
        sx={{
          width: '100%',
          display: 'flex',
          justifyContent: 'space-between',
          backgroundColor: argbToCss(AppColors.pink),
          color: '#ffffff',
          fontWeight: 700,
          borderRadius: '8px',
          px: 1.5,
          py: 1,
          mb: 1,
        }}
      >
        <Box component="span">{block.title}</Box>
        <AppIcon name={expanded ? 'arrowUp' : 'arrowDown'} />
      </ButtonBase>
      {expanded && block.products.map((p) => <ProductToBeProducedCard key={p.id ?? ''} product={p} />)}
    </Box>
  );
}
