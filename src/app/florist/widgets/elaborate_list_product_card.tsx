import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import type { WorkshopStock } from '../../../domain/models/order';
import { PhotoType } from '../../../domain/models/photo_type';
import { StatelessWidgets } from '../../common/widgets/stateless_widgets';

/** A stock to elaborate: its picture, name and SKU; for a leader, how many items of it are assigned. */
export function ElaborateListProductCard({
  stock,
  isLeader,
  onTap,
}: {
  stock: WorkshopStock;
  isLeader: boolean;
  onTap: (stockId: string) => void;
}) {
  const product = stock.product;
  return (
    <Card sx={{ mx: 1, my: 0.5 }}>
      <CardActionArea data-testid={`stock-card-${stock.id}`} onClick={() => onTap(stock.id)}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          {StatelessWidgets.getNetworkPlaceHolderImage(product?.photo?.getUrl(PhotoType.ProductThumbnails) ?? null, {
            height: 100,
            width: 100,
          })}
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
              {product?.name || 'Undefined product name'}
            </Typography>
            <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{product?.sku || 'Undefined SKU'}</Typography>
          </Box>
          {isLeader && (
            <Typography data-testid="group-count" sx={{ mr: 2, fontSize: 22, fontWeight: 700 }}>
              {stock.groupCount}
            </Typography>
          )}
        </Box>
      </CardActionArea>
    </Card>
  );
}
