import ButtonBase from '@mui/material/ButtonBase';
import { memo } from 'react';
import type { InventoryProduct } from '../../../../domain/models/inventory_product';
import { PhotoType } from '../../../../domain/models/photo_type';
import type { WorkshopStock } from '../../../../domain/models/workshop_stock';
import { BODY_TEXT, ClassStyles } from '../../../common/widgets/class_styles';
import { StatelessWidgets } from '../../../common/widgets/stateless_widgets';
import { Utils } from '../../../utils/utils';
import type { Strings } from '../../../values/strings/strings';
import { AppColors, argbToCss } from '../../../values/styles/app_colors';
import { appTheme } from '../../../values/styles/app_theme';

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

const { shadows, shape, spacing } = appTheme;

/** The cards' style sheet: the theme's paper, spacing and body text, as `Box` and `Typography` drew them. */
const CARD_CSS = `
.${C.card} { background-color: #fff; border-radius: 8px; margin-bottom: ${spacing(1.5)}; box-shadow: ${shadows[1]}; overflow: hidden; }
.${C.header} { width: 100%; padding: ${spacing(1)}; background-color: ${argbToCss(AppColors.pink)}; border-radius: 8px 8px 0 0; box-sizing: border-box; }
.${C.end} { display: flex; justify-content: flex-end; }
.${C.arrow} { width: 20px; height: 20px; }
.${C.main} { display: flex; align-items: center; gap: ${spacing(1.5)}; padding: ${spacing(1.5)}; }
.${C.texts} { flex: 1; min-width: 0; }
.${C.name} { ${BODY_TEXT}; font-weight: 700; overflow-wrap: anywhere; }
.${C.small} { ${BODY_TEXT}; font-size: 14px; }
.${C.ratio} { ${BODY_TEXT}; font-weight: 700; font-size: 18px; color: ${argbToCss(AppColors.darkText)}; }
.${C.counters} { display: flex; gap: ${spacing(1)}; padding-left: ${spacing(1.5)}; padding-right: ${spacing(1.5)}; padding-bottom: ${spacing(1.5)}; }
.${C.counter} { flex: 1; text-align: center; padding-top: ${spacing(0.5)}; padding-bottom: ${spacing(0.5)}; border: 1px solid ${argbToCss(PENDING)}; border-radius: ${shape.borderRadius}px; }
.${C.counterText} { ${BODY_TEXT}; font-size: 13px; }
.${C.divider} { width: 100%; height: 1px; margin: 0; border: 0; background-color: ${argbToCss(AppColors.grey)}; }
.${C.unit} { display: flex; align-items: center; padding-left: ${spacing(1.5)}; padding-right: ${spacing(1.5)}; padding-top: ${spacing(1)}; padding-bottom: ${spacing(1)}; }
.${C.state} { width: 20px; height: 20px; border-radius: 4px; }
${STATES.map((color) => `.${stateClass(color)} { background-color: ${argbToCss(color)}; }`).join('\n')}
`;

/** The cards' style sheet: drawn once by the list that holds the cards. */
export function InventoryCardStyles() {
  return <ClassStyles name="inventory-card" css={CARD_CSS} />;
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

/** The key of a product of the count: its product, or for a unit without a product record, that unit. */
export function inventoryProductKey(item: InventoryProduct): string {
  return item.product?.id ?? `unit-${item.workshopStocks[0]?.id}`;
}

/**
 * One product of the count: photo, name, code and counts; a tap opens or closes its units (whether it
 * is open is kept by the list, so that a card built again, scrolled back into view, is as it was). Its
 * look comes from `InventoryCardStyles`. A card is drawn again only for another product entry, another
 * state or other texts: a load groups its units into new entries, so a change of the counts is a new
 * entry.
 */
export const InventoryProductCard = memo(function InventoryProductCard({
  item,
  strings: s,
  isExpanded,
  onToggle,
}: {
  item: InventoryProduct;
  strings: Strings;
  isExpanded: boolean;
  onToggle: (key: string) => void;
}) {
  const product = item.product;
  const name = product?.name ?? '[PRODUCT NAME]';
  return (
    <div className={C.card}>
      <ButtonBase onClick={() => onToggle(inventoryProductKey(item))} aria-expanded={isExpanded} sx={BUTTON_SX}>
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
