import CardActionArea from '@mui/material/CardActionArea';
import { memo } from 'react';
import { PhotoType } from '../../../domain/models/photo_type';
import type { WorkshopStock } from '../../../domain/models/workshop_stock';
import { StatelessWidgets } from '../../common/widgets/stateless_widgets';
import { FC, FloristStyles } from './florist_styles';

/**
 * A stock to elaborate: its picture, name and SKU; for a leader, how many items of it are assigned.
 * Its look is the florist's sheet, which the page holds once however many cards draw it.
 */
export const ElaborateListProductCard = memo(function ElaborateListProductCard({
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
    <div className={`${FC.paper} ${FC.stock}`}>
      <FloristStyles />
      <CardActionArea data-testid={`stock-card-${stock.id}`} onClick={() => onTap(stock.id)}>
        <div className={FC.stockRow}>
          {StatelessWidgets.getNetworkPlaceHolderImage(product?.photo?.getUrl(PhotoType.ProductThumbnails) ?? null, {
            height: 100,
            width: 100,
          })}
          <div className={FC.stockTexts}>
            <p className={FC.stockName}>{product?.name || 'Undefined product name'}</p>
            <p className={FC.stockSku}>{product?.sku || 'Undefined SKU'}</p>
          </div>
          {isLeader && (
            <p data-testid="group-count" className={FC.stockCount}>
              {stock.groupCount}
            </p>
          )}
        </div>
      </CardActionArea>
    </div>
  );
});
