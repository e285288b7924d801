import { BODY_TEXT, ClassStyles } from '../../common/widgets/class_styles';
import { AppColors, argbToCss } from '../../values/styles/app_colors';
import { appTheme } from '../../values/styles/app_theme';

/**
 * The class names of the florist's cards and of the home's bodies. Their look is one style sheet
 * (`FloristStyles`), written once for the page, so that a card or a body costs its elements and no
 * style work of its own.
 */
export const FC = {
  /** A body filling its place, its parts in a column. */
  column: 'qv-fl-column',
  /** The full-width green strip over the last elaborated product and over the pending list. */
  strip: 'qv-fl-strip',
  stripText: 'qv-fl-strip-text',
  stripTitle: 'qv-fl-strip-title',
  stripButton: 'qv-fl-strip-button',
  /** The last elaborated product: the strip and its card, as tall as they are. */
  last: 'qv-fl-last',
  /** The request body's middle: its text and the add button, centred. */
  request: 'qv-fl-request',
  requestText: 'qv-fl-request-text',
  requestButton: 'qv-fl-request-button',
  /** The pending list's place under the strip. */
  listPlace: 'qv-fl-list-place',
  /** A card's paper, as MUI's `Card` draws it. */
  paper: 'qv-fl-paper',
  /** The pink header strip of a card and its white bold title. */
  header: 'qv-fl-header',
  headerText: 'qv-fl-header-text',
  elaborated: 'qv-fl-elaborated',
  elaboratedRow: 'qv-fl-elaborated-row',
  elaboratedTexts: 'qv-fl-elaborated-texts',
  picture: 'qv-fl-picture',
  note: 'qv-fl-note',
  whole: 'qv-fl-whole',
  stock: 'qv-fl-stock',
  stockRow: 'qv-fl-stock-row',
  stockTexts: 'qv-fl-stock-texts',
  stockName: 'qv-fl-stock-name',
  stockSku: 'qv-fl-stock-sku',
  stockCount: 'qv-fl-stock-count',
} as const;

const { palette, shadows, shape, spacing, transitions } = appTheme;

/**
 * The sheet: the theme's paper, spacing and body text, as `Card`, `Box` and `Typography` drew them.
 * Rules over MUI's own buttons take two classes, so that they win over the button's own styles
 * whatever the order of the sheets in the page.
 */
const FLORIST_CSS = `
.${FC.column} { height: 100%; display: flex; flex-direction: column; }
.${FC.strip} { width: 100%; background-color: ${argbToCss(AppColors.green)}; color: #fff; display: flex; align-items: center; min-height: 36px; }
.${FC.stripText} { ${BODY_TEXT}; flex: 1; text-align: center; }
.${FC.stripText}.${FC.stripTitle} { font-weight: 700; }
.${FC.strip} .${FC.stripButton} { color: #fff; }
.${FC.last} { flex: 0 0 auto; }
.${FC.request} { flex: 1; display: flex; flex-direction: column; align-items: center; justify-content: center; padding: ${spacing(2)}; }
.${FC.requestText} { ${BODY_TEXT}; text-align: center; white-space: pre-line; }
.${FC.requestButton} { margin-top: ${spacing(2)}; }
.${FC.listPlace} { flex: 1; min-height: 0; }
.${FC.paper} { background-color: ${palette.background.paper}; color: ${palette.text.primary}; transition: ${transitions.create('box-shadow')}; border-radius: ${shape.borderRadius}px; box-shadow: ${shadows[1]}; overflow: hidden; }
.${FC.header} { width: 100%; padding: ${spacing(1)}; background-color: ${argbToCss(AppColors.pink)}; border-radius: 8px 8px 0 0; box-sizing: border-box; }
.${FC.headerText} { ${BODY_TEXT}; color: #fff; font-weight: 700; text-align: center; }
.${FC.elaborated} { margin: ${spacing(1)}; }
.${FC.elaboratedRow} { display: flex; flex-wrap: wrap; align-items: flex-start; gap: ${spacing(1)}; padding: ${spacing(1)}; }
.${FC.elaboratedTexts} { padding-left: ${spacing(2)}; padding-right: ${spacing(2)}; flex: 1 1 180px; min-width: 0; font-size: 13px; white-space: pre-line; }
.${FC.picture}.${FC.picture} { flex: 0 0 auto; }
.${FC.note} { ${BODY_TEXT}; font-size: 12px; width: 100px; }
.${FC.whole} { white-space: nowrap; }
.${FC.stock} { margin: ${spacing(0.5)} ${spacing(1)}; }
.${FC.stockRow} { display: flex; align-items: center; gap: ${spacing(1.5)}; }
.${FC.stockTexts} { flex: 1; min-width: 0; }
.${FC.stockName} { ${BODY_TEXT}; font-weight: 700; overflow-wrap: anywhere; }
.${FC.stockSku} { ${BODY_TEXT}; font-size: 13px; color: ${palette.text.secondary}; }
.${FC.stockCount} { ${BODY_TEXT}; margin-right: ${spacing(2)}; font-size: 22px; font-weight: 700; }
`;

/** The florist's sheet: drawn by each view that shows its cards or bodies; the page holds it once. */
export function FloristStyles() {
  return <ClassStyles name="florist" css={FLORIST_CSS} />;
}
