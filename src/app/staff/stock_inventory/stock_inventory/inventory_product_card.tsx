import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { InventoryProduct } from '../../../../domain/models/inventory_product';
import type { WorkshopStock } from '../../../../domain/models/order';
import { PhotoType } from '../../../../domain/models/photo_type';
import { StatelessWidgets } from '../../../common/widgets/stateless_widgets';
import { Utils } from '../../../utils/utils';
import type { Strings } from '../../../values/strings/strings';
import { AppColors, argbToCss } from '../../../values/styles/app_colors';

const WASTE = 0xffdd4b39;
const GOOD = 0xffa0c689;
const PENDING = 0xffe5e5e5;

/** The colour of a unit's square: waste wins over good; grey while pending. */
export function stockStateColor(stock: WorkshopStock): number {
  if (stock.hasWaste) return WASTE;
  if (stock.hasGood) return GOOD;
  return PENDING;
}

function Row({ label, value }: { label: string; value: string }) {
  return (
    <Typography sx={{ fontSize: 14 }}>
      {label}: <Box component="b">{value}</Box>
    </Typography>
  );
}

function StockBlock({ stock, s }: { stock: WorkshopStock; s: Strings }) {
  const counted = stock.hasGood || stock.hasWaste;
  return (
    <Box data-testid="stock-block">
      {StatelessWidgets.getDivider()}
      <Box sx={{ display: 'flex', alignItems: 'center', px: 1.5, py: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Row label={s.getSpecificValue('txt_code')} value={stock.splittedQrCode} />
          <Row
            label={s.getSpecificValue('txt_finish_date')}
            value={Utils.getDateAsFullText(stock.getAssemblyEndDateOnly)}
          />
          <Row label={s.getSpecificValue('txt_finish_hour')} value={`${stock.getAssemblyEndHourOnly} HRS`} />
          <Row label={s.getSpecificValue('txt_florist')} value={stock.florist?.name ?? ''} />
          <Row label={s.getSpecificValue('txt_status')} value={counted ? '' : s.getSpecificValue('txt_pending')} />
        </Box>
        <Box
          role="img"
          aria-label={stock.hasWaste ? 'merma' : stock.hasGood ? 'bueno' : 'pendiente'}
          sx={{ width: 20, height: 20, borderRadius: '4px', backgroundColor: argbToCss(stockStateColor(stock)) }}
        />
      </Box>
    </Box>
  );
}

function CounterBox({ text }: { text: string }) {
  return (
    <Box sx={{ flex: 1, textAlign: 'center', py: 0.5, border: `1px solid ${argbToCss(PENDING)}`, borderRadius: 1 }}>
      <Typography sx={{ fontSize: 13 }}>{text}</Typography>
    </Box>
  );
}

/** One product of the count: photo, name, code and counts; a tap opens or closes its units. */
export function InventoryProductCard({ item, strings: s }: { item: InventoryProduct; strings: Strings }) {
  const [isExpanded, setExpanded] = useState(false);
  const product = item.product;
  const name = product?.name ?? '[PRODUCT NAME]';
  return (
    <Box
      sx={{
        backgroundColor: '#fff',
        borderRadius: '8px',
        mb: 1.5,
        boxShadow: 1,
        overflow: 'hidden',
        // a card off screen is laid out and painted only when scrolled near; its last size is kept
        contentVisibility: 'auto',
        containIntrinsicSize: 'auto 190px',
      }}
    >
      <ButtonBase
        onClick={() => setExpanded((v) => !v)}
        aria-expanded={isExpanded}
        sx={{ display: 'block', width: '100%', textAlign: 'left' }}
      >
        {StatelessWidgets.getStaffCardHeader(
          <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
            <Box
              component="img"
              src={isExpanded ? '/images/ic_up.png' : '/images/ic_down.png'}
              alt=""
              sx={{ width: 20, height: 20 }}
            />
          </Box>,
        )}
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5 }}>
          {StatelessWidgets.getNetworkPlaceHolderImage(product?.photo?.getUrl(PhotoType.ProductThumbnails), {
            height: 72,
          })}
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>{name}</Typography>
            <Typography sx={{ fontSize: 14 }}>{`SKU: ${product ? (product.sku ?? '') : ''}`}</Typography>
          </Box>
          <Typography sx={{ fontWeight: 700, fontSize: 18, color: argbToCss(AppColors.darkText) }}>
            {`${item.good + item.wasted}/${item.total}`}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', gap: 1, px: 1.5, pb: 1.5 }}>
          <CounterBox text={`${s.getSpecificValue('txt_good')}: ${item.good}`} />
          <CounterBox text={`${s.getSpecificValue('txt_waste')}: ${item.wasted}`} />
          <CounterBox text={`${s.getSpecificValue('txt_pending')}: ${item.pending}`} />
        </Box>
        {isExpanded && item.workshopStocks.map((stock) => <StockBlock key={stock.id} stock={stock} s={s} />)}
      </ButtonBase>
    </Box>
  );
}
