import ButtonBase from '@mui/material/ButtonBase';
import GlobalStyles from '@mui/material/GlobalStyles';
import type { Theme } from '@mui/material/styles';
import { memo, useState } from 'react';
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
const STATES = [WASTE, GOOD, PENDING];

/** The colour of a unit's square: waste wins over good; grey while pending. */
export function stockStateColor(stock: WorkshopStock): number {
  if (stock.hasWaste) return WASTE;
  if (stock.hasGood) return GOOD;
  return PENDING;
}

// A count draws hundreds of cards: their look is one style sheet of plain class names, written once
// for the list (`InventoryCardStyles`), so that a card costs its elements and no style work of its own.
const C = {
  card: 'qv-inventory-card',
  header: 'qv-inventory-card-header',
  end: 'qv-inventory-card-end',
  arrow: 'qv-inventory-card-arrow',
  main: 'qv-inventory-card-main',
  texts: 'qv-inventory-card-texts',
  name: 'qv-inventory-card-name',
  small: 'qv-inventory-card-small',
  ratio: 'qv-inventory-card-ratio',
  counters: 'qv-inventory-card-counters',
  counter: 'qv-inventory-card-counter',
  counterText: 'qv-inventory-card-counter-text',
  divider: 'qv-inventory-card-divider',
  unit: 'qv-inventory-card-unit',
  state: 'qv-inventory-card-state',
} as const;

const stateClass = (color: number) => `${C.state}-${color.toString(16)}`;

function cardStyles(theme: Theme) {
  const text = { margin: 0, ...theme.typography.body1 };
  return {
    [`.${C.card}`]: {
      backgroundColor: '#fff',
      borderRadius: '8px',
      marginBottom: theme.spacing(1.5),
      boxShadow: theme.shadows[1],
      overflow: 'hidden',
      // a card off screen is laid out and painted only when scrolled near; its last size is kept
      contentVisibility: 'auto',
      containIntrinsicSize: 'auto 190px',
    },
    [`.${C.header}`]: {
      width: '100%',
      padding: theme.spacing(1),
      backgroundColor: argbToCss(AppColors.pink),
      borderRadius: '8px 8px 0 0',
      boxSizing: 'border-box',
    },
    [`.${C.end}`]: { display: 'flex', justifyContent: 'flex-end' },
    [`.${C.arrow}`]: { width: 20, height: 20 },
    [`.${C.main}`]: { display: 'flex', alignItems: 'center', gap: theme.spacing(1.5), padding: theme.spacing(1.5) },
    [`.${C.texts}`]: { flex: 1, minWidth: 0 },
    [`.${C.name}`]: { ...text, fontWeight: 700, overflowWrap: 'anywhere' },
    [`.${C.small}`]: { ...text, fontSize: 14 },
    [`.${C.ratio}`]: { ...text, fontWeight: 700, fontSize: 18, color: argbToCss(AppColors.darkText) },
    [`.${C.counters}`]: {
      display: 'flex',
      gap: theme.spacing(1),
      paddingLeft: theme.spacing(1.5),
      paddingRight: theme.spacing(1.5),
      paddingBottom: theme.spacing(1.5),
    },
    [`.${C.counter}`]: {
      flex: 1,
      textAlign: 'center',
      paddingTop: theme.spacing(0.5),
      paddingBottom: theme.spacing(0.5),
      border: `1px solid ${argbToCss(PENDING)}`,
      borderRadius: theme.shape.borderRadius,
    },
    [`.${C.counterText}`]: { ...text, fontSize: 13 },
    [`.${C.divider}`]: {
      width: '100%',
      height: '1px',
      margin: 0,
      border: 0,
      backgroundColor: argbToCss(AppColors.grey),
    },
    [`.${C.unit}`]: {
      display: 'flex',
      alignItems: 'center',
      paddingLeft: theme.spacing(1.5),
      paddingRight: theme.spacing(1.5),
      paddingTop: theme.spacing(1),
      paddingBottom: theme.spacing(1),
    },
    [`.${C.state}`]: { width: 20, height: 20, borderRadius: '4px' },
    ...Object.fromEntries(STATES.map((color) => [`.${stateClass(color)}`, { backgroundColor: argbToCss(color) }])),
  };
}

/** The cards' style sheet: drawn once by the list that holds the cards. */
export function InventoryCardStyles() {
  return <GlobalStyles styles={cardStyles} />;
}

function Row({ label, value }: { label: string; value: string }) {
  return (
    <p className={C.small}>
      {label}: <b>{value}</b>
    </p>
  );
}

function StockBlock({ stock, s }: { stock: WorkshopStock; s: Strings }) {
  const counted = stock.hasGood || stock.hasWaste;
  return (
    <div data-testid="stock-block">
      <hr className={C.divider} />
      <div className={C.unit}>
        <div className={C.texts}>
          <Row label={s.getSpecificValue('txt_code')} value={stock.splittedQrCode} />
          <Row
            label={s.getSpecificValue('txt_finish_date')}
            value={Utils.getDateAsFullText(stock.getAssemblyEndDateOnly)}
          />
          <Row label={s.getSpecificValue('txt_finish_hour')} value={`${stock.getAssemblyEndHourOnly} HRS`} />
          <Row label={s.getSpecificValue('txt_florist')} value={stock.florist?.name ?? ''} />
          <Row label={s.getSpecificValue('txt_status')} value={counted ? '' : s.getSpecificValue('txt_pending')} />
        </div>
        <div
          role="img"
          aria-label={stock.hasWaste ? 'merma' : stock.hasGood ? 'bueno' : 'pendiente'}
          className={`${C.state} ${stateClass(stockStateColor(stock))}`}
        />
      </div>
    </div>
  );
}

function CounterBox({ text }: { text: string }) {
  return (
    <div className={C.counter}>
      <p className={C.counterText}>{text}</p>
    </div>
  );
}

const BUTTON_SX = { display: 'block', width: '100%', textAlign: 'left' } as const;

/**
 * One product of the count: photo, name, code and counts; a tap opens or closes its units. Its look
 * comes from `InventoryCardStyles`. A card is drawn again only for another product entry or other
 * texts: a load groups its units into new entries, so a change of the counts is a new entry.
 */
export const InventoryProductCard = memo(function InventoryProductCard({
  item,
  strings: s,
}: {
  item: InventoryProduct;
  strings: Strings;
}) {
  const [isExpanded, setExpanded] = useState(false);
  const product = item.product;
  const name = product?.name ?? '[PRODUCT NAME]';
  return (
    <div className={C.card}>
      <ButtonBase onClick={() => setExpanded((v) => !v)} aria-expanded={isExpanded} sx={BUTTON_SX}>
        <div className={C.header}>
          <div className={C.end}>
            <img src={isExpanded ? '/images/ic_up.png' : '/images/ic_down.png'} alt="" className={C.arrow} />
          </div>
        </div>
        <div className={C.main}>
          {StatelessWidgets.getNetworkPlaceHolderImage(product?.photo?.getUrl(PhotoType.ProductThumbnails), {
            height: 72,
          })}
          <div className={C.texts}>
            <p className={C.name}>{name}</p>
            <p className={C.small}>{`SKU: ${product ? (product.sku ?? '') : ''}`}</p>
          </div>
          <p className={C.ratio}>{`${item.good + item.wasted}/${item.total}`}</p>
        </div>
        <div className={C.counters}>
          <CounterBox text={`${s.getSpecificValue('txt_good')}: ${item.good}`} />
          <CounterBox text={`${s.getSpecificValue('txt_waste')}: ${item.wasted}`} />
          <CounterBox text={`${s.getSpecificValue('txt_pending')}: ${item.pending}`} />
        </div>
        {isExpanded && item.workshopStocks.map((stock) => <StockBlock key={stock.id} stock={stock} s={s} />)}
      </ButtonBase>
    </div>
  );
});
